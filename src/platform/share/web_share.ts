// Sharing in the browser: the Web Share API where the browser has it, else the clipboard.
import type { ShareOutcome } from './types';

interface WebShareEnvironment {
  share: ((data: { text: string }) => Promise<void>) | null;
  copy(text: string): Promise<void>;
}

export async function shareInBrowser(text: string, env: WebShareEnvironment): Promise<ShareOutcome> {
  if (env.share) {
    try {
      await env.share({ text });
      return 'shared';
    } catch (e) {
      // The member closed the sheet; any other refusal falls back to the clipboard.
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
    }
  }
  await env.copy(text);
  return 'copied';
}
