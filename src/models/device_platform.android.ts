// Value of "X-Device-Platform" in the Android bundle.
export const DEVICE_PLATFORM: 'android' | 'ios' = 'android';
