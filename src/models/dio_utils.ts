// DioUtils: the one HTTP client of the app, as the endpoint methods call it. The client itself is
// in http_client.ts, its interceptor and the silent re-login in relogin.ts, and what is kept of the
// service's answers (GETs shared while on their way, answers asked for ahead) in server_cache.ts.

import { DEVICE_PLATFORM } from './device_platform';
import { HttpClient, toNetFailure, type HttpMethod, type HttpResponse } from './http_client';
import { defaultTransport, type Transport } from './http_transport';
import { sendPendingSignOuts } from './pending_sign_out';
import { MyInterceptorsWrapper } from './relogin';
import { serverCache } from './server_cache';
import { getConfig } from '../config';
import { xLocaleFor } from '../l10n';
import { Global } from '../providers/global';

export { originalStatusOf, type HttpResponse } from './http_client';
export { KEPT_ANSWER_MS } from './server_cache';
export { SIGN_IN_PATH, SIGN_OUT_PATH } from './relogin';

const CONNECT_TIMEOUT_MS = 15_000;
const RECEIVE_TIMEOUT_MS = 15_000;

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
  /** A page's first load: an answer asked for ahead (`prefetch`) may serve it. */
  reuse?: boolean;
}

export class DioUtils {
  private static instance: HttpClient | null = null;
  private static options: ClientOptions = {};

  /** The one client; made and configured on the first call, with the device facts of that moment. */
  static createInstance(): HttpClient {
    if (DioUtils.instance) return DioUtils.instance;
    const options = DioUtils.options;
    const client = new HttpClient({
      baseUrl: options.baseUrl ?? getConfig().apiBaseUrl,
      headers: {
        'X-App-Version': Global.appVersion ?? '',
        'X-Device-Id': Global.deviceId ?? '',
        'X-Device-Platform': DEVICE_PLATFORM,
        'X-Device-Brand': '',
        'X-Device-System-Version': '',
      },
      transport: options.transport ?? defaultTransport(),
      connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
    });
    client.useInterceptor(new MyInterceptorsWrapper(client));
    // Once the service answers again, the sign-outs it could not be told of go out.
    client.onAnswer(() => void sendPendingSignOuts(client));
    DioUtils.instance = client;
    return client;
  }

  /** Tests: drop the client so the next call makes a new one with these options. */
  static resetForTests(options: ClientOptions = {}): void {
    DioUtils.instance = null;
    DioUtils.options = options;
  }

  /**
   * A GET. An identical GET (same address and query, session, language and headers) that is
   * already on its way is not sent again: every caller waits for the one answer and gets its own
   * copy of it. A first load (`reuse`) takes an answer kept by `prefetch` the same way. A GET its
   * caller may cancel (a signal) is always its own.
   */
  static async get(path: string, { queryParameters, options, reuse }: GetOptions = {}): Promise<HttpResponse> {
    const client = DioUtils.createInstance();
    const send = () =>
      client.request({
        method: 'GET',
        path,
        query: queryParameters ?? {},
        headers: options?.headers,
        signal: options?.signal,
      });
    try {
      if (options?.signal) return await send();
      const key = DioUtils.requestKey(path, queryParameters, options?.headers);
      return await serverCache().get(key, path, send, reuse === true);
    } catch (error) {
      throw toNetFailure(error);
    }
  }

  /**
   * Sends a GET ahead of the pages that will ask for it; their first loads (`reuse`) take its
   * answer instead of asking again, for as long as it is good (KEPT_ANSWER_MS). It cannot be
   * cancelled.
   */
  static prefetch(path: string, { queryParameters, options }: GetOptions = {}): void {
    const client = DioUtils.createInstance();
    const key = DioUtils.requestKey(path, queryParameters, options?.headers);
    serverCache().keep(key, path, () =>
      client.request({ method: 'GET', path, query: queryParameters ?? {}, headers: options?.headers }),
    );
  }

  /** What makes two GETs the same: the address with its query, the session, the language and the extra headers. */
  private static requestKey(
    path: string,
    queryParameters: Record<string, unknown> | undefined,
    headers: Record<string, string> | undefined,
  ): string {
    const url = DioUtils.createInstance().uri(path, queryParameters ?? {});
    const extra = Object.entries(headers ?? {})
      .map(([name, value]) => `${name.toLowerCase()}:${value}`)
      .sort();
    return JSON.stringify([url, Global.tokenType, Global.token, xLocaleFor(Global.locale?.countryCode) ?? '', extra]);
  }

  static post(path: string, data: unknown): Promise<HttpResponse> {
    return DioUtils.send('POST', path, data);
  }

  static put(path: string, data: unknown): Promise<HttpResponse> {
    return DioUtils.send('PUT', path, data);
  }

  static patch(path: string, data: unknown): Promise<HttpResponse> {
    return DioUtils.send('PATCH', path, data);
  }

  private static async send(method: HttpMethod, path: string, data: unknown): Promise<HttpResponse> {
    try {
      return await DioUtils.createInstance().request({ method, path, data });
    } catch (error) {
      throw toNetFailure(error);
    }
  }
}
