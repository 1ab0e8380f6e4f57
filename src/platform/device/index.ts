// Device facts on a phone: expo-application gives the vendor id (iOS), the Android id and the
// version name; expo-constants is the fallback for the version in development builds. Both load
// on first use.
import type { DeviceInfoSource } from './types';

export const deviceInfo: DeviceInfoSource = {
  async getDeviceId(): Promise<string> {
    const [Application, { Platform }] = await Promise.all([import('expo-application'), import('react-native')]);
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return Application.getAndroidId();
  },
  async getAppVersion(): Promise<string> {
    const [Application, { default: Constants }] = await Promise.all([
      import('expo-application'),
      import('expo-constants'),
    ]);
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
};
