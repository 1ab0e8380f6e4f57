// Messages of the "Toaster" script channel: a text, or {channel: "Toaster", message: text}.

/** The text to show, or null when the message is not for the Toaster channel. */
export function readToasterMessage(data: unknown): string | null {
  let value: unknown = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return data as string;
    }
  }
  if (value && typeof value === 'object' && (value as { channel?: unknown }).channel === 'Toaster') {
    const message = (value as { message?: unknown }).message;
    return typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message);
  }
  return typeof data === 'string' && typeof value !== 'object' ? data : null;
}
