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

/** The main page's four tabs (the home page's category bar has tabs of its own). */
const mainTabs = (page: Page) => page.getByRole('tab', { name: /^(Home|Add|Messages( \d+)?|Account)$/ });

/** Each tab's icon: the colour it is drawn in and whether its shape's picture loads, in tab order. */
function tabIcons(page: Page): Promise<{ colour: string; shape: string; loads: boolean }[]> {
  return mainTabs(page).evaluateAll(async (tabs) =>
    Promise.all(
      tabs.map(async (tab) => {
        const icon = Array.from(tab.querySelectorAll<HTMLElement>('*')).find((e) =>
          getComputedStyle(e).webkitMaskImage.startsWith('url('),
        );
        if (!icon) return { colour: '', shape: '', loads: false };
        const style = getComputedStyle(icon);
        const shape = style.webkitMaskImage.slice(5, -2);
        const picture = new Image();
        picture.src = shape;
        const loads = await picture.decode().then(
          () => picture.naturalWidth > 0,
          () => false,
        );
        return { colour: style.backgroundColor, shape: new URL(shape).pathname, loads };
      }),
    ),
  );
}

test('the tab bar draws each tab its own icon, the shown tab in its own colour', async ({ page }) => {
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  const names = ['icon_main_page', 'icon_add_certificate', 'icon_messages', 'icon_user'];
  for (const shown of [0, 2]) {
    if (shown > 0) await page.getByRole('tab', { name: /^Messages/ }).click();
    await expect(mainTabs(page).nth(shown)).toHaveAttribute('aria-selected', 'true');
    const icons = await tabIcons(page);
    expect(icons.map((i) => i.loads)).toEqual([true, true, true, true]);
    icons.forEach((icon, i) => expect(icon.shape).toContain(names[i]));
    const others = icons.filter((_, i) => i !== shown).map((i) => i.colour);
    expect(new Set(others).size).toBe(1);
    expect(others[0]).not.toBe(icons[shown].colour);
  }
});
