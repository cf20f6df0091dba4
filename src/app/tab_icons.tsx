import Svg, { Circle, Path, Rect } from 'react-native-svg';

import OsprelLogo from '../../assets/images/osprel_logo.svg';
import { colours } from './theme';

interface IconProps {
  color: string;
  size: number;
}

export function MapPinIcon({ color, size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
        fill={color}
      />
    </Svg>
  );
}

export function StarOutlineIcon({ color, size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3.6l2.5 5.3 5.8.7-4.3 4 1.1 5.7L12 16.5l-5.1 2.8L8 13.6l-4.3-4 5.8-.7z"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function GiftIcon({ color, size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={8} width={18} height={4} rx={1} fill={color} />
      <Rect x={4.5} y={12} width={15} height={9} rx={1} fill={color} />
      <Rect x={11} y={8} width={2} height={13} fill="#3FA33F" />
      <Path
        d="M12 8C10 4 6.5 4.5 7 6.5 7.4 8 10 8 12 8zm0 0c2-4 5.5-3.5 5-1.5C16.6 8 14 8 12 8z"
        fill={color}
      />
    </Svg>
  );
}

export function DotsIcon({ color, size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={5} cy={12} r={2.2} fill={color} />
      <Circle cx={12} cy={12} r={2.2} fill={color} />
      <Circle cx={19} cy={12} r={2.2} fill={color} />
    </Svg>
  );
}

/** The organisation logo: its own colours when selected, tinted pale green otherwise. */
export function OsprelTabIcon({ focused, size }: { focused: boolean; size: number }) {
  const tint = focused ? undefined : colours.logoTint;
  return (
    <OsprelLogo
      width={size}
      height={size}
      primary={tint}
      secondary={tint}
      tertiary={focused ? undefined : colours.accent}
      testID={focused ? 'osprel-logo-selected' : 'osprel-logo-tinted'}
    />
  );
}
