/*
 * Runs shareInBrowser against a hand-made environment whose share and copy functions log the text
 * they are given. Each table row pairs one behaviour of the share call with the outcome and the
 * copies it must lead to; a last case makes copying fail as well.
 */
import type { ShareOutcome } from './types';
import { shareInBrowser } from './web_share';

/**
 * shareInBrowser tells a closed sheet from other refusals by the error's name, so the name has to
 * be set.
 */
function named(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

describe('shareInBrowser', () => {
  it.each<[string, ((data: { text: string }) => Promise<void>) | null, ShareOutcome, string[]]>([
    ['shares through the Web Share API', async () => undefined, 'shared', []],
    ['reports a closed share sheet', async () => Promise.reject(named('AbortError')), 'dismissed', []],
    [
      'copies when the browser refuses to share',
      async () => Promise.reject(named('NotAllowedError')),
      'copied',
      ['https://s/abc'],
    ],
    ['copies where there is no Web Share API', null, 'copied', ['https://s/abc']],
  ])('%s', async (_name, share, outcome, copies) => {
    const copied: string[] = [];
    const shared: string[] = [];
    const result = await shareInBrowser('https://s/abc', {
      share: share
        ? async (data) => {
            // Logged before the row's behaviour runs, so a share that then rejects still counts as
            // tried.
            shared.push(data.text);
            await share(data);
          }
        : null,
      copy: async (text) => {
        copied.push(text);
      },
    });
    expect(result).toBe(outcome);
    expect(copied).toEqual(copies);
    expect(shared).toEqual(share ? ['https://s/abc'] : []);
  });

  it('fails when neither sharing nor copying works', async () => {
    await expect(
      shareInBrowser('x', {
        share: null,
        copy: async () => Promise.reject(new Error('no clipboard')),
      }),
    ).rejects.toThrow('no clipboard');
  });
});
