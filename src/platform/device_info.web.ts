// Browsers report no device type: judge a tablet by the window's shorter side.
import { Dimensions } from 'react-native';

import type { DeviceInfo } from './device_info';
import { NO_INSETS } from './device_info_common';

export type { DeviceInfo } from './device_info';
export { hasNotchOrInsets, NO_INSETS, type DeviceInsets } from './device_info_common';

export const deviceInfo: DeviceInfo = {
  os: 'web',
  isTablet() {
    const { width, height } = Dimensions.get('window');
    return Math.min(width, height) >= 600;
  },
  // The page sits inside the browser's own frame, which keeps clear of notches and bars.
  insets: () => NO_INSETS,
  screenHeight: () => Dimensions.get('window').height,
};
