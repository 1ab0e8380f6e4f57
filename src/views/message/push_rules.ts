// The rules of push messages and notification messages, without any view: what a push message
// becomes, which page a push record or a message opens, what a message item leads with.
import type { PageRequest } from '../../app/route_params';
import { compactJson } from '../../bean/json_bean';
import { MessageData, PushData } from '../../bean/message_data';
import type { RemoteMessage } from '../../platform/push/types';
import { logger } from '../../util/logger';

/** Opens a page over the current one (the navigator of the page that handles the push). */
export type PageOpener = (request: PageRequest) => unknown;

/** The page a message or a push opens. */
export type PageTarget = Extract<
  PageRequest,
  { name: 'CertificateDetailPage' | 'OrganizationCertificateDetailFragment' | 'SystemMessagePage' }
>;

const CERTIFICATE_DETAIL_ROUTE = 'CertificateDetailPage';
const ORGANIZATION_CERTIFICATE_DETAIL_ROUTE = 'OrganizationCertificateDetailFragment';
const SYSTEM_MESSAGE_ROUTE = 'SystemMessagePage';

/** "notification_type" of a granted certificate, and of one waiting for the member to accept it. */
const PUSH_TYPE_APPROVED = '3';
const PUSH_TYPE_WAITING = '2';
/** Message `type` of the same two cases. */
const MESSAGE_TYPE_WAITING = 2;
const MESSAGE_TYPE_APPROVED = 3;

const APPROVED_WITHOUT_ID = 'forwardMessageDetails(Approved) The modelable Id must not be null';
const WAITING_WITHOUT_ID = 'forwardMessageDetails(Waiting) The modelable Id must not be null';

/** The bell shown for a waiting certificate whose organization has no logo. */
export const BELL_IMAGE = 'files/icon_bell_alt_ring.png';
export const DEFAULT_LOGO = 'files/organization_default_logo.png';
/** Fill of the bell's circle. */

let pushSequence = 0;

/**
 * A push record from a push message: title and body of the notification part, the image address
 * of its Android part or else its Apple part, the given status, and the four data entries. Nothing
 * for a message without a notification part.
 */
export function instancePushData(message: RemoteMessage, status: number): PushData | null {
  const notification = message.notification;
  if (!notification) return null;
  return PushData.fromDataMap(
    message.data,
    {
      title: notification.title,
      body: notification.body,
      imageUrl: notification.android?.imageUrl ?? notification.apple?.imageUrl,
    },
    {
      status,
      id: ++pushSequence,
      pushDate:
        typeof message.sentTime === 'number' && Number.isFinite(message.sentTime)
          ? String(message.sentTime)
          : undefined,
    },
  );
}

/** Key of the payload entry that carries the notification's title and body beside the data map. */
const PAYLOAD_NOTIFICATION_KEY = 'notification';

/**
 * The payload of the local notification shown for a foreground message: the JSON text of its data
 * map, with the notification's title and body under "notification" so that a tap on a plain notice
 * can show its text. "" when the data map cannot be written as JSON.
 */
export function notificationPayload(message: RemoteMessage): string {
  const part = message.notification;
  const data: Record<string, unknown> = { ...(message.data ?? {}) };
  if (part && !(PAYLOAD_NOTIFICATION_KEY in data)) {
    data[PAYLOAD_NOTIFICATION_KEY] = { title: part.title ?? '', body: part.body ?? '' };
  }
  try {
    return compactJson(data) ?? '';
  } catch {
    logger.debug('push data map cannot be written as JSON');
    return '';
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The push record of a tapped local notification, from its payload (see `notificationPayload`):
 * the data map's entries, and the title and body where the payload carries them (else they stay
 * empty). Nothing for an empty payload or one that is not a JSON object.
 */
export function pushDataFromPayload(payload: string | null | undefined): PushData | null {
  if (typeof payload !== 'string' || payload === '') return null;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    logger.debug('notification payload is not JSON');
    return null;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    logger.debug('notification payload is not a JSON object');
    return null;
  }
  const part = (data as Record<string, unknown>)[PAYLOAD_NOTIFICATION_KEY];
  const notification =
    part !== null && typeof part === 'object' && !Array.isArray(part)
      ? {
          title: textOrNull((part as Record<string, unknown>).title),
          body: textOrNull((part as Record<string, unknown>).body),
        }
      : null;
  return PushData.fromDataMap(data, notification, { status: 0 });
}

/**
 * Whether a message that arrived in the foreground is shown by the app as a local notification:
 * on Android when it carries a notification with an Android part, in the browser (as the in-app
 * banner) when it carries a notification; never on iOS, where the system shows it.
 */
export function showsForegroundNotification(
  os: string,
  message: RemoteMessage,
  push: PushData | null,
  payload: string,
): boolean {
  if (!push || !message.notification || payload === '') return false;
  if (os === 'android') return message.notification.android !== undefined;
  return os === 'web';
}

/** The message's id beside its text, when it has a usable one: the page's address holds it. */
function withMessageId(params: { message: string }, id: number | undefined): { message: string; id?: number } {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1 ? { ...params, id } : params;
}

/** The page a push record opens, or nothing (with the diagnostic line) when it names no certificate. */
export function pushPageFor(push: PushData): PageTarget | null {
  const id = push.notification_modelable_id;
  switch (push.notification_type) {
    case PUSH_TYPE_APPROVED:
      if (!(id >= 1)) {
        logger.debug(APPROVED_WITHOUT_ID);
        return null;
      }
      return { name: CERTIFICATE_DETAIL_ROUTE, params: { id, isProtected: true } };
    case PUSH_TYPE_WAITING:
      if (!(id >= 1)) {
        logger.debug(WAITING_WITHOUT_ID);
        return null;
      }
      return { name: ORGANIZATION_CERTIFICATE_DETAIL_ROUTE, params: { id, flag: true } };
    default:
      return {
        name: SYSTEM_MESSAGE_ROUTE,
        params: withMessageId({ message: push.content ?? '' }, push.notification_id),
      };
  }
}

function usableId(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

/** The page a message of the list opens, or nothing (with the diagnostic line) when it names no certificate. */
export function messagePageFor(message: MessageData): PageTarget | null {
  const id = message.modelable_id;
  switch (message.type) {
    case MESSAGE_TYPE_APPROVED:
      if (!usableId(id)) {
        logger.debug(APPROVED_WITHOUT_ID);
        return null;
      }
      return { name: CERTIFICATE_DETAIL_ROUTE, params: { id, isProtected: true } };
    case MESSAGE_TYPE_WAITING:
      if (!usableId(id)) {
        logger.debug(WAITING_WITHOUT_ID);
        return null;
      }
      return { name: ORGANIZATION_CERTIFICATE_DETAIL_ROUTE, params: { id, flag: true } };
    default:
      return { name: SYSTEM_MESSAGE_ROUTE, params: withMessageId({ message: message.message ?? '' }, message.id) };
  }
}

/** What leads a message item: the organization's logo in a circle, or the bell on the accent circle. */
export type MessageLeading = { kind: 'logo'; url: string } | { kind: 'bell' };

export function messageLeading(message: MessageData): MessageLeading {
  const logo = message.organization?.logo ?? '';
  if (logo !== '' || message.type !== MESSAGE_TYPE_WAITING) return { kind: 'logo', url: logo };
  return { kind: 'bell' };
}

/** The same message marked read, as a new record (the list redraws an item when its record changes). */
export function markedRead(message: MessageData): MessageData {
  const copy = Object.assign(new MessageData(), message);
  copy.is_read = true;
  return copy;
}
