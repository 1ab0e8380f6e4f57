// Messages of the "Toaster" script channel: a text, or {channel: "Toaster", message: text}. They
// come from whatever page is framed, so they are read without trusting them: a value that is no
// text shows nothing, and a long text shows only its beginning.

/** The most of a message that is shown, in characters; a longer one ends in "…". */
export const TOASTER_TEXT_MAX = 200;

/** The text of a message value: texts, numbers and truth values; null for anything else. */
function valueText(message: unknown): string | null {
  if (typeof message === 'string') return message;
  if (message === undefined || message === null) return '';
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return null;
}

function read(data: unknown): string | null {
  let value: unknown = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return data as string;
    }
  }
  if (value && typeof value === 'object' && (value as { channel?: unknown }).channel === 'Toaster') {
    return valueText((value as { message?: unknown }).message);
  }
  return typeof data === 'string' && typeof value !== 'object' ? data : null;
}

/** At most `max` characters (whole code points) of `text`, with "…" where it was cut. */
function capped(text: string, max: number): string {
  if (text.length <= max) return text;
  let count = 0;
  let at = 0;
  let kept = 0;
  for (const point of text) {
    if (count === max - 1) kept = at;
    if (count === max) return text.slice(0, kept) + '…';
    count++;
    at += point.length;
  }
  return text;
}

/** The text to show, or null when the message is not for the Toaster channel or holds no text. */
export function readToasterMessage(data: unknown): string | null {
  try {
    const text = read(data);
    return text === null ? null : capped(text, TOASTER_TEXT_MAX);
  } catch {
    // a value that cannot be read at all (getters that throw, nesting too deep to decode)
    return null;
  }
}
