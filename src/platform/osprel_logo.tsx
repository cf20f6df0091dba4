import Logo from '../../assets/images/osprel_logo.svg';

export interface LogoProps {
  size: number;
  /** Draws the whole logo in this one colour instead of its own. */
  tint?: string;
  /** The colour its inner lines take while tinted, so the shape still reads. */
  tintBackground?: string;
  testID?: string;
}

export function OsprelLogo({ size, tint, tintBackground, testID }: LogoProps) {
  return (
    <Logo
      width={size}
      height={size}
      primary={tint}
      secondary={tint}
      tertiary={tint ? tintBackground : undefined}
      testID={testID}
    />
  );
}
