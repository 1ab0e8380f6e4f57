// Lighthouse's mobile performance of the sign-in page against the blank Expo app: Lighthouse's
// own mobile settings (a mid-range phone: simulated slow 4G and a CPU slowed four times), runs
// alternating between the two, medians. Lighthouse is no dependency of the project: it is
// installed on first use into a folder of the system's temporary directory (kept for later
// runs), at the version pinned here, with npm.
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { median, ms } from './bench_env';
import { chromiumPath, hostRulesFor, useChromiumSandbox as sandboxWanted } from '../e2e/harness';

/**
 * The version is part of the install folder's name, so changing it leads to a fresh folder and
 * install instead of reusing the old one.
 */
export const LIGHTHOUSE_VERSION = '12.2.3';
export const LIGHTHOUSE_GOAL = 0.95;
const INSTALL_DIR = path.join(os.tmpdir(), `dozureze-lighthouse-${LIGHTHOUSE_VERSION}`);
/**
 * This file doubles as the mark of a finished install: its presence alone decides whether npm
 * runs.
 */
const CLI = path.join(INSTALL_DIR, 'node_modules', 'lighthouse', 'cli', 'index.js');
/**
 * Applies to each Lighthouse run separately, not to the whole series.
 */
const RUN_LIMIT_MS = 120_000;
const INSTALL_LIMIT_MS = 300_000;

/** Installs Lighthouse into its folder unless it is there; returns its command-line entry. */
export async function ensureLighthouse(): Promise<string> {
  if (fs.existsSync(CLI)) return CLI;
  console.log(`  installing Lighthouse ${LIGHTHOUSE_VERSION} into ${INSTALL_DIR} (once) ...`);
  fs.mkdirSync(INSTALL_DIR, { recursive: true });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  // The promise rejects when npm exits with an error, runs past the limit or prints more than 16
  // MiB, so the check below is reached only after npm reported success.
  await promisify(execFile)(
    npm,
    ['install', '--prefix', INSTALL_DIR, '--save-exact', '--no-audit', '--no-fund', `lighthouse@${LIGHTHOUSE_VERSION}`],
    { timeout: INSTALL_LIMIT_MS, maxBuffer: 16 * 1024 * 1024 },
  );
  if (!fs.existsSync(CLI)) throw new Error(`Lighthouse was installed but ${CLI} is missing`);
  return CLI;
}

/**
 * One run's figures, and also the shape of their medians. The score runs from 0 to 1 and layout
 * shift has no unit; a figure the report lacks is NaN.
 */
export interface LighthouseRun {
  score: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  speedIndexMs: number;
  cumulativeLayoutShift: number;
}

/**
 * Only the parts of the JSON report that are read here; the cast in `runOnce` does not check them
 * at run time.
 */
interface LighthouseReport {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

/** One Lighthouse run of `url` in Debian's Chromium, headless, with the build's service address mapped. */
async function runOnce(cli: string, url: string, serviceUrl: string): Promise<LighthouseRun> {
  const flags = ['--headless=new', hostRulesFor(serviceUrl), ...(sandboxWanted() ? [] : ['--no-sandbox'])];
  const args = [
    cli,
    url,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--chrome-flags=${flags.join(' ')}`,
  ];
  const report = await new Promise<string>((resolve, reject) => {
    // Standard output carries the JSON report, so standard error is collected apart from it and
    // used only in the failure message.
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    // A run killed here exits with a null code and a signal, so it rejects as "Lighthouse failed
    // (SIGTERM)".
    const timer = setTimeout(() => child.kill('SIGTERM'), RUN_LIMIT_MS);
    // A child that cannot be started may never emit `exit`; without this handler the promise could
    // stay pending.
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(out);
      else reject(new Error(`Lighthouse failed (${signal ?? `exit ${code}`}): ${err.slice(-2000)}`));
    });
  });
  const parsed = JSON.parse(report) as LighthouseReport;
  // NaN marks a missing figure, since 0 would read as a perfect result; `??` still keeps a real 0,
  // such as no blocking time.
  const value = (audit: string) => parsed.audits[audit]?.numericValue ?? NaN;
  return {
    score: parsed.categories.performance.score ?? NaN,
    firstContentfulPaintMs: value('first-contentful-paint'),
    largestContentfulPaintMs: value('largest-contentful-paint'),
    totalBlockingTimeMs: value('total-blocking-time'),
    speedIndexMs: value('speed-index'),
    cumulativeLayoutShift: value('cumulative-layout-shift'),
  };
}

export interface LighthouseSide {
  runs: LighthouseRun[];
  medians: LighthouseRun;
}

export interface LighthouseFigures {
  version: string;
  app: LighthouseSide;
  floor: LighthouseSide;
  pass: boolean;
}

/**
 * Takes the median of each figure on its own, so the medians may match no single run: the middle
 * score can come from the first run and the middle speed index from the third.
 */
function sideOf(runs: LighthouseRun[]): LighthouseSide {
  const m = (key: keyof LighthouseRun) => median(runs.map((r) => r[key]));
  return {
    runs,
    medians: {
      score: m('score'),
      firstContentfulPaintMs: m('firstContentfulPaintMs'),
      largestContentfulPaintMs: m('largestContentfulPaintMs'),
      totalBlockingTimeMs: m('totalBlockingTimeMs'),
      speedIndexMs: m('speedIndexMs'),
      cumulativeLayoutShift: m('cumulativeLayoutShift'),
    },
  };
}

/** `runs` Lighthouse runs of the sign-in page and of the blank app, in turn. */
export async function measureLighthouse(
  appUrl: string,
  floorUrl: string,
  serviceUrl: string,
  runs: number,
): Promise<LighthouseFigures> {
  const cli = await ensureLighthouse();
  const app: LighthouseRun[] = [];
  const floor: LighthouseRun[] = [];
  for (let i = 0; i < runs; i++) {
    // Each run is awaited before the next starts, because two at once would compete for the
    // processor and distort both. A run that fails rejects the whole measurement.
    app.push(await runOnce(cli, appUrl, serviceUrl));
    floor.push(await runOnce(cli, floorUrl, serviceUrl));
  }
  const a = sideOf(app);
  // Only the app's median score decides; the floor is there for comparison. A median of exactly
  // 0.95 passes, and NaN fails because any comparison with it is false.
  return { version: LIGHTHOUSE_VERSION, app: a, floor: sideOf(floor), pass: a.medians.score >= LIGHTHOUSE_GOAL };
}

/**
 * Rounds for display only: a median of 0.946 prints as 0.95 yet counts as missed, as `pass` was
 * set from the unrounded value.
 */
const score = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : '-');

export function printLighthouse(figures: LighthouseFigures): void {
  console.log(
    `\nLighthouse ${figures.version} mobile performance (simulated slow 4G, CPU 4x; median of ${figures.app.runs.length})`,
  );
  // `as const` keeps each pair a tuple, so `side` is typed as a `LighthouseSide` and not as a
  // union with string.
  for (const [name, side] of [
    ['app   sign-in page', figures.app],
    ['floor blank app   ', figures.floor],
  ] as const) {
    const m = side.medians;
    console.log(
      `  ${name} ${score(m.score)} (runs ${side.runs.map((r) => score(r.score)).join(' ')}): first contentful paint ${ms(m.firstContentfulPaintMs)}, largest ${ms(m.largestContentfulPaintMs)}, blocking ${ms(m.totalBlockingTimeMs)}, speed index ${ms(m.speedIndexMs)}, layout shift ${m.cumulativeLayoutShift.toFixed(3)}`,
    );
  }
  console.log(
    `  app score: ${score(figures.app.medians.score)} (goal at least ${LIGHTHOUSE_GOAL}) ${figures.pass ? 'PASS' : 'MISSED'}`,
  );
}
