// What every measurement shares: the web build, the blank Expo app it is compared with, local
// servers on free ports of 127.0.0.1, a development service, Chromium, and the small statistics.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import {
  chromiumPath,
  hostRulesFor,
  PROJECT_ROOT,
  SERVICE_ALIAS_URL,
  startDevService,
  useChromiumSandbox as sandboxWanted,
  type ServiceHandle,
} from '../e2e/harness';

export { PROJECT_ROOT };
export const VIEWPORT = { width: 375, height: 812 };
export const DEMO = { account: 'demo@dozureze.test', password: 'Demo1234' };
/** A phone-class CPU: the page's main thread slowed four times. */
export const CPU_SLOWDOWN = 4;
const RESULTS_DIR = path.join(PROJECT_ROOT, 'bench', 'results');

const APP_BUILD_DIR = path.join(os.tmpdir(), 'dozureze-bench-dist');
const FLOOR_FIXTURE = path.join(PROJECT_ROOT, 'bench', 'floor_app');
const FLOOR_DIR = path.join(os.tmpdir(), 'dozureze-bench-floor');
const FLOOR_STAMP = '.floor-stamp';
const EXPORT_TIMEOUT_MS = 180_000;

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** The app's web build (the end-to-end harness's settings), served on a free port. */
export async function serveApp(): Promise<Served & { built: boolean; dir: string }> {
  const { buildWeb } = await import('../scripts/build_web.mjs');
  const { startStaticServer } = await import('../scripts/serve_web.mjs');
  const { built } = await buildWeb({ outDir: APP_BUILD_DIR, service: SERVICE_ALIAS_URL, quiet: true });
  const web = await startStaticServer({ root: APP_BUILD_DIR, port: 0, host: '127.0.0.1', isolation: 'off' });
  return { url: web.url, close: web.close, built, dir: APP_BUILD_DIR };
}

// The project files of a blank app made by the Expo tools, written next to the fixture's sources.
const FLOOR_PROJECT_FILES: Record<string, string> = {
  'package.json': `${JSON.stringify({ name: 'blank-floor', version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`,
  'app.json': `${JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
  'babel.config.js':
    "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
};

function floorHash(): string {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(FLOOR_PROJECT_FILES));
  for (const name of fs.readdirSync(FLOOR_FIXTURE).sort())
    hash.update(`${name}\0`).update(fs.readFileSync(path.join(FLOOR_FIXTURE, name)));
  hash.update(fs.readFileSync(path.join(PROJECT_ROOT, 'package-lock.json')));
  hash.update(fs.readFileSync(path.join(PROJECT_ROOT, 'scripts', 'precompress.mjs')));
  return hash.digest('hex');
}

/**
 * The floor: a blank Expo app (one screen of text) exported by the same toolchain. Its sources are
 * bench/floor_app; it is built in a folder outside the repository whose node_modules is this
 * project's, so both builds use exactly the same packages, and it gets the same compressed copies
 * as the app's build, so the server answers both alike. Skipped when nothing changed.
 */
export async function buildFloor(): Promise<{ dir: string; built: boolean }> {
  const out = path.join(FLOOR_DIR, 'dist');
  const hash = floorHash();
  const stampFile = path.join(FLOOR_DIR, FLOOR_STAMP);
  if (
    fs.existsSync(path.join(out, 'index.html')) &&
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, 'utf8') === hash
  ) {
    return { dir: out, built: false };
  }
  fs.rmSync(FLOOR_DIR, { recursive: true, force: true });
  fs.mkdirSync(FLOOR_DIR, { recursive: true });
  for (const name of fs.readdirSync(FLOOR_FIXTURE))
    fs.copyFileSync(path.join(FLOOR_FIXTURE, name), path.join(FLOOR_DIR, name));
  for (const [name, text] of Object.entries(FLOOR_PROJECT_FILES)) fs.writeFileSync(path.join(FLOOR_DIR, name), text);
  fs.symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(FLOOR_DIR, 'node_modules'), 'dir');
  const cache = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'dozureze-bench-floor');
  fs.mkdirSync(cache, { recursive: true });
  const env: Record<string, string | undefined> = {
    ...Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_'))),
    CI: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cache,
  };
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        out,
      ],
      {
        cwd: FLOOR_DIR,
        env: env as NodeJS.ProcessEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout.on('data', (d: Buffer) => (log += d.toString()));
    child.stderr.on('data', (d: Buffer) => (log += d.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), EXPORT_TIMEOUT_MS);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`export of the blank app failed (${signal ?? `exit ${code}`}):\n${log.slice(-4000)}`));
    });
  });
  const { precompressBuild } = await import('../scripts/precompress.mjs');
  await precompressBuild(out);
  fs.writeFileSync(stampFile, hash);
  return { dir: out, built: true };
}

export async function serveDir(dir: string): Promise<Served> {
  const { startStaticServer } = await import('../scripts/serve_web.mjs');
  const web = await startStaticServer({ root: dir, port: 0, host: '127.0.0.1', isolation: 'off' });
  return { url: web.url, close: web.close };
}

/** A development service that lets the app served at `webUrl` call it. */
export async function startService(label: string, webUrl: string): Promise<ServiceHandle> {
  return startDevService({ label, webOrigins: [webUrl] });
}

/** Chromium whose build-time service address leads to `serviceUrl`. */
export async function launchBrowser(serviceUrl: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: sandboxWanted(),
    args: [hostRulesFor(serviceUrl)],
  });
}

/** A fresh phone-sized context: empty cache and storage, so every start is a first, cold one. */
export async function phoneContext(browser: Browser, locale = 'en-US'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId: 'UTC',
  });
}

export async function slowCpu(page: Page, rate = CPU_SLOWDOWN): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value: number): string => (Number.isFinite(value) ? `${Math.round(value)} ms` : '-');
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const times = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)}x` : '-');

export function saveResult(name: string, result: unknown): void {
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  fs.writeFileSync(path.join(RESULTS_DIR, `${name}.json`), `${JSON.stringify(result, null, 2)}\n`);
}

/** Runs `step` and gives up after `limit` ms, so no measurement can hang the run. */
export async function within<T>(limit: number, what: string, step: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      step(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${what} took longer than ${Math.round(limit / 1000)} s`)), limit);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}
