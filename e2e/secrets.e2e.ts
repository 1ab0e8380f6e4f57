// Secrets stay out of the console and off the sign-in request: a run through sign-in, the home
// list, a detail page, a silent re-login, the settings page and sign-out, and back in from the
// stored account's page, collecting every console line and every request of the app. The browser's
// storage keeps the password only in its stored form, sealed with a key the page cannot read out.
import type { BrowserContext, Page } from '@playwright/test';

import {
  SIGN_IN_PATH,
  confirmSignOut,
  homeList,
  openSettings,
  signInToHome,
  storedTexts,
  type ListedCertificate,
} from './fault_helpers';
import { DEMO, expect, isServiceCall, resetService, signIn, test } from './fixtures';
import { encrypt64 } from '../src/util/string_util';

interface SeenRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
}

/**
 * The earlier stored form of a password (the build's key setting, taken the way the web build takes
 * it: .env.example, then .env, then the environment). The app no longer writes it.
 */
async function earlierPasswordForm(password: string): Promise<string> {
  const { resolveSettings } = (await import('../scripts/build_web.mjs')) as {
    resolveSettings(): Record<string, string>;
  };
  const key = resolveSettings().EXPO_PUBLIC_CREDENTIAL_KEY;
  expect(key).toHaveLength(16);
  process.env.EXPO_PUBLIC_CREDENTIAL_KEY = key;
  return encrypt64(password);
}

/**
 * Every console call of the app's pages, twice: as the browser reports it, and as a deep text form
 * of every argument made inside the page (objects and errors with all their fields), so nothing
 * hides behind a short preview.
 */
async function collectConsole(context: BrowserContext, page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await context.exposeBinding('__dozConsoleLine', (_source, line: string) => {
    lines.push(line);
  });
  await context.addInitScript(() => {
    const deep = (value: unknown): string => {
      if (typeof value === 'string') return value;
      if (value instanceof Error) {
        const own = Object.fromEntries(
          Object.getOwnPropertyNames(value).map((k) => [k, (value as unknown as Record<string, unknown>)[k]]),
        );
        return `${value.name}: ${value.message} ${value.stack ?? ''} ${deep(own)}`;
      }
      const seen = new WeakSet<object>();
      try {
        return (
          JSON.stringify(value, (_k, v: unknown) => {
            if (typeof v === 'object' && v !== null) {
              if (seen.has(v)) return '[cycle]';
              seen.add(v);
            }
            return typeof v === 'bigint' ? String(v) : v;
          }) ?? String(value)
        );
      } catch {
        return String(value);
      }
    };
    const send = (window as unknown as { __dozConsoleLine(line: string): Promise<void> }).__dozConsoleLine;
    for (const level of ['debug', 'log', 'info', 'warn', 'error', 'trace'] as const) {
      const original = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        void send(`${level}: ${args.map(deep).join(' ')}`).catch(() => undefined);
        original(...args);
      };
    }
  });
  return lines;
}

function collectRequests(context: BrowserContext): SeenRequest[] {
  const requests: SeenRequest[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    const seen: SeenRequest = { method: request.method(), url: request.url(), path: url.pathname, headers: {} };
    requests.push(seen);
    void request
      .allHeaders()
      .then((headers) => {
        seen.headers = headers;
      })
      .catch(() => undefined);
  });
  return requests;
}

/** The stored password forms found in the browser's storage. */
function sealedForms(kept: { text: string }[]): string[] {
  return [...new Set(kept.flatMap((f) => f.text.match(/v2:[A-Za-z0-9+/]{30,}={0,2}/g) ?? []))];
}

/** The access tokens of every successful sign-in answer. */
function collectTokens(context: BrowserContext): string[] {
  const tokens: string[] = [];
  context.on('response', (response) => {
    if (!isServiceCall(response.request()) || !new URL(response.url()).pathname.endsWith(`/${SIGN_IN_PATH}`)) return;
    void response
      .json()
      .then((body: { data?: { access_token?: string } }) => {
        if (body.data?.access_token) tokens.push(body.data.access_token);
      })
      .catch(() => undefined);
  });
  return tokens;
}

test('no password, stored password form or token reaches the console, the sign-in requests carry no Authorization, the storage keeps only the stored form', async ({
  context,
  page,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  const earlier = await earlierPasswordForm(DEMO.password);
  const lines = await collectConsole(context, page);
  const requests = collectRequests(context);
  const tokens = collectTokens(context);

  // Sign-in and the home list.
  const listed: ListedCertificate[] = await signInToHome(page);

  // A detail page.
  const certificate = listed.find((c) => c.type === 1)!;
  const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === `/member-api/certs/${certificate.id}`);
  await homeList(page).getByTestId(`cert-item-${certificate.id}`).click();
  const detail = page.getByTestId('certificate-detail-page');
  await expect(detail.getByTestId('detail-topic')).toHaveText(certificate.topic);
  await loaded;

  // The service ends the session: the next call signs in again silently with the stored password.
  await resetService();
  await detail.getByRole('button', { name: 'Back' }).first().click();
  const renewed = page.waitForResponse((r) => new URL(r.url()).pathname === '/member-api/certs/' && r.status() === 200);
  await homeList(page).getByTestId('list-refresh').click();
  await renewed;

  // The settings page and sign-out, then back in from the stored account's page.
  await openSettings(page);
  await confirmSignOut(page);
  const single = page.getByTestId('single-account-page');
  await expect(single).toBeVisible();
  await expect(page.getByTestId('single-account-password')).toHaveValue(DEMO.password);
  await single.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(homeList(page).getByText('Loading more')).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The accounts database keeps the sealed form, and nothing keeps the password or its earlier form.
  const kept = await storedTexts(page);
  const stored = sealedForms(kept);
  expect(stored.length).toBeGreaterThan(0);
  expect(kept.filter((f) => f.text.includes(DEMO.password) || f.text.includes(earlier)).map((f) => f.name)).toEqual([]);

  // The run did what it should, so the checks below are not empty.
  const signIns = requests.filter((r) => r.method === 'POST' && r.path.endsWith(`/${SIGN_IN_PATH}`));
  expect(signIns.length).toBeGreaterThanOrEqual(3); // the member's, the silent one, the stored account's
  await expect.poll(() => tokens.length).toBeGreaterThanOrEqual(3);
  expect(lines.some((l) => l.includes('[DozurEze]'))).toBe(true);
  expect(lines.some((l) => l.includes('Re-login'))).toBe(true);
  const signedCalls = requests.filter((r) => r.path.startsWith('/member-api/') && r.headers.authorization);
  expect(signedCalls.length).toBeGreaterThan(0);

  const secrets = [DEMO.password, earlier, ...stored, ...tokens];
  const forms = secrets.flatMap((s) => [s, encodeURIComponent(s)]);
  const leaks = lines.filter((line) => forms.some((s) => line.includes(s)));
  expect(leaks).toEqual([]);
  expect(lines.filter((line) => /Bearer\s+\S{8,}/.test(line))).toEqual([]);
  // Nor does any address carry one (addresses end up in logs of their own).
  expect(requests.filter((r) => forms.some((s) => r.url.includes(s))).map((r) => r.url)).toEqual([]);

  for (const request of signIns) expect(request.headers.authorization).toBeUndefined();
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test('a sign-in the service refuses writes neither the typed password nor its stored form', async ({
  context,
  page,
}) => {
  const wrong = 'Wrong5678';
  const stored = await earlierPasswordForm(wrong);
  const lines = await collectConsole(context, page);
  const requests = collectRequests(context);
  await page.goto('/');
  await page.getByTestId('signin-account').fill(DEMO.email);
  await page.getByTestId('signin-password').fill(wrong);
  const answer = page.waitForResponse((r) => r.url().endsWith(SIGN_IN_PATH));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  expect((await answer).status()).toBe(422);
  await expect(page.getByTestId('toast')).toBeVisible();
  await signIn(page, DEMO.email, DEMO.password);
  await page.waitForLoadState('networkidle');

  expect(lines.some((l) => l.includes('[DozurEze]'))).toBe(true);
  const forms = [wrong, stored, DEMO.password].flatMap((s) => [s, encodeURIComponent(s)]);
  expect(lines.filter((line) => forms.some((s) => line.includes(s)))).toEqual([]);
  const signIns = requests.filter((r) => r.method === 'POST' && r.path.endsWith(`/${SIGN_IN_PATH}`));
  expect(signIns).toHaveLength(2);
  for (const request of signIns) expect(request.headers.authorization).toBeUndefined();
});

test('the stored password is sealed with a key the page cannot export; cleared storage means typing it again on the stored account', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(homeList(page).getByText('Loading more')).toBeVisible();
  await openSettings(page);
  await confirmSignOut(page);
  await expect(page.getByTestId('single-account-password')).toHaveValue(DEMO.password);

  const key = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('dozureze-keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('dozureze.credentialKey');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    const cryptoKey = value as CryptoKey;
    let exported = 'refused';
    try {
      await crypto.subtle.exportKey('raw', cryptoKey);
      exported = 'exported';
    } catch {
      exported = 'refused';
    }
    return {
      isKey: value instanceof CryptoKey,
      extractable: cryptoKey.extractable,
      algorithm: cryptoKey.algorithm.name,
      exported,
    };
  });
  expect(key).toEqual({ isKey: true, extractable: false, algorithm: 'AES-GCM', exported: 'refused' });
  expect(sealedForms(await storedTexts(page))).toHaveLength(1);

  // The browser's storage for keys is cleared: the stored password cannot be read any more.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const gone = indexedDB.deleteDatabase('dozureze-keys');
        gone.onsuccess = () => resolve();
        gone.onerror = () => reject(gone.error);
      }),
  );
  await page.reload();
  const single = page.getByTestId('single-account-page');
  await expect(single.getByTestId('single-account-first-name')).not.toHaveText('');
  await expect(single.getByTestId('single-account-password')).toHaveValue('');
  // the other sign-in page's back leads here again, and the account stays offered
  await single.getByRole('link', { name: 'Login to another account' }).click();
  await expect(page.getByTestId('signin-account')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(single.getByTestId('single-account-password')).toHaveValue('');
  await single.getByTestId('single-account-password').fill(DEMO.password);
  await single.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(homeList(page).getByText('Loading more')).toBeVisible();
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
