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

import { getConfig } from '../config';
import { eventBus, OnLoggedOutEvent } from '../events';
import { logger } from '../util/logger';
import { openPassword } from '../util/credential_cipher';
import { xLocaleFor } from '../l10n';
import { Global } from '../providers/global';
import { decodeBaseBean } from '../bean/base_bean';
import { UserData } from '../bean/user_data';
import { answerText, decodeAnswer } from './answer_text';
import { DEVICE_PLATFORM } from './device_platform';
import { NetFailure } from './net_failure';
import { defaultTransport, TransportError, type Transport } from './http_transport';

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
export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 15_000;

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

export class MyInterceptorsWrapper {
  /** The re-login in flight; every request refused meanwhile waits for its outcome. */
  private pendingLogin: Promise<boolean> | null = null;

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
      if (repeated) return repeated;
      throw error;
    }
    if (ORDINARY_ERROR_STATUSES.has(status)) return asOrdinary(response);
    throw error;
  }

  /** Silent re-login, then the one repeat of the refused request; null when there is none. */
  async _login(response: AxiosResponse): Promise<AxiosResponse | null> {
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
      if (!(await this.pendingLogin)) return null;
    }
    return this.client.request({ ...config, dozRepeated: true });
  }

  private async signInAgain(): Promise<boolean> {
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
      const envelope = decodeBaseBean(answer.data, UserData.fromJson);
      if (envelope.errorCode === 0 && envelope.data instanceof UserData) {
        Global.token = envelope.data.accessToken ?? '';
        Global.tokenType = envelope.data.tokenType ?? '';
        logger.info('Re-login: session renewed');
        return true;
      }
      outcome = `error_code ${String(envelope.errorCode)}`;
    } catch (error) {
      const failure = error instanceof NetFailure ? error : isAxiosError(error) ? toNetFailure(error) : null;
      outcome = failure ? failure.kind : error instanceof Error ? error.name : 'error';
    }
    logger.warn(`Re-login failed (${outcome}); signing out`);
    eventBus.fire(new OnLoggedOutEvent());
    return false;
  }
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

export class DioUtils {
  private static instance: AxiosInstance | null = null;
  private static options: ClientOptions = {};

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
    client.interceptors.request.use((config) => wrapper.onRequest(config));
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
  }

  static async get(path: string, { queryParameters, options }: GetOptions = {}): Promise<AxiosResponse> {
    try {
      return await DioUtils.createInstance().get(path, {
        params: queryParameters ?? {},
        headers: options?.headers,
        signal: options?.signal,
      });
    } catch (error) {
      throw toNetFailure(error);
    }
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
