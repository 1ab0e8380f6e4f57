// Sign-in to first list: from the tap on "Login" to the first certificates of the home list on
// screen, every request made in between (each named), and that time against the time the service
// itself spent on them. The service sends no Server-Timing header, so its time is taken from the
// browser's own request timings (DevTools protocol): from the request leaving to its answer's
// last byte, with the time during which any service request was outstanding counted once (the
// push stream, which stays open, left out). Also: from the sign-in answer's last byte to the
// first certificate-list request leaving, and the identical GETs sent to the service from the
// tap until the main page has settled (every tab loaded, no request for a while).
import type { Browser, CDPSession } from 'playwright-core';

import { CPU_SLOWDOWN, DEMO, median, ms, phoneContext, slowCpu, times, within } from './bench_env';

const RUN_LIMIT_MS = 60_000;
/** The main page has settled when no service request started for this long after the first list. */
const QUIET_MS = 1_000;
/** Longest wait for that quiet. */
const SETTLE_LIMIT_MS = 10_000;

/** Goals the figures are judged by. */
const SIGN_IN_GOALS = { answerToListMs: 100, ratio: 2.5, identicalGets: 0 } as const;
/** The sign-in page stands this long before the tap, about the time it takes to type the account. */
const TYPING_MS = 2_000;

interface TimedRequest {
  method: string;
  /** Path and query; the origin is the service's or the web build's. */
  name: string;
  kind: string;
  toService: boolean;
  /** Offsets from the tap. */
  startMs: number;
  endMs: number;
  /** Request sent to answer headers received. */
  waitMs: number | null;
  status: number | null;
}

interface SignInRun {
  totalMs: number;
  serviceMs: number;
  /** Sign-in answer's last byte to the first certificate-list request leaving. */
  answerToListMs: number;
  /** GETs to the service sent more than once (method and address), tap to settled: name, times sent. */
  identicalGets: [string, number][];
  requests: TimedRequest[];
}

// Notes the first pointer press after arming, and the frame in which the first certificate shows.
const LIST_PROBE = `(() => {
  window.__benchArmed = false;
  document.addEventListener('pointerdown', (e) => {
    if (window.__benchArmed && window.__benchTap === undefined) window.__benchTap = performance.now();
  }, true);
  let seen = false;
  new MutationObserver(() => {
    if (seen || window.__benchTap === undefined) return;
    if (!document.querySelector('[data-testid="home-list"] [data-testid^="cert-item-"]')) return;
    seen = true;
    requestAnimationFrame(() => { window.__benchList = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
})();`;

interface RawRequest {
  id: string;
  url: string;
  method: string;
  kind: string;
  /** Epoch ms. */
  start: number;
  sent: number | null;
  headers: number | null;
  end: number | null;
  status: number | null;
}

/** Collects the page's requests with their timings on the epoch clock. */
function recordRequests(cdp: CDPSession): Map<string, RawRequest> {
  const requests = new Map<string, RawRequest>();
  // Protocol timestamps are on a monotonic clock; each request's wall time gives the offset.
  let offset: number | null = null;
  const epoch = (monotonicSeconds: number) => monotonicSeconds * 1000 + (offset ?? 0);
  cdp.on('Network.requestWillBeSent', (e) => {
    offset ??= e.wallTime * 1000 - e.timestamp * 1000;
    const key = requests.has(e.requestId) ? `${e.requestId}#${requests.size}` : e.requestId;
    requests.set(key, {
      id: e.requestId,
      url: e.request.url,
      method: e.request.method,
      kind: e.type ?? 'Other',
      start: epoch(e.timestamp),
      sent: null,
      headers: null,
      end: null,
      status: null,
    });
  });
  const find = (id: string): RawRequest | undefined => {
    let found: RawRequest | undefined;
    for (const r of requests.values()) if (r.id === id) found = r;
    return found;
  };
  cdp.on('Network.responseReceived', (e) => {
    const r = find(e.requestId);
    if (!r) return;
    r.status = e.response.status;
    const t = e.response.timing;
    if (t) {
      r.sent = epoch(t.requestTime) + t.sendStart;
      r.headers = epoch(t.requestTime) + t.receiveHeadersEnd;
    }
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = find(e.requestId);
    if (r) r.end = epoch(e.timestamp);
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = find(e.requestId);
    if (r) r.end = epoch(e.timestamp);
  });
  return requests;
}

function isService(address: string, serviceOrigin: string): boolean {
  const url = new URL(address);
  return url.origin === serviceOrigin || url.hostname.startsWith('dozureze-service');
}

/** Total length of the union of the intervals. */
function covered(intervals: [number, number][]): number {
  const sorted = intervals.filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  let total = 0;
  let from = -Infinity;
  let to = -Infinity;
  for (const [a, b] of sorted) {
    if (a > to) {
      if (to > from) total += to - from;
      from = a;
      to = b;
    } else if (b > to) {
      to = b;
    }
  }
  if (to > from) total += to - from;
  return total;
}

async function signInOnce(browser: Browser, webUrl: string, serviceOrigin: string): Promise<SignInRun> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: LIST_PROBE });
    const page = await context.newPage();
    const cdp = await slowCpu(page);
    await cdp.send('Network.enable');
    await page.goto(new URL(webUrl).href);
    await page.getByTestId('signin-account').waitFor({ timeout: RUN_LIMIT_MS });
    await page.waitForTimeout(TYPING_MS);
    await page.getByTestId('signin-account').fill(DEMO.account);
    await page.getByTestId('signin-password').fill(DEMO.password);
    const requests = recordRequests(cdp);
    await page.evaluate(() => {
      (window as unknown as { __benchArmed: boolean }).__benchArmed = true;
    });
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __benchList?: number }).__benchList !== undefined,
      undefined,
      {
        timeout: RUN_LIMIT_MS,
        polling: 50,
      },
    );
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __benchTap: number; __benchList: number };
      return { tap: performance.timeOrigin + w.__benchTap, list: performance.timeOrigin + w.__benchList };
    });
    // the hidden tabs load after the first list: wait until the service has been quiet a while
    const settleBy = Date.now() + SETTLE_LIMIT_MS;
    for (;;) {
      const last = Math.max(
        marks.list,
        ...[...requests.values()].filter((r) => isService(r.url, serviceOrigin)).map((r) => r.start),
      );
      if (Date.now() - last >= QUIET_MS || Date.now() > settleBy) break;
      await page.waitForTimeout(100);
    }
    const shown: TimedRequest[] = [];
    const sentGets = new Map<string, number>();
    for (const r of requests.values()) {
      if (r.start < marks.tap - 5) continue;
      if (r.method === 'GET' && r.kind !== 'EventSource' && isService(r.url, serviceOrigin)) {
        const url = new URL(r.url);
        const name = `${url.pathname}${url.search}`;
        sentGets.set(name, (sentGets.get(name) ?? 0) + 1);
      }
      if (r.start > marks.list) continue;
      const url = new URL(r.url);
      const end = r.end ?? marks.list;
      shown.push({
        method: r.method,
        name: `${url.pathname}${url.search}`,
        kind: r.method === 'OPTIONS' && r.kind === 'Other' ? 'preflight' : r.kind,
        toService: isService(r.url, serviceOrigin),
        startMs: r.start - marks.tap,
        // the protocol's clocks of two events can differ by a millisecond or two
        endMs: Math.max(end, r.start) - marks.tap,
        waitMs: r.sent !== null && r.headers !== null ? r.headers - r.sent : null,
        status: r.status,
      });
    }
    shown.sort((a, b) => a.startMs - b.startMs);
    // The push stream stays open; no answer on it is waited for.
    const atService = shown
      .filter((r) => r.toService && r.kind !== 'EventSource')
      .map((r): [number, number] => [r.startMs, Math.min(r.endMs, marks.list - marks.tap)]);
    const login = shown.find((r) => r.toService && r.method === 'POST' && r.name.startsWith('/member-api/auth/login'));
    const firstList = [...requests.values()]
      .filter(
        (r) =>
          r.method === 'GET' && isService(r.url, serviceOrigin) && new URL(r.url).pathname === '/member-api/certs/',
      )
      .sort((a, b) => a.start - b.start)[0];
    return {
      totalMs: marks.list - marks.tap,
      serviceMs: covered(atService),
      answerToListMs: login && firstList ? firstList.start - marks.tap - login.endMs : NaN,
      identicalGets: [...sentGets.entries()].filter(([, n]) => n > 1),
      requests: shown,
    };
  } finally {
    await context.close();
  }
}

export interface SignInFigures {
  runs: number;
  cpuSlowdown: number;
  totalMs: number[];
  serviceMs: number[];
  medianTotalMs: number;
  medianServiceMs: number;
  ratio: number;
  answerToListMs: number[];
  medianAnswerToListMs: number;
  /** Per run: how many GETs went out again (sent n times counts n - 1). */
  identicalGetsPerRun: number[];
  /** The most of any run: one identical GET in any run misses the goal. */
  identicalGets: number;
  /** Of the run with the most. */
  identicalGetNames: [string, number][];
  requests: TimedRequest[];
  goals: typeof SIGN_IN_GOALS;
}

export async function measureSignIn(
  browser: Browser,
  webUrl: string,
  serviceUrl: string,
  runs: number,
): Promise<SignInFigures> {
  const origin = new URL(serviceUrl).origin;
  const list: SignInRun[] = [];
  for (let i = 0; i < runs; i++) {
    list.push(
      await within(RUN_LIMIT_MS + TYPING_MS + 20_000, 'sign-in to first list', () =>
        signInOnce(browser, webUrl, origin),
      ),
    );
  }
  const medianTotalMs = median(list.map((r) => r.totalMs));
  const medianServiceMs = median(list.map((r) => r.serviceMs));
  const extra = (run: SignInRun) => run.identicalGets.reduce((sum, [, n]) => sum + n - 1, 0);
  const worst = [...list].sort((a, b) => extra(b) - extra(a))[0];
  // the run closest to the median stands for the request list
  const typical = [...list].sort(
    (a, b) => Math.abs(a.totalMs - medianTotalMs) - Math.abs(b.totalMs - medianTotalMs),
  )[0];
  return {
    runs,
    cpuSlowdown: CPU_SLOWDOWN,
    totalMs: list.map((r) => Math.round(r.totalMs)),
    serviceMs: list.map((r) => Math.round(r.serviceMs)),
    medianTotalMs,
    medianServiceMs,
    ratio: medianTotalMs / medianServiceMs,
    answerToListMs: list.map((r) => Math.round(r.answerToListMs)),
    medianAnswerToListMs: median(list.map((r) => r.answerToListMs)),
    identicalGetsPerRun: list.map(extra),
    identicalGets: extra(worst),
    identicalGetNames: worst.identicalGets,
    requests: typical.requests,
    goals: SIGN_IN_GOALS,
  };
}

/** Milestones of a run: the sign-in answer, the home list's first request and its answer. */
function milestones(requests: TimedRequest[]): string {
  const main = requests.filter((r) => r.toService && r.method !== 'OPTIONS');
  const login = main.find((r) => r.name.startsWith('/member-api/auth/login'));
  const list = main.find((r) => r.name.startsWith('/member-api/certs/?'));
  const at = (value: number | undefined) => (value === undefined ? '-' : ms(value));
  return `sign-in answered ${at(login?.endMs)}, first list page asked ${at(list?.startMs)}, answered ${at(list?.endMs)}`;
}

export function printSignIn(figures: SignInFigures): void {
  console.log(
    `\nSign-in to first list (CPU slowed ${figures.cpuSlowdown}x, median of ${figures.runs}; tap on "Login" to the first certificate on screen)`,
  );
  console.log(`  tap to first certificates: ${ms(figures.medianTotalMs)} (runs ${figures.totalMs.join(' ')})`);
  console.log(
    `  service requests outstanding: ${ms(figures.medianServiceMs)} (runs ${figures.serviceMs.join(' ')}; no Server-Timing header, browser timings)`,
  );
  console.log(
    `  ratio total/service: ${times(figures.ratio)}; the app's own share ${ms(figures.medianTotalMs - figures.medianServiceMs)}`,
  );
  console.log(
    `  sign-in answer to first list request sent: ${ms(figures.medianAnswerToListMs)} (runs ${figures.answerToListMs.join(' ')})`,
  );
  const names = figures.identicalGetNames.map(([name, n]) => `${name} x${n}`).join(', ');
  console.log(
    `  identical GETs, tap to settled: ${figures.identicalGetsPerRun.join(' ')} per run${names ? `; most: ${names}` : ''}`,
  );
  console.log(`  median run: ${milestones(figures.requests)} after the tap`);
  console.log('  requests of the median run (start..end after the tap, wait = sent to answer headers):');
  for (const r of figures.requests) {
    const where = r.toService ? 'service' : 'web';
    const wait = r.waitMs === null ? '' : `, wait ${ms(r.waitMs)}`;
    console.log(
      `    ${r.method.padEnd(7)} ${where.padEnd(7)} ${r.name}  [${r.kind}] ${Math.round(r.startMs)}..${Math.round(r.endMs)} ms${wait}${r.status === null ? '' : `, ${r.status}`}`,
    );
  }
}

const verdict = (met: boolean) => (met ? 'PASS' : 'MISSED');

/** The summary lines: each figure with its goal. */
export function signInSummary(figures: SignInFigures): string[] {
  const { goals } = figures;
  return [
    `  sign-in answer to list request  ${ms(figures.medianAnswerToListMs)} (goal at most ${goals.answerToListMs} ms) ${verdict(figures.medianAnswerToListMs <= goals.answerToListMs)}`,
    `  sign-in to list  ${times(figures.ratio)} of the service's own time (goal at most ${goals.ratio}x) ${verdict(figures.ratio <= goals.ratio)}`,
    `  identical GETs on the way to the first list  ${figures.identicalGets} in the worst run (goal none) ${verdict(figures.identicalGets <= goals.identicalGets)}`,
  ];
}
