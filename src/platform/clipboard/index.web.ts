// The clipboard in the browser: the asynchronous Clipboard API, else the older copy command on a
// hidden text area (pages served over plain http from another host have no Clipboard API).
import { createFacility } from '../facility';
import type { Clipboard } from './types';

export * from './types';

function copyWithCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    area.remove();
  }
}

const facility = createFacility<Clipboard>(() => ({
  async setText(text: string) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus or no permission): try the copy command.
      }
    }
    copyWithCommand(text);
  },
  async getText() {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.readText) return navigator.clipboard.readText();
    return '';
  },
}));

export const clipboard: Clipboard = facility.api;

/** Tests install a fake here; null goes back to the platform one. */
export const installClipboardForTests = facility.install;
