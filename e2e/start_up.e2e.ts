// Start-up draws the first page the session calls for, once: a reload never shows one page and
// then swaps another in, and what is typed into the first page stays.
import type { Page } from '@playwright/test';

import { DEMO, expect, screenshot, signIn, test } from './fixtures';

// The test ids of the first pages' own elements, by page.
const FIRST_PAGES = {
  signin: 'signin-account',
  one: 'single-account-page',
  main: 'home-page',
} as const;
type FirstPage = keyof typeof FIRST_PAGES;

/** The page's own start-up screen (scripts/web_page.mjs). */
const SPLASH = '#dozureze-splash';
/** SQLite's code: the driver's engine chunk, expo-sqlite's worker and its WebAssembly. */
const SQLITE_FILE = /\/(sqlite_engine-[0-9a-f]{32}\.js|worker-[0-9a-f]{32}\.js|wa-sqlite\.[0-9a-f]{32}\.wasm)$/;
const ENTRY_CHUNK = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;

/** Holds the requests matching `pattern` until `release` is called. */
async function holdRequests(page: Page, pattern: RegExp): Promise<{ release: () => void }> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

/** Notes, on the page's clock, when an element with this test id first appears. */
async function noteAppearance(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id: string) => {
    const w = window as unknown as { appearedAt?: number };
    new MutationObserver(() => {
      if (w.appearedAt === undefined && document.querySelector(`[data-testid="${id}"]`)) w.appearedAt = Date.now();
    }).observe(document, { childList: true, subtree: true });
  }, testId);
}

/**
 * Notes, from the first script on, every first page that appears on the page, in order, and
 * every one that goes away again.
 */
async function watchFirstPages(page: Page): Promise<void> {
  await page.addInitScript((ids: Record<string, string>) => {
    const w = window as unknown as { firstPagesSeen: string[]; firstPagesGone: string[] };
    w.firstPagesSeen = [];
    w.firstPagesGone = [];
    const present = new Set<string>();
    const check = () => {
      for (const [name, id] of Object.entries(ids)) {
        const there = document.querySelector(`[data-testid="${id}"]`) !== null;
        if (there && !present.has(name)) {
          present.add(name);
          w.firstPagesSeen.push(name);
        } else if (!there && present.has(name)) {
          present.delete(name);
          w.firstPagesGone.push(name);
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, FIRST_PAGES);
}

async function firstPagesSeen(page: Page): Promise<{ seen: string[]; gone: string[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { firstPagesSeen: string[]; firstPagesGone: string[] };
    return { seen: w.firstPagesSeen, gone: w.firstPagesGone };
  });
}

/** Signs the demo member in as the default account; the main page is then the first page. */
async function signInAsDefault(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
}

/** From the main page: sign out, then take the stored-account page's way to the other-account sign-in. */
async function toOtherAccountSignIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Setting', exact: true }).click();
  await page.getByRole('button', { name: 'Logout / Switch Account', exact: true }).click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expect(page.getByTestId('single-account-page')).toBeVisible();
  await page.getByText('Login to another account', { exact: true }).click();
  await expect(page.getByTestId('signin-account')).toBeVisible();
}

test.describe('start-up', () => {
  const cases: { name: string; setUp: (page: Page) => Promise<void>; first: FirstPage; typeInto: string | null }[] = [
    {
      name: 'a first start shows the sign-in page',
      setUp: async () => undefined,
      first: 'signin',
      typeInto: 'signin-account',
    },
    { name: 'a stored session opens on the main page', setUp: signInAsDefault, first: 'main', typeInto: null },
    {
      name: 'a reload on the other-account sign-in page shows the stored account, as the session says',
      setUp: async (page) => {
        await signInAsDefault(page);
        await toOtherAccountSignIn(page);
      },
      first: 'one',
      typeInto: 'single-account-password',
    },
  ];

  for (const c of cases) {
    test(`${c.name}, drawn once`, async ({ page, pageErrors }) => {
      await c.setUp(page);
      await watchFirstPages(page);
      // the start's own warnings and errors: none on a start that goes well
      const startLines: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('[DozurEze]') && ['warning', 'error'].includes(message.type()))
          startLines.push(message.text());
      });
      await page.goto('/');
      await expect(page.getByTestId(FIRST_PAGES[c.first])).toBeVisible();

      if (c.typeInto) {
        // Typed the moment the page is there, and still there with the caret once start-up is over.
        const field = page.getByTestId(c.typeInto);
        await field.clear();
        await page.keyboard.type('Demo12');
        await page.waitForLoadState('networkidle');
        await expect(field).toBeFocused();
        await page.keyboard.type('34');
        await expect(field).toHaveValue('Demo1234');
      }

      expect(await firstPagesSeen(page)).toEqual({ seen: [c.first], gone: [] });
      expect(pageErrors).toEqual([]);
      expect(startLines).toEqual([]);
      await screenshot(page, `start_up_${c.first}`);
    });
  }

  test('a first start draws the sign-in page before the database is open, and a sign-in from it is stored', async ({
    page,
    pageErrors,
  }) => {
    // SQLite's wasm is held back, so the database cannot open until the member has typed and tapped Login.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let wasmAsked = false;
    await page.context().route(/\/wa-sqlite\.[0-9a-f]+\.wasm$/, async (route) => {
      wasmAsked = true;
      await held;
      await route.continue();
    });
    await watchFirstPages(page);
    await page.goto('/');

    const account = page.getByTestId('signin-account');
    await expect(account).toBeVisible();
    await account.click();
    await page.keyboard.type(DEMO.email);
    await page.getByTestId('signin-password').click();
    await page.keyboard.type(DEMO.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => wasmAsked).toBe(true);
    expect(await firstPagesSeen(page)).toEqual({ seen: ['signin'], gone: [] });

    release();
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();

    // Stored: the next start reads the session from the database and opens on the main page.
    await page.reload();
    await expect(page.getByTestId(FIRST_PAGES.main)).toBeVisible();
    expect(await firstPagesSeen(page)).toEqual({ seen: ['main'], gone: [] });
    expect(pageErrors).toEqual([]);
  });

  test('the page shows its own start-up screen before any script runs, and it goes when the first page draws', async ({
    page,
  }) => {
    const entry = await holdRequests(page, ENTRY_CHUNK);
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.locator(SPLASH);
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(23, 149, 218)');
    await expect(splash).toHaveAccessibleName('DozurEze');
    // the logo is drawn by the page itself: nothing to fetch
    await expect(splash.locator('svg')).toBeVisible();

    entry.release();
    await expect(page.getByTestId('signin-account')).toBeVisible();
    await expect(splash).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveCSS('background-color', 'rgb(23, 149, 218)');
  });

  test('a first start fetches SQLite once its page is drawn; a browser that ran the app before fetches it at once', async ({
    page,
  }) => {
    const fetched = new Map<string, number>();
    page.context().on('requestfinished', (request) => {
      const name = new URL(request.url()).pathname;
      if (SQLITE_FILE.test(name) && !fetched.has(name)) fetched.set(name, request.timing().startTime);
    });
    await noteAppearance(page, 'signin-account');
    await page.goto('/');
    await expect(page.getByTestId('signin-account')).toBeVisible();
    await expect.poll(() => fetched.size).toBe(3);
    const drawnAt = await page.evaluate(() => (window as unknown as { appearedAt: number }).appearedAt);
    expect([...fetched].filter(([, at]) => at < drawnAt).map(([name]) => name)).toEqual([]);
    const hintedAtFirst = await page
      .locator('link[rel="preload"]')
      .evaluateAll((links: HTMLLinkElement[]) => links.map((l) => new URL(l.href).pathname));
    expect(hintedAtFirst.filter((name) => SQLITE_FILE.test(name))).toEqual([]);

    // Signed in, the next start reads the session from the database: SQLite's code is asked for
    // while the page's own code is still on its way.
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    fetched.clear();
    const asked = new Set<string>();
    page.context().on('request', (request) => {
      const name = new URL(request.url()).pathname;
      if (SQLITE_FILE.test(name)) asked.add(name);
    });
    const entry = await holdRequests(page, ENTRY_CHUNK);
    await page.reload({ waitUntil: 'commit' });
    await expect.poll(() => asked.size).toBe(3);
    const hinted = await page
      .locator('link[rel="preload"]')
      .evaluateAll((links: HTMLLinkElement[]) => links.map((l) => new URL(l.href).pathname));
    expect(hinted.filter((name) => SQLITE_FILE.test(name)).sort()).toEqual([...asked].sort());
    entry.release();
    await expect(page.getByTestId(FIRST_PAGES.main)).toBeVisible();
  });

  test('the code of the other pages loads once the first page is on screen, and a page opens at once', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('requestfinished', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (name.endsWith('.js')) scripts.push(name.replace(/-[0-9a-f]{32}\.js$/, ''));
    });
    await page.goto('/');
    await expect(page.getByTestId('signin-account')).toBeVisible();
    await expect.poll(() => scripts.includes('member_pages'), { timeout: 15_000 }).toBe(true);
    // The heavy parts are not among them: they load when a page needs them.
    expect(scripts.filter((name) => ['pdf_engine', 'jsQR'].includes(name))).toEqual([]);

    await page.getByRole('link', { name: 'Forget Password' }).click();
    await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  });

  test('a page whose code fails to load says so, and opens when tried again', async ({ page }) => {
    let refused = true;
    await page.route(/\/_expo\/static\/js\/web\/member_pages-[0-9a-f]+\.js$/, async (route) => {
      if (refused) await route.abort('connectionreset');
      else await route.continue();
    });
    await page.goto('/');
    await page.getByRole('link', { name: 'Forget Password' }).click();
    await expect(page.getByText('...哎呀，出錯了...')).toBeVisible();

    refused = false;
    await page.goBack();
    await expect(page.getByTestId('signin-account')).toBeVisible();
    // a failure stands a second before the next use tries again
    await page.waitForTimeout(1_000);
    await page.getByRole('link', { name: 'Forget Password' }).click();
    await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  });

  test('a start whose first page fails to load says why, and Try again starts the app', async ({ page }) => {
    let refused = true;
    await page.route(/\/_expo\/static\/js\/web\/sign_in_pages-[0-9a-f]+\.js$/, async (route) => {
      if (refused) await route.abort('connectionreset');
      else await route.continue();
    });
    await page.goto('/');
    await expect(page.getByText('DozurEze could not start')).toBeVisible();
    // the page's start-up screen does not stand over the failure
    await expect(page.locator(SPLASH)).toHaveCount(0);

    refused = false;
    // a failure stands a second before the next use tries again
    await page.waitForTimeout(1_000);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('signin-account')).toBeVisible();
  });
});
