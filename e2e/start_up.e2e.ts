// The sign-in page is drawn before the rest of the app has loaded. These hold the app's code back
// (as a slow network would) and check that nothing done on that page in the meantime is lost.
import type { Page, Route } from '@playwright/test';

import { DEMO, expect, screenshot, test } from './fixtures';

const accountInput = (page: Page) => page.getByTestId('signin-account');
const passwordInput = (page: Page) => page.getByTestId('signin-password');

/** Holds back the app's code (every script but the start-up ones) until `release` is called. */
async function holdAppCode(page: Page): Promise<{ release: () => void; loaded: Promise<void> }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let loaded!: () => void;
  const done = new Promise<void>((resolve) => (loaded = resolve));
  await page.route(/\/_expo\/static\/js\/web\/app-[0-9a-f]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  page.on('requestfinished', (request) => {
    if (/\/app-[0-9a-f]+\.js$/.test(request.url())) loaded();
  });
  return { release, loaded: done };
}

/** The app has drawn its own page in the start-up page's place. */
async function appTookOver(page: Page): Promise<void> {
  await expect(page.getByTestId('app-root')).toBeAttached();
  await expect(accountInput(page)).toBeVisible();
}

test.describe('start-up page', () => {
  test('a failed load of the app is tried again, and what was typed stays', async ({ page }) => {
    let refused = 0;
    await page.route(/\/_expo\/static\/js\/web\/app-[0-9a-f]+\.js$/, async (route: Route) => {
      if (refused < 2) {
        refused++;
        await route.abort('connectionreset');
      } else {
        await route.continue();
      }
    });
    await page.goto('/');
    await accountInput(page).fill(DEMO.email);
    await expect.poll(() => refused, { timeout: 10_000 }).toBe(2);
    await expect(page.getByText('DozurEze could not start')).toHaveCount(0);

    await appTookOver(page);
    await expect(accountInput(page)).toHaveValue(DEMO.email);
    await passwordInput(page).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('keeps what was typed and the caret when the app takes over', async ({ page }) => {
    const code = await holdAppCode(page);
    await page.goto('/');
    await accountInput(page).fill(DEMO.email);
    await page.getByRole('checkbox', { name: 'Set Default Account' }).click();
    await passwordInput(page).click();
    await page.keyboard.type('Demo');

    await expect(page.getByTestId('app-root')).toHaveCount(0);
    code.release();
    await code.loaded;
    await appTookOver(page);

    await expect(accountInput(page)).toHaveValue(DEMO.email);
    await expect(passwordInput(page)).toBeFocused();
    await page.keyboard.type('1234');
    await expect(passwordInput(page)).toHaveValue(DEMO.password);
    await expect(page.getByRole('checkbox', { name: 'Set Default Account' })).not.toBeChecked();
    await screenshot(page, 'start_up_handover');
  });

  test('keys pressed while the app takes over all reach the field', async ({ page }) => {
    // A slow phone widens the moment in which the start-up field is gone and the app's is drawn.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.addInitScript(() => {
      const missed: string[] = [];
      (window as unknown as { missedKeys: string[] }).missedKeys = missed;
      document.addEventListener('keydown', (e) => {
        if (!(e.target instanceof HTMLInputElement)) missed.push(`${e.key} on ${(e.target as Element | null)?.tagName}`);
      }, true);
    });
    const code = await holdAppCode(page);
    await page.goto('/');
    await accountInput(page).click();

    // Key pairs that leave the field empty, pressed on without a pause across the takeover.
    const press = async () => {
      await page.keyboard.press('a');
      await page.keyboard.press('Backspace');
    };
    code.release();
    for (let i = 0; i < 200 && (await page.getByTestId('app-root').count()) === 0; i++) await press();
    for (let i = 0; i < 10; i++) await press();

    await expect(page.getByTestId('app-root')).toBeAttached();
    expect(await page.evaluate(() => (window as unknown as { missedKeys: string[] }).missedKeys)).toEqual([]);
    await expect(accountInput(page)).toHaveValue('');
    await expect(accountInput(page)).toBeFocused();
  });

  test('a Login tapped before the app has loaded waits for it, then signs in', async ({ page }) => {
    const code = await holdAppCode(page);
    await page.goto('/');
    await accountInput(page).fill(DEMO.email);
    await passwordInput(page).fill(DEMO.password);
    const login = page.waitForRequest((r) => r.url().includes('member-api/auth/login') && r.method() === 'POST');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

    code.release();
    await login;
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('a link tapped before the app has loaded opens its page once it has', async ({ page }) => {
    const code = await holdAppCode(page);
    await page.goto('/');
    await page.getByRole('link', { name: 'Forget Password' }).click();
    code.release();
    await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  });
});
