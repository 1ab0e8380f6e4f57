/*
 * Compares the stored-credential cipher with a second implementation built on Node's crypto, then
 * checks that texts come back and that damaged stored forms are refused. The UTF-8 functions are
 * measured against the platform's own encoder and decoder, partly on random input. The password,
 * email and emptiness rules are tables of an input and its expected answer. The cipher reads its
 * key from the config on each call, so a test that changes the key affects every call after it.
 */
import { createCipheriv } from 'crypto';
import * as fc from 'fast-check';

import { getConfig, setConfigForTests } from '../config';
import { decrypt64, encrypt64, isEmail, isNullOrEmpty, utf8Decode, utf8Encode, validatePassword } from './string_util';

// An independent AES-128-CTR: Node's cipher with the key bytes as the initial counter block.
function reference(plain: string, key: string): string {
  const bytes = Buffer.from(plain, 'utf8');
  // The padding adds 1 to 16 bytes that each hold their own count: the 8 bytes of "Demo1234" get
  // eight bytes of 8, and a full block gets a whole further block of 16s.
  const n = 16 - (bytes.length % 16);
  const padded = Buffer.concat([bytes, Buffer.alloc(n, n)]);
  const k = Buffer.from(key, 'utf8');
  // Node takes exactly 16 bytes for this cipher's key and 16 for its counter block, so the
  // configured key must be 16 bytes long in UTF-8 or this throws.
  const c = createCipheriv('aes-128-ctr', k, k);
  return Buffer.concat([c.update(padded), c.final()]).toString('base64');
}

describe('stored-credential cipher', () => {
  // One test below swaps the credential key, hence the reset after each test.
  afterEach(() => setConfigForTests(null));

  // The long text has 4805 bytes, padded to 4816, which makes 301 counter blocks: more than 256,
  // so the lowest counter byte must wrap and carry into the next one.
  it.each([
    ['the empty text', ''],
    ['a plain password', 'Demo1234'],
    ['exactly one block', 'Abcdefgh12345678'],
    ['Chinese text', '密碼是陳大文1990'],
    ['emoji', 'P@ss🔑word😀'],
    ['a long text spanning many counter blocks', 'x'.repeat(16 * 300 + 5)],
  ])('matches an independent AES-128-CTR for %s', (_name, plain) => {
    expect(encrypt64(plain)).toBe(reference(plain, getConfig().credentialKey));
  });

  // Padding first, Base64 second: 15 bytes become 16 and then 24 characters, while 16 bytes become
  // 32 and then 44.
  it.each([
    [0, 24],
    [15, 24],
    [16, 44],
    [31, 44],
    [32, 64],
  ])('gives a stored form of the block length for %i bytes', (bytes, length) => {
    const stored = encrypt64('a'.repeat(bytes));
    expect(stored).toHaveLength(length);
    expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('uses the configured key and gives the same stored form every time', () => {
    // No random part goes into the cipher, so equal passwords have equal stored forms under one
    // key.
    const first = encrypt64('Demo1234');
    expect(encrypt64('Demo1234')).toBe(first);
    setConfigForTests({ credentialKey: 'another16charKey' });
    expect(encrypt64('Demo1234')).not.toBe(first);
    expect(encrypt64('Demo1234')).toBe(reference('Demo1234', 'another16charKey'));
  });

  it('turns every text back, including Chinese text and emoji', () => {
    expect(decrypt64(encrypt64(''))).toBe('');
    fc.assert(fc.property(fc.string({ unit: 'grapheme' }), (p) => expect(decrypt64(encrypt64(p))).toBe(p)));
    // Expects Node's own UTF-8 round trip instead of the input itself, because a lone surrogate
    // cannot survive UTF-8 and comes back as U+FFFD.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (p) =>
        expect(decrypt64(encrypt64(p))).toBe(Buffer.from(p).toString()),
      ),
    );
  });

  // The three fail at different steps: the first in the Base64 decoder, the second in unpad
  // because 5 bytes are no whole block, the third in unpad because even an empty password is
  // stored as 16 bytes.
  it.each([
    ['text that is not Base64', 'not base64!'],
    ['a length that is no whole block', Buffer.from('short').toString('base64')],
    ['the empty text', ''],
  ])('refuses %s', (_name, stored) => {
    expect(() => decrypt64(stored)).toThrow();
  });

  it('refuses a stored form whose padding is broken', () => {
    const bytes = Buffer.from(encrypt64('Demo1234'), 'base64');
    // In counter mode a changed bit of the stored byte changes the same bit of the plain byte. The
    // last padding byte is 8, and 8 ^ 0x55 is 93, above the block size of 16, so unpad refuses it.
    bytes[bytes.length - 1] ^= 0x55;
    expect(() => decrypt64(bytes.toString('base64'))).toThrow(/padding/);
  });
});

describe('UTF-8', () => {
  it('encodes like the platform, writing a lone surrogate as the replacement character', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) =>
        expect(Buffer.from(utf8Encode(s))).toEqual(Buffer.from(s, 'utf8')),
      ),
    );
    expect(Array.from(utf8Encode('\ud800'))).toEqual([0xef, 0xbf, 0xbd]);
  });

  it('decodes malformed bytes to replacement characters like the standard decoder', () => {
    const decoder = new TextDecoder('utf-8');
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => expect(utf8Decode(bytes)).toBe(decoder.decode(bytes))),
      { numRuns: 2000 },
    );
    // 0xe6 announces three bytes and 0x97 is a valid second one, but 0x62 cannot be the third. The
    // two bytes read so far become one U+FFFD, and 0x62 is read again as "b".
    expect(utf8Decode(Uint8Array.from([0x61, 0xe6, 0x97, 0x62]))).toBe('a\ufffdb');
  });
});

describe('validatePassword', () => {
  // The dot of the rule does not match a line break and its $ matches only at the very end, so a
  // line break fails even as the last character.
  it.each<[string, string, boolean]>([
    ['one capital, six small letters and a digit', 'Abcdefg1', true],
    ['a long mixed password', 'Demo1234Demo1234', true],
    ['no capital', 'abcdefg1', false],
    ['no small letter', 'ABCDEFG1', false],
    ['no digit', 'Abcdefgh', false],
    ['seven characters with all three kinds', 'Abcdef1', false],
    ['a line break inside', 'Abcd\nefg1', false],
    ['a trailing line break', 'Abcdefg1\n', false],
    ['non-ASCII letters only as the letters', 'ÄÖÜäöüß1', false],
    ['blanks and symbols besides the three kinds', 'A b c 1 !', true],
    ['the empty text', '', false],
  ])('%s: %p gives %p', (_name, text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });
});

describe('isEmail', () => {
  it.each<[string, string, boolean]>([
    ['two local runs, three domain runs with a hyphen and a dot', 'tai.man@dozu-reze.test', true],
    ['plus and hyphen in the local part', 'a+b-c@x.io', true],
    ['an underscore', 'demo_1@dozureze.test', true],
    ['two dots in a row in the local part', 'tai..man@dozureze.test', false],
    ['a domain without a dot', 'demo@localhost', false],
    ['a domain that begins with a dot', 'demo@.dozureze.test', false],
    ['a blank in the local part', 'tai man@dozureze.test', false],
    ['a trailing blank', 'demo@dozureze.test ', false],
    ['no at sign', 'dozureze.test', false],
    ['two at signs', 'a@b@c.de', false],
    ['a trailing dot', 'demo@dozureze.test.', false],
    ['non-ASCII letters', 'dëmo@dozureze.test', false],
  ])('%s: %p gives %p', (_name, text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

// Only missing values and things of length 0 count as empty; the number 0 and an object without
// keys are values.
describe('isNullOrEmpty', () => {
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [' ', false],
    ['0', false],
    [[0], false],
    [0, false],
    [{}, false],
  ])('%p gives %p', (value, expected) => {
    expect(isNullOrEmpty(value)).toBe(expected);
  });
});
