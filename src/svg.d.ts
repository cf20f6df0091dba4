declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';

  /** Colours that replace the picture's own; see .svgrrc. */
  interface AssetSvgProps extends SvgProps {
    primary?: string;
    secondary?: string;
    tertiary?: string;
  }
  const content: FC<AssetSvgProps>;
  export default content;
}
