/*
 * Looks up an SVG component by site name and draws it as a square of the given size; the test ID
 * follows the name, so 'twitter' gives 'twitter-icon'.
 */
import Facebook from '../../assets/images/facebook.svg';
import Instagram from '../../assets/images/instagram.svg';
import Twitter from '../../assets/images/twitter.svg';

export type SocialSite = 'facebook' | 'twitter' | 'instagram';

export interface SocialIconProps {
  site: SocialSite;
  size: number;
}

const icons = { facebook: Facebook, twitter: Twitter, instagram: Instagram };

/** The app's own picture of a social site (assets/images/<site>.svg). */
export function SocialIcon({ site, size }: SocialIconProps) {
  const Icon = icons[site];
  return <Icon width={size} height={size} testID={`${site}-icon`} />;
}
