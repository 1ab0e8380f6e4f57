// Every measurement of the web build in one run, each against what it is judged by:
//
//   npm run bench [-- --runs N] [-- --only cold,lighthouse,returning,signin,list,scanner]
//
// cold: cold start (local and over a phone network), main-thread blocking, start-up bytes and the
// bytes transferred, against a blank Expo app; lighthouse: Lighthouse's mobile performance of the
// sign-in page and of the blank app (bench/lighthouse.ts); returning:
// a returning member's opening to the first certificate against the blank app's warm opening;
// signin: sign-in to first list against the service's own time; list: the long list
// (bench/long_list.ts); scanner: photo-like codes read by the web scanner against zbar
// (bench/scanner.ts). Goals and how each is measured: bench/README.md. Figures go to the console
// and to bench/results/*.json.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  buildFloor,
  kb,
  launchBrowser,
  saveResult,
  serveApp,
  serveDir,
  startService,
  times,
  within,
} from './bench_env';
import {
  BLOCKING_TARGET,
  COLD_START_TARGET,
  TRANSFERRED_TARGET,
  measureColdStart,
  printColdStart,
  type StartFigures,
} from './cold_start';
import { LIGHTHOUSE_GOAL, measureLighthouse, printLighthouse, type LighthouseFigures } from './lighthouse';
import { measureLongList, printLongList, type LongListFigures } from './long_list';
import {
  FIRST_CERTIFICATE,
  RETURNING_TARGET,
  measureReturning,
  printReturning,
  type ReturningFigures,
} from './returning_member';
import { FIRST_READ_GOAL_MS, measureScanner, printScanner, type ScannerFigures } from './scanner';
import { measureSignIn, printSignIn, signInSummary, type SignInFigures } from './sign_in_list';

/**
 * These names are what --only accepts and, joined, its default. Their order here does not set the
 * running order, which is fixed by the sequence of branches in main, so a new name also needs a
 * branch there.
 */
const PARTS = ['cold', 'lighthouse', 'returning', 'signin', 'list', 'scanner'] as const;
type Part = (typeof PARTS)[number];

/**
 * Each limit covers a whole part with all of its runs together, not a single run, so raising a run
 * count eats into the same allowance. The setup limit spans both builds and the start of both web
 * servers.
 */
const SETUP_LIMIT_MS = 6 * 60_000;
const COLD_LIMIT_MS = 8 * 60_000;
const LIGHTHOUSE_LIMIT_MS = 10 * 60_000;
const RETURNING_LIMIT_MS = 5 * 60_000;
const SIGNIN_LIMIT_MS = 3 * 60_000;
const LIST_LIMIT_MS = 5 * 60_000;
const SCANNER_LIMIT_MS = 8 * 60_000;

/** The build's script chunks, marking those fetched before the first page. */
function printChunks(buildDir: string, startFiles: string[]): void {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  // Sizes are those of the files on disk, and the largest comes first. Both lists filtered from
  // this one below keep that order.
  const chunks = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, bytes: fs.statSync(path.join(dir, name)).size }))
    .sort((a, b) => b.bytes - a.bytes);
  // The start files arrive as full URLs while the folder listing has bare names, so each URL is
  // cut to the last segment of its path; a query string falls away with it.
  const started = new Set(startFiles.map((url) => new URL(url).pathname.split('/').pop()));
  const atStart = chunks.filter((c) => started.has(c.name));
  const later = chunks.filter((c) => !started.has(c.name));
  // Drops a 32-digit hex hash for display only: "index-", 32 hex digits and ".js" prints as
  // "index.js". The lookahead keeps the extension, and names without such a hash stay as they are.
  const short = (name: string) => name.replace(/-[0-9a-f]{32}(?=\.js$)/, '');
  console.log(`  chunks at start: ${atStart.map((c) => `${short(c.name)} ${kb(c.bytes)}`).join(', ')}`);
  console.log(
    `  chunks on first use (${later.length}): ${later.map((c) => `${short(c.name)} ${kb(c.bytes)}`).join(', ')}`,
  );
}

/**
 * Parts run strictly one after another, so they do not compete for the machine while being timed.
 * An error in any part ends the run there, without the summary.
 */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '15' },
      'signin-runs': { type: 'string', default: '5' },
      'lighthouse-runs': { type: 'string', default: '3' },
      only: { type: 'string', default: PARTS.join(',') },
    },
  });
  // Text that is not a number, and 0, fall back to the default through ||; other values are
  // clamped. So "abc" gives 15, "-3" gives 1 and "40" gives 25.
  const runs = Math.max(1, Math.min(25, Number(values.runs) || 15));
  const signInRuns = Math.max(1, Math.min(15, Number(values['signin-runs']) || 5));
  const lighthouseRuns = Math.max(1, Math.min(9, Number(values['lighthouse-runs']) || 3));
  // The cast checks nothing by itself; the loop below does, before any build starts. Trimming lets
  // "cold, list" through, and the set drops repeated names.
  const wanted = new Set(values.only.split(',').map((s) => s.trim()) as Part[]);
  for (const part of wanted)
    if (!PARTS.includes(part)) throw new Error(`unknown part "${part}"; parts: ${PARTS.join(', ')}`);
  const started = Date.now();

  // Null means the part was not asked for, and the summary leaves out its lines.
  let cold: StartFigures | null = null;
  let lighthouse: LighthouseFigures | null = null;
  let returning: ReturningFigures | null = null;
  let signIn: SignInFigures | null = null;
  let list: LongListFigures | null = null;
  let scanner: ScannerFigures | null = null;

  // These four parts share one build of each app, one service and one browser, so the setup is
  // done once, and only if at least one of them is wanted.
  if (wanted.has('cold') || wanted.has('lighthouse') || wanted.has('returning') || wanted.has('signin')) {
    console.log('Building the web app and the blank app (skipped when unchanged) ...');
    const { app, floor } = await within(SETUP_LIMIT_MS, 'the builds', async () => {
      const builtApp = await serveApp();
      const builtFloor = await buildFloor();
      return { app: builtApp, floor: await serveDir(builtFloor.dir) };
    });
    // The order matters: the service is started with the app's address, and the browser is then
    // launched with the service's.
    const service = await startService('bench', app.url);
    const browser = await launchBrowser(service.url);
    try {
      if (wanted.has('cold')) {
        cold = await within(COLD_LIMIT_MS, 'the cold starts', () =>
          measureColdStart(
            browser,
            { name: 'app', url: app.url, readySelector: '[data-testid="signin-account"]' },
            { name: 'blank app', url: floor.url, readySelector: '[data-testid="blank-text"]' },
            runs,
          ),
        );
        printColdStart(cold);
        // The files fetched during the cold start decide which chunks count as start-up ones, so
        // this listing is available only with the cold part.
        printChunks(
          app.dir,
          cold.app.files.map((f) => f.url),
        );
        // Saved as soon as the part is done, so a failure in a later part does not cost these
        // figures.
        saveResult('cold_start', cold);
      }
      if (wanted.has('lighthouse')) {
        lighthouse = await within(LIGHTHOUSE_LIMIT_MS, 'the Lighthouse runs', () =>
          measureLighthouse(app.url, floor.url, service.url, lighthouseRuns),
        );
        printLighthouse(lighthouse);
        saveResult('lighthouse', lighthouse);
      }
      if (wanted.has('returning')) {
        // The app counts as ready at its first certificate, not at the sign-in field the cold
        // start waits for, because the session is already stored by then. It uses the same run
        // count as the cold start.
        returning = await within(RETURNING_LIMIT_MS, 'the returning starts', () =>
          measureReturning(
            browser,
            { name: 'app', url: app.url, readySelector: FIRST_CERTIFICATE },
            { name: 'blank app', url: floor.url, readySelector: '[data-testid="blank-text"]' },
            runs,
          ),
        );
        printReturning(returning);
        saveResult('returning_member', returning);
      }
      if (wanted.has('signin')) {
        signIn = await within(SIGNIN_LIMIT_MS, 'the sign-ins', () =>
          measureSignIn(browser, app.url, service.url, signInRuns),
        );
        printSignIn(signIn);
        saveResult('sign_in_list', signIn);
      }
    } finally {
      // Runs after a failed part too. The browser goes first, so no page is still using the
      // servers when they stop.
      await browser.close();
      await service.stop();
      await app.close();
      await floor.close();
    }
  }

  if (wanted.has('list')) {
    list = await within(LIST_LIMIT_MS, 'the long list', () => measureLongList());
    printLongList(list);
  }

  if (wanted.has('scanner')) {
    // Needs nothing from the shared setup: it serves the app, starts its own service and launches
    // a fresh browser for each scene.
    scanner = await within(SCANNER_LIMIT_MS, 'the scanner', () => measureScanner());
    printScanner(scanner);
    saveResult('scanner', scanner);
  }

  console.log('\nSummary (ratio: what it is judged by)');
  if (cold) {
    console.log(
      `  cold start       ${times(cold.coldStartRatio)} of the blank app (target at most ${COLD_START_TARGET}x) ${cold.coldStartPass ? 'PASS' : 'OVER'}`,
    );
    console.log(
      `  blocking         ${times(cold.blockingRatio)} of the blank app (target at most ${BLOCKING_TARGET}x) ${cold.blockingPass ? 'PASS' : 'OVER'}`,
    );
    console.log(`  start-up bytes   ${times(cold.startBytesRatio)} of the blank app`);
    console.log(
      `  phone network    ${times(cold.phone.coldStartRatio)} of the blank app (target at most ${COLD_START_TARGET}x) ${cold.phone.coldStartPass ? 'PASS' : 'OVER'}`,
    );
    console.log(
      `  transferred      ${times(cold.phone.transferredRatio)} of the blank app's bytes (target at most ${TRANSFERRED_TARGET}x) ${cold.phone.transferredPass ? 'PASS' : 'OVER'}`,
    );
  }
  // A higher score is better here, so the goal is a minimum, unlike the ratios around it, which
  // have a maximum.
  if (lighthouse)
    console.log(
      `  Lighthouse       ${lighthouse.app.medians.score.toFixed(2)} (blank app ${lighthouse.floor.medians.score.toFixed(2)}; goal at least ${LIGHTHOUSE_GOAL}) ${lighthouse.pass ? 'PASS' : 'MISSED'}`,
    );
  if (returning)
    console.log(
      `  returning member ${times(returning.ratio)} of the blank app (target at most ${RETURNING_TARGET}x) ${returning.pass ? 'PASS' : 'OVER'}`,
    );
  if (signIn) for (const line of signInSummary(signIn)) console.log(line);
  if (list) {
    // The first figure is a quotient: 18 item views where two screens hold 12 prints as 1.50.
    console.log(
      `  long list        item views ${(list.maxRenderedItemViews / list.twoScreensOfItems).toFixed(2)} of two screens, late/early append ${times(list.appendRatio)}, heap ${times(list.heapRatio)} ${list.ok ? 'PASS' : 'FAIL'}`,
    );
  }
  if (scanner) {
    // The reference share is null when no reference decoder could be had, shown as "-"; 0.934
    // prints as 93%.
    const share = (v: number | null) => (v === null ? '-' : `${Math.round(v * 100)}%`);
    console.log(
      `  scanner          frames read ${share(scanner.appFrameShare)} (reference ${share(scanner.referenceFrameShare)}), median first read ${Math.round(scanner.appMedianFirstReadMs)} ms (reference ${Math.round(scanner.referenceMedianFirstReadMs)} ms; goal: all the reference reads, within ${FIRST_READ_GOAL_MS} ms) ${scanner.ok ? 'PASS' : 'MISS'}`,
    );
  }
  console.log(`  (${Math.round((Date.now() - started) / 1000)} s in all)`);
  // Only the long list and the scanner can turn the exit code to 1; a missed target elsewhere is
  // just printed. The scanner is also not ok without a reference decoder. Setting exitCode instead
  // of exiting lets pending output finish.
  if ((list && !list.ok) || (scanner && !scanner.ok)) process.exitCode = 1;
}

// An unknown part name or a failed measurement ends here. The explicit exit stops the process even
// if something still holds it open.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
