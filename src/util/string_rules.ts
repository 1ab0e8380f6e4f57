// The input rules for passwords and email addresses, and UTF-8 text. Kept apart from the cipher
// in string_util, so that the pages that check what a member typed do not load it.

/** UTF-8 bytes of a text; a lone surrogate is written as the replacement character. */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    } else if (c >= 0xd800 && c <= 0xdfff) {
      c = 0xfffd;
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/**
 * Text of UTF-8 bytes; every malformed sequence becomes one replacement character (U+FFFD), as
 * the standard decoders do, instead of failing.
 */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    } else {
      out += '\ufffd';
      i++;
      continue;
    }
    let j = i + 1;
    let ok = true;
    for (let k = 0; k < need; k++, j++) {
      const n = j < bytes.length ? bytes[j] : -1;
      if (n < lower || n > upper) {
        ok = false;
        break;
      }
      cp = (cp << 6) | (n & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (!ok) {
      out += '\ufffd';
      i = j; // the maximal valid prefix is replaced as one; the offending byte is read again
      continue;
    }
    out += String.fromCodePoint(cp);
    i = j;
  }
  return out;
}

const passwordRule = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$/;
const emailRule = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** At least 8 characters, no line break, with an ASCII capital, an ASCII small letter and a digit. */
export function validatePassword(text: string): boolean {
  return passwordRule.test(text);
}

/** Whether the text has the form of an email address. */
export function isEmail(text: string): boolean {
  return emailRule.test(text);
}

/** True for nothing, an empty text or an empty list. */
export function isNullOrEmpty(value: unknown): value is null | undefined | '' | [] {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return false;
}
