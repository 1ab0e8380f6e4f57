// The wire under the HTTP client. It exists because the client needs two distinct time-outs:
// a connect time-out that runs until the answer's headers arrive, and a receive time-out that
// runs while the body comes in and restarts with every chunk. Neither fetch nor XHR offers
// that split by itself, but both show the moment the headers arrive.

import { NO_ADDRESS_TEXT } from './net_failure';

export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** A text (JSON) or a multipart form; nothing for GET. */
  body?: string | FormData;
  /** Time allowed until the answer's headers arrive; 0 for none. */
  connectTimeoutMs: number;
  /** Time allowed between two pieces of the body; 0 for none. */
  receiveTimeoutMs: number;
  signal?: AbortSignal;
}

interface TransportResponse {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bodyText: string;
}

export type TransportErrorKind =
  'connectionTimeout' | 'receiveTimeout' | 'cancel' | 'connectionError' | 'badCertificate' | 'unknown';

export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly kind: TransportErrorKind,
    readonly causeText: string = '',
    readonly noAddress: boolean = false,
  ) {
    super(causeText || kind);
  }
}

export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

type TimerHandle = ReturnType<typeof setTimeout>;

/** One timer that is re-armed as the request moves on; 0 ms means no timer. */
class Deadline {
  private handle: TimerHandle | null = null;
  constructor(private readonly onExpire: (kind: TransportErrorKind) => void) {}

  arm(ms: number, kind: TransportErrorKind): void {
    this.clear();
    if (ms > 0) this.handle = setTimeout(() => this.onExpire(kind), ms);
  }

  clear(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const NO_ADDRESS_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_NODATA']);

function errorCode(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return '';
}

/** Sorts the error of a failed fetch (Node gives a cause with a code; browsers give none). */
export function classifyFetchError(error: unknown): TransportError {
  const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
  const code = errorCode(cause);
  const text = cause instanceof Error ? cause.message : String(cause);
  if (NO_ADDRESS_CODES.has(code)) return new TransportError('unknown', `${NO_ADDRESS_TEXT} (${text})`, true);
  if (CERTIFICATE_CODES.has(code)) return new TransportError('badCertificate', text);
  return new TransportError('connectionError', text);
}

/** Sorts the error text that React Native's XHR leaves in responseText. */
export function classifyXhrErrorText(text: string): TransportError {
  if (text.includes(NO_ADDRESS_TEXT) || /hostname could not be found/i.test(text)) {
    return new TransportError('unknown', text, true);
  }
  if (/certificate|SSL|trust anchor/i.test(text)) return new TransportError('badCertificate', text);
  return new TransportError('connectionError', text);
}

function concat(chunks: Uint8Array[]): Uint8Array {
  let length = 0;
  for (const c of chunks) length += c.length;
  const all = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return all;
}

/** fetch: the promise settles when the headers arrive, the body is read chunk by chunk. */
export const fetchTransport: Transport = async (request) => {
  const controller = new AbortController();
  // Set by a time-out or a cancel before the abort, so the abort's own error is not reported.
  const state: { reason: TransportError | null } = { reason: null };
  const fail = (error: TransportError): void => {
    if (state.reason) return;
    state.reason = error;
    controller.abort();
  };
  const deadline = new Deadline((kind) => fail(new TransportError(kind)));
  const onCancel = (): void => fail(new TransportError('cancel'));
  if (request.signal?.aborted) throw new TransportError('cancel');
  request.signal?.addEventListener('abort', onCancel);
  deadline.arm(request.connectTimeoutMs, 'connectionTimeout');
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
    } catch (error) {
      throw state.reason ?? classifyFetchError(error);
    }
    deadline.arm(request.receiveTimeoutMs, 'receiveTimeout');
    const chunks: Uint8Array[] = [];
    try {
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (state.reason) throw state.reason;
          if (done) break;
          chunks.push(value);
          deadline.arm(request.receiveTimeoutMs, 'receiveTimeout');
        }
      }
    } catch (error) {
      throw state.reason ?? classifyFetchError(error);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      statusText: response.statusText,
      headers,
      bodyText: new TextDecoder().decode(concat(chunks)),
    };
  } finally {
    deadline.clear();
    request.signal?.removeEventListener('abort', onCancel);
  }
};

function parseHeaderBlock(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * XMLHttpRequest: readyState 2 marks the headers, progress events mark the body. Used on phones,
 * where fetch only settles once the whole body is in. Upload progress counts as a live
 * connection, so a slow upload does not run into the connect time-out.
 */
export const xhrTransport: Transport = (request) =>
  new Promise<TransportResponse>((resolve, reject) => {
    if (request.signal?.aborted) {
      reject(new TransportError('cancel'));
      return;
    }
    const xhr = new XMLHttpRequest();
    let settled = false;
    let headersIn = false;
    const finish = (error: TransportError | null, response?: TransportResponse): void => {
      if (settled) return;
      settled = true;
      deadline.clear();
      request.signal?.removeEventListener('abort', onCancel);
      if (error) {
        try {
          xhr.abort();
        } catch {
          // already closed
        }
        reject(error);
      } else {
        resolve(response as TransportResponse);
      }
    };
    const deadline = new Deadline((kind) => finish(new TransportError(kind)));
    const onCancel = (): void => finish(new TransportError('cancel'));

    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onreadystatechange = () => {
      // An abort moves the request to its last state too: arm nothing once it is settled.
      if (settled) return;
      if (!headersIn && xhr.readyState >= 2) {
        headersIn = true;
        deadline.arm(request.receiveTimeoutMs, 'receiveTimeout');
      }
    };
    xhr.onprogress = () => {
      if (headersIn && !settled) deadline.arm(request.receiveTimeoutMs, 'receiveTimeout');
    };
    if (xhr.upload) {
      xhr.upload.onprogress = () => {
        if (!headersIn) deadline.arm(request.connectTimeoutMs, 'connectionTimeout');
      };
    }
    xhr.onload = () => {
      finish(null, {
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
        bodyText: typeof xhr.responseText === 'string' ? xhr.responseText : '',
      });
    };
    xhr.onerror = () => {
      let text = '';
      try {
        text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      } catch {
        // some engines refuse to read it after an error
      }
      finish(classifyXhrErrorText(text || 'Network request failed'));
    };
    xhr.onabort = () => finish(new TransportError('cancel'));
    xhr.ontimeout = () => finish(new TransportError('connectionTimeout'));
    request.signal?.addEventListener('abort', onCancel);
    deadline.arm(request.connectTimeoutMs, 'connectionTimeout');
    xhr.send(request.body ?? null);
  });

export function isReactNative(): boolean {
  return typeof navigator !== 'undefined' && (navigator as { product?: string }).product === 'ReactNative';
}

/** XHR on phones, fetch in browsers and in Node. */
export function defaultTransport(): Transport {
  if (isReactNative() && typeof XMLHttpRequest !== 'undefined') return xhrTransport;
  if (typeof fetch === 'function') return fetchTransport;
  return xhrTransport;
}
