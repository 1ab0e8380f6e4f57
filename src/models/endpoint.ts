// What every endpoint method shares: send, decode the answer into an envelope, and hand back the
// envelope or the failure instead of throwing.

import { answerText } from './answer_text';
import { originalStatusOf, type HttpResponse } from './http_client';
import { NetFailure } from './net_failure';
import { BaseBean, decodeBaseBean, type RecordFactory } from '../bean/base_bean';
import { JsonReadError, type JsonBean } from '../bean/json_bean';
import { logger } from '../util/logger';

/**
 * The result of every endpoint method: the envelope, the client's failure object, or the error
 * that made the answer unreadable (or the input unusable).
 */
export type ApiResult<T extends JsonBean = never> = BaseBean<T> | NetFailure | Error;

/** An id from outside (a QR code, a link, a push) that cannot name one path segment. */
export class InvalidIdError extends Error {
  override name = 'InvalidIdError';
}

/**
 * One path segment for an id: encoded, so that "/", "?" or "#" in a scanned id cannot reach
 * another endpoint. Empty and dot-only ids are refused, since URL parsers resolve "." and ".."
 * (encoded or not) as steps through the path, and so is a text with a lone half of a surrogate
 * pair, which has no encoding.
 */
export function pathSegment(id: number | string): string {
  if (typeof id === 'number') {
    if (!Number.isSafeInteger(id)) throw new InvalidIdError(`Not an id: ${String(id)}`);
    return String(id);
  }
  if (typeof id !== 'string' || id === '' || /^\.{1,2}$/.test(id)) {
    throw new InvalidIdError('Not an id');
  }
  try {
    return encodeURIComponent(id);
  } catch {
    throw new InvalidIdError('Not an id');
  }
}

/** Calls whose diagnostics name only the kind of a failure, never its text. */
const QUIET_CALLS = new Set(['signIn', 'register', 'changedPassword']);

function describeFailure(call: string, error: Error): string {
  if (error instanceof NetFailure) {
    return error.status === undefined ? error.kind : `${error.kind} ${error.status}`;
  }
  return QUIET_CALLS.has(call) ? error.name : `${error.name}: ${error.message}`;
}

/**
 * Runs one endpoint call. `send` builds the request and waits for the answer (it may throw, for
 * example on an input that cannot be sent); the answer is decoded with `factory`.
 */
export async function callEndpoint<T extends JsonBean = never>(
  call: string,
  send: () => Promise<HttpResponse>,
  factory?: RecordFactory<T>,
): Promise<ApiResult<T>> {
  try {
    const response = await send();
    try {
      return decodeBaseBean<T>(response.data, factory);
    } catch (unreadable) {
      // A 500 whose body is no envelope (an HTML error page) is a busy server to the member,
      // not a parser message.
      if (unreadable instanceof JsonReadError && originalStatusOf(response) === 500) {
        throw new NetFailure('badResponse', { status: 500, body: answerText(response.data) });
      }
      throw unreadable;
    }
  } catch (thrown) {
    const error = thrown instanceof Error ? thrown : new Error(String(thrown));
    logger.warn(`${call} failed: ${describeFailure(call, error)}`);
    return error;
  }
}
