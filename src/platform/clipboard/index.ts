// The clipboard on the phone, through expo-clipboard (loaded on first use).
import type { Clipboard } from './types';

export * from './types';

const load = () => import('expo-clipboard');

export const clipboard: Clipboard = {
  async setText(text: string) {
    await (await load()).setStringAsync(text);
  },
  async getText() {
    return (await load()).getStringAsync();
  },
};
