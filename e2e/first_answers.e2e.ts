// The main page's first answers: asked for once the session is known, each GET sent once on the
// way to the first list, and taken by every tab that shows them.
import type { Page, Request } from '@playwright/test';

import { DEMO, expect, isServiceCall, signIn, test } from './fixtures';

/** The app's GETs of the member API, from now on. */
function serviceGets(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (isServiceCall(request) && request.method() === 'GET') seen.push(request);
  });
  return seen;
}

/** The GETs sent more than once (same address and query, same session), with how often. */
function identical(requests: Request[]): string[] {
  const counts = new Map<string, number>();
  for (const r of requests) {
    const url = new URL(r.url());
    const key = `${url.pathname}${url.search} ${r.headers()['authorization'] ?? '-'}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${key.split(' ')[0]} x${n}`);
}

const paths = (requests: Request[]) => requests.map((r) => new URL(r.url()).pathname);

/**
 * Waits until the main page has loaded every tab: the home list and the hidden account list show
 * certificates, and the hidden tabs' own calls have been answered.
 */
async function mainPageLoaded(page: Page, requests: Request[]): Promise<void> {
  await expect(
    page
      .getByTestId('home-list')
      .getByTestId(/^cert-item-/)
      .first(),
  ).toBeVisible();
  await expect(
    page
      .getByTestId('my-account-list')
      .getByTestId(/^cert-item-/)
      .first(),
  ).toBeAttached();
  for (const path of [
    '/member-api/member/notifications',
    '/member-api/org-cert-count',
    '/member-api/member/notifications/unread-number',
  ]) {
    await expect.poll(() => paths(requests).includes(path)).toBe(true);
  }
  await Promise.all(requests.map((r) => r.response()));
}

test.describe('first answers of the main page', () => {
  test('a sign-in sends each GET once on the way to the first list, and both list tabs show its page', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    const requests = serviceGets(page);
    await signIn(page, DEMO.email, DEMO.password);
    await mainPageLoaded(page, requests);

    expect(identical(requests)).toEqual([]);
    expect(paths(requests).filter((p) => p === '/member-api/certs/')).toHaveLength(1);
    await expect(page.getByTestId('home-page').getByTestId('certificates-collected-count')).toHaveText(
      '25 certificates collected',
    );
    await expect(page.getByTestId('category-bar').getByRole('tab')).not.toHaveCount(1);

    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    const account = page.getByTestId('my-account-page');
    await expect(account.getByTestId('certificates-collected-count')).toHaveText('25 certificates collected');
    await expect(
      account
        .getByTestId('my-account-list')
        .getByTestId(/^cert-item-/)
        .first(),
    ).toBeVisible();
    // the account tab took the same answer: still no second request of its first page
    expect(paths(requests).filter((p) => p === '/member-api/certs/')).toHaveLength(1);

    // a refresh is a new question for the service
    const refreshed = page.waitForRequest(
      (r) => isServiceCall(r) && new URL(r.url()).pathname === '/member-api/certs/',
    );
    await account.getByTestId('list-refresh').click();
    await refreshed;
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a start with the stored session sends each GET once on the way to the first list', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await expect(
      page
        .getByTestId('home-list')
        .getByTestId(/^cert-item-/)
        .first(),
    ).toBeVisible();

    const requests = serviceGets(page);
    await page.reload();
    await mainPageLoaded(page, requests);
    expect(identical(requests)).toEqual([]);
    await expect(page.getByTestId('home-page').getByTestId('certificates-collected-count')).toHaveText(
      '25 certificates collected',
    );
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
