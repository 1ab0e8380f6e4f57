// Recording a certificate with a picture from a file, finding it in the home list as not approved,
// and correcting its topic from the detail page.
import type { Page, Request } from '@playwright/test';

import { chooseOnWheel, expect, openRecordingPage, screenshot, service, test } from './fixtures';
import { SERVICE_ALIAS_HOST } from './harness';
import { pngOf } from './pictures';

/** A PNG of the given size: a colour gradient, so the crop's position shows in the picture. */
function gradientPng(width: number, height: number): Buffer {
  return pngOf(width, height, (x, y) => [Math.round((x * 255) / width), Math.round((y * 255) / height), 160]);
}

/** The app's calls of the member API that change something, sign-in aside. */
function changeRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const path = url.pathname;
    if (
      url.hostname === SERVICE_ALIAS_HOST &&
      path.startsWith('/member-api/') &&
      !path.startsWith('/member-api/auth/') &&
      ['POST', 'PATCH'].includes(request.method())
    ) {
      seen.push(request);
    }
  });
  return seen;
}

const pathOf = (request: Request) => `${request.method()} ${new URL(request.url()).pathname}`;

/** The submit buttons ignore a tap within 1.1 s of the page opening or of the last accepted tap. */
const pastTapGuard = (page: Page) => page.waitForTimeout(1200);

async function choosePicture(page: Page, png: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('record-image').click();
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'certificate.png', mimeType: 'image/png', buffer: png });
  // Framed as the crop page opens: the middle.
  await expect(page.getByTestId('image-crop-page')).toBeVisible();
  await page.getByTestId('crop-done').click();
  await expect(page.getByTestId('record-image-picked')).toBeVisible();
}

/** Opens a picker row's sheet, taps the given rows of its wheels, and closes it with "Done". */
async function pick(page: Page, row: string, choices: [wheel: string, text: string][]): Promise<void> {
  await page.getByTestId(row).click();
  const sheet = page.getByTestId('picker-sheet');
  await expect(sheet).toBeVisible();
  for (const [wheel, text] of choices) await chooseOnWheel(sheet.getByTestId(wheel), text);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toBeHidden();
}

test.describe('recording a certificate', () => {
  test('record with a picture, find it as not approved, then correct its topic', async ({ page, pageErrors }) => {
    const changes = changeRequests(page);
    await openRecordingPage(page);
    const form = page.getByTestId('record-certificate-page');
    await screenshot(page, 'recording_empty');

    // The checks in order: the picture first, then the topic (focused, no message).
    await pastTapGuard(page);
    await form.getByTestId('record-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('Please select the certificate image');

    // 600 x 400 cut at 3:4 in the middle: 300 x 400, not enlarged.
    await choosePicture(page, gradientPng(600, 400));
    const picked = form.getByTestId('record-image-picked').locator('img').first();
    await expect
      .poll(() => picked.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([300, 400]);

    await pastTapGuard(page);
    await form.getByTestId('record-submit').click();
    await expect(form.getByTestId('record-topic')).toBeFocused();

    await form.getByTestId('record-topic').fill('Pottery Course');
    await pastTapGuard(page);
    await form.getByTestId('record-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('Please select the certificate category');

    await pick(page, 'record-category', [['wheel-picker', 'Music & Arts']]);
    await expect(form.getByTestId('record-category')).toHaveText('Music & Arts');
    await form.getByTestId('record-organization').fill('Clay Studio');
    await pick(page, 'record-issue-date', [
      ['date-wheel-year', '2021'],
      ['date-wheel-month', '03'],
      ['date-wheel-day', '07'],
    ]);
    await expect(form.getByTestId('record-issue-date')).toHaveText('2021-03-07');
    await form.getByTestId('record-chip-4').click();
    await expect(form.getByTestId('record-chip-4')).toBeChecked();
    await form.getByTestId('record-description').fill('Twelve weeks of wheel throwing.');
    await screenshot(page, 'recording_filled');

    await pastTapGuard(page);
    await form.getByTestId('record-submit').click();
    await expect(page.getByTestId('recorded-certificate-page')).toBeVisible();
    await expect(page.getByText('Certificate\nRecorded')).toBeVisible();
    await screenshot(page, 'recording_result');

    expect(changes.map(pathOf)).toEqual(['POST /member-api/upload/image', 'POST /member-api/certs/']);
    const created = changes[1]!.postDataJSON() as Record<string, unknown>;
    expect(created).toMatchObject({
      topic: 'Pottery Course',
      category_id: 3,
      issue_date: '2021-03-07',
      organization_info: { name: 'Clay Studio' },
      user_public_fields: {
        name_on_certificate: false,
        first_name: false,
        last_name: false,
        birthday: false,
        email: true,
        gender: false,
      },
      description: 'Twelve weeks of wheel throwing.',
    });
    // The picture is the address the upload answered with (the crop is sent as a JPEG).
    const upload = (await (await changes[0]!.response())!.json()) as { data: { url: string } };
    expect(upload.data.url).toMatch(/\/storage\/uploads\/[0-9a-f]+\.jpg$/);
    expect(created.picture).toBe(upload.data.url);

    // The result page returns to the adding tab; the home list has reloaded with the new certificate.
    await page.getByTestId('go-to-main-page').click();
    await expect(page.getByTestId('adding-record')).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).click();
    // Issued in 2021, it sorts below the first page: find it by its topic.
    await page.getByTestId('search-input').fill('Pottery');
    await page.getByTestId('search-input').press('Enter');
    const item = page.locator('[data-testid^="cert-item-"]').filter({ hasText: 'Pottery Course' });
    await expect(item).toHaveCount(1);
    await expect(item.getByTestId('cert-blue-mark')).toHaveCount(0);
    await item.click();
    const detail = page.getByTestId('certificate-detail-page');
    await expect(detail.getByText('This certificate is not approved by DozurEze')).toBeVisible();
    await expect(detail.getByTestId('fact-topic')).toContainText('Pottery Course');

    // The update page opens filled in; its category is matched once the list arrives.
    await detail.getByTestId('edit-topic').click();
    const update = page.getByTestId('update-certificate-page');
    await expect(update.getByTestId('record-topic')).toHaveValue('Pottery Course');
    await expect(update.getByTestId('record-category')).toHaveText('Music & Arts');
    await expect(update.getByTestId('record-organization')).toHaveValue('Clay Studio');
    await expect(update.getByTestId('record-issue-date')).toHaveText('2021-03-07');
    await expect(update.getByTestId('record-chip-4')).toBeChecked();
    await expect(update.getByTestId('record-chip-0')).not.toBeChecked();
    await expect(update.getByTestId('record-description')).toHaveValue('Twelve weeks of wheel throwing.');
    await screenshot(page, 'update_filled');

    await update.getByTestId('record-topic').fill('Pottery Course, level 2');
    await pastTapGuard(page);
    await update.getByTestId('record-submit').click();
    // The detail page makes way for the result page.
    await expect(page.getByTestId('recorded-certificate-page')).toBeVisible();
    await expect(page.getByTestId('certificate-detail-page')).toHaveCount(0);

    const patch = changes[2]!;
    expect(pathOf(patch)).toMatch(/^PATCH \/member-api\/certs\/\d+$/);
    const changed = patch.postDataJSON() as Record<string, unknown>;
    expect(changed).toMatchObject({ topic: 'Pottery Course, level 2', category_id: 3, issue_date: '2021-03-07' });
    expect(changed).not.toHaveProperty('picture');

    await page.getByTestId('go-to-main-page').click();
    await expect(
      page.locator('[data-testid^="cert-item-"]').filter({ hasText: 'Pottery Course, level 2' }),
    ).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });

  test('a failed upload keeps everything entered, and the next tap records', async ({ page, pageErrors }) => {
    const changes = changeRequests(page);
    await openRecordingPage(page);
    const form = page.getByTestId('record-certificate-page');
    await choosePicture(page, gradientPng(90, 160));
    await form.getByTestId('record-topic').fill('Glaze basics');
    await pick(page, 'record-category', []);
    await form.getByTestId('record-organization').fill('Clay Studio');
    await pick(page, 'record-issue-date', []);
    await form.getByTestId('record-description').fill('Kept');

    const refusal = { error_code: 50000000, message: 'The picture could not be stored' };
    await service('dev/faults', {
      path: 'upload/image',
      count: 1,
      kind: 'status',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(refusal),
    });
    await pastTapGuard(page);
    await form.getByTestId('record-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('The picture could not be stored');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    expect(changes.map(pathOf)).toEqual(['POST /member-api/upload/image']);
    // Nothing entered is lost.
    await expect(form.getByTestId('record-topic')).toHaveValue('Glaze basics');
    await expect(form.getByTestId('record-category')).toHaveText('Academic');
    await expect(form.getByTestId('record-organization')).toHaveValue('Clay Studio');
    await expect(form.getByTestId('record-description')).toHaveValue('Kept');
    await expect(form.getByTestId('record-image-picked')).toBeVisible();

    await pastTapGuard(page);
    await form.getByTestId('record-submit').click();
    await expect(page.getByTestId('recorded-certificate-page')).toBeVisible();
    expect(changes.map(pathOf)).toEqual([
      'POST /member-api/upload/image',
      'POST /member-api/upload/image',
      'POST /member-api/certs/',
    ]);
    expect(pageErrors).toEqual([]);
  });
});
