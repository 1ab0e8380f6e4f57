// Cold start, start-up bytes and main-thread blocking: the app's web build against a blank Expo
// app built by the same toolchain, each opened in a fresh browser context (empty cache and
// storage) with the CPU slowed four times. A run ends when the first page is usable: for the app,
// the sign-in page's account field present and enabled; for the blank app, its text on screen.
// Blocking is the summed length of the main thread's long tasks (over 50 ms) from navigation to
// that moment. The two are measured in turn, so a busy machine slows both alike; the figures are
// medians.
import type { Browser, BrowserContext, Request } from 'playwright-core';

import { CPU_SLOWDOWN, kb, median, ms, phoneContext, slowCpu, times, within } from './bench_env';

export const COLD_START_TARGET = 1.35;
export const BLOCKING_TARGET = 2.0;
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
  bytes: number;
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

/** The answer's body size; a worker's own script reports none, its Content-Length tells. */
async function bodySize(request: Request): Promise<number> {
  const sizes = await request.sizes().catch(() => null);
  if (sizes && sizes.responseBodySize > 0) return sizes.responseBodySize;
  const length = Number((await request.response().catch(() => null))?.headers()['content-length']);
  return Number.isFinite(length) ? length : 0;
}

/** Makes every page of `context` note when `readySelector` is usable (see readyProbe). */
export async function installProbe(context: BrowserContext, readySelector: string): Promise<void> {
  await context.addInitScript({ content: readyProbe(readySelector) });
}

/**
 * One opening of `target` in a new page of `context` (whose cache and storage it keeps), which
 * has the probe installed.
 */
export async function openOnce(context: BrowserContext, target: StartTarget): Promise<StartRun> {
  const page = await context.newPage();
  try {
    const finished: Request[] = [];
    page.on('requestfinished', (request) => finished.push(request));
    await slowCpu(page);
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
      fetched.push({ url: request.url(), kind: kindOf(request.url()), bytes: await bodySize(request) });
    }
    const sum = (kind: Fetched['kind']) => fetched.filter((f) => f.kind === kind).reduce((n, f) => n + f.bytes, 0);
    return {
      readyMs: marks.ready,
      longTaskMs: marks.longTaskMs,
      firstPaintMs: marks.firstPaint,
      jsBytes: sum('js'),
      wasmBytes: sum('wasm'),
      fetched,
    };
  } finally {
    await page.close();
  }
}

/** One cold start of `target`: a fresh context, so nothing is cached or stored. */
async function coldStartOnce(browser: Browser, target: StartTarget): Promise<StartRun> {
  const context = await phoneContext(browser);
  try {
    await installProbe(context, target.readySelector);
    return await openOnce(context, target);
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
}

interface StartSide {
  readyMs: number[];
  medianReadyMs: number;
  medianFirstPaintMs: number;
  longTaskMs: number[];
  medianLongTaskMs: number;
  jsBytes: number;
  wasmBytes: number;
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
    files: last.fetched.filter((f) => f.kind !== 'other').sort((a, b) => b.bytes - a.bytes),
  };
}

/** `runs` cold starts of each, in turn, after one unmeasured start of each. */
export async function measureColdStart(
  browser: Browser,
  app: StartTarget,
  floor: StartTarget,
  runs: number,
): Promise<StartFigures> {
  const once = (target: StartTarget) =>
    within(RUN_LIMIT_MS + 15_000, `cold start of ${target.name}`, () => coldStartOnce(browser, target));
  await once(app);
  await once(floor);
  const appRuns: StartRun[] = [];
  const floorRuns: StartRun[] = [];
  for (let i = 0; i < runs; i++) {
    appRuns.push(await once(app));
    floorRuns.push(await once(floor));
  }
  const a = sumUp(appRuns);
  const f = sumUp(floorRuns);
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
  };
}

function shortName(url: string): string {
  const name = new URL(url).pathname.split('/').pop() ?? url;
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
  console.log(`  app files: ${app.files.map((f) => `${shortName(f.url)} ${kb(f.bytes)}`).join(', ')}`);
}
