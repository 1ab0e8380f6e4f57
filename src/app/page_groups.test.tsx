/*
 * Checks that page groups load their code as promised and that the areas' groups match the code
 * behind them. The first suite builds small groups from stub pages and a mocked loader, so it can
 * count loads and make one fail. The second takes the real groups and page tables and compares
 * their names, without calling any group's loader itself.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ErrorBoundary } from './app';
import { RETRY_AFTER_MS, pageGroup, type Page, type PageGroup } from './page_types';
import { addingPages } from '../views/add/adding_pages';
import { recordingPages } from '../views/add/record_pages';
import { recordGroup } from '../views/add/record_routes';
import { addingGroup } from '../views/add/routes';
import { walletGroup } from '../views/home/routes';
import { walletPages } from '../views/home/wallet_pages';
import { profileGroup } from '../views/settings/account_routes';
import { profilePages } from '../views/settings/profile_pages';
import { accountPages } from '../views/user/account_pages';
import { accountGroup, signInGroup } from '../views/user/routes';
import { signInPages } from '../views/user/sign_in_pages';
import { Text } from '../widgets/app_text';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

function pages(...labels: string[]): Record<string, Page> {
  // Each stub prints its own label, so "A" draws "page A" and a mix-up between names would show.
  return Object.fromEntries(labels.map((label) => [label, () => <Shown label={`page ${label}`} />]));
}

function draw(group: PageGroup, name: string) {
  const Page = group.pages[name];
  // A page still waiting for its code shows "loading" here, and a failed load reaches the
  // boundary.
  return render(
    <ErrorBoundary>
      <React.Suspense fallback={<Text>loading</Text>}>
        <Page />
      </React.Suspense>
    </ErrorBoundary>,
  );
}

describe('a page group', () => {
  it('loads its code once for all its pages, and a page whose code is there draws at once', async () => {
    const load = jest.fn(async () => pages('A', 'B'));
    const group = pageGroup(['A', 'B'], load);
    expect(group.loaded()).toBe(false);
    // Both calls start before the load settles, so the second must share the first one's promise.
    await Promise.all([group.preload(), group.preload()]);
    for (const name of ['A', 'B']) {
      draw(group, name);
      // Nothing is awaited after the draw: a page that suspended would still show "loading" and
      // fail here.
      expect(screen.getByText(`page ${name}`)).toBeTruthy();
      screen.unmount();
    }
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed load, gives the same failure for a moment, then loads again', async () => {
    // Faked before the first load, because its failure sets the timer that permits a retry.
    jest.useFakeTimers();
    try {
      const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(pages('A'));
      const group = pageGroup(['A'], load);
      await expect(group.preload()).rejects.toThrow('offline');
      // what a page drawn now reads: the failure it shows, not a new load
      await expect(group.preload()).rejects.toThrow('offline');
      expect(load).toHaveBeenCalledTimes(1);

      // Fires that timer, which forgets the failed promise; without it the next preload would
      // reject with "offline" again.
      jest.advanceTimersByTime(RETRY_AFTER_MS);
      await group.preload();
      expect(load).toHaveBeenCalledTimes(2);
      draw(group, 'A');
      expect(screen.getByText('page A')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the areas', () => {
  // Each area names its pages before its code is there; the code must hold exactly those pages.
  it.each([
    ['sign-in', signInGroup, signInPages],
    ['account', accountGroup, accountPages],
    ['wallet', walletGroup, walletPages],
    ['adding', addingGroup, addingPages],
    ['recording', recordGroup, recordingPages],
    ['profile', profileGroup, profilePages],
  ])('%s: the named pages are the pages of its code', (_area, group, code) => {
    const inCode = code as Record<string, unknown>;
    // Sorted, as only membership counts: a name missing on either side fails.
    expect(Object.keys(group.pages).sort()).toEqual(Object.keys(inCode).sort());
    // Plain function components only; one wrapped in React.memo is an object and would fail.
    for (const page of Object.values(inCode)) expect(typeof page).toBe('function');
  });
});
