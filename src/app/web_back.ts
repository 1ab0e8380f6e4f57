// Back presses at the home route: the phone's back button.
import { BackHandler } from 'react-native';

import { navigationRef } from './navigation';

/** The browser's history is the web build's alone. */
export function prepareWebHistory(): void {}

export function installWebBackHandling(): () => void {
  return () => undefined;
}

/** A page at the home route takes the back press; return true to swallow it. */
export function addRootBackHandler(handler: () => boolean): () => void {
  // Added after the navigator's own handler, so asked before it: a page above the home route is
  // the navigator's to close.
  const sub = BackHandler.addEventListener('hardwareBackPress', () =>
    navigationRef.isReady() && navigationRef.canGoBack() ? false : handler(),
  );
  return () => sub.remove();
}

/** Leaves the app (Android); elsewhere there is nothing to leave to. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
