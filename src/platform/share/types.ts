// The share sheet, for a text.

/** "copied": no share sheet here, so the text went to the clipboard (the page says so). */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}
