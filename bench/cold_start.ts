// Cold start, start-up bytes and main-thread blocking: the app's web build against a blank Expo
// app built by the same toolchain, each opened in a fresh browser context (empty cache and
// storage) with the CPU slowed four times, once over the local network and once over a good
// phone network (100 ms round trip, 9 Mbit/s each way). A run ends when the first page is usable:
// for the app, the sign-in page's account field present and enabled; for the blank app, its text
// on screen. Blocking is the summed length of the main thread's long tasks (over 50 ms) from
// navigation to that moment. The bytes are counted twice: the JavaScript and WebAssembly the page
// had to read (decoded), and everything it fetched, as transferred (headers and compressed
// bodies), over the phone network. The two apps are measured in turn, so a busy machine slows
// both alike; the figures are medians.
import type { Browser, BrowserContext, Request } from 'playwright-core';

import { CPU_SLOWDOWN, kb, median, ms, phoneContext, slowCpu, times, within } from './bench_env';

export const COLD_START_TARGET = 1.35;
export const BLOCKING_TARGET = 2.0;
export const TRANSFERRED_TARGET = 2.5;

/** A good phone network, as the browser's network emulation takes it. */
export interface NetworkConditions {
  name: string;
  /** Round trip added to every request. */
  latencyMs: number;
  /** Bytes per second. */
  downloadThroughput: number;
  uploadThroughput: number;
}

export const PHONE_NETWORK: NetworkConditions = {
  name: 'phone network (100 ms round trip, 9 Mbit/s)',
  latencyMs: 100,
  downloadThroughput: (9 * 1000 * 1000) / 8,
  uploadThroughput: (9 * 1000 * 1000) / 8,
};
const RUN_LIMIT_MS = 60_000;

export interface StartTarget {
  name: string;
  url: string;
  /** What shows the first page is usable. */
  readySelector: string;
}

interface Fetched {
  url: string;
  kind: 'js' | 'wasm' | 'other';
  /** The body as the page reads it (decoded). */
  bytes: number;
  /** Headers and body as they came over the network. */
  transferred: number;
}

export interface StartRun {
  /** Navigation start to the first page usable. */
  readyMs: number;
  /** Long tasks (over 50 ms) begun before the first page was usable, their lengths summed. */
  longTaskMs: number;
  firstPaintMs: number | null;
  /** JavaScript and WebAssembly whose answer had ended when the first page was usable. */
  jsBytes: number;
  wasmBytes: number;
  /** Every answer that had ended when the first page was usable, as transferred. */
  transferredBytes: number;
  fetched: Fetched[];
}

// Runs in the page before its scripts: notes the frame in which the ready selector first matches
// an enabled element, and the main thread's long tasks. Kept as text: a compiled function would
// carry the compiler's helpers along.
function readyProbe(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    window.__benchLongTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__benchLongTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch (e) {
      // no long task timing: the figure stays 0
    }
    let seen = false;
    const check = () => {
      if (seen) return;
      const el = document.querySelector(selector);
      if (!el || el.disabled || el.readOnly) return;
      seen = true;
      requestAnimationFrame(() => { window.__benchReady = performance.now(); });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.__benchFirstPaint = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
    } catch (e) {
      // no paint timing: the figure stays empty
    }
  })();`;
}

function kindOf(url: string): Fetched['kind'] {
  const pathname = new URL(url).pathname;
  if (pathname.endsWith('.wasm')) return 'wasm';
  if (pathname.endsWith('.js') || pathname.endsWith('.mjs')) return 'js';
  return 'other';
}

/** The answer's body as the page reads it; a worker's own script gives none, its length on the wire stands in. */
async function bodySize(request: Request): Promise<number> {
  const response = await request.response().catch(() => null);
  const body = await response?.body().catch(() => null);
  if (body && body.length > 0) return body.length;
  const sizes = await request.sizes().catch(() => null);
  if (sizes && sizes.responseBodySize > 0) return sizes.responseBodySize;
  const length = Number(response?.headers()['content-length']);
  return Number.isFinite(length) ? length : 0;
}

/** Headers and body as they came over the network. */
async function transferredSize(request: Request): Promise<number> {
  const sizes = await request.sizes().catch(() => null);
  if (sizes && sizes.responseBodySize > 0) return sizes.responseHeadersSize + sizes.responseBodySize;
  const response = await request.response().catch(() => null);
  const length = Number(response?.headers()['content-length']);
  return (sizes?.responseHeadersSize ?? 0) + (Number.isFinite(length) ? length : 0);
}

/** Makes every page of `context` note when `readySelector` is usable (see readyProbe). */
export async function installProbe(context: BrowserContext, readySelector: string): Promise<void> {
  await context.addInitScript({ content: readyProbe(readySelector) });
}

/**
 * One opening of `target` in a new page of `context` (whose cache and storage it keeps), which
 * has the probe installed.
 */
export async function openOnce(
  context: BrowserContext,
  target: StartTarget,
  network: NetworkConditions | null = null,
): Promise<StartRun> {
  const page = await context.newPage();
  try {
    const finished: Request[] = [];
    page.on('requestfinished', (request) => finished.push(request));
    const cdp = await slowCpu(page);
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: network.downloadThroughput,
        uploadThroughput: network.uploadThroughput,
      });
    }
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __benchReady?: number }).__benchReady !== undefined,
      undefined,
      {
        timeout: RUN_LIMIT_MS,
        polling: 50,
      },
    );
    // the first contentful paint, if it comes with the first page, is reported a frame later
    await page.waitForTimeout(100);
    const marks = await page.evaluate(() => {
      const w = window as unknown as {
        __benchReady: number;
        __benchFirstPaint?: number;
        __benchLongTasks: [number, number][];
      };
      const longTaskMs = w.__benchLongTasks
        .filter(([start]) => start < w.__benchReady)
        .reduce((sum, [, duration]) => sum + duration, 0);
      return {
        ready: w.__benchReady,
        firstPaint: w.__benchFirstPaint ?? null,
        origin: performance.timeOrigin,
        longTaskMs,
      };
    });
    const readyAt = marks.origin + marks.ready;
    const fetched: Fetched[] = [];
    for (const request of finished) {
      const timing = request.timing();
      if (timing.responseEnd < 0 || timing.startTime + timing.responseEnd > readyAt) continue;
      fetched.push({
        url: request.url(),
        kind: kindOf(request.url()),
        bytes: await bodySize(request),
        transferred: await transferredSize(request),
      });
    }
    const sum = (kind: Fetched['kind']) => fetched.filter((f) => f.kind === kind).reduce((n, f) => n + f.bytes, 0);
    return {
      readyMs: marks.ready,
      longTaskMs: marks.longTaskMs,
      firstPaintMs: marks.firstPaint,
      jsBytes: sum('js'),
      wasmBytes: sum('wasm'),
      transferredBytes: fetched.reduce((n, f) => n + f.transferred, 0),
      fetched,
    };
  } finally {
    await page.close();
  }
}

/** One cold start of `target`: a fresh context, so nothing is cached or stored. */
async function coldStartOnce(
  browser: Browser,
  target: StartTarget,
  network: NetworkConditions | null,
): Promise<StartRun> {
  const context = await phoneContext(browser);
  try {
    await installProbe(context, target.readySelector);
    return await openOnce(context, target, network);
  } finally {
    await context.close();
  }
}

export interface StartFigures {
  runs: number;
  cpuSlowdown: number;
  app: StartSide;
  floor: StartSide;
  coldStartRatio: number;
  startBytesRatio: number;
  coldStartPass: boolean;
  blockingRatio: number;
  blockingPass: boolean;
  /** The same starts over the phone network. */
  phone: {
    network: string;
    app: StartSide;
    floor: StartSide;
    coldStartRatio: number;
    coldStartPass: boolean;
    transferredRatio: number;
    transferredPass: boolean;
  };
}

interface StartSide {
  readyMs: number[];
  medianReadyMs: number;
  medianFirstPaintMs: number;
  longTaskMs: number[];
  medianLongTaskMs: number;
  jsBytes: number;
  wasmBytes: number;
  transferredBytes: number;
  /** Answers that had ended when the first page was usable, in the median run of transferred bytes. */
  transferredFiles: number;
  files: Fetched[];
}

/** The medians of one side's runs. */
function sumUp(list: StartRun[]): StartSide {
  const last = list[list.length - 1];
  return {
    readyMs: list.map((r) => Math.round(r.readyMs)),
    medianReadyMs: median(list.map((r) => r.readyMs)),
    medianFirstPaintMs: median(list.map((r) => r.firstPaintMs ?? NaN).filter(Number.isFinite)),
    longTaskMs: list.map((r) => Math.round(r.longTaskMs)),
    medianLongTaskMs: median(list.map((r) => r.longTaskMs)),
    jsBytes: median(list.map((r) => r.jsBytes)),
    wasmBytes: median(list.map((r) => r.wasmBytes)),
    transferredBytes: median(list.map((r) => r.transferredBytes)),
    transferredFiles: median(list.map((r) => r.fetched.length)),
    files: last.fetched.sort((a, b) => b.transferred - a.transferred),
  };
}

/** `runs` cold starts of each, in turn, after one unmeasured start of each. */
export async function measureColdStart(
  browser: Browser,
  app: StartTarget,
  floor: StartTarget,
  runs: number,
): Promise<StartFigures> {
  const once = (target: StartTarget, network: NetworkConditions | null = null) =>
    within(RUN_LIMIT_MS + 15_000, `cold start of ${target.name}`, () => coldStartOnce(browser, target, network));
  await once(app);
  await once(floor);
  const appRuns: StartRun[] = [];
  const floorRuns: StartRun[] = [];
  const appPhone: StartRun[] = [];
  const floorPhone: StartRun[] = [];
  for (let i = 0; i < runs; i++) {
    appRuns.push(await once(app));
    floorRuns.push(await once(floor));
    appPhone.push(await once(app, PHONE_NETWORK));
    floorPhone.push(await once(floor, PHONE_NETWORK));
  }
  const a = sumUp(appRuns);
  const f = sumUp(floorRuns);
  const ap = sumUp(appPhone);
  const fp = sumUp(floorPhone);
  const phoneRatio = ap.medianReadyMs / fp.medianReadyMs;
  const transferredRatio = ap.transferredBytes / fp.transferredBytes;
  const coldStartRatio = a.medianReadyMs / f.medianReadyMs;
  // a blank app with no long task at all counts as one of the shortest, so the ratio stays finite
  const blockingRatio = a.medianLongTaskMs / Math.max(f.medianLongTaskMs, 50);
  return {
    runs,
    cpuSlowdown: CPU_SLOWDOWN,
    app: a,
    floor: f,
    coldStartRatio,
    startBytesRatio: (a.jsBytes + a.wasmBytes) / (f.jsBytes + f.wasmBytes),
    coldStartPass: coldStartRatio <= COLD_START_TARGET,
    blockingRatio,
    blockingPass: blockingRatio <= BLOCKING_TARGET,
    phone: {
      network: PHONE_NETWORK.name,
      app: ap,
      floor: fp,
      coldStartRatio: phoneRatio,
      coldStartPass: phoneRatio <= COLD_START_TARGET,
      transferredRatio,
      transferredPass: transferredRatio <= TRANSFERRED_TARGET,
    },
  };
}

function shortName(url: string): string {
  const name = new URL(url).pathname.split('/').pop() || 'index.html';
  return name.replace(/-[0-9a-f]{32}(?=\.)/, '');
}

export function printColdStart(figures: StartFigures): void {
  const { app, floor } = figures;
  console.log(
    `\nCold start (CPU slowed ${figures.cpuSlowdown}x, fresh context, median of ${figures.runs}; navigation to first page usable)`,
  );
  console.log(
    `  app   sign-in page usable: ${ms(app.medianReadyMs)}  (first paint ${ms(app.medianFirstPaintMs)}; runs ${app.readyMs.join(' ')})`,
  );
  console.log(
    `  floor blank app text:     ${ms(floor.medianReadyMs)}  (first paint ${ms(floor.medianFirstPaintMs)}; runs ${floor.readyMs.join(' ')})`,
  );
  console.log(
    `  ratio app/floor: ${times(figures.coldStartRatio)} (target at most ${COLD_START_TARGET}x) ${figures.coldStartPass ? 'PASS' : 'OVER'}`,
  );
  console.log(
    '\nMain-thread blocking (long tasks over 50 ms, their lengths summed, from navigation to first page usable)',
  );
  console.log(`  app   ${ms(app.medianLongTaskMs)}  (runs ${app.longTaskMs.join(' ')})`);
  console.log(`  floor ${ms(floor.medianLongTaskMs)}  (runs ${floor.longTaskMs.join(' ')})`);
  console.log(
    `  ratio app/floor: ${times(figures.blockingRatio)} (target at most ${BLOCKING_TARGET}x) ${figures.blockingPass ? 'PASS' : 'OVER'}`,
  );
  console.log('\nStart-up bytes (JavaScript and WebAssembly fetched before the first page)');
  console.log(`  app   ${kb(app.jsBytes)} JS + ${kb(app.wasmBytes)} wasm = ${kb(app.jsBytes + app.wasmBytes)}`);
  console.log(`  floor ${kb(floor.jsBytes)} JS + ${kb(floor.wasmBytes)} wasm = ${kb(floor.jsBytes + floor.wasmBytes)}`);
  console.log(`  ratio app/floor: ${times(figures.startBytesRatio)} (JS alone ${times(app.jsBytes / floor.jsBytes)})`);
  console.log(
    `  app files: ${app.files
      .filter((f) => f.kind !== 'other')
      .map((f) => `${shortName(f.url)} ${kb(f.bytes)}`)
      .join(', ')}`,
  );
  const { phone } = figures;
  console.log(`\nCold start over a ${phone.network}`);
  console.log(
    `  app   sign-in page usable: ${ms(phone.app.medianReadyMs)}  (first paint ${ms(phone.app.medianFirstPaintMs)}; runs ${phone.app.readyMs.join(' ')})`,
  );
  console.log(
    `  floor blank app text:     ${ms(phone.floor.medianReadyMs)}  (first paint ${ms(phone.floor.medianFirstPaintMs)}; runs ${phone.floor.readyMs.join(' ')})`,
  );
  console.log(
    `  ratio app/floor: ${times(phone.coldStartRatio)} (target at most ${COLD_START_TARGET}x) ${phone.coldStartPass ? 'PASS' : 'OVER'}`,
  );
  console.log('\nBytes transferred before the first page (every answer, headers and compressed bodies, phone network)');
  console.log(`  app   ${kb(phone.app.transferredBytes)} in ${phone.app.transferredFiles} answers`);
  console.log(`  floor ${kb(phone.floor.transferredBytes)} in ${phone.floor.transferredFiles} answers`);
  console.log(
    `  ratio app/floor: ${times(phone.transferredRatio)} (target at most ${TRANSFERRED_TARGET}x) ${phone.transferredPass ? 'PASS' : 'OVER'}`,
  );
  console.log(`  app answers: ${phone.app.files.map((f) => `${shortName(f.url)} ${kb(f.transferred)}`).join(', ')}`);
}
