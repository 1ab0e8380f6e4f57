/*
 * Exercises the stored password form from sealing to opening, with a fake key store whose key can
 * be lost at will. Sealing and opening go through the same shared store object that the tests
 * change, so a lost or refused key takes effect at the next call. Spoiled forms are made by
 * decoding a real one, changing a byte and encoding it again. The last group leaves the store out
 * and checks that the two key implementations can open each other's output.
 */
import { base64 } from '@scure/base';

import { isSealedForm, openPassword, prepareSealing, sealPassword, SEALED_FORM_MARK } from './credential_cipher';
import { encrypt64 } from './string_util';
import { credentialKeys } from '../platform/credential_key';
import type { FakeCredentialKeys } from '../platform/credential_key/fake';
import { rawSealingKey } from '../platform/credential_key/raw_sealing_key';
import { webSealingKey } from '../platform/credential_key/web_sealing_key';

let keys: FakeCredentialKeys;

beforeEach(() => {
  keys = credentialKeys as FakeCredentialKeys;
});

/** Nonce, cipher text and tag of a stored form. */
function parts(stored: string): { nonce: string; body: Uint8Array } {
  // The nonce is given as hex because a Set compares byte arrays by identity, not by content.
  const bytes = base64.decode(stored.slice(SEALED_FORM_MARK.length));
  return { nonce: Buffer.from(bytes.subarray(0, 12)).toString('hex'), body: bytes.subarray(12) };
}

describe('stored password form', () => {
  it('takes a key got ahead while the password was typed for the next write only', async () => {
    const install = jest.spyOn(keys, 'installKey');
    try {
      prepareSealing();
      prepareSealing();
      // The second call finds the pending promise and keeps it, so the store is asked once.
      expect(install).toHaveBeenCalledTimes(1);
      const first = await sealPassword('Demo1234');
      expect(install).toHaveBeenCalledTimes(1);
      expect(await openPassword(first)).toBe('Demo1234');
      // A later write asks the store again, so a key cleared meanwhile is not written with.
      keys.lose();
      // Opening asks the store for the key as well, so the count is cleared before the next write
      // is measured.
      install.mockClear();
      const later = await sealPassword('Demo1234');
      expect(install).toHaveBeenCalledTimes(1);
      expect(await openPassword(later)).toBe('Demo1234');
      expect(await openPassword(first)).toBe('');
    } finally {
      // Restored even when an expectation fails, so the spy does not stay on the shared store.
      install.mockRestore();
    }
  });

  // The second text is 16 bytes in UTF-8 though only 8 UTF-16 units long, so its sealed body is 32
  // bytes; the 40 letters give 56.
  it.each<[string, string]>([
    ['an ASCII password', 'Demo1234'],
    ['Chinese and an emoji', '密碼Aa1😀長'],
    ['one block and more', 'x'.repeat(40)],
  ])('round trip: %s', async (_name, plain) => {
    const stored = await sealPassword(plain);
    expect(isSealedForm(stored)).toBe(true);
    expect(stored).not.toContain(plain);
    // nonce, then the text's bytes, then the 16-byte tag
    expect(parts(stored).body).toHaveLength(Buffer.byteLength(plain) + 16);
    expect(await openPassword(stored)).toBe(plain);
  });

  it('never uses a nonce twice: the same password gives a new form every write', async () => {
    const forms = await Promise.all(Array.from({ length: 50 }, () => sealPassword('Demo1234')));
    expect(new Set(forms).size).toBe(50);
    expect(new Set(forms.map((f) => parts(f).nonce)).size).toBe(50);
    expect(new Set(keys.drawn.map((n) => Buffer.from(n).toString('hex'))).size).toBe(50);
    // No shared keystream: XOR of two forms of one password is not all zero.
    const [a, b] = [parts(forms[0]).body, parts(forms[1]).body];
    expect(a.some((byte, i) => byte !== b[i])).toBe(true);
  });

  // A sealed "Demo1234" is 36 bytes: nonce 0 to 11, cipher text 12 to 19, tag 20 to 35. Index 14
  // therefore hits the cipher text and -1 the last tag byte. The cut-off form keeps 20 Base64
  // characters, which decode to 15 bytes, fewer than the 28 of a nonce and a tag.
  it.each<[string, (stored: string) => string]>([
    ['a changed cipher byte', (s) => flip(s, 14)],
    ['a changed tag byte', (s) => flip(s, -1)],
    ['a changed nonce byte', (s) => flip(s, 0)],
    ['a cut-off form', (s) => s.slice(0, SEALED_FORM_MARK.length + 20)],
    ['a mark without Base64 behind it', () => `${SEALED_FORM_MARK}%%%`],
  ])('%s reads as no stored password', async (_name, spoil) => {
    expect(await openPassword(spoil(await sealPassword('Demo1234')))).toBe('');
  });

  it('a lost key (cleared storage) reads as no stored password, and the next write makes a new key', async () => {
    const before = await sealPassword('Demo1234');
    keys.lose();
    expect(await openPassword(before)).toBe('');
    const after = await sealPassword('Demo1234');
    expect(await openPassword(after)).toBe('Demo1234');
    // A key exists again by now, but not the one that sealed this form, so the tag check refuses
    // it.
    expect(await openPassword(before)).toBe('');
  });

  it('a device that cannot keep a key stores nothing', async () => {
    // This needs no key left over from `prepareSealing`, since `sealPassword` would use that one
    // before asking the store.
    keys.installKey = async () => null;
    expect(await sealPassword('Demo1234')).toBe('');
  });

  // None of these carries the mark, so opening takes the path of the earlier form, where an error
  // while decrypting also ends as "". Empty text returns before that.
  it.each<[string, string, string]>([
    ['the earlier form is still read', encrypt64('Demo1234'), 'Demo1234'],
    ['the earlier form of Chinese text', encrypt64('密碼Aa12345'), '密碼Aa12345'],
    ['nothing stored', '', ''],
    ['an earlier form that does not decrypt', 'not-a-cipher', ''],
  ])('%s', async (_name, stored, plain) => {
    expect(isSealedForm(stored)).toBe(false);
    expect(await openPassword(stored)).toBe(plain);
  });
});

function flip(stored: string, index: number): string {
  const bytes = base64.decode(stored.slice(SEALED_FORM_MARK.length));
  // Adding the length lets -1 mean the last byte, and XOR with 1 is sure to change the byte. The
  // result is encoded again, so it stays well-formed Base64 and is refused for its content.
  bytes[(index + bytes.length) % bytes.length] ^= 1;
  return SEALED_FORM_MARK + base64.encode(bytes);
}

describe('the phone and browser keys make the same form', () => {
  it('a form sealed with the key bytes opens with the WebCrypto key, and the other way round', async () => {
    const raw = new Uint8Array(32).map((_, i) => i * 7);
    const web = webSealingKey(await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']));
    const phone = rawSealingKey(raw);
    const nonce = new Uint8Array(12).fill(3);
    const plain = new TextEncoder().encode('Demo1234');
    expect(await web.open(nonce, await phone.seal(nonce, plain))).toEqual(plain);
    expect(await phone.open(nonce, await web.seal(nonce, plain))).toEqual(plain);
    // A nonce other than the one used for sealing must make opening reject, not return wrong
    // bytes.
    await expect(web.open(new Uint8Array(12), await phone.seal(nonce, plain))).rejects.toThrow();
  });
});
