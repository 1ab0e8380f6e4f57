// The Android app's PDF page (plugins/pdf_viewer), run in Chromium, the engine of Android's web
// view: it draws every page of a document handed in as the app hands it (Base64 through
// `dozurezeOpen`), and says so, or says that it failed, through the web view's channel.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { expect, test } from './fixtures';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS builder the config plugin uses
const { buildPdfViewerPage } = require('../plugins/pdf_viewer/build_page') as { buildPdfViewerPage: () => string };

let pageFile: string;

test.beforeAll(() => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dozureze-pdf-page-'));
  pageFile = path.join(dir, 'pdf_viewer.html');
  fs.writeFileSync(pageFile, buildPdfViewerPage());
});

async function twoPages(): Promise<string> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const text of ['Award letter', 'Second page']) {
    doc.addPage([300, 400]).drawText(text, { x: 40, y: 300, size: 24, font });
  }
  return Buffer.from(await doc.save()).toString('base64');
}

type Told = { type: string; pages?: number; reason?: string };

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const told: unknown[] = [];
    (window as unknown as { __told: unknown[] }).__told = told;
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
      postMessage: (text: string) => told.push(JSON.parse(text)),
    };
  });
  await page.goto(`file://${pageFile}`);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __told: Told[] }).__told))
    .toEqual([{ type: 'ready' }]);
});

const told = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __told: Told[] }).__told.slice(1));

test('draws every page of the document below the back control', async ({ page, pageErrors }) => {
  await page.evaluate(
    (data) => (window as unknown as { dozurezeOpen: (d: string, t: number) => void }).dozurezeOpen(data, 62),
    await twoPages(),
  );
  await expect.poll(() => told(page)).toEqual([{ type: 'loaded', pages: 2 }]);
  const canvases = page.locator('canvas');
  await expect(canvases).toHaveCount(2);
  // Drawn, not blank: the text of the first page left dark pixels.
  const dark = await page.evaluate(() => {
    const canvas = document.querySelector('canvas')!;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 100) count += 1;
    return count;
  });
  expect(dark).toBeGreaterThan(100);
  expect((await canvases.first().boundingBox())!.y).toBeGreaterThanOrEqual(62);
  expect(pageErrors).toEqual([]);
});

test('says it failed for bytes that are no PDF, and draws a good document after that', async ({ page }) => {
  await page.evaluate(() =>
    (window as unknown as { dozurezeOpen: (d: string, t: number) => void }).dozurezeOpen(btoa('not a pdf'), 0),
  );
  await expect.poll(async () => (await told(page)).map((m) => m.type)).toEqual(['failed']);
  await page.evaluate(
    (data) => (window as unknown as { dozurezeOpen: (d: string, t: number) => void }).dozurezeOpen(data, 0),
    await twoPages(),
  );
  await expect.poll(async () => (await told(page)).map((m) => m.type)).toEqual(['failed', 'loaded']);
  await expect(page.locator('canvas')).toHaveCount(2);
});
