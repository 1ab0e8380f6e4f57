// The scanner with photo-like pictures: a turned, tilted, blurred, unevenly lit and noisy template
// code played through Chromium's fake camera, and the same kind of picture chosen from the files
// when the camera is refused or missing.
import type { Page } from '@playwright/test';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { DEMO, expect, screenshot, signIn, test } from './fixtures';
import { ARTIFACTS_DIR } from './harness';
import { cameraFrames, qrFrame, templatePayloads, toPng, toY4m, type FrameSpec } from '../test/qr_frames';

/** Template 1 of the seed (its JSON code carries the number 1). */
const TEMPLATE = { uuid: '3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61', topic: 'Advanced Robotics Workshop' };
const PAYLOADS = templatePayloads(TEMPLATE.uuid, 1);

/** A card held at an angle under a desk lamp: the code a third of the frame, turned 22°, tilted. */
const PHOTO: Omit<FrameSpec, 'payload'> = {
  width: 1280,
  height: 720,
  codeShare: 0.35,
  rotation: 22,
  tiltX: 20,
  tiltY: 15,
  blur: 1.5,
  shade: 0.6,
  noise: 7,
  seed: 7,
};

function writeCameraFile(): string {
  const spec = { ...PHOTO, payload: PAYLOADS.link };
  const key = crypto.createHash('sha1').update(JSON.stringify(spec)).digest('hex').slice(0, 10);
  const file = path.join(ARTIFACTS_DIR, 'camera', `scanner_photo_${key}.y4m`);
  if (fs.existsSync(file)) return file;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Workers load this file at the same time: each writes its own copy and moves it into place.
  const partial = `${file}.${process.pid}.part`;
  fs.writeFileSync(partial, toY4m(cameraFrames(spec, 4)));
  fs.renameSync(partial, file);
  return file;
}

test.use({ fakeCameraFile: writeCameraFile() });

/** Every address the page asks for, to check that nothing is fetched from elsewhere. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** Addresses off this machine: the app, the service and its stored files are all local. */
function foreign(urls: string[]): string[] {
  const local = (host: string) => host === '127.0.0.1' || host === 'localhost' || host.endsWith('.localhost');
  return urls.filter((url) => !url.startsWith('data:') && !url.startsWith('blob:') && !local(new URL(url).hostname));
}

/** The browser has no camera to give (`NotFoundError`) or the member refused it (`NotAllowedError`). */
async function withoutCamera(page: Page, error: 'NotFoundError' | 'NotAllowedError'): Promise<void> {
  await page.addInitScript((name) => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no camera here', name));
  }, error);
}

async function choosePicture(page: Page, name: string, png: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Picture' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

function photo(payload: string): Buffer {
  return toPng(qrFrame({ ...PHOTO, payload }));
}

test.describe('scanning photo-like codes', () => {
  test('the camera reads a turned, tilted, blurred code and opens the template preview, with the decoder from our own build', async ({
    page,
    pageErrors,
  }) => {
    const urls = recordRequests(page);
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await page.getByRole('tab', { name: 'Add' }).click();
    await page.getByTestId('adding-scan').click();
    await expect(page.getByTestId('scan-qr-code-page')).toBeVisible();
    await expect(page.getByTestId('preview-details')).toContainText(TEMPLATE.topic);
    await expect(page.getByTestId('scan-qr-code-page')).toHaveCount(0);

    expect(urls.some((url) => /\/zxing_reader\.[0-9a-f]+\.wasm$/.test(url))).toBe(true);
    expect(foreign(urls)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('with the camera refused, a chosen picture without a code says so, and one with the JSON code opens the preview', async ({
    page,
  }) => {
    await withoutCamera(page, 'NotAllowedError');
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await page.getByRole('tab', { name: 'Add' }).click();
    await page.getByTestId('adding-scan').click();
    await expect(page.getByTestId('scan-without-camera')).toContainText(
      'Camera access was refused. Choose a picture that holds the QR code instead.',
    );
    await screenshot(page, 'scanner_camera_refused');

    await choosePicture(page, 'plain.png', photo('just a note, no certificate'));
    await expect(page.getByTestId('toast')).toHaveText('No certificate QR code was found in this picture');
    await expect(page.getByTestId('scan-qr-code-page')).toBeVisible();

    await choosePicture(page, 'code.png', photo(PAYLOADS.json));
    await expect(page.getByTestId('preview-details')).toContainText(TEMPLATE.topic);
    await expect(page.getByTestId('scan-qr-code-page')).toHaveCount(0);
  });

  test('without a camera on the sign-in page, a chosen template code says "Please log in first"', async ({ page }) => {
    await withoutCamera(page, 'NotFoundError');
    const previews: string[] = [];
    page.on('request', (request) => {
      if (/template-certs\/[^/]+\/preview/.test(request.url())) previews.push(request.url());
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Scan to View Certificate' }).click();
    await expect(page.getByTestId('scan-without-camera')).toContainText(
      'No camera was found. Choose a picture that holds the QR code instead.',
    );

    await choosePicture(page, 'code.png', photo(PAYLOADS.link));
    await expect(page.getByTestId('toast')).toHaveText('Please log in first');
    await expect(page.getByTestId('scan-qr-code-page')).toHaveCount(0);
    await expect(page.getByTestId('signin-account')).toBeVisible();
    expect(previews).toEqual([]);
  });
});
