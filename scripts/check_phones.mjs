// `npm run phones` (part of `npm test`): the phone builds stay buildable here, where no Android
// or iOS toolchain exists: the native packages match the Expo SDK, and the Android and iOS
// JavaScript bundles export. What fails is printed; on success one line each.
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

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'dozureze-phones-'));
try {
  const results = await Promise.all([
    run(['install', '--check'], 'native packages match the Expo SDK'),
    run(['export', '--platform', 'android', '--output-dir', path.join(out, 'android')], 'Android bundle exported'),
    run(['export', '--platform', 'ios', '--output-dir', path.join(out, 'ios')], 'iOS bundle exported'),
  ]);
  process.exitCode = results.every(Boolean) ? 0 : 1;
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
