// The home list through 200 certificates (20 pages) in Chromium against the web build: how many
// item views are on the page while scrolling, which items each appended page draws, how the time
// per appended page develops from page 2 to 20, and the JS heap after the scroll against after
// the first page.
//
//   node --import tsx bench/long_list.ts            (figures on the console and in bench/results/)
//   npm run bench                                   (with the other measurements)
//
// It builds the web app as the end-to-end harness does (skipped when nothing changed), serves it
// on a free port, starts a development service of its own on a free port with fresh data, and
// grows the demo member's wallet from the seed's 25 certificates to 200 through the member API.
// React's developer-tools hook (a plain global object the page's React reports its commits to)
// tells which certificate cards were drawn in each commit; nothing in the app is instrumented.
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import {
  DEMO,
  launchBrowser,
  median,
  phoneContext,
  PROJECT_ROOT,
  saveResult,
  serveApp,
  startService,
  VIEWPORT,
} from './bench_env';

const TARGET = 200;
const PAGE_SIZE = 10;
/** Item height (98 design units) plus the gap (15) at a 375-wide screen. */
const ITEM_EXTENT = 98 + 15;
/** What fits on two screens: the bound the rendered item views must stay within. */
const TWO_SCREENS = Math.ceil((2 * VIEWPORT.height) / ITEM_EXTENT);
/** Time per appended page is flat when the last pages take at most this much longer than the first. */
const FLAT_APPEND_LIMIT = 1.5;
/** The heap after 200 certificates against after the first page: the list holds records, not views. */
const HEAP_GROWTH_LIMIT = 1.5;

interface Envelope<T> {
  error_code: number;
  message?: string;
  data: T;
}

async function call<T>(
  base: string,
  route: string,
  init: { method?: string; token?: string; json?: unknown; form?: FormData } = {},
): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let body: string | FormData | undefined;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form) {
    body = init.form;
  }
  const res = await fetch(new URL(route, base), { method: init.method ?? (body ? 'POST' : 'GET'), headers, body });
  const envelope = (await res.json()) as Envelope<T>;
  if (envelope.error_code !== 0) throw new Error(`${route}: ${envelope.message ?? res.status}`);
  return envelope.data;
}

/** Adds self-recorded certificates to the demo wallet until it holds `TARGET`. */
async function growWallet(base: string): Promise<number> {
  const { access_token: token } = await call<{ access_token: string }>(base, 'member-api/auth/login', {
    json: { account: DEMO.account, password: DEMO.password },
  });
  const first = await fetch(new URL('member-api/certs/?page=1&per_page=1&order_by=date-desc', base), {
    headers: { Authorization: `Bearer ${token}`, order_by: 'date-desc' },
  });
  const held = ((await first.json()) as { meta: { page: { total: number } } }).meta.page.total;
  const picture = fs.readFileSync(path.join(PROJECT_ROOT, 'assets', 'files', 'organization_default_logo.png'));
  const form = new FormData();
  form.append('type', 'member-cert');
  form.append('image', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'bench.png');
  const upload = await call<{ url?: string; path?: string }>(base, 'member-api/upload/image', { token, form });
  const address = upload.url ?? upload.path ?? '';
  for (let i = held; i < TARGET; i++) {
    const day = String((i % 28) + 1).padStart(2, '0');
    const month = String((i % 12) + 1).padStart(2, '0');
    await call(base, 'member-api/certs', {
      token,
      json: {
        topic: `Bench certificate ${i + 1}`,
        category_id: 1,
        picture: address,
        issue_date: `2019-${month}-${day}`,
        organization_info: { name: 'Bench Training Centre' },
        user_public_fields: {
          name_on_certificate: true,
          first_name: true,
          last_name: true,
          birthday: false,
          email: false,
          gender: false,
        },
        description: '',
      },
    });
  }
  return TARGET - held;
}

interface Commit {
  at: number;
  /** Cards built in this commit (new ones, or ones that scrolled into the window). */
  mounted: number[];
  /** Cards already built that were drawn again. */
  redrawn: number[];
  /** Cards built afresh although they stood on the page in the commit before. */
  remounted: number[];
  /** Cards on the page after this commit. */
  shown: number;
}

interface ListRequest {
  url: string;
  sentAt: number;
  loadedAt: number | null;
}

async function commits(page: Page): Promise<Commit[]> {
  return page.evaluate(() => (window as unknown as { __benchCommits: Commit[] }).__benchCommits.slice());
}

async function listRequests(page: Page): Promise<ListRequest[]> {
  return page.evaluate(() => (window as unknown as { __benchRequests: ListRequest[] }).__benchRequests.slice());
}

async function renderedItems(page: Page): Promise<number> {
  return page.getByTestId('home-list').evaluate((el) => el.querySelectorAll('[data-testid^="cert-item-"]').length);
}

/** Live JS heap after a full garbage collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** What the long list measured, as printed and saved to bench/results/long_list.json. */
export type LongListFigures = Awaited<ReturnType<typeof measureLongList>>;

/** Builds and serves the web app, starts a service of its own, and measures the long list. */
export async function measureLongList() {
  const web = await serveApp();
  const service = await startService('bench', web.url);
  const browser = await launchBrowser(service.url);
  try {
    const added = await growWallet(service.url);
    const context = await phoneContext(browser);
    await context.addInitScript({ path: path.join(__dirname, 'long_list_probe.js') });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The records of each page, by page number (both lists ask for page 1 with the same answer).
    const pageIds = new Map<number, number[]>();
    page.on('response', async (res) => {
      const url = new URL(res.url());
      if (!url.pathname.endsWith('/member-api/certs/')) return;
      const body = (await res.json()) as { data: { id: number }[] };
      pageIds.set(
        Number(url.searchParams.get('page')),
        body.data.map((c) => c.id),
      );
    });

    await page.goto(web.url);
    await page.getByTestId('signin-account').fill(DEMO.account);
    await page.getByTestId('signin-password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const list = page.getByTestId('home-list');
    await list.getByText('Loading more').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const heapFirstPage = await heapAfterGc(cdp);

    // Scroll down the way a member does, in steps, until the last page has come.
    await list.hover();
    let maxRendered = await renderedItems(page);
    const started = Date.now();
    while (Date.now() - started < 120_000) {
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(50);
      maxRendered = Math.max(maxRendered, await renderedItems(page));
      const done = await list.getByText('No more data').isVisible();
      const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
      if (done && atEnd) break;
    }
    await page.waitForTimeout(500);
    maxRendered = Math.max(maxRendered, await renderedItems(page));
    const heapAfterScroll = await heapAfterGc(cdp);

    // The account tab asks for its own first page at the start; every later request is the home list's.
    const requests = (await listRequests(page)).map((r) => ({
      ...r,
      page: Number(new URL(r.url).searchParams.get('page')),
    }));
    const homeRequests = requests.filter((r, i) => !(r.page === 1 && requests.findIndex((b) => b.page === 1) !== i));
    const history = await commits(page);
    const appends = homeRequests
      .filter((r) => r.page > 1 && r.loadedAt !== null)
      .map((request, i, all) => {
        const ids = pageIds.get(request.page) ?? [];
        const next = all[i + 1];
        // from this page's answer to the next request: the append and the scrolling after it
        const span = history.filter((c) => c.at >= request.loadedAt! && (next === undefined || c.at < next.sentAt));
        const append = span.find((c) => c.mounted.some((id) => ids.includes(id)));
        return {
          page: request.page,
          records: ids.length,
          cardsOnPageBefore: append ? append.shown - append.mounted.length : null,
          cardsBuiltAtAppend: append ? append.mounted.length : 0,
          builtFromThisPage: append ? append.mounted.filter((id) => ids.includes(id)).length : 0,
          shownCardsDrawnAgain: span.reduce((n, c) => n + c.redrawn.length + c.remounted.length, 0),
          msAnswerToDraw: append ? Math.round(append.at - request.loadedAt!) : null,
        };
      });
    const redrawn = history.reduce((n, c) => n + c.redrawn.length + c.remounted.length, 0);
    const mounted = history.reduce((n, c) => n + c.mounted.length, 0);
    const itemsShown = await list.evaluate((el) => el.querySelectorAll('[data-testid^="cert-item-"]').length);
    const drawTimes = (from: number, to: number) =>
      appends
        .filter((a) => a.page >= from && a.page <= to && a.msAnswerToDraw !== null)
        .map((a) => a.msAnswerToDraw as number);
    const earlyAppendMs = median(drawTimes(2, 6));
    const lateAppendMs = median(drawTimes(16, 20));
    // a few milliseconds either way are timer noise, not growth
    const appendRatio = Math.max(lateAppendMs, 1) / Math.max(earlyAppendMs, 1);
    const heapRatio = heapAfterScroll / heapFirstPage;

    const worst = Math.max(0, ...appends.map((a) => a.shownCardsDrawnAgain));
    // 20 full pages, then one more request that answers with nothing
    const full = TARGET / PAGE_SIZE;
    const pagesOk =
      homeRequests.length === full + 1 &&
      homeRequests.every((r, i) => r.page === i + 1) &&
      pageIds.get(full + 1)?.length === 0;
    const ok =
      pagesOk &&
      maxRendered <= TWO_SCREENS &&
      worst === 0 &&
      redrawn === 0 &&
      appendRatio <= FLAT_APPEND_LIMIT &&
      heapRatio <= HEAP_GROWTH_LIMIT;
    const figures = {
      date: new Date().toISOString(),
      certificates: TARGET,
      addedToSeed: added,
      pagesAsked: homeRequests.map((r) => r.page),
      viewport: VIEWPORT,
      twoScreensOfItems: TWO_SCREENS,
      maxRenderedItemViews: maxRendered,
      itemViewsAtTheEnd: itemsShown,
      cardMountsWhileScrolling: mounted,
      shownCardsDrawnAgain: redrawn,
      earlyAppendMs,
      lateAppendMs,
      appendRatio,
      heapFirstPage,
      heapAfterScroll,
      heapRatio,
      appends,
      pagesOk,
      ok,
    };
    saveResult('long_list', figures);
    return figures;
  } finally {
    await browser.close();
    await service.stop();
    await web.close();
  }
}

export function printLongList(figures: LongListFigures): void {
  const { appends } = figures;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(`\nLong list (${TARGET} certificates, ${PAGE_SIZE} a page)`);
  console.log(
    `  pages asked: ${figures.pagesAsked.join(' ')}${figures.pagesOk ? '' : ' (not pages 1 to 21 in order)'}`,
  );
  console.log(
    `  rendered item views: at most ${figures.maxRenderedItemViews} (two screens hold ${figures.twoScreensOfItems}); ratio ${(figures.maxRenderedItemViews / figures.twoScreensOfItems).toFixed(2)}`,
  );
  console.log(
    `  cards drawn again while shown: ${figures.shownCardsDrawnAgain}; cards mounted while scrolling: ${figures.cardMountsWhileScrolling}`,
  );
  console.log(
    `  time per appended page (answer to draw): pages 2-6 ${Math.round(figures.earlyAppendMs)} ms, pages 16-20 ${Math.round(figures.lateAppendMs)} ms; ratio ${figures.appendRatio.toFixed(2)}x (flat: at most ${FLAT_APPEND_LIMIT}x)`,
  );
  console.log(
    `  JS heap: after the first page ${mb(figures.heapFirstPage)}, after the scroll ${mb(figures.heapAfterScroll)}; ratio ${figures.heapRatio.toFixed(2)}x (at most ${HEAP_GROWTH_LIMIT}x)`,
  );
  console.log(
    '  appends (page: cards built / of them from the new page / shown cards drawn again / ms from answer to draw):',
  );
  console.log(
    `    ${appends.map((a) => `p${a.page} ${a.cardsBuiltAtAppend}/${a.builtFromThisPage}/${a.shownCardsDrawnAgain}/${a.msAnswerToDraw ?? '-'}`).join('  ')}`,
  );
  console.log(`  ${figures.ok ? 'PASS' : 'FAIL'}`);
}

if (require.main === module) {
  measureLongList()
    .then((figures) => {
      printLongList(figures);
      if (!figures.ok) process.exitCode = 1;
    })
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
