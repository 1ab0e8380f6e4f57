// The clipboard for tests: a text in memory.
import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  constructor(public text = '') {}

  async setText(text: string): Promise<void> {
    this.text = text;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}
