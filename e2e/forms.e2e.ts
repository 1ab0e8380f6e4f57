// The account forms as the browser's password manager sees them: every password field inside a
// form (Chromium warns of one outside), each field telling what it holds, and email fields with
// the email keyboard that keep what was typed.
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

interface FieldFacts {
  inForm: boolean;
  type: string | null;
  autocomplete: string | null;
  inputmode: string | null;
}

/** What the browser knows of each field, by test id. */
async function fieldFacts(page: Page, ids: string[]): Promise<Record<string, FieldFacts>> {
  for (const id of ids) await expect(page.getByTestId(id)).toBeVisible();
  return page.evaluate((testIds) => {
    const out: Record<string, FieldFacts> = {};
    for (const id of testIds) {
      const input = document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement;
      out[id] = {
        inForm: input.closest('form') !== null,
        type: input.getAttribute('type'),
        autocomplete: input.getAttribute('autocomplete'),
        inputmode: input.getAttribute('inputmode'),
      };
    }
    return out;
  }, ids);
}

const field = (type: string, autocomplete: string, inForm = true, inputmode: string | null = null): FieldFacts => ({
  inForm,
  type,
  autocomplete,
  inputmode,
});

test.describe('account forms', () => {
  test('sign-in, registration, reset, password change, profile and the stored account: autofill hints and forms', async ({
    page,
  }) => {
    await page.goto('/');
    expect(await fieldFacts(page, ['signin-account', 'signin-password'])).toEqual({
      'signin-account': field('text', 'username'),
      'signin-password': field('password', 'current-password'),
    });

    await page.getByRole('link', { name: 'No account? Register' }).click();
    expect(
      await fieldFacts(page, ['register-username', 'register-email', 'register-password', 'register-confirmPassword']),
    ).toEqual({
      'register-username': field('text', 'username'),
      'register-email': field('text', 'email', true, 'email'),
      'register-password': field('password', 'new-password'),
      'register-confirmPassword': field('password', 'new-password'),
    });
    await page.getByTestId('create-account-page').getByRole('button', { name: 'Close' }).click();

    await page.getByRole('link', { name: 'Forget Password' }).click();
    // no password here, so no form: only the hint and the keyboard
    expect(await fieldFacts(page, ['forgot-password-email'])).toEqual({
      'forgot-password-email': field('text', 'email', false, 'email'),
    });
    // the address stays as typed, blanks included, for the page's own check
    const email = page.getByTestId('forgot-password-email');
    await email.fill(' demo@dozureze.test ');
    await expect(email).toHaveValue(' demo@dozureze.test ');
    await page.getByTestId('forgot-password-page').getByRole('button', { name: 'Back' }).click();

    await signIn(page, DEMO.email, DEMO.password);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('my-account-edit').click();
    expect(await fieldFacts(page, ['profile-mobile'])).toEqual({ 'profile-mobile': field('tel', 'tel', false) });
    await page.getByTestId('edit-profile-page').getByRole('button', { name: 'Close' }).first().click();

    await page.getByTestId('my-account-page').getByRole('button', { name: 'Setting', exact: true }).click();
    await page.getByTestId('settings-page').getByRole('button', { name: 'Change Password' }).click();
    expect(await fieldFacts(page, ['change-password-old', 'change-password-new', 'change-password-retype'])).toEqual({
      'change-password-old': field('password', 'current-password'),
      'change-password-new': field('password', 'new-password'),
      'change-password-retype': field('password', 'new-password'),
    });
    await page.getByTestId('change-password-page').getByRole('button', { name: 'Back' }).first().click();

    await page.getByRole('button', { name: 'Logout / Switch Account' }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: 'Log Out' }).click();
    expect(await fieldFacts(page, ['single-account-password'])).toEqual({
      'single-account-password': field('password', 'current-password'),
    });

    // Enter in the form's password field signs in, as the Login button does, and sends no form.
    const url = page.url();
    await page.getByTestId('single-account-password').fill(DEMO.password);
    await page.getByTestId('single-account-password').press('Enter');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(page.url()).toBe(url);
  });
});
