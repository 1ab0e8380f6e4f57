// The stored form of a password: AES-GCM under the install's own key (see platform/credential_key),
// with a fresh random nonce for every write, so no two stored forms share a keystream and a changed
// byte is found. Written as "v2:" and the Base64 of nonce, cipher text and tag, in the same Users
// column as before. The earlier form (Base64 without a mark, see string_util) is still read, and a
// sign-in writes it again in this form.
import { decodeBase64, encodeBase64 } from './base64';
import { logger } from './logger';
import { utf8Decode, utf8Encode } from './string_rules';
import { credentialKeys, type SealingKey } from '../platform/credential_key';

/** Version mark of the stored form; ":" is not in the Base64 alphabet, so the earlier form never has it. */
export const SEALED_FORM_MARK = 'v2:';
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/** True for a stored form written by `sealPassword`. */
export function isSealedForm(stored: string | null | undefined): boolean {
  return typeof stored === 'string' && stored.startsWith(SEALED_FORM_MARK);
}

let keyAhead: Promise<SealingKey | null> | null = null;

/**
 * Gets the install's key out of its store while a member types a password (opening the browser's
 * store the first time takes longer than a sign-in's answer), for the next `sealPassword`.
 */
export function prepareSealing(): void {
  keyAhead ??= credentialKeys.installKey(true);
}

/**
 * The stored form of a password. "" when this device cannot keep a key (the password is then not
 * stored, and the member types it again next time).
 */
export async function sealPassword(plain: string): Promise<string> {
  const ahead = keyAhead;
  keyAhead = null;
  const key = (ahead && (await ahead)) ?? (await credentialKeys.installKey(true));
  if (!key) {
    logger.warn('stored password: no key can be kept on this device; the password is not stored');
    return '';
  }
  const nonce = await credentialKeys.randomBytes(NONCE_BYTES);
  const sealed = await key.seal(nonce, utf8Encode(plain));
  const out = new Uint8Array(nonce.length + sealed.length);
  out.set(nonce);
  out.set(sealed, nonce.length);
  return SEALED_FORM_MARK + encodeBase64(out);
}

/**
 * The password of a stored form, of either form; "" when there is none or it cannot be read (the
 * key is gone, for example after the browser's storage was cleared, or the form was changed).
 */
export async function openPassword(stored: string | null | undefined): Promise<string> {
  if (!stored) return '';
  if (!isSealedForm(stored)) {
    try {
      // The earlier form's cipher loads only for a password stored in it.
      const { decrypt64 } = await import('./string_util');
      return decrypt64(stored);
    } catch {
      return '';
    }
  }
  try {
    const bytes = decodeBase64(stored.slice(SEALED_FORM_MARK.length));
    if (bytes.length < NONCE_BYTES + TAG_BYTES) return '';
    const key = await credentialKeys.installKey(false);
    if (!key) return '';
    return utf8Decode(await key.open(bytes.subarray(0, NONCE_BYTES), bytes.subarray(NONCE_BYTES)));
  } catch {
    logger.warn('stored password: cannot be read with this device key');
    return '';
  }
}
