// The share sheet in the browser (see web_share.ts).
import { clipboard } from '../clipboard';
import { createFacility } from '../facility';
import type { ShareSheet } from './types';
import { shareInBrowser } from './web_share';

export * from './types';

const facility = createFacility<ShareSheet>(() => ({
  shareText(text: string) {
    const nav = typeof navigator !== 'undefined' ? navigator : null;
    return shareInBrowser(text, {
      share: nav && typeof nav.share === 'function' ? (data) => nav.share(data) : null,
      copy: (value) => clipboard.setText(value),
    });
  },
}));

export const shareSheet: ShareSheet = facility.api;

/** Tests install a fake here; null goes back to the platform one. */
export const installShareSheetForTests = facility.install;
