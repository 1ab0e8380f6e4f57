// The clipboard, through expo-clipboard (loaded on first use); its web module uses the Clipboard
// API and falls back to the copy command.
import type { Clipboard } from './types';

export * from './types';

const load = () => import('expo-clipboard');

export const clipboard: Clipboard = {
  async setText(text: string) {
    // false: the browser refused both ways, so the share sheet must not say "copied".
    if (!(await (await load()).setStringAsync(text))) throw new Error('The clipboard refused the text');
  },
  async getText() {
    return (await load()).getStringAsync();
  },
};
