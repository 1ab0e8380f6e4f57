import { base64 } from '@scure/base';
import * as fc from 'fast-check';

import { decodeBase64, encodeBase64 } from './base64';

describe('Base64 of bytes', () => {
  it('writes and reads what the library does, for any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = encodeBase64(bytes);
        expect(text).toBe(base64.encode(bytes));
        expect(decodeBase64(text)).toEqual(bytes);
      }),
    );
  });

  it('reads a long input', () => {
    // 100,000 bytes cross the encoder's 32,768-byte slices three times, and a period of 251 does
    // not divide a slice, so a lost or swapped slice would show.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => i % 251);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
  });

  it.each([
    ['missing padding', 'YWI'],
    ['a character outside the alphabet', 'YW*j'],
    ['the URL alphabet', 'YW-_'],
    ['white space', 'YWJj ZGVm'],
    ['padding in the middle', 'YQ==YWJj'],
  ])('refuses %s', (_what, text) => {
    expect(() => decodeBase64(text)).toThrow();
    expect(() => base64.decode(text)).toThrow();
  });
});
