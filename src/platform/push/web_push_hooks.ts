// The ways in that only the end-to-end build has (build setting EXPO_PUBLIC_TEST_HOOKS=1): the page
// address and a page event stand in for a notification that started the app or was tapped in the
// background. Builds for members leave this module out, since any page could link to such an address.
import type { RemoteMessage } from './types';
import { parsePushMessage, type WebPushMessaging } from './web_push';
import { logger } from '../../util/logger';

/** Query parameter of the page address that carries the message which "started" the app. */
const INITIAL_PUSH_QUERY = 'push';
/** Query parameter of the page address that carries a message tapped while the app was in the background. */
const OPENED_PUSH_QUERY = 'pushOpened';
/** Page event whose `detail` (a message object or its JSON text) is handled as a tapped notification. */
export const OPENED_PUSH_EVENT = 'dozureze-push-opened';

/** Reads the page address of the start (`location.search`) and listens for the page event. */
export function installPushTestHooks(
  push: Pick<WebPushMessaging, 'setInitialMessage' | 'openedMessage'>,
  startSearch: string,
  events: Pick<EventTarget, 'addEventListener'> | null,
): void {
  const query = new URLSearchParams(startSearch);
  const initial = readQueryMessage(query, INITIAL_PUSH_QUERY);
  if (initial) push.setInitialMessage(initial);
  const opened = readQueryMessage(query, OPENED_PUSH_QUERY);
  if (opened) push.openedMessage(opened);
  events?.addEventListener(OPENED_PUSH_EVENT, (event) => {
    const message = parsePushMessage((event as CustomEvent<unknown>).detail);
    if (message) push.openedMessage(message);
    else logger.debug('push: opened-message event without a message');
  });
}

function readQueryMessage(query: URLSearchParams, key: string): RemoteMessage | null {
  const value = query.get(key);
  if (value === null || value === '') return null;
  const message = parsePushMessage(value);
  if (!message) logger.warn(`push: the "${key}" query is not a message`);
  return message;
}
