// Reading certificate links ("dozureze://...?uuid=ID&type=TYPE") and scanned QR payloads (such a
// link, or a JSON object with "type" and "id") into an id and a type. Pure; never throws.

import { textForm } from '../bean/json_bean';

const CERT_LINK_SCHEME = 'dozureze://';

type CertCodeType = 'template-cert' | 'cert';

export type CertCode =
  /** A certificate or template certificate code: open its page. */
  | { kind: 'certificate'; type: CertCodeType; id: string }
  /** The id or the type is absent (null, empty or 0). */
  | { kind: 'missing'; type?: string; id?: string }
  /** Both are there, but the type is neither "template-cert" nor "cert". */
  | { kind: 'unknown-type'; type: string; id: string }
  /** Not a certificate code at all: no link, or a text that is neither a link nor JSON. */
  | { kind: 'not-a-code' };

/** Diagnostic lines the dispatchers write, followed by the link or code text. */
export const CERT_CODE_MISSING_LINE = 'query Parameters must not be null.';
export const CERT_CODE_INVALID_TYPE_LINE = 'invalid type.';
export const MUST_LOGIN_LINE = 'must Login';

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** Whether the text holds a lone half of a surrogate pair (then it is no well-formed text). */
function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
      else return true;
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      return true;
    }
  }
  return false;
}

/**
 * Whether an id can name a page: a well-formed text that is not "." or ".." (which a path would
 * take as steps). A code whose id cannot counts as one without an id.
 */
export function isUsableId(id: string): boolean {
  return id !== '' && !/^\.{1,2}$/.test(id) && !hasLoneSurrogate(id);
}

function classify(type: string | undefined, given: string | undefined): CertCode {
  const id = given !== undefined && isUsableId(given) ? given : undefined;
  if (type === undefined || id === undefined || type === '') {
    const out: { kind: 'missing'; type?: string; id?: string } = { kind: 'missing' };
    if (type !== undefined && type !== '') out.type = type;
    if (id !== undefined) out.id = id;
    return out;
  }
  if (type === 'template-cert' || type === 'cert') return { kind: 'certificate', type, id };
  return { kind: 'unknown-type', type, id };
}

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * The "uuid" and "type" query values of a URI text (the last one of a key that occurs twice).
 * Throws on malformed percent-encoding.
 */
function queryOf(uri: string): Map<string, string> {
  const params = new Map<string, string>();
  const q = uri.indexOf('?');
  if (q < 0) return params;
  let query = uri.slice(q + 1);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeQueryComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(part.slice(eq + 1));
    params.set(key, value);
  }
  return params;
}

function readLinkText(link: string): CertCode {
  const uri = link.replace(CERT_LINK_SCHEME, 'http://');
  let params: Map<string, string>;
  try {
    params = queryOf(uri);
  } catch {
    return { kind: 'not-a-code' };
  }
  return classify(params.get('type'), params.get('uuid'));
}

/**
 * A link handed to the app: the first "dozureze://" becomes "http://" (links in any other scheme
 * are read as they are) and "uuid" and "type" come from the query. An absent link (null, empty,
 * 0) or a malformed one is not a code.
 */
export function readCertLink(link: unknown): CertCode {
  if (isAbsent(link) || typeof link !== 'string') return { kind: 'not-a-code' };
  return readLinkText(link);
}

/**
 * A scanned QR text: a text that begins with "dozureze://" is read as a link; any other text is
 * decoded as JSON, and a JSON object gives its "type" and "id" members as text (a JSON value that
 * is not an object lacks both). A text that is neither is not a code.
 */
export function readScannedCode(text: unknown): CertCode {
  if (typeof text !== 'string') return { kind: 'not-a-code' };
  if (text.startsWith(CERT_LINK_SCHEME)) return readLinkText(text);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { kind: 'not-a-code' };
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return { kind: 'missing' };
  const member = (key: string): string | undefined => {
    if (!Object.prototype.hasOwnProperty.call(decoded, key)) return undefined;
    const value = (decoded as Record<string, unknown>)[key];
    return isAbsent(value) ? undefined : textForm(value);
  };
  return classify(member('type'), member('id'));
}
