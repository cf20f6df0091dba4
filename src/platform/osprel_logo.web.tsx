// On the web the logo file arrives as its data: address (metro/svg_transformer.js) and is tinted
// with CSS, which keeps react-native-svg out of the entry bundle.
import { Image } from 'react-native';

import type { LogoProps } from './osprel_logo';

export type { LogoProps } from './osprel_logo';

const logo: string = require('../../assets/images/osprel_logo.svg');

export function OsprelLogo({ size, tint, testID }: LogoProps) {
  return (
    <Image
      source={{ uri: logo }}
      style={{ width: size, height: size, tintColor: tint }}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
