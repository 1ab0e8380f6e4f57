// `npm run phones` (part of `npm test`): the phone builds stay buildable here, where no Android
// or iOS toolchain exists: the native packages match the Expo SDK, and the Android and iOS
// JavaScript bundles export. What fails is printed; on success one line each, the bundles with
// their sizes.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT } from './build_web.mjs';

function run(args, label) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code === 0) console.log(`phones: ${label} (${seconds} s)`);
      else console.error(`phones: ${label} FAILED (exit ${code}):\n${output}`);
      resolve(code === 0);
    });
  });
}

/** The exported bundle files of one platform, with their sizes (Hermes bytecode on both phones). */
function bundleSizes(dir, platform) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(jsDir)) return `no bundle in ${jsDir}`;
  return fs
    .readdirSync(jsDir)
    .filter((name) => !name.endsWith('.map'))
    .map(
      (name) =>
        `${name.replace(/-[0-9a-f]{32}(?=\.)/, '')} ${(fs.statSync(path.join(jsDir, name)).size / 1024).toFixed(1)} KB`,
    )
    .join(', ');
}

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'dozureze-phones-'));
try {
  const results = await Promise.all([
    run(['install', '--check'], 'native packages match the Expo SDK'),
    run(['export', '--platform', 'android', '--output-dir', path.join(out, 'android')], 'Android bundle exported'),
    run(['export', '--platform', 'ios', '--output-dir', path.join(out, 'ios')], 'iOS bundle exported'),
  ]);
  if (results[1]) console.log(`phones: Android bundle: ${bundleSizes(path.join(out, 'android'), 'android')}`);
  if (results[2]) console.log(`phones: iOS bundle: ${bundleSizes(path.join(out, 'ios'), 'ios')}`);
  process.exitCode = results.every(Boolean) ? 0 : 1;
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
