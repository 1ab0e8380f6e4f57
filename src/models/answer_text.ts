// The text form of an answer's body: what the interceptor's prefix test and the envelope decoding
// read. A body the client decoded is encoded again as compact JSON; a text is taken unchanged.
import { compactJson } from '../bean/json_bean';

export function answerText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return compactJson(data) ?? '';
}

/** Decodes a JSON answer; an answer that is not JSON stays text. */
export function decodeAnswer(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
