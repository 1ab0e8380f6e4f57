// Finding web and email addresses in a text that came from the service (a certificate's
// description), so a view can draw them as links. Only http, https and mailto targets are ever
// produced: anything else ("javascript:", "data:", markup) stays plain text, and the pieces are
// always drawn as text, never run or parsed as markup. The scan is linear in the text's length,
// so a long or hostile description cannot stall the page.

export type LinkPiece =
  | { kind: 'text'; text: string }
  /** `url` is the http(s) address to open; `text` is what the description shows. */
  | { kind: 'url'; text: string; url: string }
  /** `url` is the "mailto:" address. */
  | { kind: 'email'; text: string; url: string };

interface Match {
  start: number;
  end: number;
  piece: LinkPiece;
}

/** Letters of alphabetic scripts and digits: an address glued to one of these is part of a word. */
const WORD_CHAR = /[A-Za-z0-9\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/;
const HOST_CHAR = /[A-Za-z0-9.-]/;
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?$/;
const TOP_LABEL = /^[A-Za-z]{2,63}$/;
const IPV4 = /^(?:\d{1,3}\.){3}\d{1,3}$/;
/** Path, query and fragment: printable ASCII except blanks, quotes, angle brackets and the like. */
const PATH_CHAR = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;
const EMAIL_LOCAL_CHAR = /[A-Za-z0-9._%+-]/;
/** Punctuation that ends a sentence rather than an address. */
const TRAILING = new Set(['.', ',', ';', ':', '!', '?', "'", '*']);
const OPENER_OF: Record<string, string> = { ')': '(', ']': '[' };

function isWordChar(ch: string | undefined): boolean {
  return ch !== undefined && WORD_CHAR.test(ch);
}

function startsWithAt(text: string, index: number, prefix: string): boolean {
  return text.slice(index, index + prefix.length).toLowerCase() === prefix;
}

/** A host name of dotted labels ending in a label of letters, an IPv4 address, or "localhost". */
function isHost(host: string, allowBare: boolean): boolean {
  if (host === '' || host.length > 253) return false;
  if (IPV4.test(host)) return allowBare && host.split('.').every((part) => Number(part) <= 255);
  if (allowBare && host.toLowerCase() === 'localhost') return true;
  const labels = host.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((label) => label.length <= 63 && HOST_LABEL.test(label))) return false;
  return TOP_LABEL.test(labels[labels.length - 1]);
}

/**
 * How many characters of `candidate` remain once trailing sentence punctuation and closing
 * brackets without an opening one are dropped; never fewer than `minLength`.
 */
function trimmedLength(candidate: string, minLength: number): number {
  const open: Record<string, number> = { '(': 0, '[': 0 };
  const close: Record<string, number> = { ')': 0, ']': 0 };
  for (const ch of candidate) {
    if (ch in open) open[ch] += 1;
    else if (ch in close) close[ch] += 1;
  }
  let end = candidate.length;
  while (end > minLength) {
    const ch = candidate[end - 1];
    const opener = OPENER_OF[ch];
    if (TRAILING.has(ch) || (opener !== undefined && close[ch] > open[opener])) {
      if (opener !== undefined) close[ch] -= 1;
      end -= 1;
    } else {
      break;
    }
  }
  return end;
}

/** A web address starting at `start` ("http://", "https://" or "www."), or null. */
function webAddressAt(text: string, start: number): Match | null {
  const before = text[start - 1];
  if (isWordChar(before)) return null;
  let hostStart: number;
  let www = false;
  if (startsWithAt(text, start, 'https://')) hostStart = start + 8;
  else if (startsWithAt(text, start, 'http://')) hostStart = start + 7;
  else if (startsWithAt(text, start, 'www.')) {
    // Only at the start of a host name, so a run of dotted words is looked at once.
    if (before !== undefined && HOST_CHAR.test(before)) return null;
    hostStart = start;
    www = true;
  } else return null;

  let i = hostStart;
  while (i < text.length && HOST_CHAR.test(text[i])) i += 1;
  // A dot or hyphen that ends the host belongs to the sentence.
  while (i > hostStart && (text[i - 1] === '.' || text[i - 1] === '-')) i -= 1;
  const host = text.slice(hostStart, i);
  if (!isHost(host, !www)) return null;
  if (www && host.split('.').length < 3) return null;
  if (text[i] === ':' && /\d/.test(text[i + 1] ?? '')) {
    let j = i + 1;
    while (j < text.length && /\d/.test(text[j])) j += 1;
    if (j - i - 1 > 5 || Number(text.slice(i + 1, j)) > 65535) return null;
    i = j;
  }
  // An address with a user part ("http://name@host") is not taken: it is a classic disguise.
  if (text[i] === '@') return null;
  const hostEnd = i;
  if (text[i] === '/' || text[i] === '?' || text[i] === '#') {
    while (i < text.length && PATH_CHAR.test(text[i])) i += 1;
  }
  const shown = text.slice(start, start + trimmedLength(text.slice(start, i), hostEnd - start));
  const url = www ? `https://${shown}` : shown;
  return { start, end: start + shown.length, piece: { kind: 'url', text: shown, url } };
}

/**
 * A web address that was refused (no host, a user part, ...) stays text up to the next blank, so
 * that nothing inside it ("http://bank.example@evil.example") turns into an email link either.
 */
function refusedAddressAt(text: string, start: number): Match | null {
  if (isWordChar(text[start - 1])) return null;
  if (!startsWithAt(text, start, 'http://') && !startsWithAt(text, start, 'https://')) return null;
  let end = start;
  while (end < text.length && !/\s/.test(text[end])) end += 1;
  return { start, end, piece: { kind: 'text', text: text.slice(start, end) } };
}

/** An email address around the "@" at `at`, looking no further back than `from` nor on past `to`. */
function emailAt(text: string, at: number, from: number, to: number): Match | null {
  let start = at;
  while (start > from && EMAIL_LOCAL_CHAR.test(text[start - 1])) start -= 1;
  while (start < at && text[start] === '.') start += 1;
  let end = at + 1;
  while (end < to && HOST_CHAR.test(text[end])) end += 1;
  while (end > at + 1 && (text[end - 1] === '.' || text[end - 1] === '-')) end -= 1;
  const local = text.slice(start, at);
  const domain = text.slice(at + 1, end);
  if (local === '' || local.endsWith('.') || local.includes('..')) return null;
  if (!isHost(domain, false)) return null;
  // Glued to a word or to another "@", it is not an address we take.
  if (end < to && (isWordChar(text[end]) || text[end] === '@')) return null;
  let shownStart = start;
  if (start - 7 >= from && startsWithAt(text, start - 7, 'mailto:') && !isWordChar(text[start - 8]))
    shownStart = start - 7;
  else if (start > from && (isWordChar(text[start - 1]) || text[start - 1] === '@')) return null;
  return {
    start: shownStart,
    end,
    piece: { kind: 'email', text: text.slice(shownStart, end), url: `mailto:${local}@${domain}` },
  };
}

/**
 * Splits `text` into plain pieces and links. Web addresses begin with "http://", "https://" or
 * "www." (opened as https); email addresses become "mailto:" links. Joining the pieces' texts
 * gives `text` back unchanged.
 */
export function linkify(text: string | null | undefined): LinkPiece[] {
  if (typeof text !== 'string' || text === '') return [];
  const matches: Match[] = [];
  const findEmails = (from: number, to: number): void => {
    let cursor = from;
    let at = text.indexOf('@', cursor);
    while (at !== -1 && at < to) {
      const found = emailAt(text, at, cursor, to);
      if (found) {
        matches.push(found);
        cursor = found.end;
        at = text.indexOf('@', cursor);
      } else {
        at = text.indexOf('@', at + 1);
      }
    }
  };
  // Web addresses first; email addresses are looked for in the stretches between them.
  let gapStart = 0;
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    const found =
      ch === 'h' || ch === 'H' || ch === 'w' || ch === 'W'
        ? (webAddressAt(text, i) ?? refusedAddressAt(text, i))
        : null;
    if (found) {
      findEmails(gapStart, found.start);
      matches.push(found);
      i = found.end;
      gapStart = i;
    } else {
      i += 1;
    }
  }
  findEmails(gapStart, text.length);
  matches.sort((a, b) => a.start - b.start);

  const pieces: LinkPiece[] = [];
  const pushText = (part: string): void => {
    const last = pieces[pieces.length - 1];
    if (last?.kind === 'text') pieces[pieces.length - 1] = { kind: 'text', text: last.text + part };
    else pieces.push({ kind: 'text', text: part });
  };
  let pos = 0;
  for (const m of matches) {
    if (m.start > pos) pushText(text.slice(pos, m.start));
    if (m.piece.kind === 'text') pushText(m.piece.text);
    else pieces.push(m.piece);
    pos = m.end;
  }
  if (pos < text.length) pushText(text.slice(pos));
  return pieces;
}

/** True for an address a description link may open: http, https or mailto, nothing else. */
export function isSafeLinkTarget(url: string): boolean {
  return /^(https?:\/\/|mailto:)[^\s]+$/i.test(url);
}
