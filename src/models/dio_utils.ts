// The one HTTP client of the app: fixed device headers, the connect and receive time-outs, and
// the interceptor that adds the session and language headers, turns the service's error answers
// into ordinary answers and renews a refused session once.

import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  create as createAxios,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { decodeBaseBean } from '../bean/base_bean';
import { UserData } from '../bean/user_data';
import { getConfig } from '../config';
import { eventBus, OnLoggedOutEvent } from '../events';
import { xLocaleFor } from '../l10n';
import { answerText, decodeAnswer } from './answer_text';
import { DEVICE_PLATFORM } from './device_platform';
import { defaultTransport, TransportError, type Transport } from './http_transport';
import { NetFailure } from './net_failure';
import { Global } from '../providers/global';
import { openPassword } from '../util/credential_cipher';
import { logger } from '../util/logger';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat of a refused request; it is never repeated again. */
    dozRepeated?: boolean;
    /** The access token the request went out with ("" when none). */
    dozSentToken?: string;
  }
}

export const SIGN_IN_PATH = 'member-api/auth/login';
export const SIGN_OUT_PATH = 'member-api/auth/logout';
const CONNECT_TIMEOUT_MS = 15_000;
const RECEIVE_TIMEOUT_MS = 15_000;

/** Statuses whose error envelope reaches the caller as an ordinary answer. */
const ORDINARY_ERROR_STATUSES = new Set([404, 405, 422, 429, 500]);
const NOT_RELOGIN_PREFIXES = ['{"error_code":40300000', '{"error_code":40300002'];

export interface ClientOptions {
  /** Service base address; the build setting when not given. */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  transport?: Transport;
}

export interface GetOptions {
  queryParameters?: Record<string, unknown>;
  options?: { headers?: Record<string, string>; signal?: AbortSignal };
}

/** Path of a request as the endpoint methods wrote it, without a leading "/" or query. */
function requestPath(config: { url?: string }): string {
  const url = config.url ?? '';
  const end = url.search(/[?#]/);
  return (end === -1 ? url : url.slice(0, end)).replace(/^\/+/, '');
}

function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

function makeAdapter(
  transport: Transport,
  timeouts: { connectTimeoutMs: number; receiveTimeoutMs: number },
  instance: () => AxiosInstance,
): AxiosAdapter {
  return async (config) => {
    const url = instance().getUri(config);
    const body = config.data as string | FormData | undefined | null;
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value === undefined || value === null) continue;
      // The form's own boundary goes into Content-Type; the transport sets it.
      if (isForm && name.toLowerCase() === 'content-type') continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    let answer;
    try {
      answer = await transport({
        method: (config.method ?? 'get').toUpperCase(),
        url,
        headers,
        body: body ?? undefined,
        connectTimeoutMs: timeouts.connectTimeoutMs,
        receiveTimeoutMs: timeouts.receiveTimeoutMs,
        signal: config.signal as AbortSignal | undefined,
      });
    } catch (error) {
      if (error instanceof TransportError && error.kind === 'cancel') {
        throw new CanceledError(undefined, undefined, config);
      }
      const code =
        error instanceof TransportError && (error.kind === 'connectionTimeout' || error.kind === 'receiveTimeout')
          ? AxiosError.ETIMEDOUT
          : AxiosError.ERR_NETWORK;
      const failure = new AxiosError(error instanceof Error ? error.message : String(error), code, config);
      failure.cause = error instanceof Error ? error : undefined;
      throw failure;
    }
    const response: AxiosResponse = {
      data: answer.bodyText,
      status: answer.status,
      statusText: answer.statusText,
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: null,
    };
    const validate = config.validateStatus;
    if (!validate || validate(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 400 && answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      null,
      response,
    );
  };
}

/** Turns whatever a request ended in into the client's failure object. */
export function toNetFailure(error: unknown): NetFailure {
  if (error instanceof NetFailure) return error;
  if (isCancel(error)) return new NetFailure('cancel');
  if (isAxiosError(error)) {
    if (error.response && error.response.status) {
      return new NetFailure('badResponse', {
        status: error.response.status,
        body: answerText(error.response.data),
      });
    }
    if (error.cause instanceof TransportError) return fromTransportError(error.cause);
    return new NetFailure('unknown', { causeText: error.message });
  }
  if (error instanceof TransportError) return fromTransportError(error);
  return new NetFailure('unknown', { causeText: error instanceof Error ? String(error) : String(error) });
}

function fromTransportError(error: TransportError): NetFailure {
  return new NetFailure(error.kind, { causeText: error.causeText || undefined, noAddress: error.noAddress });
}

/**
 * How a silent re-login ended: the session renewed (true), refused so the session is over (false),
 * or the service not reached (the failure; the session stays).
 */
type ReloginOutcome = boolean | NetFailure;

/**
 * True when a failed re-login's sign-in never got the service's verdict on the password: no
 * answer, a time-out, a broken or refused connection, or a 5xx.
 */
export function isServiceNotReached(failure: NetFailure): boolean {
  if (failure.kind === 'badResponse') return (failure.status ?? 0) >= 500;
  return true;
}

export class MyInterceptorsWrapper {
  /** The re-login in flight; every request refused meanwhile waits for its outcome. */
  private pendingLogin: Promise<ReloginOutcome> | null = null;

  constructor(private readonly client: AxiosInstance) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = Global.token;
    const tokenType = Global.tokenType;
    if (requestPath(config) !== SIGN_IN_PATH && nonEmpty(token) && nonEmpty(tokenType)) {
      config.headers.set('Authorization', `${tokenType} ${token}`);
      config.dozSentToken = token;
    } else {
      // A repeated request may still carry the header of the session it was first sent with.
      config.headers.delete('Authorization');
      config.dozSentToken = '';
    }
    const xLocale = xLocaleFor(Global.locale?.countryCode);
    if (xLocale) config.headers.set('X-Locale', xLocale);
    else config.headers.delete('X-Locale');
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.response || !error.response.status || !error.config) throw error;
    const response = error.response;
    const config = error.config;
    const status = response.status;
    const path = requestPath(config);
    logger.debug(`HTTP ${(config.method ?? 'get').toUpperCase()} ${path} answered ${status}`);
    if (status === 401 || status === 403) {
      if (path === SIGN_OUT_PATH) return asOrdinary(response);
      const text = answerText(response.data);
      if (NOT_RELOGIN_PREFIXES.some((prefix) => text.startsWith(prefix))) return asOrdinary(response);
      // A refused sign-in is final (the re-login's own sign-in included), and a repeat is never
      // repeated again.
      if (path === SIGN_IN_PATH || config.dozRepeated) throw error;
      const repeated = await this._login(response);
      // The service was not reached: the caller gets that failure (its toast), not the refusal.
      if (repeated instanceof NetFailure) throw repeated;
      if (repeated) return repeated;
      throw error;
    }
    if (ORDINARY_ERROR_STATUSES.has(status)) return asOrdinary(response);
    throw error;
  }

  /**
   * Silent re-login, then the one repeat of the refused request; null when the sign-in was refused,
   * the re-login's failure when the service was not reached.
   */
  async _login(response: AxiosResponse): Promise<AxiosResponse | NetFailure | null> {
    const config = response.config;
    const sentToken = config.dozSentToken;
    // Another refused request renewed the session after this one went out: just repeat it.
    const renewedMeanwhile = nonEmpty(Global.token) && sentToken !== undefined && Global.token !== sentToken;
    if (!renewedMeanwhile) {
      if (!this.pendingLogin) {
        this.pendingLogin = this.signInAgain().finally(() => {
          this.pendingLogin = null;
        });
      }
      const outcome = await this.pendingLogin;
      if (outcome instanceof NetFailure) return outcome;
      if (!outcome) return null;
    }
    return this.client.request({ ...config, dozRepeated: true });
  }

  private async signInAgain(): Promise<ReloginOutcome> {
    const email = Global.email;
    const stored = Global.password;
    if (!nonEmpty(email) || !nonEmpty(stored)) {
      logger.info('NO ACCOUNT');
      return false;
    }
    const password = await openPassword(stored);
    if (password === '') {
      logger.warn('Re-login: the stored password cannot be read');
      eventBus.fire(new OnLoggedOutEvent());
      return false;
    }
    let outcome = 'no envelope';
    try {
      const answer = await this.client.post(SIGN_IN_PATH, { account: email, password });
      const status = originalStatusOf(answer);
      if (status >= 500) return notReached(new NetFailure('badResponse', { status, body: answerText(answer.data) }));
      const envelope = decodeBaseBean(answer.data, UserData.fromJson);
      if (envelope.errorCode === 0 && envelope.data instanceof UserData) {
        Global.token = envelope.data.accessToken ?? '';
        Global.tokenType = envelope.data.tokenType ?? '';
        logger.info('Re-login: session renewed');
        return true;
      }
      outcome = `error_code ${String(envelope.errorCode)}`;
    } catch (error) {
      const failure =
        error instanceof NetFailure ? error : isAxiosError(error) || isCancel(error) ? toNetFailure(error) : null;
      if (failure && isServiceNotReached(failure)) return notReached(failure);
      outcome = failure ? failure.kind : error instanceof Error ? error.name : 'error';
    }
    logger.warn(`Re-login failed (${outcome}); signing out`);
    eventBus.fire(new OnLoggedOutEvent());
    return false;
  }
}

/** A network blip is not a refused password: the session stays and the caller hears why. */
function notReached(failure: NetFailure): NetFailure {
  logger.warn(
    `Re-login failed (${failure.status === undefined ? failure.kind : `${failure.kind} ${failure.status}`}); the session stays`,
  );
  return failure;
}

const ORIGINAL_STATUS = Symbol('originalStatus');

function asOrdinary(response: AxiosResponse): AxiosResponse {
  (response as AxiosResponse & { [ORIGINAL_STATUS]?: number })[ORIGINAL_STATUS] = response.status;
  response.status = 200;
  return response;
}

/** The status an error answer came with before it was handed on as an ordinary answer. */
export function originalStatusOf(response: AxiosResponse): number {
  return (response as AxiosResponse & { [ORIGINAL_STATUS]?: number })[ORIGINAL_STATUS] ?? response.status;
}

/** How long an answer fetched ahead stays good for the pages that take it. */
export const KEPT_ANSWER_MS = 15_000;

interface KeptAnswer {
  path: string;
  answer: Promise<AxiosResponse>;
  /** How many more identical GETs take it. */
  takers: number;
  /** When it arrived; null while it is on its way. */
  arrivedAt: number | null;
}

/**
 * A caller's own copy of a shared answer: a JSON body decoded once is copied, so that no caller
 * changes what another one reads.
 */
function copyOfResponse(response: AxiosResponse): AxiosResponse {
  const data: unknown = response.data;
  return {
    ...response,
    data: data !== null && typeof data === 'object' ? JSON.parse(JSON.stringify(data)) : data,
    headers: AxiosHeaders.from(response.headers as AxiosHeaders),
  };
}

export class DioUtils {
  private static instance: AxiosInstance | null = null;
  private static options: ClientOptions = {};
  /** GETs on their way, by request key. */
  private static inFlight = new Map<string, Promise<AxiosResponse>>();
  /** Answers fetched ahead for the pages, by request key. */
  private static kept = new Map<string, KeptAnswer>();

  /** The one client; made and configured on the first call. */
  static createInstance(): AxiosInstance {
    if (DioUtils.instance) return DioUtils.instance;
    const options = DioUtils.options;
    let client: AxiosInstance | null = null;
    client = createAxios({
      baseURL: options.baseUrl ?? getConfig().apiBaseUrl,
      // Paths are always relative to the service; an absolute address never replaces it.
      allowAbsoluteUrls: false,
      headers: {
        'X-App-Version': Global.appVersion ?? '',
        'X-Device-Id': Global.deviceId ?? '',
        'X-Device-Platform': DEVICE_PLATFORM,
        'X-Device-Brand': '',
        'X-Device-System-Version': '',
      },
      adapter: makeAdapter(
        options.transport ?? defaultTransport(),
        {
          connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
          receiveTimeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
        },
        () => client as AxiosInstance,
      ),
      transformResponse: [decodeAnswer],
    });
    const wrapper = new MyInterceptorsWrapper(client);
    // onRequest never waits, so a request leaves in the same turn as its call.
    client.interceptors.request.use((config) => wrapper.onRequest(config), undefined, { synchronous: true });
    client.interceptors.response.use(
      (response) => wrapper.onResponse(response),
      (error: unknown) => wrapper.onError(error),
    );
    DioUtils.instance = client;
    return client;
  }

  /** Tests: drop the client so the next call makes a new one with these options. */
  static resetForTests(options: ClientOptions = {}): void {
    DioUtils.instance = null;
    DioUtils.options = options;
    DioUtils.inFlight.clear();
    DioUtils.kept.clear();
  }

  /**
   * A GET. An identical GET (same address and query, session, language and headers) that is
   * already on its way is not sent again: every caller waits for the one answer and gets its own
   * copy of it. An answer kept by `prefetch` is taken the same way. A GET its caller may cancel
   * (a signal) is always its own.
   */
  static async get(path: string, { queryParameters, options }: GetOptions = {}): Promise<AxiosResponse> {
    const send = () =>
      DioUtils.createInstance().get(path, {
        params: queryParameters ?? {},
        headers: options?.headers,
        signal: options?.signal,
      });
    try {
      if (options?.signal) return await send();
      const key = DioUtils.requestKey(path, queryParameters, options?.headers);
      return copyOfResponse(await (DioUtils.takeKept(key) ?? DioUtils.shared(key, send)));
    } catch (error) {
      throw toNetFailure(error);
    }
  }

  /**
   * Sends a GET ahead of the pages that will ask for it, and keeps its answer for `takers`
   * identical GETs, each of which gets its own copy instead of asking again. It cannot be
   * cancelled (`options.signal` is not used). An answer is kept only when it came with a success
   * status, and for at most KEPT_ANSWER_MS after it arrived; a failure reaches only the callers
   * already waiting for it, and the next one asks the service.
   */
  static prefetch(path: string, { queryParameters, options }: GetOptions = {}, takers = 1): void {
    const key = DioUtils.requestKey(path, queryParameters, options?.headers);
    const answer = DioUtils.shared(key, () =>
      DioUtils.createInstance().get(path, { params: queryParameters ?? {}, headers: options?.headers }),
    );
    const entry: KeptAnswer = { path, answer, takers, arrivedAt: null };
    DioUtils.kept.set(key, entry);
    const drop = () => {
      if (DioUtils.kept.get(key) === entry) DioUtils.kept.delete(key);
    };
    answer.then((response) => {
      const status = originalStatusOf(response);
      if (status < 200 || status > 299) drop();
      else entry.arrivedAt = Date.now();
    }, drop);
  }

  /** Drops the kept answers of `path` (all of them without a path): what they say has changed. */
  static forgetKept(path?: string): void {
    for (const [key, entry] of DioUtils.kept) {
      if (path === undefined || entry.path === path) DioUtils.kept.delete(key);
    }
  }

  /** What makes two GETs the same: the address with its query, the session, the language and the extra headers. */
  private static requestKey(
    path: string,
    queryParameters: Record<string, unknown> | undefined,
    headers: Record<string, string> | undefined,
  ): string {
    const url = DioUtils.createInstance().getUri({ url: path, params: queryParameters ?? {} });
    const extra = Object.entries(headers ?? {})
      .map(([name, value]) => `${name.toLowerCase()}:${value}`)
      .sort();
    return JSON.stringify([url, Global.tokenType, Global.token, xLocaleFor(Global.locale?.countryCode) ?? '', extra]);
  }

  /** The GET of `key` that is on its way, or a new one. */
  private static shared(key: string, send: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
    const running = DioUtils.inFlight.get(key);
    if (running) return running;
    const started = send().finally(() => {
      if (DioUtils.inFlight.get(key) === started) DioUtils.inFlight.delete(key);
    });
    DioUtils.inFlight.set(key, started);
    return started;
  }

  /** A kept answer for `key`, counted as taken; undefined when there is none (or it is too old). */
  private static takeKept(key: string): Promise<AxiosResponse> | undefined {
    const entry = DioUtils.kept.get(key);
    if (!entry) return undefined;
    if (entry.arrivedAt !== null && Date.now() - entry.arrivedAt > KEPT_ANSWER_MS) {
      DioUtils.kept.delete(key);
      return undefined;
    }
    entry.takers -= 1;
    if (entry.takers <= 0) DioUtils.kept.delete(key);
    return entry.answer;
  }

  static async post(path: string, data: unknown): Promise<AxiosResponse> {
    return DioUtils.send('post', path, data);
  }

  static async put(path: string, data: unknown): Promise<AxiosResponse> {
    return DioUtils.send('put', path, data);
  }

  static async patch(path: string, data: unknown): Promise<AxiosResponse> {
    return DioUtils.send('patch', path, data);
  }

  private static async send(method: 'post' | 'put' | 'patch', path: string, data: unknown): Promise<AxiosResponse> {
    try {
      return await DioUtils.createInstance().request({ method, url: path, data });
    } catch (error) {
      throw toNetFailure(error);
    }
  }
}
