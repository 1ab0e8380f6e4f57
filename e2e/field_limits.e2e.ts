// The fields that the service limits take no more than it keeps, as a member types or pastes
// into them, so a long text is cut where it is typed instead of being refused later.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, openRecordingPage, signIn, test } from './fixtures';

/** Pastes `text` into the field as a member would (the browser applies the field's limits). */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.insertText(text);
}

const long = (n: number) => 'abcdefghij'.repeat(Math.ceil(n / 10)).slice(0, n);

test('the search, record and profile fields take what the service keeps; the mobile field digits only', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  const search = page.getByTestId('search-input');
  await paste(page, search, long(150));
  await expect(search).toHaveValue(long(100));

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('my-account-edit').click();
  const profile = page.getByTestId('edit-profile-page');
  await expect(profile).toBeVisible();
  const mobile = profile.getByTestId('profile-mobile');
  await mobile.fill('');
  await paste(page, mobile, '+852 9123-4567 ext. ８');
  await expect(mobile).toHaveValue('852912345678');
  await paste(page, mobile, ' 1234 5678 9012 3456');
  await expect(mobile).toHaveValue('85291234567812345678');
  const address = profile.getByTestId('profile-address-1');
  await address.fill('');
  await paste(page, address, long(300));
  await expect(address).toHaveValue(long(255));
});

test('the recording form takes a topic and an organization name of 255 characters', async ({ page }) => {
  await openRecordingPage(page);
  const form = page.getByTestId('record-certificate-page');
  for (const id of ['record-topic', 'record-organization']) {
    const field = form.getByTestId(id);
    await paste(page, field, long(400));
    await expect(field).toHaveValue(long(255));
  }
});
