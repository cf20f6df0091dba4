// On the web an SVG asset arrives as its data: address (metro/svg_transformer.js), drawn by the
// browser, which keeps react-native-svg out of the bundle.
import { Picture } from './picture';
import type { SocialIconProps, SocialSite } from './social_icon';

export type { SocialIconProps, SocialSite } from './social_icon';

const icons: Record<SocialSite, string> = {
  facebook: require('../../assets/images/facebook.svg'),
  twitter: require('../../assets/images/twitter.svg'),
  instagram: require('../../assets/images/instagram.svg'),
};

export function SocialIcon({ site, size }: SocialIconProps) {
  return (
    <Picture
      source={icons[site]}
      style={{ width: size, height: size }}
      fit="contain"
      testID={`${site}-icon`}
    />
  );
}
