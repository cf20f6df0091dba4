// On the web the logo file arrives as its data: address (metro/svg_transformer.js), which keeps
// react-native-svg out of the entry bundle. Tinted, the logo is a mask over the tint colour.
import { View, type ViewStyle } from 'react-native';

import { Picture } from './picture';
import type { LogoProps } from './osprel_logo';

export type { LogoProps } from './osprel_logo';

const logo: string = require('../../assets/images/osprel_logo.svg');

export function OsprelLogo({ size, tint, testID }: LogoProps) {
  if (tint == null) {
    return (
      <Picture source={logo} style={{ width: size, height: size }} fit="contain" testID={testID} />
    );
  }
  const mask = {
    width: size,
    height: size,
    backgroundColor: tint,
    maskImage: `url("${logo}")`,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
  } as ViewStyle;
  return <View style={mask} testID={testID} />;
}
