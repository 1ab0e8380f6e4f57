// Shared pieces of the fault and secrets suites: the service's fault controls, the failure kinds
// with the toast each one gives, and the common steps through the app.
import type { Locator, Page, Request } from '@playwright/test';

import { DEMO, expect, isServiceCall, service, signIn } from './fixtures';

type FaultKind = 'delay-headers' | 'delay-body' | 'status' | 'non-json' | 'close' | 'refuse-token';

/** A fault of the development service for the next `count` requests whose path matches `path`. */
export interface Fault {
  /** A substring of the request path, or a /regex/ between slashes. */
  path: string;
  count?: number;
  kind: FaultKind;
  ms?: number;
  status?: number;
  body?: unknown;
  contentType?: string;
}

/** The app's connect and receive time-outs are 15 s; the service waits just past them. */
const PAST_TIMEOUT_MS = 16_000;
/** Test time for a case that waits out one time-out. */
export const TIMEOUT_CASE_MS = 90_000;

export async function setFault(fault: Fault): Promise<void> {
  await service('dev/faults', { count: 1, ...fault });
}

export async function clearFaults(): Promise<void> {
  await service('dev/faults', undefined, 'DELETE');
}

/** The fault without its path: a row of a table applies it to the call under test. */
export type FaultShape = Omit<Fault, 'path'>;

/** Toast texts of the failures (English). */
export const TOAST = {
  connectTimeout: 'Please check the network, the network connection has timed out',
  receiveTimeout: 'Please check the network, receive data timeout',
  /** A 500 whose body is an HTML error page rather than an envelope. */
  serverBusy: 'The server is busy, please try again later',
  /** A 200 whose body is not JSON: the plain text of a busy service, never the parser's words. */
  notJson: 'The server is busy, please try again later',
  /** A connection that broke: the plain text of an unavailable network, never the browser's fetch error. */
  connectionFailed: 'The network connection is unavailable',
  listFailed: 'Failed to get data, please try again',
} as const;

export type ToastText = string | RegExp;

/** The validation message of the 422 rows; the toast shows the first field's first message. */
export const FIELD_MESSAGE = 'This value is not accepted';

export function validationFault(field: string): FaultShape {
  return {
    kind: 'status',
    status: 422,
    body: {
      error_code: 42200000,
      message: 'The given data was invalid.',
      errors: { [field]: [FIELD_MESSAGE], other: ['second'] },
    },
  };
}

/** Levels of nesting of the hostile answer below: deep enough to overflow a recursive reader. */
export const HOSTILE_DEPTH = 20_000;

/** A 422 whose field error is a list nested HOSTILE_DEPTH levels deep; the toast shows its text form. */
export const DEEP_ERRORS_422: FaultShape = {
  kind: 'status',
  status: 422,
  contentType: 'application/json',
  body: `{"error_code":42200000,"message":"The given data was invalid.","errors":{"account":${'['.repeat(HOSTILE_DEPTH)}"${FIELD_MESSAGE}"${']'.repeat(HOSTILE_DEPTH)}}}`,
};

export const HTML_500: FaultShape = {
  kind: 'status',
  status: 500,
  body: '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>',
  contentType: 'text/html',
};
export const NON_JSON_200: FaultShape = { kind: 'non-json', body: '<html><body>maintenance</body></html>' };
// Chromium sends a request again by itself when a reused connection closes without an answer,
// once for every idle connection it holds, so the fault lasts for several closes; the test clears
// what is left once the app has given up.
export const CLOSED: FaultShape = { kind: 'close', count: 10 };
export const CONNECT_TIMEOUT: FaultShape = { kind: 'delay-headers', ms: PAST_TIMEOUT_MS };
export const RECEIVE_TIMEOUT: FaultShape = { kind: 'delay-body', ms: PAST_TIMEOUT_MS };
export const REFUSED_TOKEN: FaultShape = { kind: 'refuse-token', status: 401 };

/** The sign-in request of the app (also the one the silent re-login sends). */
export const SIGN_IN_PATH = 'member-api/auth/login';

/** The toast the app is showing now. */
function toast(page: Page): Locator {
  return page.getByTestId('toast');
}

/** Waits for the toast with this text. */
export async function expectToast(page: Page, text: ToastText): Promise<void> {
  await expect(toast(page)).toHaveText(text, { timeout: 25_000 });
}

/** Waits until no toast is shown any more. */
export async function expectNoToast(page: Page): Promise<void> {
  await expect(toast(page)).toHaveCount(0, { timeout: 5_000 });
}

/** Every call of the member API whose path ends with `route` (and of `method`, when given), from now on. */
export function recordCalls(page: Page, route: string | RegExp, method?: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (!isServiceCall(request) || (method && request.method() !== method)) return;
    const path = new URL(request.url()).pathname;
    if (typeof route === 'string' ? path.endsWith(route) : route.test(path)) seen.push(request);
  });
  return seen;
}

/** The sign-in page's inputs. */
export function signInInputs(page: Page): { account: Locator; password: Locator; login: Locator } {
  return {
    account: page.getByTestId('signin-account'),
    password: page.getByTestId('signin-password'),
    login: page.getByRole('button', { name: 'Login', exact: true }),
  };
}

export function homePage(page: Page): Locator {
  return page.getByTestId('home-page');
}

export function homeList(page: Page): Locator {
  return page.getByTestId('home-list');
}

/** A certificate of a list answer, as far as the tests read it. */
export interface ListedCertificate {
  id: number;
  topic: string;
  /** 1 issued by an organization, 2 recorded by the member. */
  type: number;
}

/** Signs the demo member in and waits until the home list shows its first page, which it returns. */
export async function signInToHome(page: Page): Promise<ListedCertificate[]> {
  const first = page.waitForResponse(
    (r) => isServiceCall(r.request()) && /^\/member-api\/certs\/?$/.test(new URL(r.url()).pathname),
  );
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(homeList(page).getByText('Loading more')).toBeVisible();
  return ((await (await first).json()) as { data: ListedCertificate[] }).data;
}

/** The silent re-login's sign-in is refused the way a password changed elsewhere is. */
const WRONG_PASSWORD: FaultShape = {
  kind: 'status',
  status: 422,
  body: { error_code: 42200001, message: 'These credentials do not match our records.' },
};

/** Refuses the token of the next call to `path` and makes the silent re-login fail as well. */
export async function refuseTokenAndRelogin(path: string): Promise<void> {
  await setFault({ path, ...REFUSED_TOKEN });
  await setFault({ path: SIGN_IN_PATH, ...WRONG_PASSWORD });
}

/**
 * Where a failed silent re-login ends: the page of the one stored account, from which the member
 * signs in again once the service is well.
 */
export async function expectSignedOutAndBack(page: Page): Promise<void> {
  const single = page.getByTestId('single-account-page');
  await expect(single).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('single-account-password')).not.toHaveValue('');
  await clearFaults();
  await single.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(homeList(page).getByText('Loading more')).toBeVisible();
}

/** Opens the account tab and from it the settings page. */
export async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await expect(page.getByTestId('my-account-page')).toBeVisible();
  await page.getByTestId('my-account-page').getByRole('button', { name: 'Setting', exact: true }).click();
  const settings = page.getByTestId('settings-page');
  await expect(settings).toBeVisible();
  return settings;
}

/** Taps "Logout / Switch Account" and confirms with "Log Out". */
export async function confirmSignOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Logout / Switch Account', exact: true }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Log Out', exact: true }).click();
}

/**
 * The text of everything the app keeps in the browser: the files of the origin's private file
 * system (where the SQLite databases live) and the local storage entries.
 */
export async function storedTexts(page: Page): Promise<{ name: string; text: string }[]> {
  return page.evaluate(async () => {
    type Handle = { kind: 'file' | 'directory'; getFile(): Promise<File> };
    type Dir = { entries(): AsyncIterable<[string, Handle]> };
    const out: { name: string; text: string }[] = [];
    const walk = async (dir: Dir, prefix: string): Promise<void> => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle as unknown as Dir, `${prefix}${name}/`);
        else
          out.push({
            name: `${prefix}${name}`,
            text: new TextDecoder('latin1').decode(await (await handle.getFile()).arrayBuffer()),
          });
      }
    };
    await walk((await navigator.storage.getDirectory()) as unknown as Dir, '');
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out.push({ name: `localStorage ${key}`, text: `${key}=${localStorage.getItem(key) ?? ''}` });
    }
    return out;
  });
}
