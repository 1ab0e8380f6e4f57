// Adding certificates: scanning codes through Chromium's fake camera, template links in the page
// address, applying with and without a verified email, and receiving an organization request.
import type { Page } from '@playwright/test';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

import { DEMO, NEWBIE, expect, signIn, test } from './fixtures';
import { ARTIFACTS_DIR } from './harness';

/** Template 1 of the seed: no member has asked for it yet. */
const TEMPLATE = { uuid: '3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61', topic: 'Advanced Robotics Workshop' };
/**
 * The uuid picks the template and the type says what kind of link it is. The tests below also send
 * links of type cert and share, which the app handles differently.
 */
const TEMPLATE_LINK = `dozureze://template-cert?uuid=${TEMPLATE.uuid}&type=template-cert`;

/**
 * Both sizes must be even: a colour plane of a 4:2:0 frame has half the width and half the height,
 * here 120 by 260.
 */
const WIDTH = 240;
const HEIGHT = 520;

/** One camera frame (4:2:0, grey) with the QR code of `text` in its middle. */
function qrFrame(text: string): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // Light margin in modules that the QR standard asks for around a code so that a reader can find
  // it; it counts twice, once per side.
  const quiet = 4;
  // Rounded down so that a module covers whole pixels and the code with its margin stays within
  // 80% of the narrower side. With 41 modules: 240 * 0.8 = 192 and 192 / 49 = 3.9, so cell is 3,
  // side 147, x0 46 and y0 186.
  const cell = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / (n + 2 * quiet));
  const side = cell * (n + 2 * quiet);
  const x0 = Math.floor((WIDTH - side) / 2);
  const y0 = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 40);
  for (let r = 0; r < side; r++) {
    for (let c = 0; c < side; c++) {
      // Turns a pixel into a module, shifted by the margin: with cell 3, r = 0 gives -4 and r = 12
      // gives 0, the first real row. The range test in dark keeps modules.get from being asked for
      // a place outside the matrix, so the margin comes out light.
      const mr = Math.floor(r / cell) - quiet;
      const mc = Math.floor(c / cell) - quiet;
      const dark = mr >= 0 && mc >= 0 && mr < n && mc < n && qr.modules.get(mr, mc);
      // In video range luma 16 is black and 235 is white; the 40 left around the square is a dark
      // grey, against which the light margin stands out.
      luma[(y0 + r) * WIDTH + x0 + c] = dark ? 16 : 235;
    }
  }
  // The FRAME line, the luma plane, then two colour planes filled with the neutral 128: 240 * 520
  // = 124800 bytes plus 2 * 120 * 260 = 62400. With any other length a reader would look for the
  // next frame in the wrong place.
  return Buffer.concat([Buffer.from('FRAME\n'), luma, Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)]);
}

/**
 * The camera shows a plain text, then a web address, then the template code (10 frames a second,
 * played in a loop): the preview opens only if scanning went on past the first two.
 */
function writeCameraFile(): string {
  // The numbers are frames: the two texts to pass over last 1.2 s each and the template code 3 s,
  // so one loop is 54 frames or 5.4 s.
  const sequence = [
    ['just a note, no certificate', 12],
    ['https://example.com/certificates?uuid=1&type=cert', 12],
    [TEMPLATE_LINK, 30],
  ] as const;
  // Sizes, texts and frame counts go into the file name, so changing one of them gives a new file
  // instead of reusing an old one. How qrFrame draws is not part of the key.
  const key = crypto
    .createHash('sha1')
    .update(JSON.stringify([WIDTH, HEIGHT, sequence]))
    .digest('hex')
    .slice(0, 10);
  const file = path.join(ARTIFACTS_DIR, 'camera', `adding_codes_${key}.y4m`);
  // A file under the final name is complete, because it gets there by a rename after the write has
  // finished.
  if (fs.existsSync(file)) return file;
  const frames: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)];
  for (const [text, count] of sequence) {
    const frame = qrFrame(text);
    // The same buffer is pushed count times; nothing changes it afterwards, and the concat below
    // copies it once per entry.
    for (let i = 0; i < count; i++) frames.push(frame);
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Workers load this file at the same time: each writes its own copy and moves it into place.
  const partial = `${file}.${process.pid}.part`;
  fs.writeFileSync(partial, Buffer.concat(frames));
  // Both names are in one directory, so this moves the finished file without copying it; a worker
  // that ends later replaces it with the same bytes.
  fs.renameSync(partial, file);
  return file;
}

// writeCameraFile runs while the module loads, so the video is on disk before a test here starts.
// Set at the top level, the option also covers the tests that do not scan.
test.use({ fakeCameraFile: writeCameraFile() });

function toast(page: Page) {
  return page.getByTestId('toast');
}

/** Counts the template preview requests the app sends. */
function countPreviews(page: Page): { readonly count: number } {
  // The caller holds this same object, so count goes on rising after the return. Requests sent
  // before the listener is attached are missed, which is why the tests call this ahead of
  // page.goto.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (/member-api\/template-certs\/[^/]+\/preview/.test(request.url())) seen.count += 1;
  });
  return seen;
}

/**
 * Needs the tab bar, so the tests sign in first. Waiting for the heading keeps the next step from
 * running before the tab's content is drawn.
 */
async function openAddingTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Add' }).click();
  await expect(page.getByText('Adding Certificate')).toBeVisible();
}

/** The request counter once it has loaded. */
function requestCount(page: Page) {
  return page.getByTestId('organization-request-count');
}

test.describe('scanning codes', () => {
  test('a template code opens one preview, after a plain text and a web address kept the camera scanning', async ({
    page,
    pageErrors,
  }) => {
    const skipped: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('not a certificate code')) skipped.push(m.text());
    });
    const previews = countPreviews(page);
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await openAddingTab(page);
    await expect(requestCount(page)).toHaveText('Organization Request : 13');

    await page.getByTestId('adding-scan').click();
    await expect(page.getByText('Scan QR code from organization')).toBeVisible();
    await expect(page.getByTestId('template-preview')).toBeVisible();
    await expect(page.getByTestId('preview-details')).toContainText(TEMPLATE.topic);
    await expect(page.getByTestId('protected-line')).toHaveText('Protected by DozurEze');
    // One message for the plain text and one for the web address. It is a lower bound, since each
    // stays in view for 12 frames and may be read more than once.
    expect(skipped.length).toBeGreaterThanOrEqual(2);

    // The camera keeps showing the code: still one preview, and the scanner is gone.
    await page.waitForTimeout(1500);
    expect(previews.count).toBe(1);
    await expect(page.getByTestId('scan-qr-code-page')).toHaveCount(0);
    await page.getByTestId('template-preview').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('template-preview')).toHaveCount(0);
    await expect(page.getByText('Adding Certificate')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a template code scanned on the sign-in page says "Please log in first"', async ({ page }) => {
    const previews = countPreviews(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Scan to View Certificate' }).click();
    await expect(page.getByText('Scan QR code in certificate')).toBeVisible();
    // The code first appears 2.4 s into the 5.4 s loop, so 15 s leaves room for the camera to
    // start and for a missed pass.
    await expect(toast(page)).toHaveText('Please log in first', { timeout: 15_000 });
    await expect(page.getByTestId('scan-qr-code-page')).toHaveCount(0);
    await expect(page.getByTestId('signin-account')).toBeVisible();
    expect(previews.count).toBe(0);
  });
});

test.describe('template links and requests', () => {
  test('a template link in the page address opens the preview after sign-in, and applying awaits the certificate', async ({
    page,
  }) => {
    // The link has its own ? and &, so it must be encoded: left raw, the link parameter would end
    // before &type, and type would become a parameter of the page address.
    await page.goto(`/?link=${encodeURIComponent(TEMPLATE_LINK)}`);
    await signIn(page, DEMO.email, DEMO.password);
    const preview = page.getByTestId('template-preview');
    await expect(preview.getByTestId('preview-details')).toContainText(TEMPLATE.topic);

    await preview.getByRole('button', { name: 'Request Certificate' }).click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('You are agree to submit the above information');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('awaiting-certificate-page')).toContainText('Awaiting');

    await page.getByRole('button', { name: 'Go to Main Page' }).click();
    await expect(page.getByTestId('awaiting-certificate-page')).toHaveCount(0);
    await openAddingTab(page);
    // One more than the 13 that the other demo tests start from: the application just sent is
    // counted too.
    await expect(requestCount(page)).toHaveText('Organization Request : 14');
  });

  test('links that arrive while the app runs: a certificate number opens its detail page, a share link nothing', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Delivers the link as the detail of a window event, without a page load, so the session
    // stays. The link is passed as an argument because the callback runs in the browser and cannot
    // see the test's variables.
    const send = (link: string) =>
      page.evaluate((l) => window.dispatchEvent(new CustomEvent('dozureze-link', { detail: l })), link);

    // The wait starts before the link is sent, or the message could be logged before anyone
    // listens. Awaiting it afterwards shows the share link was handled before the next one goes
    // out.
    const invalid = page.waitForEvent('console', (m) =>
      m.text().includes('invalid type.dozureze://x?uuid=1&type=share'),
    );
    await send('dozureze://x?uuid=1&type=share');
    await invalid;
    await send('dozureze://x?uuid=1&type=cert');
    await expect(page.getByTestId('certificate-detail-page')).toContainText('Secondary School Graduation Diploma');
    // A locator that matches several elements makes click fail, so first() picks one should the
    // page have more than one Back button.
    await page.getByTestId('certificate-detail-page').getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('certificate-detail-page')).toHaveCount(0);

    // A certificate code that is no number of the member's: the result page, left with Back.
    await send('dozureze://x?uuid=3f6c2a9e-0000-4000-8000-000000000000&type=cert');
    await expect(page.getByTestId('scan-result-page')).toContainText('No Data');
    await page.getByTestId('scan-result-page').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a member whose email is not verified is offered the verification email, and can apply once it is resent', async ({
    page,
  }) => {
    await page.goto(`/?link=${encodeURIComponent(TEMPLATE_LINK)}`);
    await signIn(page, NEWBIE.email, NEWBIE.password);
    // Locators are looked up again at each use, so this one serves both attempts, before and after
    // the resend.
    const request = page.getByTestId('template-preview').getByRole('button', { name: 'Request Certificate' });
    const dialog = page.getByTestId('alert-dialog');

    await request.click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Both dialogs have the same test id. This check retries until the second one's text is there,
    // so Confirm is not looked for in the first.
    await expect(dialog).toContainText('Please note');
    await expect(dialog).toContainText('Your email has not been verified by DozurEze. Resend verification email?');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page)).toHaveText('Success!');
    await expect(page.getByTestId('template-preview')).toBeVisible();

    // The development service counts the address as verified 5 seconds after the resend.
    await page.waitForTimeout(5500);
    // The wait above leaves half a second beyond those 5 seconds. The preview stayed open, so the
    // second attempt needs no new link.
    await request.click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('awaiting-certificate-page')).toBeVisible();
  });
});

test.describe('organization requests', () => {
  test('receiving a request removes it from the list, counts down and puts it in the wallet', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await openAddingTab(page);
    await expect(requestCount(page)).toHaveText('Organization Request : 13');
    await page.getByTestId('adding-organization-requests').click();

    const list = page.getByTestId('organization-request-page');
    // The total of all pages, though only the first 10 are loaded.
    await expect(list.getByTestId('certificate-collection-count')).toHaveText('13  Certificate Collection');
    // The test id names a position, not a certificate: after a sort or a removal the same locator
    // finds whichever row is then on top.
    const first = list.getByTestId('organization-request-0');
    await expect(first).toContainText('Music Composition Workshop');
    await expect(first).toContainText('Approved');

    // Oldest first, then newest first again.
    await list.getByTestId('sort-by-date').click();
    await expect(first).not.toContainText('Music Composition Workshop');
    await list.getByTestId('sort-by-date').click();
    await expect(first).toContainText('Music Composition Workshop');

    // The order must be newest first again here, or another certificate would be received and the
    // checks for this topic would fail.
    await first.click();
    const detail = page.getByTestId('organization-certificate-detail');
    await expect(detail.getByTestId('preview-details')).toContainText('Music Composition Workshop');
    await detail.getByRole('button', { name: 'Request Certificate' }).click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('granted-certificate-page')).toContainText('Granted');
    await page.getByRole('button', { name: 'Go to Main Page' }).click();

    await expect(page.getByTestId('granted-certificate-page')).toHaveCount(0);
    // The list page was still open under the detail, so its total drops from 13 to 12 in place.
    // With a string, toHaveText collapses white space, so the double space does not matter.
    await expect(list.getByTestId('certificate-collection-count')).toHaveText('12  Certificate Collection');
    await expect(list).not.toContainText('Music Composition Workshop');
    await list.getByRole('button', { name: 'Back' }).click();

    // The adding tab shows its own count, which has to follow the list's without a reload.
    await expect(requestCount(page)).toHaveText('Organization Request : 12');
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByTestId('home-list')).toContainText('Music Composition Workshop');
  });

  test('leaving a detail page with its back control keeps the list as it was', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await openAddingTab(page);
    await page.getByTestId('adding-organization-requests').click();
    const list = page.getByTestId('organization-request-page');
    const third = list.getByTestId('organization-request-2');
    // The row's text comes line by line, with the topic first. It is read before the click, so the
    // detail page is compared with what the list showed.
    const topic = (await third.innerText()).split('\n')[0];
    await third.click();
    const detail = page.getByTestId('organization-certificate-detail');
    await expect(detail.getByTestId('preview-details')).toContainText(topic);
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(detail).toHaveCount(0);
    await expect(list.getByTestId('certificate-collection-count')).toHaveText('13  Certificate Collection');
    await expect(list.getByTestId('organization-request-0')).toContainText('Music Composition Workshop');
  });
});
