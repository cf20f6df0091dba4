import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { NO_INSETS, type DeviceInsets } from './device_info_common';

export { hasNotchOrInsets, NO_INSETS, type DeviceInsets } from './device_info_common';

export interface DeviceInfo {
  os: 'ios' | 'android' | 'web';
  isTablet(): boolean;
  /** The system insets of the window (status bar, notch, home indicator), in points. */
  insets(): DeviceInsets;
  /** The window's height in points. */
  screenHeight(): number;
}

export const deviceInfo: DeviceInfo = {
  os: Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web',
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  insets: () => initialWindowMetrics?.insets ?? NO_INSETS,
  screenHeight: () => Dimensions.get('window').height,
};
