// On web the browser's back and forward buttons move through the page stack (the linking of
// web_addresses.ts keeps one history entry per page). Two presses are the app's own, as the phone's
// back press is: with a dialog or sheet open, back or forward closes it and the address stays; and
// back on the app's first entry goes to the page's own back handler (the main page's exit hint).
// For the second, an entry of ours lies under the app's first one: arriving on it is that press.
import { navigationRef } from './navigation';
import { handleOverlayBack, overlayCount } from '../dialogs/overlays';

const GUARD_KEY = 'dozurezeGuard';
const rootBackHandlers: (() => boolean)[] = [];
let leaving = false;
/** A move of ours back to where the browser was: its popstate is ours too, then `after` runs. */
let returning: { after: () => void; timer: ReturnType<typeof setTimeout> } | null = null;
/** How long a move of ours may take before it counts as not made. */
const RETURN_WAIT_MS = 1000;

function isGuard(state: unknown): boolean {
  return state !== null && typeof state === 'object' && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

/**
 * Puts our entry under the app's first one. Called before the navigator takes the address; a page
 * reloaded on an entry that linking already marked keeps the entries it has.
 */
let prepared = false;

export function prepareWebHistory(): void {
  if (prepared || typeof window === 'undefined' || !window.history) return;
  prepared = true;
  const state: unknown = window.history.state;
  const href = window.location.href;
  if (isGuard(state)) {
    window.history.pushState(null, '', href);
    return;
  }
  if (state !== null && typeof state === 'object' && typeof (state as { id?: unknown }).id === 'string') return;
  window.history.replaceState({ [GUARD_KEY]: true }, '', href);
  window.history.pushState(null, '', href);
}

/** Index of the entry the last traversal started from, where the browser tells it. */
let traversedFrom: number | null = null;

interface NavigationEntryLike {
  index: number;
}
interface NavigationLike extends EventTarget {
  currentEntry: NavigationEntryLike | null;
}

function browserNavigation(): NavigationLike | null {
  const nav = (window as unknown as { navigation?: NavigationLike }).navigation;
  return nav && typeof nav.addEventListener === 'function' ? nav : null;
}

/** How far the browser just moved: -1 back, +1 forward (back where it cannot tell). */
function moveDelta(): number {
  const current = browserNavigation()?.currentEntry?.index;
  if (typeof current === 'number' && traversedFrom !== null && current !== traversedFrom)
    return current - traversedFrom;
  return -1;
}

/** Goes `delta` entries and runs `after` once the browser is there (ignoring that popstate). */
function moveBack(delta: number, after: () => void): void {
  const timer = setTimeout(() => {
    const pending = returning;
    returning = null;
    pending?.after();
  }, RETURN_WAIT_MS);
  returning = { after, timer };
  window.history.go(delta);
}

/** The back press on the app's first entry, as the phone's back key would be handled. */
function backOnFirstEntry(): void {
  if (handleOverlayBack()) return;
  // A page loaded from its address sits on one entry with the home route under it.
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return;
  }
  if (!rootBackHandlers.some((h) => h())) leaveApp();
}

export function installWebBackHandling(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const nav = browserNavigation();
  const onEntryChange = (event: Event) => {
    const e = event as Event & { navigationType?: string; from?: NavigationEntryLike };
    if (e.navigationType === 'traverse' && e.from) traversedFrom = e.from.index;
  };
  nav?.addEventListener('currententrychange', onEntryChange);
  const onPopState = (event: PopStateEvent) => {
    if (leaving) return;
    if (returning) {
      // Our own move back: nobody else is to see it.
      event.stopImmediatePropagation();
      const { after, timer } = returning;
      returning = null;
      clearTimeout(timer);
      after();
      return;
    }
    if (isGuard(event.state)) {
      event.stopImmediatePropagation();
      moveBack(1, backOnFirstEntry);
      return;
    }
    // Any other move is the stack's (linking's), unless a dialog or sheet is open.
    if (overlayCount() === 0) return;
    event.stopImmediatePropagation();
    handleOverlayBack();
    moveBack(-moveDelta(), () => undefined);
  };
  // Capture: it runs before the navigator's own listener, which it may keep from seeing the move.
  window.addEventListener('popstate', onPopState, { capture: true });
  return () => {
    window.removeEventListener('popstate', onPopState, { capture: true });
    nav?.removeEventListener('currententrychange', onEntryChange);
  };
}

export function addRootBackHandler(handler: () => boolean): () => void {
  rootBackHandlers.unshift(handler);
  return () => {
    const i = rootBackHandlers.indexOf(handler);
    if (i >= 0) rootBackHandlers.splice(i, 1);
  };
}

/** The browser goes back past the app's entries: past ours under the first one. */
export function leaveApp(): void {
  leaving = true;
  window.history.go(-2);
  // A tab opened on the app has nothing before it to go to: the app keeps its presses then.
  setTimeout(() => {
    leaving = false;
  }, RETURN_WAIT_MS);
}
