// Value of "X-Device-Platform": every platform but Android reports "ios" (the web build too).
// Android's bundle takes device_platform.android.ts instead.
export const DEVICE_PLATFORM: 'android' | 'ios' = 'ios';
