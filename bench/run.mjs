// `npm run bench`: runs bench/run_all.ts under tsx with the arguments given.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'run_all.ts'), ...process.argv.slice(2)], {
  cwd: path.resolve(here, '..'),
  stdio: 'inherit',
});
/**
 * A signal sent to this process alone would not reach the benchmark, so it is passed on and the
 * exit handler below ends this process.
 */
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
// A signal-killed child has a null code and counts as 1.
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
