import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface DeviceInfo {
  os: 'ios' | 'android' | 'web';
  isTablet(): boolean;
}

export const deviceInfo: DeviceInfo = {
  os: Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web',
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
};
