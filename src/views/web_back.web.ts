// On web the browser's back button acts as the phone's back press: it closes the top page,
// and at the home route it goes to the page's own back handler (the main page's exit hint).
import { handleOverlayBack } from '../dialogs/overlays';
import { navigationRef } from './navigation';

const GUARD = { dozurezeGuard: true };
const rootBackHandlers: (() => boolean)[] = [];
let leaving = false;

export function installWebBackHandling(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  window.history.pushState(GUARD, '');
  const onPopState = () => {
    if (leaving) return;
    // An open dialog or sheet takes the back press before the pages.
    if (handleOverlayBack()) {
      window.history.pushState(GUARD, '');
      return;
    }
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.goBack();
      window.history.pushState(GUARD, '');
      return;
    }
    const swallowed = rootBackHandlers.some((h) => h());
    if (swallowed) window.history.pushState(GUARD, '');
    else leaveApp();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

export function addRootBackHandler(handler: () => boolean): () => void {
  rootBackHandlers.unshift(handler);
  return () => {
    const i = rootBackHandlers.indexOf(handler);
    if (i >= 0) rootBackHandlers.splice(i, 1);
  };
}

/** The browser goes back past the app's own entry. */
export function leaveApp(): void {
  leaving = true;
  window.history.back();
}
