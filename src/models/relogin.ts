// The client's interceptor: the session's Authorization header and the language header on every
// request, the service's error answers handed on as ordinary answers, and the silent re-login with
// the one repeat of a refused request. Every request records the session it went out in; an
// answer that comes after that session ended is dropped (the caller gets SessionEndedError), and a
// re-login is only ever made for the session in force.

import { answerText } from './answer_text';
import {
  HttpStatusError,
  asOrdinary,
  originalStatusOf,
  requestPath,
  toNetFailure,
  type HttpClient,
  type HttpResponse,
  type Interceptor,
  type RequestConfig,
  type RequestHeaders,
} from './http_client';
import { isServiceNotReached, SessionEndedError } from './net_failure';
import { decodeBaseBean } from '../bean/base_bean';
import { UserData } from '../bean/user_data';
import { eventBus, OnLoggedOutEvent } from '../events';
import { xLocaleFor } from '../l10n';
import { Global } from '../providers/global';
import { session, userProfileModel } from '../providers/user_profile_model';
import { openPassword } from '../util/credential_cipher';
import { logger } from '../util/logger';

export const SIGN_IN_PATH = 'member-api/auth/login';
export const SIGN_OUT_PATH = 'member-api/auth/logout';

/** Statuses whose error envelope reaches the caller as an ordinary answer. */
const ORDINARY_ERROR_STATUSES = new Set([404, 405, 422, 429, 500]);
const NOT_RELOGIN_PREFIXES = ['{"error_code":40300000', '{"error_code":40300002'];

/**
 * How a silent re-login ended: the session renewed (true); refused by the service, so the session
 * is over (false); the service not reached (the failure, the session stays); or the session ended
 * while it was under way ('ended').
 */
type ReloginOutcome = boolean | 'ended' | Error;

function failureKind(failure: Error): string {
  const status = (failure as { status?: number }).status;
  const kind = (failure as { kind?: string }).kind ?? failure.name;
  return status === undefined ? kind : `${kind} ${status}`;
}

export class MyInterceptorsWrapper implements Interceptor {
  /** The re-login under way, by session: every request of it refused meanwhile waits for it. */
  private readonly pendingLogins = new Map<number, Promise<ReloginOutcome>>();

  constructor(private readonly client: HttpClient) {}

  onRequest(config: RequestConfig, headers: RequestHeaders): void {
    const token = session.token;
    const tokenType = session.tokenType;
    if (config.authorization !== undefined) {
      // Sent on behalf of a session that has already ended (its sign-out): it belongs to none.
      headers.set('Authorization', config.authorization);
      config.sessionId = null;
      config.sentToken = '';
    } else if (requestPath(config) !== SIGN_IN_PATH && token !== '' && tokenType !== '') {
      headers.set('Authorization', `${tokenType} ${token}`);
      config.sessionId = session.id;
      config.sentToken = token;
    } else {
      headers.delete('Authorization');
      config.sessionId = null;
      config.sentToken = '';
    }
    const xLocale = xLocaleFor(Global.locale?.countryCode);
    if (xLocale) headers.set('X-Locale', xLocale);
    else headers.delete('X-Locale');
  }

  onResponse(response: HttpResponse): HttpResponse {
    dropIfEnded(response.config);
    return response;
  }

  async onError(error: unknown, config: RequestConfig): Promise<HttpResponse> {
    dropIfEnded(config);
    if (!(error instanceof HttpStatusError)) throw error;
    const response = error.response;
    const status = response.status;
    const path = requestPath(config);
    logger.debug(`HTTP ${config.method} ${path} answered ${status}`);
    if (status === 401 || status === 403) {
      if (path === SIGN_OUT_PATH) return asOrdinary(response);
      const text = answerText(response.data);
      if (NOT_RELOGIN_PREFIXES.some((prefix) => text.startsWith(prefix))) return asOrdinary(response);
      // A refused sign-in is final (the re-login's own sign-in included), and a repeat is never
      // repeated again.
      if (path === SIGN_IN_PATH || config.repeated) throw error;
      const repeated = await this._login(response);
      if (repeated instanceof Error) throw repeated;
      if (repeated) return repeated;
      throw error;
    }
    if (ORDINARY_ERROR_STATUSES.has(status)) return asOrdinary(response);
    throw error;
  }

  /**
   * Silent re-login, then the one repeat of the refused request. Null when there is nothing to
   * renew or the service refused the stored password; the failure when the service was not
   * reached; SessionEndedError when the request's session ended meanwhile.
   */
  async _login(response: HttpResponse): Promise<HttpResponse | Error | null> {
    const config = response.config;
    const id = config.sessionId;
    // No re-login without a live session: a request sent while nobody was signed in hands its
    // refusal on.
    if (id === null || id === undefined || !session.live) {
      logger.info('NO ACCOUNT');
      return null;
    }
    if (!session.isLive(id)) return new SessionEndedError();
    // Another refused request renewed the session after this one went out: just repeat it.
    if (session.token === config.sentToken) {
      if (session.email === '' || session.password === '') {
        logger.info('NO ACCOUNT');
        return null;
      }
      let pending = this.pendingLogins.get(id);
      if (!pending) {
        pending = this.signInAgain(id).finally(() => this.pendingLogins.delete(id));
        this.pendingLogins.set(id, pending);
      }
      const outcome = await pending;
      if (outcome === 'ended') return new SessionEndedError();
      if (outcome instanceof Error) return outcome;
      if (!outcome) return null;
    }
    if (!session.isLive(id)) return new SessionEndedError();
    return this.client.request({ ...config, repeated: true, sessionId: undefined, sentToken: undefined });
  }

  /** Signs in again with the stored account of the session `id`. */
  private async signInAgain(id: number): Promise<ReloginOutcome> {
    const email = session.email;
    const password = await openPassword(session.password);
    if (!session.isLive(id)) return 'ended';
    if (password === '') {
      logger.warn('Re-login: the stored password cannot be read');
      return refused(id);
    }
    let answer: HttpResponse;
    try {
      answer = await this.client.request({ method: 'POST', path: SIGN_IN_PATH, data: { account: email, password } });
    } catch (error) {
      if (!session.isLive(id)) return 'ended';
      const failure = toNetFailure(error);
      if (isServiceNotReached(failure)) return notReached(failure);
      logger.warn(`Re-login failed (${failureKind(failure)}); signing out`);
      return refused(id);
    }
    if (!session.isLive(id)) return 'ended';
    const status = originalStatusOf(answer);
    if (status >= 500) return notReached(toNetFailure(new HttpStatusError({ ...answer, status })));
    let envelope;
    try {
      envelope = decodeBaseBean(answer.data, UserData.fromJson);
    } catch (unreadable) {
      // A captive portal's page, a proxy's answer, a broken body: not the service's verdict.
      return notReached(unreadable instanceof Error ? unreadable : new Error(String(unreadable)));
    }
    const renewed = envelope.data instanceof UserData ? envelope.data : undefined;
    if (
      envelope.errorCode === 0 &&
      renewed &&
      userProfileModel.renew(id, renewed.accessToken ?? '', renewed.tokenType ?? '')
    ) {
      logger.info('Re-login: session renewed');
      return true;
    }
    logger.warn(`Re-login failed (error_code ${String(envelope.errorCode)}); signing out`);
    return refused(id);
  }
}

/** A request whose session has ended while it was on its way is dropped. */
function dropIfEnded(config: RequestConfig): void {
  const id = config.sessionId;
  if (id !== null && id !== undefined && !session.isLive(id)) throw new SessionEndedError();
}

/** The service refused the stored account: the session `id` is lost, and the main page signs out. */
function refused(id: number): false {
  eventBus.fire(new OnLoggedOutEvent(id));
  return false;
}

/** A network blip is not a refused password: the session stays and the caller hears why. */
function notReached(failure: Error): Error {
  logger.warn(`Re-login failed (${failureKind(failure)}); the session stays`);
  return failure;
}
