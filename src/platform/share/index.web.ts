// The share sheet in the browser (see web_share.ts).
import { clipboard } from '../clipboard';
import type { ShareSheet } from './types';
import { shareInBrowser } from './web_share';

export * from './types';

export const shareSheet: ShareSheet = {
  shareText(text: string) {
    // Looked up at each call; without a navigator, `share` is null and the text goes to the
    // clipboard.
    const nav = typeof navigator !== 'undefined' ? navigator : null;
    // The arrow keeps `nav` as the receiver of its share method.
    return shareInBrowser(text, {
      share: nav && typeof nav.share === 'function' ? (data) => nav.share(data) : null,
      copy: (value) => clipboard.setText(value),
    });
  },
};
