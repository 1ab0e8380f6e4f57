// Push messaging on the web: the development service's push stream (see web_push.ts), opened with
// a ticket asked for with the signed-in member's access token (see push_stream.ts).
import { openPushStream, type EventSourceHandle } from './push_stream';
import type { PushMessaging, PushSessionSource } from './types';
import { randomWebToken, WebPushMessaging, type EventSourceLike, type WebPushEnvironment } from './web_push';
import { getConfig } from '../../config';
import { startSearch as startAddressSearch } from '../../util/start_address';
import { browserNotifier } from '../local_notifications/web_notification';

export * from './types';

// The start address's query, for the end-to-end build's pushes only.
const startSearch = process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? startAddressSearch : '';

function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/** The member's session, handed in by the app (`setSession`). */
let sessionSource: PushSessionSource | null = null;

/** The member's Authorization header, as every member call sends it; null while signed out. */
function sessionAuthorization(): string | null {
  return sessionSource?.authorization() ?? null;
}

function openEventSource(url: string): EventSourceHandle {
  const source = new EventSource(url);
  const handle: EventSourceHandle = { onopen: null, onmessage: null, onerror: null, close: () => source.close() };
  source.onopen = () => handle.onopen?.();
  source.onmessage = (event) => handle.onmessage?.(event);
  source.onerror = (event) => handle.onerror?.(event);
  return handle;
}

function openStream(url: string): EventSourceLike {
  return openPushStream({
    url,
    ticketUrl: `${getConfig().apiBaseUrl}dev/push/ticket`,
    authorization: sessionAuthorization,
    openEventSource,
  });
}

function browserEnvironment(): WebPushEnvironment {
  return {
    storage: localStorageOrNull(),
    openStream: typeof EventSource !== 'undefined' ? openStream : null,
    apiBaseUrl: getConfig().apiBaseUrl,
    isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    notifier: browserNotifier(),
    randomToken: randomWebToken,
  };
}

let made: WebPushMessaging | null = null;

/** Made on first use: it reads the build settings and the page's storage. */
function messaging(): WebPushMessaging {
  if (!made) {
    made = new WebPushMessaging(browserEnvironment());
    // Written out in full so that every other build drops the branch and the module with it.
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const hooks = require('./web_push_hooks') as typeof import('./web_push_hooks');
      hooks.installPushTestHooks(made, startSearch, typeof window !== 'undefined' ? window : null);
    }
  }
  return made;
}

export const pushMessaging: PushMessaging = {
  initialize: (options, appName) => messaging().initialize(options, appName),
  setBackgroundMessageHandler: (handler) => messaging().setBackgroundMessageHandler(handler),
  setForegroundPresentationOptions: (options) => messaging().setForegroundPresentationOptions(options),
  requestPermission: () => messaging().requestPermission(),
  getInitialMessage: () => messaging().getInitialMessage(),
  onMessage: (listener) => messaging().onMessage(listener),
  onMessageOpenedApp: (listener) => messaging().onMessageOpenedApp(listener),
  getToken: () => messaging().getToken(),
  endSession: () => messaging().endSession(),
  setSession: (source) => {
    sessionSource = source;
  },
};
