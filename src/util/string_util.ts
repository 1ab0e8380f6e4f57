// String helpers: the stored-credential cipher and the input rules for passwords and email
// addresses. Stored accounts depend on the cipher staying exactly as it is.

import { ctr } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { getConfig } from '../config';
import { utf8Decode, utf8Encode } from './string_rules';

export { isEmail, isNullOrEmpty, utf8Decode, utf8Encode, validatePassword } from './string_rules';

const BLOCK = 16;

function cipherKey(): Uint8Array {
  return utf8Encode(getConfig().credentialKey);
}

function pad(bytes: Uint8Array): Uint8Array {
  const n = BLOCK - (bytes.length % BLOCK);
  const out = new Uint8Array(bytes.length + n);
  out.set(bytes);
  out.fill(n, bytes.length);
  return out;
}

function unpad(bytes: Uint8Array): Uint8Array {
  const n = bytes.length > 0 ? bytes[bytes.length - 1] : 0;
  if (bytes.length === 0 || bytes.length % BLOCK !== 0 || n < 1 || n > BLOCK) {
    throw new Error('Invalid stored password: bad padding');
  }
  for (let i = bytes.length - n; i < bytes.length; i++) {
    if (bytes[i] !== n) throw new Error('Invalid stored password: bad padding');
  }
  return bytes.subarray(0, bytes.length - n);
}

/**
 * AES-128 in counter mode: the key bytes are also the initial counter block, and the whole block
 * counts up as one big-endian number. A fresh cipher for every call, so no state is shared.
 */
function aesCtr(input: Uint8Array): Uint8Array {
  const key = cipherKey();
  return ctr(key, key.slice()).encrypt(input);
}

/** A password in its stored form: UTF-8, PKCS#7, AES-128-CTR, Base64. */
export function encrypt64(plain: string): string {
  return base64.encode(aesCtr(pad(utf8Encode(plain))));
}

/** The password of a stored form; throws on invalid Base64 or padding. */
export function decrypt64(stored: string): string {
  const bytes = base64.decode(stored);
  return utf8Decode(unpad(aesCtr(bytes)));
}
