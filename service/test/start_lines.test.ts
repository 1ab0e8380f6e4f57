// What `npm run service` prints at start, as a newcomer reads it in the terminal.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

/**
 * Starts service/src/main.ts on a free port and gives what it printed at start: the lines before
 * the log line of a request sent once the start-up lines are out.
 */
async function startLines(args: string[]): Promise<string[]> {
  // Each start gets an empty data directory of its own, removed again at the end.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dozureze-main-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('service', 'src', 'main.ts'), ...args], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SERVICE_DATA_DIR: dataDir, NODE_ENV: 'development' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Waits until the pattern matches the whole output so far, not just the newest chunk, so a line
  // split over two chunks is still found.
  const seen = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${pattern} in 20 s:\n${output}`)), 20_000);
      const check = () => {
        const found = pattern.exec(output);
        if (!found) return;
        clearTimeout(timer);
        child.stdout.off('data', check);
        resolve(found);
      };
      child.stdout.on('data', check);
      // The text may have arrived before this call; without this check the wait would hang on a
      // later chunk that might not come.
      check();
    });
  // Added before the first `seen` call: listeners run in the order they were added, so `output`
  // already holds a chunk when `check` looks at it.
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    const [, url] = await seen(/development service at (\S+)/);
    await seen(/QR codes of the template certificates/);
    await fetch(`${url}member-api/base`);
    await seen(/GET \/member-api\/base 200/);
    // Cuts just before the request's log text, so the last item can be the beginning of that log
    // line.
    return output.slice(0, output.indexOf('GET /member-api/base 200')).split('\n');
  } finally {
    child.kill('SIGTERM');
    // A child that has already exited with a code emits no further `exit`, so it is not waited
    // for; otherwise its end comes before its data directory is deleted.
    await new Promise((resolve) => (child.exitCode !== null ? resolve(null) : child.once('exit', resolve)));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('the service start-up lines', () => {
  it('list the demo accounts once, as one block, in words', async () => {
    const lines = await startLines([]);
    const header = lines.indexOf('  demo accounts:');
    // A missing header gives -1, and 0 would mean that nothing was printed ahead of it.
    expect(header).toBeGreaterThan(0);
    const list = lines.slice(header + 1, header + 3);
    expect(list[0]).toMatch(/^ {4}demo@dozureze\.test \/ DEMO {2}password Demo1234 /);
    expect(list[1]).toMatch(/^ {4}newbie@dozureze\.test \/ NEWBIE {2}password Newbie1234 /);
    expect(lines.filter((l) => l.includes('demo@dozureze.test'))).toHaveLength(1);
    // no answer codes such as 40300002 that a newcomer cannot read
    expect(lines.filter((l) => /\b\d{8}\b/.test(l))).toEqual([]);
    expect(lines.find((l) => l.includes('CORS_ORIGINS'))).toContain('http://localhost:8081');
  });

  it('leave the accounts to the caller with --no-accounts', async () => {
    const lines = await startLines(['--no-accounts']);
    expect(lines.some((l) => l.includes('QR codes of the template certificates'))).toBe(true);
    expect(lines.filter((l) => /demo accounts|@dozureze\.test/.test(l))).toEqual([]);
  });
});
