// What the main page shows first, asked for as soon as the session is known (the sign-in answer,
// or the stored session at start), while the main page is still being loaded and drawn; and which
// event makes which of the service's state stale. The pages ask for the same GETs as always; their
// first loads take these answers from the session's cache instead of sending the requests again.
import {
  OnCertificateChangedEvent,
  OnLanguageChangedEvent,
  OnOrganizationCertificateChangedEvent,
  OnReceivedPushEvent,
  eventBus,
  type EventClass,
} from '../events';
import { certRequests, DEFAULT_CERT_ORDER, type GetRequest } from './cert_requests';
import { DioUtils } from './dio_utils';
import { serverCache } from './server_cache';
import { session } from '../providers/user_profile_model';

/** The GETs of the main page's first loads: the home and account lists, the categories and the two counts. */
function mainPageFirst(): GetRequest[] {
  return [
    // the home tab and the account tab both start with page 1 in the default order
    certRequests.certList(DEFAULT_CERT_ORDER, 1),
    certRequests.certCategories(),
    certRequests.certOrganizationCount(),
    certRequests.messageUnreadCount(),
  ];
}

/** The event after which what lies under a key prefix no longer holds, and is loaded again. */
export const STALE_AFTER: readonly [EventClass<object>, string][] = [
  [OnCertificateChangedEvent, certRequests.certList(DEFAULT_CERT_ORDER, 1).path],
  [OnLanguageChangedEvent, certRequests.certCategories().path],
  [OnOrganizationCertificateChangedEvent, certRequests.certOrganizationCount().path],
  [OnReceivedPushEvent, 'member-api/member/notifications'],
];

let subscribed = false;

/** Subscribes the invalidations of STALE_AFTER, once: the pages' state reloads through them. */
export function invalidateOnChanges(): void {
  if (subscribed) return;
  subscribed = true;
  for (const [event, prefix] of STALE_AFTER) eventBus.on(event, () => serverCache().invalidate(prefix));
}

let prefetchedFor: number | null = null;

/** Sends the main page's first GETs for the session in force, once; does nothing without one. */
export function prefetchMainPage(): void {
  invalidateOnChanges();
  if (!session.live || session.tokenType === '' || prefetchedFor === session.id) return;
  prefetchedFor = session.id;
  for (const request of mainPageFirst()) DioUtils.prefetch(request.path, request.options);
}

// A sign-in asks at once, while the account is stored and the main page drawn.
session.onSignIn(() => prefetchMainPage());
