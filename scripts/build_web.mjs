// Exports the web app into a folder with the given build settings, and skips the export when the
// sources, assets and settings are those of the build already there.
//
//   node scripts/build_web.mjs [--out dist] [--service URL] [--web-address URL] [--test-hooks] [--source-maps] [--force] [--quiet | --verbose]
//
// After the export the app page gets the start-up screen and the SQLite hint (web_page.mjs), and
// every text and WebAssembly file a Brotli and a gzip copy next to it (precompress.mjs).
//
// Settings are the EXPO_PUBLIC_* variables: .env.example gives the defaults, .env (if present) and
// then the environment override them, and --service / --web-address override those.
// EXPO_PUBLIC_TEST_HOOKS (the end-to-end tests' ways into push and biometrics) is this script's
// own: "1" only with --test-hooks (`testHooks`), whatever the files or the environment say.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { precompressBuild } from './precompress.mjs';
import { decorateBuild } from './web_page.mjs';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const STAMP_FILE = '.build-stamp.json';
const CACHE_ROOT = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'dozureze-web');
const KEPT_CACHES = 4;

// Everything that can change the bundle besides the settings.
const INPUT_FILES = [
  'index.ts',
  'app.json',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'scripts/build_web.mjs',
  'scripts/precompress.mjs',
  'scripts/web_page.mjs',
];
const INPUT_DIRS = ['src', 'assets'];
const isTestFile = (name) => /\.test\.[jt]sx?$/.test(name) || name === '__tests__' || name === '__snapshots__';

function readEnvFile(file) {
  const out = {};
  if (!fs.existsSync(file)) return out;
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (m) out[m[1]] = m[2].trim();
  }
  return out;
}

/**
 * The EXPO_PUBLIC_* settings a build gets.
 * @param {{ service?: string, webAddress?: string, testHooks?: boolean, env?: Record<string, string | undefined>, root?: string }} [options]
 * @returns {Record<string, string>}
 */
export function resolveSettings({
  service,
  webAddress,
  testHooks = false,
  env = process.env,
  root = PROJECT_ROOT,
} = {}) {
  const merged = { ...readEnvFile(path.join(root, '.env.example')), ...readEnvFile(path.join(root, '.env')) };
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) merged[key] = value;
  }
  if (service) {
    const base = service.endsWith('/') ? service : `${service}/`;
    merged.EXPO_PUBLIC_API_BASE_URL = base;
    merged.EXPO_PUBLIC_WEB_ADDRESS = webAddress ?? `${base}web/`;
  } else if (webAddress) {
    merged.EXPO_PUBLIC_WEB_ADDRESS = webAddress;
  }
  delete merged.EXPO_PUBLIC_TEST_HOOKS;
  if (testHooks) merged.EXPO_PUBLIC_TEST_HOOKS = '1';
  const settings = {};
  for (const key of Object.keys(merged)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort())
    settings[key] = merged[key];
  return settings;
}

function listFiles(dir, rel, out) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    if (entry.name.startsWith('.') || isTestFile(entry.name)) continue;
    const full = path.join(dir, entry.name);
    const relPath = `${rel}/${entry.name}`;
    if (entry.isDirectory()) listFiles(full, relPath, out);
    else if (entry.isFile()) out.push([relPath, full]);
  }
}

/** Hash of the build's inputs: the files that make up the bundle and the settings. */
export function inputsHash(settings, root = PROJECT_ROOT) {
  const files = [];
  for (const name of INPUT_FILES) {
    const full = path.join(root, name);
    if (fs.existsSync(full)) files.push([name, full]);
  }
  for (const dir of INPUT_DIRS) listFiles(path.join(root, dir), dir, files);
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(settings));
  for (const [rel, full] of files) {
    hash.update(`\0${rel}\0`);
    hash.update(fs.readFileSync(full));
  }
  return hash.digest('hex');
}

function readStamp(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, STAMP_FILE), 'utf8'));
  } catch {
    return null;
  }
}

/** True when outDir holds a complete build of exactly these inputs. */
export function isUpToDate(outDir, hash) {
  const stamp = readStamp(outDir);
  return stamp?.hash === hash && fs.existsSync(path.join(outDir, 'index.html'));
}

// Expo inlines the settings when it transforms a file, and its transform cache does not know
// about them: a cache shared between settings would hand back a bundle with other settings in it.
// So each set of settings gets its own cache (also safe when two builds run at once).
function cacheDirFor(settings) {
  const key = crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  const dir = path.join(CACHE_ROOT, `metro-${key}`);
  fs.mkdirSync(dir, { recursive: true });
  const now = new Date();
  fs.utimesSync(dir, now, now);
  try {
    const others = fs
      .readdirSync(CACHE_ROOT)
      .filter((name) => name.startsWith('metro-'))
      .map((name) => ({ name, mtime: fs.statSync(path.join(CACHE_ROOT, name)).mtimeMs }))
      .sort((a, b) => b.mtime - a.mtime);
    for (const old of others.slice(KEPT_CACHES))
      fs.rmSync(path.join(CACHE_ROOT, old.name), { recursive: true, force: true });
  } catch {
    // Pruning is housekeeping only.
  }
  return dir;
}

function runExport(partialDir, settings, verbose, sourceMaps) {
  const cli = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  // Only the resolved settings reach the bundle: none of the environment's own EXPO_PUBLIC_* values.
  const inherited = Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_'));
  const env = {
    ...Object.fromEntries(inherited),
    ...settings,
    CI: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    // The bundler's plain form of imports, whose default and namespace imports its inline requires
    // (metro.config.js) can put where they are used, like named ones: a start then runs only the
    // modules its first page uses. (With live bindings a default import runs its module at once.)
    EXPO_UNSTABLE_LIVE_BINDINGS: '0',
    TMPDIR: cacheDirFor(settings),
  };
  return new Promise((resolve, reject) => {
    const args = [
      cli,
      'export',
      '--platform',
      'web',
      '--output-dir',
      partialDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ];
    const child = spawn(process.execPath, args, {
      cwd: PROJECT_ROOT,
      env,
      stdio: verbose ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout?.on('data', (d) => (log += d));
    child.stderr?.on('data', (d) => (log += d));
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit ${code}`})${log ? `:\n${log.slice(-6000)}` : ''}`));
    });
  });
}

/**
 * Builds the web app into outDir unless it already holds a build of the same inputs.
 * Returns whether it exported. The folder is replaced only by a complete build. Prints a line
 * before and after an export unless `quiet`; Expo's own output only with `verbose` (it is part of
 * the error when the export fails). `sourceMaps` writes the scripts' source maps too (for
 * bench/chunk_breakdown.ts; never for a build that is served to members).
 * @param {{ outDir?: string, service?: string, webAddress?: string, testHooks?: boolean, sourceMaps?: boolean, force?: boolean, quiet?: boolean, verbose?: boolean, env?: Record<string, string | undefined> }} [options]
 * @returns {Promise<{ built: boolean, outDir: string, settings: Record<string, string> }>}
 */
export async function buildWeb({
  outDir = 'dist',
  service,
  webAddress,
  testHooks = false,
  sourceMaps = false,
  force = false,
  quiet = false,
  verbose = false,
  env = process.env,
} = {}) {
  const out = path.resolve(PROJECT_ROOT, outDir);
  const settings = resolveSettings({ service, webAddress, testHooks, env });
  const hash = inputsHash(sourceMaps ? { ...settings, '--source-maps': '1' } : settings);
  if (!force && isUpToDate(out, hash)) {
    if (!quiet) console.log(`Web build in ${path.relative(PROJECT_ROOT, out) || out} is up to date`);
    return { built: false, outDir: out, settings };
  }
  const partial = `${out}-partial-${process.pid}`;
  fs.rmSync(partial, { recursive: true, force: true });
  const started = Date.now();
  const shown = path.relative(PROJECT_ROOT, out) || out;
  if (!quiet) console.log(`Building the web app into ${shown} (service ${settings.EXPO_PUBLIC_API_BASE_URL}) ...`);
  try {
    await runExport(partial, settings, verbose && !quiet, sourceMaps);
    decorateBuild(partial, PROJECT_ROOT);
    await precompressBuild(partial);
    fs.writeFileSync(
      path.join(partial, STAMP_FILE),
      `${JSON.stringify({ hash, builtAt: new Date().toISOString() })}\n`,
    );
    fs.rmSync(out, { recursive: true, force: true });
    fs.renameSync(partial, out);
  } finally {
    fs.rmSync(partial, { recursive: true, force: true });
  }
  if (!quiet) {
    const secs = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`Web build exported to ${shown} in ${secs} s`);
  }
  return { built: true, outDir: out, settings };
}

async function cli() {
  const { values } = parseArgs({
    options: {
      out: { type: 'string', default: 'dist' },
      service: { type: 'string' },
      'web-address': { type: 'string' },
      'test-hooks': { type: 'boolean', default: false },
      'source-maps': { type: 'boolean', default: false },
      force: { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      verbose: { type: 'boolean', default: false },
    },
  });
  await buildWeb({
    outDir: values.out,
    service: values.service,
    webAddress: values['web-address'],
    testHooks: values['test-hooks'],
    sourceMaps: values['source-maps'],
    force: values.force,
    quiet: values.quiet,
    verbose: values.verbose,
  });
}

if (process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url) {
  cli().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
