// Browsers report no device type: judge a tablet by the window's shorter side.
import { Dimensions } from 'react-native';

import type { DeviceInfo } from './device_info';

export type { DeviceInfo } from './device_info';

export const deviceInfo: DeviceInfo = {
  os: 'web',
  isTablet() {
    const { width, height } = Dimensions.get('window');
    return Math.min(width, height) >= 600;
  },
};
