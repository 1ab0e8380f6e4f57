// What the views and the shell do differently by platform, asked in one place: which platform
// this is, whether animations may run on the native driver, and the props only one side knows
// (the browser's style props such as `outlineStyle`, a phone's accessibility props). The phone
// facilities in src/platform keep their own forms per platform.
//
// Each answer reads the platform when it is asked, so a test that sets `Platform.OS` sees it.
import { Platform } from 'react-native';

/** The platform the app runs on: "ios", "android" or "web". */
export function platformOS(): typeof Platform.OS {
  return Platform.OS;
}

export function isWeb(): boolean {
  return Platform.OS === 'web';
}

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

/** Animated's `useNativeDriver`: on the phones; the browser has no native driver. */
export function nativeDriver(): boolean {
  return !isWeb();
}

/** A style or prop only the browser knows (`outlineStyle`, `whiteSpace`, key handlers): on the web only. */
export function webOnly<T>(value: T): T | undefined {
  return isWeb() ? value : undefined;
}

/** A prop only the phones know or want: on Android and iOS only. */
export function nativeOnly<T>(value: T): T | undefined {
  return isWeb() ? undefined : value;
}

/** A prop only Android knows: on Android only. */
export function androidOnly<T>(value: T): T | undefined {
  return isAndroid() ? value : undefined;
}
