// What the main page shows first, asked for as soon as the session is known (the sign-in answer,
// or the stored session at start), while the main page is still being loaded and drawn. The
// pages ask for the same GETs as always; the HTTP client hands them these answers instead of
// sending the requests again (`DioUtils.prefetch`).
import {
  OnCertificateChangedEvent,
  OnLanguageChangedEvent,
  OnOrganizationCertificateChangedEvent,
  OnReceivedPushEvent,
  eventBus,
  type EventClass,
} from '../events';
import { certRequests, DEFAULT_CERT_ORDER, type GetRequest } from './certificate_model';
import { DioUtils } from './dio_utils';
import { Global } from '../providers/global';

interface Prefetched {
  request: GetRequest;
  /** How many pages take the answer on their first load. */
  takers: number;
  /** The event after which the answer no longer holds. */
  changedBy: EventClass<object>;
}

function mainPageFirst(): Prefetched[] {
  return [
    // the home tab and the account tab both start with page 1 in the default order
    { request: certRequests.certList(DEFAULT_CERT_ORDER, 1), takers: 2, changedBy: OnCertificateChangedEvent },
    { request: certRequests.certCategories(), takers: 1, changedBy: OnLanguageChangedEvent },
    { request: certRequests.certOrganizationCount(), takers: 1, changedBy: OnOrganizationCertificateChangedEvent },
    { request: certRequests.messageUnreadCount(), takers: 1, changedBy: OnReceivedPushEvent },
  ];
}

let subscribed = false;

/**
 * Kept answers are dropped by the events that make the pages reload. The subscriptions are made
 * before the first prefetch, so they come before every page's own and an answer is dropped before
 * a page that reloads could take it.
 */
function forgetOnChanges(): void {
  if (subscribed) return;
  subscribed = true;
  for (const { request, changedBy } of mainPageFirst()) {
    eventBus.on(changedBy, () => DioUtils.forgetKept(request.path));
  }
}

/** Sends the main page's first GETs with the session in `Global`; does nothing without one. */
export function prefetchMainPage(): void {
  if (Global.token === '' || Global.tokenType === '') return;
  forgetOnChanges();
  // answers kept for an earlier session are of no use any more
  DioUtils.forgetKept();
  for (const { request, takers } of mainPageFirst()) DioUtils.prefetch(request.path, request.options, takers);
}
