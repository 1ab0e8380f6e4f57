// The account tab and the settings page in the browser: the language switch redraws every page
// and changes the language the service is asked in; sign-out returns to the stored account.
import type { Page } from '@playwright/test';

import {
  chooseOnWheel,
  DEMO,
  expect,
  expectFullyShown,
  screenshot,
  service,
  serviceRequests,
  signIn,
  test,
} from './fixtures';

/**
 * Returns only once the account page is visible, so callers can query inside it straight away. It
 * needs a signed-in page that shows the tab bar.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByTestId('my-account-page')).toBeVisible();
}

/**
 * The button is looked up inside the account page and by its whole name. The default title is the
 * English one, so it fits only while the app is in English.
 */
async function openSettings(page: Page, title = 'Setting'): Promise<void> {
  await page.getByTestId('my-account-page').getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/**
 * Common start of the settings tests: a fresh load, sign-in, account tab, settings. The account
 * page lies underneath afterwards, which is why "Back" leads to it.
 */
async function signedInOnSettings(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await openAccountTab(page);
  await openSettings(page);
}

test.describe('account tab', () => {
  test('shows the member, the count and the first page of certificates; the sort reloads ascending', async ({
    page,
    pageErrors,
  }) => {
    // Recording starts before the page loads, so the first list request is caught. The array keeps
    // growing while the test runs.
    const requests = serviceRequests(page);
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await openAccountTab(page);

    const account = page.getByTestId('my-account-page');
    // Two blanks: the word itself starts with one.
    await expect.poll(() => account.getByTestId('my-account-title').textContent()).toBe('Alex Chan  Profile');
    // as drawn, too: the browser keeps both spaces
    expect(await account.getByTestId('my-account-title').innerText()).toBe('Alex Chan  Profile');
    await expect(account.getByText('Shared certificates', { exact: true })).toBeVisible();
    await expect(account.getByTestId('certificates-collected-count')).toHaveText('25 certificates collected');
    await expect(account.getByText('Issue Date:').first()).toBeVisible();
    await screenshot(page, 'account_tab');

    // Filters the growing array again on each call, so the result is current and in sending order.
    // Comparing the pathname leaves the query out of the match; the query is what gets returned
    // for the checks.
    const listCalls = () =>
      requests
        .filter((r) => new URL(r.url()).pathname === '/member-api/certs/')
        .map((r) => new URL(r.url()).searchParams);
    // The list request may still be on its way when the page is visible. Without this wait, index
    // 0 could be undefined, and the "!" only silences the type checker.
    await expect.poll(() => listCalls().length).toBeGreaterThan(0);
    expect(listCalls()[0]!.get('order_by')).toBe('date-desc');
    expect(listCalls()[0]!.get('page')).toBe('1');

    // The count just before the tap is also the index of the first request the tap causes. With
    // one call so far, before is 1: the first tap is read at index 1 and the second at index 2.
    const before = listCalls().length;
    await account.getByTestId('my-account-sort').click();
    await expect.poll(() => listCalls().length).toBe(before + 1);
    expect(listCalls()[before]!.get('order_by')).toBe('date-asc');
    // A new sort order starts again at page 1 instead of continuing from the page reached before.
    expect(listCalls()[before]!.get('page')).toBe('1');
    await account.getByTestId('my-account-sort').click();
    await expect.poll(() => listCalls().length).toBe(before + 2);
    expect(listCalls()[before + 1]!.get('order_by')).toBe('date-desc');

    await account.getByRole('button', { name: 'edit', exact: true }).click();
    await expect(page.getByTestId('edit-profile-page')).toBeVisible();
    await page.getByTestId('edit-profile-page').getByRole('button', { name: 'Close' }).first().click();
    // A count of zero means removed from the document, not just hidden, so the next tap on the
    // account page cannot land on the closing one.
    await expect(page.getByTestId('edit-profile-page')).toHaveCount(0);

    await account.getByText('Issue Date:').first().click();
    await expect(page.getByText('Certificate Detail').first()).toBeVisible();
    // Checked last so that it covers the whole run. Comparing the messages makes a failure print
    // the texts of the errors.
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});

test.describe('settings', () => {
  test('switching to Traditional Chinese redraws every page, is asked for in zh-HK and survives a restart', async ({
    page,
    pageErrors,
  }) => {
    const requests = serviceRequests(page);
    await signedInOnSettings(page);
    const settings = page.getByTestId('settings-page');
    await expect(settings.getByTestId('settings-language')).toContainText('English');
    await screenshot(page, 'settings_en');

    await settings.getByTestId('settings-language').click();
    // A locator is looked up at each use, so it can be made before the sheet has finished opening
    // and still serves after it closes.
    const sheet = page.getByTestId('picker-sheet');
    await expect(sheet.getByText('繁體中文')).toBeVisible();
    await chooseOnWheel(sheet.getByTestId('wheel-picker'), '繁體中文');
    await screenshot(page, 'settings_language_sheet');
    // Marks the border between the two languages. It is taken after the wheel is turned but before
    // "Done", because only "Done" applies the choice. If 12 requests were seen, indexes 0 to 11
    // must be English and everything from 12 on Chinese.
    const switchedAt = requests.length;
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toBeHidden();

    // The settings page itself, in the new language.
    for (const text of [
      '設定',
      '信息通知',
      '更改密碼',
      '條款細則',
      '隱私政策',
      '聯絡我們',
      '關於DozurEze',
      '語言',
      '登出 / 轉換賬戶',
    ]) {
      await expect(settings.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(settings.getByTestId('settings-language')).toContainText('繁體');
    await screenshot(page, 'settings_zh_tw');

    // The account tab below it.
    await settings.getByRole('button', { name: 'Back' }).click();
    const account = page.getByTestId('my-account-page');
    // toHaveText would collapse the two blanks into one, so the raw textContent is polled instead.
    await expect.poll(() => account.getByTestId('my-account-title').textContent()).toBe('Alex Chan  資料檔案');
    for (const text of ['已分享證書', '按日期', '編輯'])
      await expect(account.getByText(text, { exact: true })).toBeVisible();
    await expect(account.getByTestId('certificates-collected-count')).toHaveText('25 份證書已收集');
    await expect(account.getByText('頒發日期:').first()).toBeVisible();
    await screenshot(page, 'account_zh_tw');

    // The other tabs.
    await page.getByRole('tab', { name: 'Home' }).click();
    // Only the start of the greeting is matched; whatever follows the comma is left open.
    await expect(page.getByText(/^您好，/).first()).toBeVisible();

    // Every call after the switch asks for the Hong Kong texts (the value used for Taiwan too).
    await page.getByRole('tab', { name: 'Account' }).click();
    // The sort tap makes sure that at least one request goes out after the switch, whatever the
    // pages load by themselves.
    await account.getByTestId('my-account-sort').click();
    // Asks for at least two requests after the border: with switchedAt at 12, the total must reach
    // 14. Only then is the slice below worth checking.
    await expect.poll(() => requests.length).toBeGreaterThan(switchedAt + 1);
    const after = requests.slice(switchedAt);
    // allHeaders is asynchronous and gives header names in lower case. A request without the
    // header yields undefined, which stays in the set and fails the comparison.
    const locales = await Promise.all(after.map(async (r) => (await r.allHeaders())['x-locale']));
    expect(new Set(locales)).toEqual(new Set(['zh-HK']));
    const earlier = await Promise.all(
      requests.slice(0, switchedAt).map(async (r) => (await r.allHeaders())['x-locale']),
    );
    // The other half of the proof: nothing before "Done" was asked for in another language, not
    // even while the wheel was being turned.
    expect(new Set(earlier)).toEqual(new Set(['en']));

    // The choice holds after a restart.
    await page.reload();
    // There is no second sign-in here, so the session has to outlast the reload along with the
    // language.
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByTestId('my-account-page').getByText('已分享證書', { exact: true })).toBeVisible();
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  // The cancelled turn comes first on purpose. If its value were kept, the untouched "Done" in the
  // second round would switch to Simplified Chinese, and the English checks at the end would fail.
  test('"Done" on an untouched wheel keeps the language, also after a cancelled turn', async ({ page }) => {
    await signedInOnSettings(page);
    const settings = page.getByTestId('settings-page');
    const sheet = page.getByTestId('picker-sheet');

    await settings.getByTestId('settings-language').click();
    await chooseOnWheel(sheet.getByTestId('wheel-picker'), '简体中文');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();

    await settings.getByTestId('settings-language').click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toBeHidden();
    await expect(settings.getByText('Setting', { exact: true })).toBeVisible();
    await expect(settings.getByTestId('settings-language')).toContainText('English');
  });

  test.describe('sign-out', () => {
    // Ends with the tap on "Log Out" and does not wait for a result, because the callers expect
    // different ones: the stored account's page or a refusal in a toast.
    async function logOut(page: Page): Promise<void> {
      await page.getByRole('button', { name: 'Logout / Switch Account' }).click();
      const sheet = page.getByTestId('action-sheet');
      await expect(
        sheet.getByText('Logout will not delete any data. You can still log in with this account.'),
      ).toBeVisible();
      await expectFullyShown(sheet);
      await screenshot(page, 'settings_logout_sheet');
      await sheet.getByRole('button', { name: 'Log Out' }).click();
    }

    // The first name tells which account is shown. For the password it is enough that the input is
    // filled in.
    async function expectStoredAccountPage(page: Page): Promise<void> {
      await expect(page.getByTestId('single-account-page')).toBeVisible();
      await expect(page.getByTestId('single-account-first-name')).toHaveText('Alex');
      await expect(page.getByTestId('single-account-password')).not.toHaveValue('');
    }

    // Makes one test per row. A null fault leaves the service to answer normally; "as const" keeps
    // the rows as tuples, so the check for null narrows the type before the spread.
    for (const [name, fault] of [
      ['the service agrees', null],
      [
        'the service no longer knows the session (40100000)',
        { status: 401, body: { error_code: 40100000, message: 'Unauthenticated.' } },
      ],
    ] as const) {
      test(`${name}: back on the stored account's page, which a restart shows again`, async ({ page, pageErrors }) => {
        await signedInOnSettings(page);
        // Set after sign-in and before the logout tap, so it is in place for the one request it is
        // meant for. The spread adds the row's status and body.
        if (fault) await service('dev/faults', { path: 'member-api/auth/logout', count: 1, kind: 'status', ...fault });
        await logOut(page);

        await expectStoredAccountPage(page);
        await expect(page.getByTestId('settings-page')).toHaveCount(0);
        await screenshot(page, `signed_out_${fault ? 'gone' : 'ok'}`);

        // After the reload the stored account must show again, not the main page: the sign-out has
        // to hold and the stored password has to survive.
        await page.reload();
        await expectStoredAccountPage(page);
        expect(pageErrors.map((e) => e.message)).toEqual([]);
      });
    }

    test('a refusal is shown and the member stays signed in; "Cancel" does nothing', async ({ page }) => {
      await signedInOnSettings(page);
      await page.getByRole('button', { name: 'Logout / Switch Account' }).click();
      await page.getByTestId('action-sheet').getByRole('button', { name: 'Cancel' }).click();
      // The cancelled sheet must be gone before logOut opens a new one, otherwise its checks could
      // find the old sheet.
      await expect(page.getByTestId('action-sheet')).toHaveCount(0);

      await service('dev/faults', {
        path: 'member-api/auth/logout',
        count: 1,
        kind: 'status',
        // An answer of the service (a 5xx means it was not reached: the phone signs out then).
        status: 422,
        body: { error_code: 42200000, message: 'Sign-out is not possible right now' },
      });
      await logOut(page);
      await expect(page.getByTestId('toast')).toHaveText('Sign-out is not possible right now');
      await expect(page.getByTestId('settings-page')).toBeVisible();

      // Going back to the account page shows that the member is still signed in, not merely that
      // the settings page was left standing.
      await page.getByTestId('settings-page').getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('my-account-page')).toBeVisible();
    });
  });

  test('the documents open from the service links; the browser says where notifications are managed', async ({
    page,
    context,
  }) => {
    // Granted before the page loads, so the app finds the permission already there and no prompt
    // gets in the way.
    await context.grantPermissions(['notifications']);
    await signedInOnSettings(page);
    const settings = page.getByTestId('settings-page');

    await settings.getByRole('button', { name: 'Contact Us' }).click();
    // The settings button has the same text, so the last match is taken: the title of the page
    // opened above it.
    await expect(page.getByText('Contact Us', { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', /pages\/contact\?locale=en/);
    // The settings page below has a "Back" button of its own; the last one belongs to the page on
    // top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByTestId('webview-frame')).toHaveCount(0);

    await settings.getByRole('button', { name: 'Privacy Policy' }).click();
    const policy = page.getByTestId('policy-page');
    await expect(policy.getByTestId('webview-frame')).toHaveAttribute('src', /pages\/privacy/);
    await policy.getByRole('button', { name: 'Close' }).click();
    await expect(policy).toHaveCount(0);

    await settings.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByTestId('change-password-page')).toBeVisible();
    await page.getByTestId('change-password-page').getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('change-password-page')).toHaveCount(0);

    await settings.getByRole('button', { name: 'Push Notification' }).click();
    await expect(page.getByTestId('toast')).toHaveText(
      'This browser manages the notifications of DozurEze in its site settings.',
    );
  });
});
