// Framing a picked picture on the crop page: the part the member framed, moved with the mouse and
// zoomed with the wheel, is the part that is kept and uploaded; a cancelled crop keeps nothing.
import type { Page, Response } from '@playwright/test';

import { DEMO, expect, openRecordingPage, screenshot, serviceUrl, signIn, test } from './fixtures';
import { quadrantColourOf, quadrantPng, rgbaPngOf, type QuadrantColour } from './pictures';

/** A landscape picture: red and blue on the left half, green and yellow on the right. */
const LANDSCAPE = { name: 'landscape.png', mimeType: 'image/png', buffer: quadrantPng(800, 400) };

/** Points of a picture, as fractions of its width and height, away from the quadrants' borders. */
const NINE_POINTS: [number, number][] = [0.1, 0.5, 0.9].flatMap((fy) =>
  [0.1, 0.5, 0.9].map((fx) => [fx, fy] as [number, number]),
);

/** The size of the picture at `url` (same origin, blob or data address) and its colours at the points. */
async function readPicture(
  page: Page,
  url: string,
  points: [number, number][],
): Promise<{ size: number[]; colours: QuadrantColour[] }> {
  const read = await page.evaluate(
    async ({ url, points }) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return {
        size: [image.naturalWidth, image.naturalHeight],
        pixels: points.map(([fx, fy]) =>
          Array.from(
            context
              .getImageData(Math.floor(fx * (image.naturalWidth - 1)), Math.floor(fy * (image.naturalHeight - 1)), 1, 1)
              .data.slice(0, 3),
          ),
        ),
      };
    },
    { url, points },
  );
  return { size: read.size, colours: read.pixels.map(quadrantColourOf) };
}

/** The picture the service stored from an upload, as a data address (read from this worker's service). */
async function storedPicture(upload: Response, type = 'image/jpeg'): Promise<string> {
  const { data } = (await upload.json()) as { data: { url: string } };
  const stored = new URL(data.url);
  const response = await fetch(new URL(stored.pathname, serviceUrl()));
  expect(response.ok).toBe(true);
  expect(response.headers.get('content-type')).toContain(type);
  return `data:${type};base64,${Buffer.from(await response.arrayBuffer()).toString('base64')}`;
}

/** Drags the picture on the crop page by (dx, dy) with the mouse, from the middle of the stage. */
async function dragPicture(page: Page, dx: number, dy: number): Promise<void> {
  const stage = (await page.getByTestId('crop-stage').boundingBox())!;
  const x = stage.x + stage.width / 2;
  const y = stage.y + stage.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

async function pickFromGallery(page: Page, openSheet: () => Promise<void>, file = LANDSCAPE): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await openSheet();
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('image-crop-page')).toBeVisible();
  await expect(page.getByTestId('crop-frame')).toBeVisible();
}

test.describe('the crop page', () => {
  test('a certificate photo keeps the part the member moved under the 3:4 frame', async ({ page, pageErrors }) => {
    await openRecordingPage(page);
    await pickFromGallery(page, () => page.getByTestId('record-image').click());
    const crop = page.getByTestId('image-crop-page');
    await expect(crop.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(crop.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
    await screenshot(page, 'crop_certificate_opened');

    // The frame shows the middle (parts of all four quadrants) until the picture is moved to the
    // right as far as it goes: then the frame holds the left half's red over blue.
    await dragPicture(page, 320, 0);
    await screenshot(page, 'crop_certificate_moved');
    await crop.getByRole('button', { name: 'Done' }).click();
    await expect(crop).toHaveCount(0);

    const shown = page.getByTestId('record-image-picked').locator('img').first();
    await expect(shown).toBeVisible();
    const picture = await readPicture(page, (await shown.getAttribute('src'))!, NINE_POINTS);
    expect(picture.size).toEqual([300, 400]);
    expect(picture.colours).toEqual(['red', 'red', 'red', 'red', 'red', 'red', 'blue', 'blue', 'blue']);

    // Picking again and cancelling the crop leaves no picture, not even the one before.
    await pickFromGallery(page, () => page.getByTestId('record-image').click());
    await page.getByTestId('image-crop-page').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('image-crop-page')).toHaveCount(0);
    await expect(page.getByTestId('record-certificate-page')).toBeVisible();
    await expect(page.getByTestId('record-image-picked')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('an avatar zoomed with the wheel and moved to a corner uploads that corner, at most 200 x 200', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await page.getByTestId('my-account-edit').click();
    await expect(page.getByTestId('edit-profile-page')).toBeVisible();
    await pickFromGallery(page, () => page.getByTestId('profile-upload').click());
    const crop = page.getByTestId('image-crop-page');

    // Zoomed in about the frame's middle (past twice the zoom, so a quadrant can fill the frame),
    // then the picture dragged up and left: the frame shows the bottom right corner, all yellow.
    const frame = (await page.getByTestId('crop-frame').boundingBox())!;
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    for (let n = 0; n < 3; n++) await page.mouse.wheel(0, -350);
    await expect(crop.getByRole('button', { name: 'Zoom out' })).toBeEnabled();
    await dragPicture(page, -400, -400);
    await screenshot(page, 'crop_avatar_framed');
    await crop.getByRole('button', { name: 'Done' }).click();
    await expect(crop).toHaveCount(0);
    await expect(page.getByTestId('profile-avatar-picked')).toBeVisible();

    const upload = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('member-api/upload/image'),
    );
    await page.getByRole('button', { name: 'Update Info' }).click();
    const sent = await readPicture(page, await storedPicture(await upload), NINE_POINTS);
    expect(sent.size[0]).toBe(sent.size[1]);
    expect(sent.size[0]).toBeLessThanOrEqual(200);
    expect(sent.colours).toEqual(Array(9).fill('yellow'));
    await expect(page.getByTestId('toast')).toHaveText('Success!');
    expect(pageErrors).toEqual([]);
  });

  test('a round avatar on a transparent PNG keeps its transparent corners, sent as a PNG', async ({
    page,
    pageErrors,
  }) => {
    // a purple disc on a square that is transparent outside it
    const disc = rgbaPngOf(300, 300, (x, y) =>
      (x - 149.5) ** 2 + (y - 149.5) ** 2 < 140 ** 2 ? [98, 34, 238, 255] : [0, 0, 0, 0],
    );
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await page.getByTestId('my-account-edit').click();
    await pickFromGallery(page, () => page.getByTestId('profile-upload').click(), {
      name: 'badge.png',
      mimeType: 'image/png',
      buffer: disc,
    });
    await page.getByTestId('image-crop-page').getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('profile-avatar-picked')).toBeVisible();

    const upload = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('member-api/upload/image'),
    );
    await page.getByRole('button', { name: 'Update Info' }).click();
    const stored = await storedPicture(await upload, 'image/png');
    const alpha = await page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const at = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
      const middle = Math.floor(image.naturalWidth / 2);
      return { corner: at(0, 0), middle: at(middle, middle) };
    }, stored);
    expect(alpha).toEqual({ corner: 0, middle: 255 });
    await expect(page.getByTestId('toast')).toHaveText('Success!');
    expect(pageErrors).toEqual([]);
  });
});
