// The failure object of the HTTP client: what a request ends in when no usable answer came back.
// Endpoint methods return it instead of throwing; the toast helper turns it into a text with
// `failureText`.

import { UnreadableAnswerError } from '../bean/base_bean';
import { isJsonObject, JsonReadError } from '../bean/json_bean';
import type { AppLocalizations } from '../l10n';

export type NetFailureKind =
  /** No answer headers arrived within the connect time-out. */
  | 'connectionTimeout'
  /** The headers arrived but the body stalled past the receive time-out. */
  | 'receiveTimeout'
  /** The service answered with a status the interceptor did not turn into an ordinary answer. */
  | 'badResponse'
  /** The request was cancelled by the app. */
  | 'cancel'
  /** The connection could not be made or broke (refused, reset, browser network error). */
  | 'connectionError'
  /** The server's certificate was refused by the platform. */
  | 'badCertificate'
  /** Anything else; `causeText` holds the cause's text form. */
  | 'unknown';

export interface NetFailureInit {
  /** Status code of the answer (bad answers only). */
  status?: number;
  /** Body of the answer as text (bad answers only). */
  body?: string;
  /** Text form of the underlying error. */
  causeText?: string;
  /** The host name could not be resolved to an address. */
  noAddress?: boolean;
}

/** Phrase of a socket error that says the host name has no address. */
export const NO_ADDRESS_TEXT = 'No address associated with hostname';

export class NetFailure extends Error {
  override name = 'NetFailure';
  readonly kind: NetFailureKind;
  readonly status: number | undefined;
  readonly body: string | undefined;
  readonly causeText: string | undefined;
  readonly noAddress: boolean;

  constructor(kind: NetFailureKind, init: NetFailureInit = {}) {
    super(describe(kind, init));
    this.kind = kind;
    this.status = init.status;
    this.body = init.body;
    this.causeText = init.causeText;
    this.noAddress = init.noAddress === true;
  }

  override toString(): string {
    return this.message;
  }
}

function describe(kind: NetFailureKind, init: NetFailureInit): string {
  switch (kind) {
    case 'connectionTimeout':
      return 'The connection timed out';
    case 'receiveTimeout':
      return 'Receiving the answer timed out';
    case 'badResponse':
      return `The service answered with status ${init.status ?? 'unknown'}`;
    case 'cancel':
      return 'The request was cancelled';
    case 'connectionError':
      return init.causeText ? `The connection failed: ${init.causeText}` : 'The connection failed';
    case 'badCertificate':
      return init.causeText
        ? `The server certificate was refused: ${init.causeText}`
        : 'The server certificate was refused';
    case 'unknown':
      return init.causeText ?? 'Unknown network failure';
  }
}

/**
 * The answer of a session that has ended (a sign-out, another member signed in): it is dropped,
 * and nobody is shown anything for it.
 */
export class SessionEndedError extends Error {
  override name = 'SessionEndedError';
  constructor() {
    super('the session this request belonged to has ended');
  }
}

function isEnvelopeText(body: string | undefined): boolean {
  if (body === undefined || body === '') return false;
  try {
    return isJsonObject(JSON.parse(body));
  } catch {
    return false;
  }
}

/**
 * True when a call never got the service's own verdict: no answer, a time-out, a broken or refused
 * connection, a 5xx, or an answer that cannot be read as the service's envelope (an HTML page, a
 * broken body, a proxy's or a captive portal's page). A cancel is the app's own doing, not this.
 */
export function isServiceNotReached(value: unknown): boolean {
  if (value instanceof JsonReadError) return true;
  if (!(value instanceof NetFailure)) return false;
  if (value.kind === 'cancel') return false;
  if (value.kind === 'badResponse') return (value.status ?? 0) >= 500 || !isEnvelopeText(value.body);
  return true;
}

export function isNetFailure(value: unknown): value is NetFailure {
  return value instanceof NetFailure;
}

/** The localized texts a failure can turn into (any `AppLocalizations` set has them). */
export type NetFailureTexts = Pick<
  AppLocalizations,
  'netConnectTimeout' | 'netReceiveTimeout' | 'netServerBusy' | 'netCancelled' | 'netUnavailable'
>;

/**
 * The toast text of a failure. Values that are not failures give null (the toast helper shows
 * them by its own rules). An answer that is no envelope at all (a body that is not JSON) reads as
 * the service being busy, and a connection that broke as the network being unavailable: the
 * member sees one of the plain texts, never a parser's or the browser's own words.
 */
export function failureText(value: NetFailure, l10n: NetFailureTexts): string;
export function failureText(value: unknown, l10n: NetFailureTexts): string | null;
export function failureText(value: unknown, l10n: NetFailureTexts): string | null {
  if (value instanceof UnreadableAnswerError) return l10n.netServerBusy ?? '';
  if (value instanceof SessionEndedError) return '';
  if (!isNetFailure(value)) return null;
  const text = (s: string | undefined): string => s ?? '';
  switch (value.kind) {
    case 'connectionTimeout':
      return text(l10n.netConnectTimeout);
    case 'receiveTimeout':
      return text(l10n.netReceiveTimeout);
    case 'badResponse':
      return value.status === 500 ? text(l10n.netServerBusy) : '';
    case 'cancel':
      return text(l10n.netCancelled);
    case 'unknown':
      if (value.noAddress || (value.causeText ?? '').includes(NO_ADDRESS_TEXT)) {
        return text(l10n.netUnavailable);
      }
      return value.causeText ?? value.message;
    case 'connectionError':
      return text(l10n.netUnavailable);
    case 'badCertificate':
      return value.message;
  }
}
