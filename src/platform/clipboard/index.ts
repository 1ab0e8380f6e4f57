// The clipboard on the phone, through expo-clipboard (loaded on first use).
import { createFacility } from '../facility';
import type { Clipboard } from './types';

export * from './types';

const load = () => import('expo-clipboard');

const facility = createFacility<Clipboard>(() => ({
  async setText(text: string) {
    await (await load()).setStringAsync(text);
  },
  async getText() {
    return (await load()).getStringAsync();
  },
}));

export const clipboard: Clipboard = facility.api;

/** Tests install a fake here; null goes back to the platform one. */
export const installClipboardForTests = facility.install;
