// The pieces of the end-to-end harness that run in Node: where Chromium is, the settings, and
// starting and stopping a development service in a child process.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');
export const E2E_BUILD_DIR = path.join(PROJECT_ROOT, 'dist-e2e');

/**
 * The service address built into the end-to-end web build. Each worker's browser resolves this
 * name to its own service (see `hostRulesFor`), so one build serves workers with separate services,
 * and an address that does not come from the build setting fails the tests instead of reaching
 * some other service.
 */
export const SERVICE_ALIAS_HOST = 'dozureze-service.localhost';
export const SERVICE_ALIAS_URL = `http://${SERVICE_ALIAS_HOST}:8787/`;

const READY_PREFIX = 'DOZUREZE_SERVICE_READY ';
const SERVICE_START_TIMEOUT_MS = 120_000;

/** Chromium's executable: CHROMIUM_PATH, else the first chromium on the PATH. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (!fs.existsSync(given)) throw new Error(`CHROMIUM_PATH=${given} does not exist`);
    return given;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'Chromium not found, and the end-to-end tests need it: install it (Debian or Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable',
  );
}

/** Chromium's own sandbox needs an unprivileged user; as root it cannot start, so it stays off there. */
export function useChromiumSandbox(): boolean {
  if (process.env.CHROMIUM_NO_SANDBOX === '1') return false;
  return typeof process.getuid === 'function' && process.getuid() !== 0;
}

/** The browser flag that sends the build's service address to the service at `serviceUrl`. */
export function hostRulesFor(serviceUrl: string): string {
  const target = new URL(serviceUrl);
  return `--host-resolver-rules=MAP ${SERVICE_ALIAS_HOST} ${target.hostname}:${target.port}`;
}

export function defaultWorkers(): number {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
}

export interface ServiceHandle {
  /** The service's real address (ends in "/"), for calls from Node. */
  url: string;
  dataDir: string;
  tokenTtl: number | undefined;
  stop(): Promise<void>;
}

export interface ServiceStartOptions {
  tokenTtl?: number;
  /** Label for the data folder, to tell workers apart when one is kept for a look. */
  label?: string;
  /** Addresses the web app is served at: the only pages the service lets call it from a browser. */
  webOrigins?: string[];
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * Starts a development service on a free port of 127.0.0.1 with a fresh data folder, in a child
 * process. The child stops when `stop()` is called, and by itself when this process goes away.
 */
export async function startDevService(options: ServiceStartOptions = {}): Promise<ServiceHandle> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `dozureze-e2e-${options.label ?? 'service'}-`));
  // NODE_ENV=production would switch the development controls off; TOKEN_TTL is the test's choice.
  const inherited = Object.entries(process.env).filter(
    ([key]) => key !== 'NODE_ENV' && key !== 'TOKEN_TTL' && key !== 'CORS_ORIGINS',
  );
  const env: Record<string, string | undefined> = {
    ...Object.fromEntries(inherited),
    PORT: '0',
    HOST: '127.0.0.1',
    SERVICE_DATA_DIR: dataDir,
    ...(options.tokenTtl !== undefined ? { TOKEN_TTL: String(options.tokenTtl) } : {}),
    ...(options.webOrigins ? { CORS_ORIGINS: options.webOrigins.join(',') } : {}),
  };

  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'service_process.ts')], {
    cwd: PROJECT_ROOT,
    env: env as NodeJS.ProcessEnv,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const echo = process.env.E2E_SERVICE_LOG === '1';
  let output = '';
  const keep = (chunk: Buffer): void => {
    output = (output + chunk.toString()).slice(-20_000);
    if (echo) process.stderr.write(chunk);
  };
  child.stderr!.on('data', keep);

  const removeData = (): void => fs.rmSync(dataDir, { recursive: true, force: true });
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      if (!(await waitForExit(child, 5000))) {
        child.kill('SIGKILL');
        await waitForExit(child, 5000);
      }
    }
    removeData();
  };

  try {
    const url = await new Promise<string>((resolve, reject) => {
      let pending = '';
      const timer = setTimeout(
        () => reject(new Error('the development service did not start in time')),
        SERVICE_START_TIMEOUT_MS,
      );
      child.stdout!.on('data', (chunk: Buffer) => {
        keep(chunk);
        pending += chunk.toString();
        let newline: number;
        while ((newline = pending.indexOf('\n')) >= 0) {
          const line = pending.slice(0, newline);
          pending = pending.slice(newline + 1);
          if (line.startsWith(READY_PREFIX)) {
            clearTimeout(timer);
            resolve((JSON.parse(line.slice(READY_PREFIX.length)) as { url: string }).url);
          }
        }
      });
      child.once('error', (err) => {
        clearTimeout(timer);
        reject(err);
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`the development service exited (${signal ?? `code ${code}`})`));
      });
    });
    return { url: url.endsWith('/') ? url : `${url}/`, dataDir, tokenTtl: options.tokenTtl, stop };
  } catch (err) {
    await stop();
    const reason = err instanceof Error ? err.message : String(err);
    throw new Error(`${reason}\n--- service output ---\n${output}`);
  }
}

/** Envelope of the service's answers. */
export interface Envelope<T = unknown> {
  error_code: number;
  message?: string;
  data?: T;
  [key: string]: unknown;
}

/** Calls the service at `baseUrl`: POST with a JSON body when one is given, else GET (or `method`). */
export async function callService<T = unknown>(
  baseUrl: string,
  route: string,
  body?: unknown,
  method?: string,
): Promise<Envelope<T>> {
  const url = new URL(route.replace(/^\//, ''), baseUrl);
  const verb = method ?? (body === undefined ? 'GET' : 'POST');
  const res = await fetch(url, {
    method: verb,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(30_000),
  });
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${verb} ${route}: HTTP ${res.status}, not JSON: ${text.slice(0, 300)}`);
  }
  const envelope = parsed as Envelope<T>;
  if (!res.ok || typeof envelope !== 'object' || envelope === null || envelope.error_code !== 0) {
    throw new Error(`${verb} ${route}: HTTP ${res.status} ${text.slice(0, 300)}`);
  }
  return envelope;
}
