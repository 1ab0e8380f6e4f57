// What end-to-end tests import: `test` and `expect`, and the helpers below.
//
// Every worker runs its own development service (fresh data folder, free port) and its own
// Chromium, whose resolver sends the build's service address to that service; so tests in
// different workers never see each other's data. Before each test the service is reset to its
// seed and the test gets a fresh browser context (a 375 x 812 phone with touch).
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import {
  ARTIFACTS_DIR,
  callService,
  chromiumPath,
  hostRulesFor,
  SERVICE_ALIAS_HOST,
  startDevService,
  useChromiumSandbox,
  type Envelope,
  type ServiceHandle,
} from './harness';

export { expect };
export type { Envelope };

interface WorkerFixtures {
  /** Token lifetime in seconds for this file's service; `test.use({ tokenTtl: 5 })` gives a file its own. */
  tokenTtl: number | undefined;
  /** A camera picture file (.y4m or .mjpeg) that Chromium's fake camera plays, for scanner tests. */
  fakeCameraFile: string | undefined;
  devService: ServiceHandle;
}

interface TestFixtures {
  /** Uncaught errors of the test's pages, collected as they happen. */
  pageErrors: Error[];
  /** Resets the service to its seed before every test. */
  freshService: void;
}

let current: ServiceHandle | null = null;

function currentService(): ServiceHandle {
  if (!current) throw new Error('no development service: call this inside a test');
  return current;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  tokenTtl: [undefined, { scope: 'worker', option: true }],
  fakeCameraFile: [undefined, { scope: 'worker', option: true }],

  devService: [
    async ({ tokenTtl }, provide, workerInfo) => {
      const web = process.env.DOZUREZE_E2E_WEB_URL;
      if (!web) throw new Error('DOZUREZE_E2E_WEB_URL is not set: run the tests through e2e/playwright.config.ts');
      const members = process.env.DOZUREZE_E2E_MEMBERS_URL;
      const webOrigins = members ? [web, members] : [web];
      const service = await startDevService({ tokenTtl, label: `w${workerInfo.workerIndex}`, webOrigins });
      current = service;
      try {
        await provide(service);
      } finally {
        current = null;
        await service.stop();
      }
    },
    { scope: 'worker', timeout: 180_000 },
  ],

  launchOptions: [
    async ({ devService, fakeCameraFile }, provide) => {
      const args = [
        hostRulesFor(devService.url),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ];
      if (fakeCameraFile) args.push(`--use-file-for-fake-video-capture=${path.resolve(fakeCameraFile)}`);
      await provide({ executablePath: chromiumPath(), chromiumSandbox: useChromiumSandbox(), args });
    },
    { scope: 'worker' },
  ],

  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.DOZUREZE_E2E_WEB_URL;
    if (!url) throw new Error('DOZUREZE_E2E_WEB_URL is not set: run the tests through e2e/playwright.config.ts');
    await provide(url);
  },

  // eslint-disable-next-line no-empty-pattern
  pageErrors: async ({}, provide) => {
    await provide([]);
  },

  freshService: [
    async ({ devService }, provide) => {
      await callService(devService.url, 'dev/reset', {});
      await provide();
    },
    { auto: true },
  ],

  context: async ({ context, pageErrors }, provide) => {
    context.on('page', (page) => page.on('pageerror', (err) => pageErrors.push(err)));
    await provide(context);
  },
});

/** Restores the service's seed data (every test already starts from it). */
export async function resetService(): Promise<Envelope> {
  return callService(currentService().url, 'dev/reset', {});
}

/**
 * Calls a development control of this worker's service, for example
 * `service('dev/faults', { path: 'member-api/certs', count: 1, kind: 'status', status: 500 })`.
 * POST with a body, GET without; `method` overrides (`service('dev/faults', undefined, 'DELETE')`).
 * Throws unless the service answers with `error_code` 0.
 */
export async function service<T = unknown>(route: string, body?: unknown, method?: string): Promise<Envelope<T>> {
  return callService<T>(currentService().url, route, body, method);
}

/** This worker's service address as the tests' Node side reaches it. */
export function serviceUrl(): string {
  return currentService().url;
}

/** Saves a full-page picture into e2e/artifacts/screens/<name>.png and returns its path. */
/** The app's own calls of the member API (not pictures, not the browser's cross-origin checks). */
export function isServiceCall(request: Request): boolean {
  const url = new URL(request.url());
  return (
    url.hostname === SERVICE_ALIAS_HOST && url.pathname.startsWith('/member-api/') && request.method() !== 'OPTIONS'
  );
}

/** Every call of the member API the page makes from now on. */
export function serviceRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (isServiceCall(request)) seen.push(request);
  });
  return seen;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const safe = name.replace(/[^A-Za-z0-9._-]+/g, '_');
  const file = path.join(ARTIFACTS_DIR, 'screens', `${safe}.png`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * Signs in on the sign-in page (English texts) with an account name (email or user name) and a
 * password, and waits until the root view has replaced the page.
 */
export async function signIn(page: Page, account: string, password: string): Promise<void> {
  const accountInput = page.getByTestId('signin-account');
  await accountInput.fill(account);
  await page.getByTestId('signin-password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await accountInput.waitFor({ state: 'detached' });
  await mainPageReady(page);
}

/**
 * Waits until the main page is ready: it is marked busy for assistive technology until it takes
 * links, and a link sent before then is not opened.
 */
export async function mainPageReady(page: Page): Promise<void> {
  await expect(page.getByTestId('main-page')).toHaveAttribute('aria-busy', 'false');
}

/**
 * Waits until an element is fully shown as a member sees it: it and everything around it opaque
 * (a dialog's fade-in ended) and standing still for a frame (a sheet's slide ended).
 */
export async function expectFullyShown(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await expect
    .poll(() =>
      target.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            for (let node: Element | null = element; node; node = node.parentElement) {
              if (getComputedStyle(node).opacity !== '1') {
                resolve(false);
                return;
              }
            }
            const before = element.getBoundingClientRect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const after = element.getBoundingClientRect();
                resolve(before.x === after.x && before.y === after.y && before.width === after.width);
              }),
            );
          }),
      ),
    )
    .toBe(true);
}

/** Taps a wheel's row and waits, as a member watches it, until the wheel has come to rest on it. */
export async function chooseOnWheel(wheel: Locator, text: string): Promise<void> {
  const row = wheel.getByText(text, { exact: true });
  await row.click();
  await expect(wheel).toHaveAttribute('aria-valuetext', text);
  // The row's middle on the wheel's middle line, and still there a frame later.
  await expect
    .poll(() =>
      row.evaluate(
        (element) =>
          new Promise<number>((resolve) => {
            const frame = element.closest('[aria-valuetext]')!;
            const off = () => {
              const r = element.getBoundingClientRect();
              const f = frame.getBoundingClientRect();
              return Math.abs(r.top + r.height / 2 - (f.top + f.height / 2));
            };
            const before = off();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(Math.max(before, off()))));
          }),
      ),
    )
    .toBeLessThan(1.5);
}

/** The seeded demo accounts. */
export const DEMO = { email: 'demo@dozureze.test', userName: 'DEMO', password: 'Demo1234' } as const;
export const NEWBIE = { email: 'newbie@dozureze.test', userName: 'NEWBIE', password: 'Newbie1234' } as const;

/** Signs the demo member in and opens the recording page from the adding tab (camera question answered). */
export async function openRecordingPage(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('tab', { name: 'Add' }).click();
  await page.getByTestId('adding-record').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('record-certificate-page')).toBeVisible();
}
