// How the app looks where a member reads and corrects: dialogs and sheets hide the page under
// them, a check that moves the focus to a field shows that field focused, and a toast on the
// sign-in pages stands clear of their fields.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, openRecordingPage, screenshot, signIn, test } from './fixtures';
import { quadrantPng } from './pictures';

/** The background colours drawn in the element and its descendants (transparent ones left out). */
function backgrounds(element: Locator): Promise<string[]> {
  return element.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('*'))]
      .map((e) => getComputedStyle(e).backgroundColor)
      .filter((c) => c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent'),
  );
}

const opaque = (colour: string) => colour.startsWith('rgb(');

/** What shows a field's focus: its own outline and borders and those of the box around it. */
function focusLook(field: Locator): Promise<string> {
  return field.evaluate((input) =>
    [input, input.parentElement!]
      .map((e) => {
        const s = getComputedStyle(e);
        const outline = s.outlineStyle === 'none' ? 'none' : `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
        return `${outline} | ${s.borderColor} ${s.borderWidth}`;
      })
      .join(' / '),
  );
}

/** Taps `submit` and expects the focus on `field`, looking other than it did unfocused. */
async function checkMovesFocusVisibly(page: Page, submit: Locator, field: Locator): Promise<void> {
  await expect(field).not.toBeFocused();
  const before = await focusLook(field);
  // The record form ignores a tap within 1.1 s of opening; like a member, tap again until it counts.
  await expect(async () => {
    await submit.click();
    await expect(field).toBeFocused({ timeout: 500 });
  }).toPass();
  expect(await focusLook(field)).not.toBe(before);
}

test('alerts and sheets hide the page under them', async ({ page }) => {
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('tab', { name: 'Add' }).click();
  await page.getByTestId('adding-record').click();
  const notice = page.getByTestId('alert-dialog');
  await expect(notice).toContainText('Notice!');
  const alertColours = await backgrounds(notice);
  expect(alertColours.length).toBeGreaterThan(0);
  expect(alertColours.filter((c) => !opaque(c))).toEqual([]);
  await notice.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('my-account-page').getByRole('button', { name: 'Setting', exact: true }).click();
  await page.getByRole('button', { name: 'Logout / Switch Account' }).click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet.getByRole('button', { name: 'Log Out' })).toBeVisible();
  const sheetColours = await backgrounds(sheet);
  expect(sheetColours.length).toBeGreaterThan(0);
  expect(sheetColours.filter((c) => !opaque(c))).toEqual([]);
});

test('a check that only moves the focus shows the field focused', async ({ page }) => {
  await openRecordingPage(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('record-image').click();
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: quadrantPng(300, 400) });
  await page.getByTestId('image-crop-page').getByRole('button', { name: 'Done' }).click();
  const form = page.getByTestId('record-certificate-page');
  await expect(form.getByTestId('record-image-picked')).toBeVisible();
  await checkMovesFocusVisibly(page, form.getByTestId('record-submit'), form.getByTestId('record-topic'));
  await screenshot(page, 'record_topic_focused');

  await page.goto('/settings/password');
  const password = page.getByTestId('change-password-page');
  await checkMovesFocusVisibly(
    page,
    password.getByRole('button', { name: 'Update password' }),
    password.getByTestId('change-password-old'),
  );
});

test('a toast on the sign-in pages stands above their fields', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('signin-account').fill(DEMO.email);
  await page.getByTestId('signin-password').fill('NotMine123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  const toastBox = (await toast.boundingBox())!;
  const account = (await page.getByTestId('signin-account').boundingBox())!;
  expect(toastBox.y + toastBox.height).toBeLessThan(account.y);
  await screenshot(page, 'sign_in_toast');

  await page.getByRole('link', { name: 'Forget Password' }).click();
  const email = page.getByTestId('forgot-password-email');
  await email.fill('not an address');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(toast).toHaveText('Email invalid');
  const again = (await toast.boundingBox())!;
  expect(again.y + again.height).toBeLessThan((await email.boundingBox())!.y);
});
