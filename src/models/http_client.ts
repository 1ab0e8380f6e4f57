// The HTTP client: one instance with the service's base address, the fixed device headers, the
// connect and receive time-outs of the transport (http_transport.ts) and one interceptor. It sends
// a request as the endpoint methods describe it (a path under the base address, a query, a JSON
// body or a multipart form, a cancel signal), reads the answer as JSON (or as text when it is not
// JSON), and hands every answer whose status is not 2xx, and every failure, to the interceptor.

import { answerText, decodeAnswer } from './answer_text';
import { TransportError, type Transport } from './http_transport';
import { NetFailure, SessionEndedError } from './net_failure';
import { JsonReadError } from '../bean/json_bean';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH';

/** A request as its caller describes it; the interceptor adds what it records. */
export interface RequestConfig {
  method: HttpMethod;
  /** A path under the service's base address ("member-api/certs/"); never an address of its own. */
  path: string;
  query?: Record<string, unknown>;
  /** Headers of this request besides the fixed and the session's ones. */
  headers?: Record<string, string>;
  /** A JSON body, or a multipart form; nothing for GET. */
  data?: unknown;
  signal?: AbortSignal;
  /** The one repeat of a refused request; it is never repeated again. */
  repeated?: boolean;
  /** An Authorization header to send instead of the session's (a sign-out sent later). */
  authorization?: string;
  /** Set when the request goes out: the session it was sent in (null when none). */
  sessionId?: number | null;
  /** Set when the request goes out: the access token it carried ("" when none). */
  sentToken?: string;
}

export interface HttpResponse {
  /** The body as decoded JSON, or its text when it is not JSON. */
  data: unknown;
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  config: RequestConfig;
}

/** An answer whose status is not 2xx. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(readonly response: HttpResponse) {
    super(`Request failed with status code ${response.status}`);
  }
}

/** The headers of one request, by name without regard to case. */
export class RequestHeaders {
  private readonly values = new Map<string, [string, string]>();

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.set(name, value);
  }

  set(name: string, value: string): void {
    this.values.set(name.toLowerCase(), [name, value]);
  }

  delete(name: string): void {
    this.values.delete(name.toLowerCase());
  }

  get(name: string): string | undefined {
    return this.values.get(name.toLowerCase())?.[1];
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.values.values());
  }
}

export interface Interceptor {
  /** Before a request leaves; never waits, so a request leaves in the same turn as its call. */
  onRequest(config: RequestConfig, headers: RequestHeaders): void;
  /** A 2xx answer. */
  onResponse(response: HttpResponse): HttpResponse;
  /** Any other answer (an HttpStatusError) or a failure: an answer to hand on, or throws. */
  onError(error: unknown, config: RequestConfig): Promise<HttpResponse>;
}

export interface HttpClientOptions {
  baseUrl: string;
  /** Sent with every request. */
  headers: Record<string, string>;
  transport: Transport;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** How a query value is written: as encodeURIComponent does, with the few signs addresses allow kept. */
function encodeQueryPart(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The query text of `query`, without "?": absent values left out, a list as repeated "key[]". */
export function queryString(query: Record<string, unknown> | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) {
        if (item !== undefined && item !== null)
          parts.push(`${encodeQueryPart(`${key}[]`)}=${encodeQueryPart(queryValue(item))}`);
      }
    } else {
      parts.push(`${encodeQueryPart(key)}=${encodeQueryPart(queryValue(value))}`);
    }
  }
  return parts.join('&');
}

/**
 * The address of `path` with `query` under `baseUrl`. The path is always appended to the base
 * address: an address of its own ("https://elsewhere/...") stays a path under the service.
 */
export function requestUrl(baseUrl: string, path: string, query?: Record<string, unknown>): string {
  const hash = path.indexOf('#');
  const bare = hash === -1 ? path : path.slice(0, hash);
  const url = `${baseUrl.replace(/\/+$/, '')}/${bare.replace(/^\/+/, '')}`;
  const search = queryString(query);
  if (search === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${search}`;
}

/** The path of a request as the endpoint methods wrote it, without a leading "/" or query. */
export function requestPath(config: Pick<RequestConfig, 'path'>): string {
  const end = config.path.search(/[?#]/);
  return (end === -1 ? config.path : config.path.slice(0, end)).replace(/^\/+/, '');
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

export class HttpClient {
  private interceptor: Interceptor | null = null;
  private readonly answerListeners = new Set<() => void>();

  constructor(private readonly options: HttpClientOptions) {}

  useInterceptor(interceptor: Interceptor): void {
    this.interceptor = interceptor;
  }

  /** Called whenever the service answered a request, whatever the answer says. */
  onAnswer(listener: () => void): () => void {
    this.answerListeners.add(listener);
    return () => this.answerListeners.delete(listener);
  }

  /** The full address of a request. */
  uri(path: string, query?: Record<string, unknown>): string {
    return requestUrl(this.options.baseUrl, path, query);
  }

  async request(request: RequestConfig): Promise<HttpResponse> {
    const config: RequestConfig = { ...request };
    const headers = new RequestHeaders({
      Accept: 'application/json, text/plain, */*',
      ...this.options.headers,
      ...config.headers,
    });
    this.interceptor?.onRequest(config, headers);
    let response: HttpResponse;
    try {
      response = await this.send(config, headers);
      if (response.status < 200 || response.status > 299) throw new HttpStatusError(response);
    } catch (error) {
      if (!this.interceptor) throw error;
      return this.interceptor.onError(error, config);
    }
    return this.interceptor ? this.interceptor.onResponse(response) : response;
  }

  private async send(config: RequestConfig, headers: RequestHeaders): Promise<HttpResponse> {
    let body: string | FormData | undefined;
    if (isForm(config.data)) {
      // The form's own boundary goes into Content-Type; the transport sets it.
      headers.delete('Content-Type');
      body = config.data;
    } else if (config.data !== undefined && config.method !== 'GET') {
      body = typeof config.data === 'string' ? config.data : JSON.stringify(config.data);
      if (headers.get('Content-Type') === undefined) headers.set('Content-Type', 'application/json');
    }
    const answer = await this.options.transport({
      method: config.method,
      url: this.uri(config.path, config.query),
      headers: headers.toObject(),
      body,
      connectTimeoutMs: this.options.connectTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
      signal: config.signal,
    });
    for (const listener of [...this.answerListeners]) listener();
    return {
      data: decodeAnswer(answer.bodyText),
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
      config,
    };
  }
}

/**
 * The client's failure object for whatever a request ended in: an answer with a bad status carries
 * that status and its body as text. An answer that cannot be read and the end of the request's
 * session stay as they are.
 */
export function toNetFailure(error: unknown): NetFailure | JsonReadError | SessionEndedError {
  if (error instanceof NetFailure || error instanceof JsonReadError || error instanceof SessionEndedError) {
    return error;
  }
  if (error instanceof HttpStatusError) {
    return new NetFailure('badResponse', {
      status: error.response.status,
      body: answerText(error.response.data),
    });
  }
  if (error instanceof TransportError) {
    return new NetFailure(error.kind, { causeText: error.causeText || undefined, noAddress: error.noAddress });
  }
  return new NetFailure('unknown', { causeText: String(error) });
}

const ORIGINAL_STATUS = Symbol('originalStatus');

/** Hands an error answer on as an ordinary one (status 200), remembering the status it came with. */
export function asOrdinary(response: HttpResponse): HttpResponse {
  (response as HttpResponse & { [ORIGINAL_STATUS]?: number })[ORIGINAL_STATUS] = response.status;
  response.status = 200;
  return response;
}

/** The status an error answer came with before it was handed on as an ordinary answer. */
export function originalStatusOf(response: HttpResponse): number {
  return (response as HttpResponse & { [ORIGINAL_STATUS]?: number })[ORIGINAL_STATUS] ?? response.status;
}
