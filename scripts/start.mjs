// `npm start`: builds the web app when it is out of date, starts the development service and
// serves the app, and stops both on Ctrl-C or when either of them stops.
//
// Settings (environment): WEB_PORT (8081), WEB_HOST (127.0.0.1), SERVICE_PORT (8787),
// SERVICE_HOST (127.0.0.1), SERVICE_DATA_DIR, TOKEN_TTL, CORS_ORIGINS (passed to the service), and the
// EXPO_PUBLIC_* build settings (the service address defaults to the service started here).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, PROJECT_ROOT } from './build_web.mjs';
import { startStaticServer } from './serve_web.mjs';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const WEB_HOST = process.env.WEB_HOST ?? '127.0.0.1';
const SERVICE_PORT = Number(process.env.SERVICE_PORT ?? 8787);
const SERVICE_HOST = process.env.SERVICE_HOST ?? '127.0.0.1';
const SERVICE_START_TIMEOUT_MS = 120_000;

// Seeded in the development service; shown when it does not list its accounts itself.
const KNOWN_ACCOUNTS = [
  { email: 'demo@dozureze.test', user_name: 'DEMO', password: 'Demo1234', note: 'verified' },
  { email: 'newbie@dozureze.test', user_name: 'NEWBIE', password: 'Newbie1234', note: 'email not verified' },
];

const serviceUrl = `http://${SERVICE_HOST}:${SERVICE_PORT}/`;
/**
 * An empty setting also falls back to the local service. This address goes only into the build;
 * start-up polling and the account list keep using serviceUrl.
 */
const appServiceAddress = process.env.EXPO_PUBLIC_API_BASE_URL || serviceUrl;

/**
 * Set once by shutdown and never reset. The child's handlers and main read it, so an exit caused
 * by shutdown is not reported as a failure.
 */
let stopping = false;
let web = null;
let serviceChild = null;

/**
 * Resolves to true once the child has exited, or false after ms milliseconds. The fields are
 * checked first because an exit event that has already fired won't come again; a child ended by a
 * signal has a null exitCode, so signalCode counts too.
 */
function waitForExit(child, ms) {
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
 * The first call decides the exit code and later ones return at once. The web server closes before
 * the service is stopped.
 */
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  if (web) await web.close().catch(() => {});
  if (serviceChild && serviceChild.exitCode === null && serviceChild.signalCode === null) {
    serviceChild.kill('SIGTERM');
    // The service gets five seconds to finish after SIGTERM before it is killed outright.
    if (!(await waitForExit(serviceChild, 5000))) serviceChild.kill('SIGKILL');
  }
  process.exit(code);
}

// A SIGINT listener replaces Node's default exit, so the process ends only because shutdown calls
// process.exit.
process.on('SIGINT', () => {
  console.log('\nStopping the app server and the development service');
  void shutdown(0);
});
process.on('SIGTERM', () => void shutdown(0));

function startService() {
  // The service answers browsers only from the addresses the app is served at.
  const webHosts = WEB_HOST === '127.0.0.1' || WEB_HOST === '0.0.0.0' ? ['localhost', '127.0.0.1'] : [WEB_HOST];
  const corsOrigins = process.env.CORS_ORIGINS || webHosts.map((host) => `http://${host}:${WEB_PORT}`).join(',');
  const env = { ...process.env, PORT: String(SERVICE_PORT), HOST: SERVICE_HOST, CORS_ORIGINS: corsOrigins };
  // The accounts are listed once, below, with the app's address: not in the service's start-up lines.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('service', 'src', 'main.ts'), '--no-accounts'], {
    cwd: PROJECT_ROOT,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`The development service stopped (${signal ?? `exit ${code}`}); stopping.`);
    void shutdown(1);
  });
  child.on('error', (err) => {
    if (stopping) return;
    console.error(`The development service could not start: ${err.message}`);
    void shutdown(1);
  });
  return child;
}

async function waitForService(child) {
  const deadline = Date.now() + SERVICE_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error('the development service exited');
    try {
      await fetch(serviceUrl, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(
    `the development service did not answer at ${serviceUrl} within ${SERVICE_START_TIMEOUT_MS / 1000} s`,
  );
}

async function demoAccounts() {
  try {
    const res = await fetch(new URL('dev/accounts', serviceUrl), { signal: AbortSignal.timeout(5000) });
    const body = await res.json();
    const list = Array.isArray(body?.data)
      ? body.data
      : Array.isArray(body?.data?.accounts)
        ? body.data.accounts
        : null;
    if (res.ok && list?.length) return { list, live: true };
  } catch {
    // the list below is the seed
  }
  return { list: KNOWN_ACCOUNTS, live: false };
}

function describeAccount(account) {
  if (account === null || typeof account !== 'object') return String(account);
  const name = account.user_name ?? account.username ?? account.userName ?? account.name;
  const password = account.password_changed
    ? 'password changed since the demo data was made (`npm run service:reset` puts it back)'
    : account.password && `password ${account.password}`;
  const parts = [account.email, name && `user name ${name}`, password];
  const note =
    account.note ?? (account.verified === false || account.email_verified === false ? 'email not verified' : undefined);
  const text = parts.filter(Boolean).join(', ');
  return (text || JSON.stringify(account)) + (note ? ` (${note})` : '');
}

async function main() {
  serviceChild = startService();
  const build = buildWeb({
    outDir: 'dist',
    service: appServiceAddress,
    webAddress: process.env.EXPO_PUBLIC_WEB_ADDRESS || undefined,
  });
  await Promise.all([build, waitForService(serviceChild)]);
  if (stopping) return;

  web = await startStaticServer({ root: path.join(PROJECT_ROOT, 'dist'), port: WEB_PORT, host: WEB_HOST });
  const accounts = await demoAccounts();
  const shownHost = WEB_HOST === '127.0.0.1' || WEB_HOST === '0.0.0.0' ? 'localhost' : WEB_HOST;
  // One write: the service's request lines, printed by another process, cannot land inside it.
  console.log(
    [
      '',
      `DozurEze is running at http://${shownHost}:${WEB_PORT}/ (open it in a phone-sized window)`,
      `Development service: ${serviceUrl}${appServiceAddress !== serviceUrl ? ` (the app calls ${appServiceAddress})` : ''}`,
      accounts.live
        ? 'Demo accounts:'
        : 'Demo accounts as seeded (passwords may have been changed since; `npm run service:reset` puts them back):',
      ...accounts.list.map((account) => `  ${describeAccount(account)}`),
      'Press Ctrl-C to stop.',
    ].join('\n'),
  );
}

main().catch((err) => {
  // Once a stop is under way, an error here must not change the exit code already chosen.
  if (stopping) return;
  console.error(err instanceof Error ? err.message : err);
  void shutdown(1);
});
