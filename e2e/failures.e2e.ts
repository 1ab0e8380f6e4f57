// Failures told as the member can read them: a field error as its sentence, a refused search said
// out loud, a template that does not exist said on its page, and a button with nothing to do
// shown as disabled; toasts that stay long enough to be read.
import type { Page } from '@playwright/test';

import { DEMO, expect, screenshot, service, signIn, test } from './fixtures';

const TEMPLATE_LINK = 'dozureze://template-cert?uuid=3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61&type=template-cert';
/**
 * Same form and type as the link above, so the uuid alone makes the difference between a found and
 * a missing template.
 */
const UNKNOWN_TEMPLATE_LINK = 'dozureze://template-cert?uuid=00000000-0000-4000-8000-000000000000&type=template-cert';

/**
 * Gives the running app a link without a reload, which keeps the member signed in. The link goes
 * in as an argument because the callback runs in the browser, outside the test's scope.
 */
function openLink(page: Page, link: string): Promise<void> {
  return page.evaluate((l) => {
    window.dispatchEvent(new CustomEvent('dozureze-link', { detail: l }));
  }, link);
}

test.describe('failures as sentences', () => {
  test('a search the service refuses says why; the list and the typed text stay, the refused keyword goes', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    const home = page.getByTestId('home-page');
    await expect(home.locator('[data-testid^="cert-item-"]').first()).toBeVisible();
    // the field takes no more than the service searches for, so the refusal comes from the service's side
    const reason = 'The keyword may not be greater than 100 characters.';
    // Set after the first list is on screen, since count 1 would otherwise be used up by that
    // load. The search takes the fault and the later sort gets a normal answer. The toast has to
    // show the sentence under errors, not the general message.
    await service('dev/faults', {
      path: 'member-api/certs/',
      count: 1,
      kind: 'status',
      status: 422,
      body: { error_code: 42200000, message: 'The given data was invalid.', errors: { keyword: [reason] } },
    });
    // Registered before the typing, so a quick answer cannot be missed; the keyword in the address
    // tells this response from the others.
    const refused = page.waitForResponse((r) => new URL(r.url()).searchParams.get('keyword') === 'Piano');
    await page.getByTestId('search-input').fill('Piano');
    await page.getByTestId('search-input').press('Enter');
    expect((await refused).status()).toBe(422);
    await expect(page.getByTestId('toast')).toHaveText(reason);
    await expect(page.getByTestId('search-input')).toHaveValue('Piano');
    await expect(home.locator('[data-testid^="cert-item-"]').first()).toBeVisible();

    // the next sort lists without the refused keyword
    const sorted = page.waitForResponse((r) => new URL(r.url()).searchParams.get('order_by') === 'date-asc');
    await page.getByTestId('home-sort').click();
    // The field still reads Piano, so this proves that the sort uses the last accepted search and
    // not the typed text.
    expect(new URL((await sorted).url()).searchParams.has('keyword')).toBe(false);
  });

  test('a template that does not exist says so on its page for as long as the page stands', async ({ page }) => {
    await page.goto(`/?link=${encodeURIComponent(UNKNOWN_TEMPLATE_LINK)}`);
    await signIn(page, DEMO.email, DEMO.password);
    const preview = page.getByTestId('template-preview');
    const notFound = preview.getByTestId('preview-not-found');
    await expect(notFound).toHaveText('Template certificate not found.');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(preview.getByTestId('not-approved-line')).toHaveCount(0);
    await expect(preview.getByTestId('preview-details')).toHaveCount(0);
    // Outlasts a short notice: the sentence must still be there after 2.5 s because it belongs to
    // the page.
    await page.waitForTimeout(2500);
    await expect(notFound).toBeVisible();
    await screenshot(page, 'template_not_found');
    await preview.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('once applied for, the preview shows Request Certificate disabled, and a tap asks nothing', async ({ page }) => {
    await page.goto(`/?link=${encodeURIComponent(TEMPLATE_LINK)}`);
    await signIn(page, DEMO.email, DEMO.password);
    const preview = page.getByTestId('template-preview');
    const request = preview.getByRole('button', { name: 'Request Certificate' });
    // Checked before applying, so that the disabled state further down can be put down to the
    // application.
    await expect(request).toBeEnabled();
    await request.click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Go to Main Page' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();

    await openLink(page, TEMPLATE_LINK);
    // Waiting for the details first means the button is judged on a loaded preview, not on one
    // still waiting for its data.
    await expect(preview.getByTestId('preview-details')).toContainText('Advanced Robotics Workshop');
    await expect(request).toBeDisabled();
    await request.scrollIntoViewIfNeeded();
    await screenshot(page, 'template_request_disabled');
    // Without force, click would wait for the button to become enabled and time out.
    await request.click({ force: true });
    // The check below passes as soon as no dialog is there, so a late one needs this time to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  });
});

test.describe('toasts in the browser', () => {
  test('stay for the long display time, then go', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('signin-account').fill(DEMO.email);
    await page.getByTestId('signin-password').fill('Wrong1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const toast = page.getByTestId('toast');
    await expect(toast).toBeVisible();
    // Taken once the toast has been seen, so the measured time can be a little shorter than the
    // real one, not longer.
    const shownAt = Date.now();
    await page.waitForTimeout(3000);
    await expect(toast).toBeVisible();
    // With the 3 s already waited, the toast has to be gone about 5 s after it was first seen.
    await expect(toast).toHaveCount(0, { timeout: 2000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3000);
  });
});
