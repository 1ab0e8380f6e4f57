// The home list of the demo member's certificates: paging at the end of the list, the category
// bar, the search, the sort order and sharing a selection as one link.
import type { Page, Request } from '@playwright/test';

import { DEMO, expect, service, signIn, test } from './fixtures';

/** The demo member's wallet in the seed. */
const WALLET_TOTAL = 25;

/**
 * Only the fields these tests read. The selection test treats a status of null, 1, 4, 5 or 6 as
 * one that can be marked, and 2 or 3 as one that cannot.
 */
interface CertJson {
  id: number;
  category_id: number | null;
  topic: string;
  status: number | null;
}

/**
 * Compares the path without the query, so every page, filter and sort order matches. Because of
 * the closing slash, the path of a single certificate such as "/member-api/certs/18" does not.
 */
function isCertList(r: Request): boolean {
  return r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/member-api/certs/');
}

function query(r: Request): URLSearchParams {
  return new URL(r.url()).searchParams;
}

/** Signs in and waits for the home list's first page; returns the list requests made from then on. */
async function openHome(page: Page): Promise<Request[]> {
  // The listener is attached before the page loads, so the array also holds the first requests. It
  // keeps growing after the return, which lets tests note its length and later look at what was
  // added.
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (isCertList(r)) requests.push(r);
  });
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(list(page).getByText('Loading more')).toBeVisible();
  return requests;
}

function list(page: Page) {
  return page.getByTestId('home-list');
}

/**
 * Searches inside the home page only, so a count line with the same test id elsewhere in the app
 * cannot be picked up.
 */
function countLine(page: Page) {
  return page.getByTestId('home-page').getByTestId('certificates-collected-count');
}

/**
 * The list requests made after the first `since` ones. The account tab asks for its own first
 * page with the same call at the start; after that only the home list asks.
 */
function homeRequests(requests: Request[], since = 0): Request[] {
  // Tests pass the array length noted before an action as "since". With 3 requests noted, slice(3)
  // leaves only those the action and its aftermath caused.
  return requests.slice(since);
}

/** Scrolls the list with one turn of the mouse wheel to the end it has now. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever is under the mouse pointer, so the pointer has to be over the list
  // first. It stays there, which a later test relies on when it turns the wheel without hovering
  // again.
  await list(page).hover();
  // This is the largest scrollTop the list can have at the moment. The extra 500 below makes sure
  // the turn reaches it, as the browser stops at the end by itself. The check allows for
  // fractional positions: with an end of 1200, a scrollTop of 1198.5 rounds up to 1199 and passes.
  const end = await list(page).evaluate((el) => el.scrollHeight - el.clientHeight);
  await page.mouse.wheel(0, end + 500);
  // a page appended at the end moves the end further down; the wheel has reached the old one
  await expect
    .poll(() => list(page).evaluate((el) => Math.ceil(el.scrollTop)))
    .toBeGreaterThanOrEqual(Math.floor(end) - 1);
}

test.describe('home list', () => {
  test('shows the first page with "Loading more" and the count of the whole wallet', async ({ page }) => {
    const requests = await openHome(page);
    await expect(countLine(page)).toHaveText(`${WALLET_TOTAL} certificates collected`);
    // Picks the first request for page 1. Its own response then supplies the expected items, so no
    // certificate from the seed has to be named here.
    const first = homeRequests(requests).find((r) => query(r).get('page') === '1')!;
    const body = (await (await first.response())!.json()) as { data: CertJson[] };
    expect(body.data).toHaveLength(10);
    await expect(list(page).getByTestId(`cert-item-${body.data[0].id}`)).toBeVisible();
    await expect(list(page).getByText(body.data[0].topic)).toBeVisible();
    expect(query(first).get('per_page')).toBe('10');
    expect(query(first).get('order_by')).toBe('date-desc');
  });

  test('loads page 2 and then 3 at the end of the list and then shows "No more data"', async ({ page }) => {
    const requests = await openHome(page);
    const pagesAsked = () => homeRequests(requests).map((r) => query(r).get('page'));

    // Set up before scrolling, since a response that comes during the scroll would otherwise be
    // missed. With 25 certificates and 10 to a page, page 2 brings 10 more and page 3 the last 5.
    const second = page.waitForResponse((res) => isCertList(res.request()) && query(res.request()).get('page') === '2');
    await scrollToEnd(page);
    await second;
    await expect(list(page).getByText('Loading more')).toBeVisible();
    // the next page comes only once the end is reached again
    await page.waitForTimeout(500);
    expect(pagesAsked()).not.toContain('3');

    const third = page.waitForResponse((res) => isCertList(res.request()) && query(res.request()).get('page') === '3');
    await scrollToEnd(page);
    await third;
    await expect(list(page).getByText('No more data')).toBeVisible();
    // One more arrival at the end, after the last page, must cause no request for a fourth page.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    // Page 1 is left out because the account tab may have asked for it as well. What remains also
    // proves that pages 2 and 3 were each asked for once and in order.
    expect(pagesAsked().filter((p) => p !== '1')).toEqual(['2', '3']);
    await expect(countLine(page)).toHaveText(`${WALLET_TOTAL} certificates collected`);
  });

  test('sorting from the bottom of a fully loaded list asks for page 1 only, until the member scrolls', async ({
    page,
  }) => {
    const requests = await openHome(page);
    await scrollToEnd(page);
    // Waits until page 2 has been requested, so that the next scroll aims at the end of the longer
    // list.
    await expect.poll(() => homeRequests(requests).filter((r) => query(r).get('page') === '2')).toHaveLength(1);
    await expect(list(page).getByText('Loading more')).toBeVisible();
    await scrollToEnd(page);
    await expect(list(page).getByText('No more data')).toBeVisible();

    // Noted after all pages are loaded, so everything beyond this index comes from the sort.
    const before = requests.length;
    const first = page.waitForResponse(
      (res) => isCertList(res.request()) && query(res.request()).get('order_by') === 'date-asc',
    );
    await page.getByTestId('home-sort').click();
    await first;
    // the scroll to the top (500 ms) and the browser's end-of-scroll report are over
    await page.waitForTimeout(1500);
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
    // A list that still believed it was at the old bottom would have asked for page 2 during the
    // wait above, and that request would show up here.
    expect(homeRequests(requests, before).map((r) => query(r).get('page'))).toEqual(['1']);
    await expect(list(page).getByText('Loading more')).toBeVisible();

    const second = page.waitForRequest((r) => isCertList(r) && query(r).get('page') === '2');
    await scrollToEnd(page);
    // Further pages must carry the new order too, or the list would mix two sort orders.
    expect(query(await second).get('order_by')).toBe('date-asc');
  });

  test('a failed further page is not asked again by itself; the next arrival at the end asks again', async ({
    page,
  }) => {
    const requests = await openHome(page);
    const secondPages = () => homeRequests(requests).filter((r) => query(r).get('page') === '2');
    // Set only after the first page has loaded, so the single failure hits page 2. The pattern is
    // anchored at both ends: it covers the list path with or without a closing slash, but not the
    // path of one certificate.
    await service('dev/faults', { path: '/^\\/member-api\\/certs\\/?$/', count: 1, kind: 'status', status: 500 });

    const failed = page.waitForResponse((res) => isCertList(res.request()) && query(res.request()).get('page') === '2');
    await scrollToEnd(page);
    expect((await failed).status()).toBe(500);
    await page.waitForTimeout(1000);
    // After a full second there is still only the one failed request, so nothing repeated it
    // without the member scrolling.
    expect(secondPages()).toHaveLength(1);
    await expect(list(page).getByText('Loading more')).toBeVisible();

    // up a little and down to the end again
    await page.mouse.wheel(0, -300);
    await expect
      .poll(() => list(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeGreaterThan(100);
    // Created only now, when the failed response is long past, so it can be met only by the second
    // attempt.
    const again = page.waitForResponse((res) => isCertList(res.request()) && query(res.request()).get('page') === '2');
    await scrollToEnd(page);
    const answer = await again;
    expect(answer.status()).toBe(200);
    expect(secondPages()).toHaveLength(2);
    const body = (await answer.json()) as { data: CertJson[] };
    // Checks for presence in the page rather than visibility, because the new item may lie below
    // the visible part of the list.
    await expect(list(page).getByTestId(`cert-item-${body.data[0].id}`)).toBeAttached();
  });

  test('a category sends "category_id" and leaves the count line alone', async ({ page }) => {
    // The categories may be fetched while the home page loads, so this wait starts before
    // openHome.
    const categories = page.waitForResponse((res) =>
      new URL(res.url()).pathname.endsWith('/member-api/cert-categories'),
    );
    const requests = await openHome(page);
    const { data } = (await (await categories).json()) as { data: { id: number; name: string }[] };
    const chosen = data[0];
    await expect(page.getByTestId('category-bar').getByText(chosen.name, { exact: true })).toBeVisible();
    const before = requests.length;

    const filtered = page.waitForResponse(
      (res) => isCertList(res.request()) && query(res.request()).has('category_id'),
    );
    await page.getByTestId('category-bar').getByText(chosen.name, { exact: true }).click();
    const answer = await filtered;
    expect(query(answer.request()).get('category_id')).toBe(String(chosen.id));
    expect(query(answer.request()).get('page')).toBe('1');
    const certs = ((await answer.json()) as { data: CertJson[] }).data;
    // Checked first because "every" is true for an empty array, and the category check after it
    // would then prove nothing.
    expect(certs.length).toBeGreaterThan(0);
    expect(certs.every((c) => c.category_id === chosen.id)).toBe(true);
    await expect(list(page).getByText(certs[0].topic)).toBeVisible();
    await expect(countLine(page)).toHaveText(`${WALLET_TOTAL} certificates collected`);

    // "All" sends no category; tapping the chosen entry again reloads nothing
    await page.getByTestId('category-bar').getByText(chosen.name, { exact: true }).click();
    // Starts after the second tap on the chosen entry. If that tap caused a reload, its request
    // would raise the final count from 2 to 3: one for the category and one for "All" are
    // expected.
    const all = page.waitForResponse((res) => isCertList(res.request()));
    await page.getByTestId('category-bar').getByText('All', { exact: true }).click();
    expect(query((await all).request()).has('category_id')).toBe(false);
    expect(homeRequests(requests, before)).toHaveLength(2);
  });

  test('a search shows the total of the matching certificates; clearing it goes back to the wallet', async ({
    page,
  }) => {
    await openHome(page);
    const searched = page.waitForResponse(
      (res) => isCertList(res.request()) && query(res.request()).get('keyword') === 'Harbour',
    );
    await page.getByTestId('search-input').fill('Harbour');
    await page.getByTestId('search-input').press('Enter');
    const answer = await searched;
    const body = (await answer.json()) as { data: CertJson[]; meta: { page: { total: number } } };
    const total = body.meta.page.total;
    // The keyword has to match some certificates but not all 25. Otherwise the count line would
    // look the same with and without the search.
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThan(WALLET_TOTAL);
    await expect(countLine(page)).toHaveText(`${total} certificates collected`);
    await expect(list(page).getByText(body.data[0].topic)).toBeVisible();

    // The next list response must belong to the cleared search, so its request may not carry a
    // keyword any more.
    const cleared = page.waitForResponse((res) => isCertList(res.request()));
    await page.getByTestId('search-clear').click();
    expect(query((await cleared).request()).has('keyword')).toBe(false);
    await expect(countLine(page)).toHaveText(`${WALLET_TOTAL} certificates collected`);
  });

  test('sorting twice returns to descending with the arrow turned back', async ({ page }) => {
    const requests = await openHome(page);
    const arrow = page.getByTestId('home-sort-arrow');
    // Reads the computed transform as a matrix. For a 180° turn the sine entries may come out as
    // tiny numbers in exponent form instead of 0, so the pattern below leaves them open.
    const turn = () => arrow.evaluate((el) => getComputedStyle(el).transform);

    const asc = page.waitForRequest((r) => isCertList(r) && query(r).get('order_by') === 'date-asc');
    await page.getByTestId('home-sort').click();
    const ascending = await asc;
    // The sort order travels in a request header as well as in the query, and both have to agree.
    expect(ascending.headers()['order_by']).toBe('date-asc');
    expect(query(ascending).get('page')).toBe('1');
    // half a turn: the matrix of a 180° rotation
    await expect.poll(turn).toMatch(/^matrix\(-1, [-0-9.e]+, [-0-9.e]+, -1, 0, 0\)$/);

    const before = requests.length;
    const desc = page.waitForRequest((r) => isCertList(r) && query(r).get('order_by') === 'date-desc');
    await page.getByTestId('home-sort').click();
    expect(query(await desc).get('page')).toBe('1');
    // An arrow turned back can compute to "none" or to the identity matrix, and both mean no
    // rotation.
    await expect.poll(turn).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    expect(homeRequests(requests, before)).toHaveLength(1);
  });

  test('selection: "Done" without marks leaves without a call; with two marks it shares one link', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const shares: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/member-api/cqr-codes')) shares.push(r);
    });
    // The wait precedes openHome in order to catch the first list response, whose items are the
    // ones on screen to be marked.
    const firstPage = page.waitForResponse((res) => isCertList(res.request()));
    await openHome(page);
    const certs = ((await (await firstPage).json()) as { data: CertJson[] }).data;
    const share = page.getByTestId('home-share');

    await share.click();
    await expect(share).toHaveText(/Done/);
    await share.click();
    await expect(share).toHaveText(/Share/);
    // Leaving the selection with nothing marked must not create a share, so the array has to be
    // empty before the real one starts.
    expect(shares).toHaveLength(0);

    const markable = certs.filter((c) => c.status === null || [1, 4, 5, 6].includes(c.status));
    const [a, b] = markable;
    await share.click();
    await page.getByTestId(`cert-check-${a.id}`).click();
    await page.getByTestId(`cert-check-${b.id}`).click();
    // Only tried if the first page holds such a certificate and its check is visible. Tapping it
    // must change nothing, as the comparison below allows just the two marked ids.
    const unmarkable = certs.find((c) => c.status === 2 || c.status === 3);
    if (unmarkable && (await page.getByTestId(`cert-check-${unmarkable.id}`).isVisible())) {
      await page.getByTestId(`cert-check-${unmarkable.id}`).click();
    }
    const created = page.waitForResponse((res) => new URL(res.url()).pathname.endsWith('/member-api/cqr-codes'));
    await share.click();
    const answer = await created;
    expect(shares).toHaveLength(1);
    // The ids must come in the order in which they were marked, because toEqual compares arrays
    // position by position.
    expect(shares[0].postDataJSON()).toEqual({ cert_ids: [a.id, b.id] });
    const link = ((await answer.json()) as { data: { link: string } }).data.link;
    expect(link).toMatch(/^https?:\/\//);

    // a browser without a share sheet copies the link and says so
    await expect(page.getByTestId('toast')).toHaveText('Share link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await expect(share).toHaveText(/Share/);
    // The checks belong to the selection, so their absence shows that it ended together with the
    // share.
    await expect(page.getByTestId(`cert-check-${a.id}`)).toHaveCount(0);
  });

  test('the refresh button reloads the list from page 1', async ({ page }) => {
    const requests = await openHome(page);
    await scrollToEnd(page);
    // Page 2 must already be in the array before its length is noted. Otherwise that late request
    // would be counted as part of the refresh, which may cause just one.
    await expect.poll(() => homeRequests(requests).map((r) => query(r).get('page'))).toContain('2');
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    const before = requests.length;
    const refreshed = page.waitForResponse((res) => isCertList(res.request()));
    await list(page).getByRole('button', { name: 'Refresh' }).click();
    expect(query((await refreshed).request()).get('page')).toBe('1');
    await expect(list(page).getByText('Loading more')).toBeVisible();
    expect(homeRequests(requests, before)).toHaveLength(1);
  });
});
