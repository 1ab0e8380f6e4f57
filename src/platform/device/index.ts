// Device facts on a phone: expo-application gives the vendor id (iOS), the Android id and the
// version name; expo-constants is the fallback for the version in development builds.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DeviceInfoSource } from './device';

export const deviceInfo: DeviceInfoSource = {
  async getDeviceId(): Promise<string> {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return Application.getAndroidId();
  },
  async getAppVersion(): Promise<string> {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
};
