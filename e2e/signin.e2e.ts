/*
 * Drives the sign-in page in the browser, from first start through good and bad sign-ins to
 * reloads with a stored session. The Home tab is the common sign of the outcome: visible means the
 * main page was reached, a count of zero means it was not. Tests that care about traffic attach a
 * request recorder first and then act, since a recorder misses whatever was sent earlier. Failures
 * are staged by posting faults to the development service, and these have to be in place before
 * the step that should meet them.
 */
import type { Page, Request } from '@playwright/test';

import { DEMO, NEWBIE, expect, screenshot, service, signIn, test } from './fixtures';
import { SERVICE_ALIAS_URL } from './harness';

const accountInput = (page: Page) => page.getByTestId('signin-account');
const passwordInput = (page: Page) => page.getByTestId('signin-password');
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });

/**
 * Returns the array at once and the listener goes on filling it, so a test reads it after its
 * actions. Only sign-in POSTs sent after this call are in it, and the listener stays on the page
 * through a reload.
 */
function loginCalls(page: Page): Request[] {
  const calls: Request[] = [];
  page.on('request', (req) => {
    if (req.url().includes('member-api/auth/login') && req.method() === 'POST') calls.push(req);
  });
  return calls;
}

test.describe('first start', () => {
  test('shows the sign-in page in English', async ({ page, pageErrors }) => {
    await page.goto('/');
    await expect(page.getByText('WELCOME TO')).toBeVisible();
    await expect(page.getByText('EMAIL/USERNAME')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Scan to View Certificate' })).toBeVisible();
    await expect(page.getByText('No account? Register')).toBeVisible();
    await screenshot(page, 'signin_en');
    expect(pageErrors).toEqual([]);
  });

  test('shows Traditional Chinese when the stored language is TW', async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so the language is
    // already stored when the app starts. It must be added before `goto`.
    await page.addInitScript(() => window.localStorage.setItem('local', 'TW'));
    await page.goto('/');
    await expect(page.getByText('歡迎來到')).toBeVisible();
    await expect(page.getByText('電郵')).toBeVisible();
    await expect(page.getByRole('button', { name: '登入' })).toBeVisible();
    await screenshot(page, 'signin_zh_tw');
  });
});

test.describe('signing in', () => {
  // Registers one test per pair, both with the same password. The first item only names the test
  // and its screenshot: 'user name' becomes `main_after_user_name`.
  for (const [how, account] of [
    ['email', DEMO.email],
    ['user name', DEMO.userName],
  ] as const) {
    test(`by ${how} reaches the main page`, async ({ page }) => {
      await page.goto('/');
      await signIn(page, account, DEMO.password);
      await expect(homeTab(page)).toBeVisible();
      for (const tab of ['Add', 'Messages', 'Account'])
        await expect(page.getByRole('tab', { name: tab })).toBeVisible();
      await screenshot(page, `main_after_${how.replace(' ', '_')}`);
    });
  }

  test('with a wrong password shows the service message and keeps the inputs', async ({ page }) => {
    await page.goto('/');
    await accountInput(page).fill(DEMO.email);
    await passwordInput(page).fill('Wrong1234');
    // The wait is created before the click, as an answer that came sooner would be missed.
    const answer = page.waitForResponse((r) => r.url().includes('member-api/auth/login'));
    await page.getByRole('button', { name: 'Login' }).click();
    const body = (await (await answer).json()) as { message: string; errors?: Record<string, string[]> };
    // Field errors win over the general message, and only the first text of the first field
    // counts: `{ account: ['A', 'B'] }` gives 'A'. A missing or empty `errors` falls back to
    // `message`.
    const shown = body.errors && Object.keys(body.errors).length ? Object.values(body.errors)[0][0] : body.message;
    expect(shown).toBeTruthy();
    // the field error as a sentence, not the list it came in
    await expect(page.getByTestId('toast')).toHaveText(shown);
    await expect(accountInput(page)).toHaveValue(DEMO.email);
    await expect(passwordInput(page)).toHaveValue('Wrong1234');
    await expect(homeTab(page)).toHaveCount(0);
  });

  test('a success answer without a token is refused: the member is told, the inputs stay, the next try signs in', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    // The answer looks like a success, with status 200 and `error_code` 0, but its data has no
    // `access_token`. The count of 1 is meant for the first tap alone, so that the second tap gets
    // the service's real answer.
    await service('dev/faults', {
      path: 'member-api/auth/login',
      count: 1,
      kind: 'status',
      status: 200,
      contentType: 'application/json',
      body: { error_code: 0, message: 'OK', data: { token_type: 'Bearer' } },
    });
    await accountInput(page).fill(DEMO.email);
    await passwordInput(page).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('The server is busy, please try again later')).toBeVisible();
    await expect(accountInput(page)).toHaveValue(DEMO.email);
    await expect(passwordInput(page)).toHaveValue(DEMO.password);
    await expect(homeTab(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Login' }).click();
    await expect(homeTab(page)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('an empty field takes the focus and nothing is sent', async ({ page }) => {
    await page.goto('/');
    const calls = loginCalls(page);
    // Both fields are empty here and the account takes the focus; once it is filled, the same tap
    // moves on to the password.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(accountInput(page)).toBeFocused();
    await accountInput(page).fill(DEMO.email);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(passwordInput(page)).toBeFocused();
    expect(calls).toHaveLength(0);
  });

  test('the inputs stop at 40 and 20 characters', async ({ page }) => {
    await page.goto('/');
    // The keys go in one by one, as a member would type them: of 45 letters the first 40 stay, and
    // of 25 the first 20.
    await accountInput(page).pressSequentially('a'.repeat(45));
    await passwordInput(page).pressSequentially('b'.repeat(25));
    await expect(accountInput(page)).toHaveValue('a'.repeat(40));
    await expect(passwordInput(page)).toHaveValue('b'.repeat(20));
  });

  test('works from the keyboard: Enter goes on and signs in, Space ticks the box, Enter opens a link', async ({
    page,
  }) => {
    await page.goto('/');
    const box = page.getByRole('checkbox', { name: 'Set Default Account' });
    // The starting state is read, not assumed, so the test holds whether the box starts ticked or
    // not. From 'true' the first Space must give 'false' and the second 'true' again.
    const ticked = await box.getAttribute('aria-checked');
    await box.focus();
    await page.keyboard.press('Space');
    await expect(box).toHaveAttribute('aria-checked', ticked === 'true' ? 'false' : 'true');
    await page.keyboard.press('Space');
    await expect(box).toHaveAttribute('aria-checked', String(ticked));

    await page.getByRole('link', { name: 'Forget Password' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // Counting starts before the first Enter, so the single call expected at the end also proves
    // that Enter in the account field only moved the focus.
    const calls = loginCalls(page);
    await accountInput(page).fill(DEMO.email);
    await accountInput(page).press('Enter');
    await expect(passwordInput(page)).toBeFocused();
    // These keys go to whatever element has the focus, which is why the focus on the password
    // field is checked first.
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    await expect(homeTab(page)).toBeVisible();
    expect(calls).toHaveLength(1);
  });

  test('the eye shows and hides the password', async ({ page }) => {
    await page.goto('/');
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(passwordInput(page)).not.toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
  });
});

test.describe('public web address', () => {
  test('opens in the web page view and Back closes it', async ({ page }) => {
    await page.goto('/');
    // The same address serves as the link's name and as the frame's `src`, so the link has to show
    // the address it opens.
    const address = `${SERVICE_ALIAS_URL}web/`;
    await page.getByRole('link', { name: address }).click();
    const frame = page.getByTestId('webview-frame');
    await expect(frame).toBeVisible();
    await expect(frame).toHaveAttribute('src', address);
    // `last()` picks one match, since an expectation on a locator that matches several elements
    // fails. The search covers the app's own document and not the content of the frame.
    await expect(page.getByText('WELCOME TO').last()).toBeVisible();
    await screenshot(page, 'webview_public');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(frame).toHaveCount(0);
    await expect(accountInput(page)).toBeVisible();
  });
});

test.describe('session', () => {
  test('a reload with a stored default account opens the main page without signing in', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await expect(homeTab(page)).toBeVisible();
    // Recording starts after the sign-in above, so that call is not counted and whatever appears
    // comes from the reload.
    const calls = loginCalls(page);
    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    // Waiting for the network to go quiet gives a late sign-in call the chance to show up before
    // zero is asserted.
    await page.waitForLoadState('networkidle');
    expect(calls).toHaveLength(0);
  });

  test('a refused token whose re-login fails ends on a sign-in page', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await expect(homeTab(page)).toBeVisible();
    // Calls still running after the sign-in should finish first, so that the faults meet the
    // reload and not the tail of the first session.
    await page.waitForLoadState('networkidle');
    // Every call refuses the token, and the silent re-login is refused too.
    await service('dev/faults', { path: 'member-api', count: 50, kind: 'refuse-token', status: 401 });
    const calls = loginCalls(page);
    await page.reload();
    // One stored account: the single-account sign-in page.
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
    await expect(homeTab(page)).toHaveCount(0);
    // At least one call proves that the silent re-login was tried, and it keeps the loop below
    // from passing on an empty list. No such call may carry the refused token.
    expect(calls.length).toBeGreaterThanOrEqual(1);
    for (const call of calls) expect(call.headers()['authorization']).toBeUndefined();
    // The faults are lifted here, otherwise the next member's sign-in could be refused as well.
    await service('dev/faults', undefined, 'DELETE');

    // The next member to sign in on this phone registers the push token for themselves.
    const registrations: string[] = [];
    // Listening begins before the other member signs in. Every request to this address counts,
    // whatever its method, and the poll allows the registration up to ten seconds after the main
    // page shows.
    page.on('request', (req) => {
      if (req.url().includes('member-api/model-device/firebase')) registrations.push(req.method());
    });
    await page.getByRole('link', { name: 'Login to another account' }).click();
    await signIn(page, NEWBIE.email, NEWBIE.password);
    await expect(homeTab(page)).toBeVisible();
    await expect.poll(() => registrations.length, { timeout: 10_000 }).toBe(1);
  });
});
