// A certificate's detail page, its description and link, the picture full screen with and without
// the watermark, the organization page of a template, and PDF attachments drawn in the page.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, service, signIn, test } from './fixtures';

/** Seeded certificates of the demo member. */
const ISSUED = {
  id: 18,
  topic: 'Data Analytics with Python',
  organization: 'Northfield Polytechnic University',
  attachment: 'award_letter.pdf',
};
/**
 * The link has to stand in the seeded description exactly as written here: one test finds it by
 * its link text and then compares it with the src of the web page view, where even an added
 * trailing slash would fail.
 */
const SELF_RECORDED = {
  id: 22,
  topic: 'First Aid Certificate',
  organization: 'Red Cross Training Centre',
  link: 'https://firstaid.example',
};
/** A template no member asked for: its preview shows the picture as a preview only. */
const TEMPLATE_LINK = 'dozureze://template-cert?uuid=3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61&type=template-cert';

/** Signs the demo member in and waits for the home page. */
async function signInDemo(page: Page, path = '/'): Promise<void> {
  // The address is loaded before signing in, and the wait for the home page at the end lets
  // callers act at once on a signed-in app.
  await page.goto(path);
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Opens a certificate of the member through a certificate link, as a link from outside does. */
async function openCertificate(page: Page, id: number, topic: string): Promise<Locator> {
  await page.evaluate(
    (l) => window.dispatchEvent(new CustomEvent('dozureze-link', { detail: l })),
    `dozureze://x?uuid=${id}&type=cert`,
  );
  const detail = page.getByTestId('certificate-detail-page');
  // Waiting for the expected topic proves that the right certificate has loaded, not merely that a
  // detail page is there.
  await expect(detail.getByTestId('detail-topic')).toHaveText(topic);
  return detail;
}

/** "label value" of every fact row shown, in order. */
async function facts(detail: Locator): Promise<string[]> {
  // Reads the rows that exist at this moment without waiting, so callers first await something on
  // the page. A label and a value on separate lines are joined by one space, as in
  // "Status:\nValid", which becomes "Status: Valid".
  return detail
    .locator('[data-testid^="fact-"]')
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
}

test.describe('certificate detail', () => {
  test('an issued certificate: protected, with status and approval date, only its description editable', async ({
    page,
    pageErrors,
  }) => {
    await signInDemo(page);
    const detail = await openCertificate(page, ISSUED.id, ISSUED.topic);
    await expect(detail.getByTestId('protection-line')).toHaveText('Protected by DozurEze');
    const rows = await facts(detail);
    // The first six rows are compared in order, while later rows are left open. The date pattern
    // is anchored only at its start, so a time after the approval date is accepted.
    expect(rows.slice(0, 6)).toEqual([
      `Cert Topic: ${ISSUED.topic}`,
      `Organization: ${ISSUED.organization}`,
      'Zodaz No: NPU-2023-000018',
      'Issue Date: 2023-11-30',
      'Status: Valid',
      expect.stringMatching(/^Approved Date: 2023-11-30/),
    ]);
    expect(rows).toContain('Username: DEMO');
    // A count of zero would also pass on a page that is still empty, so this comes after the fact
    // rows have been compared.
    for (const id of ['edit-topic', 'edit-organization', 'edit-issueDate', 'edit-claims'])
      await expect(detail.getByTestId(id)).toHaveCount(0);
    await expect(detail.getByTestId('edit-description')).toBeVisible();
    await expect(detail.getByRole('link', { name: ISSUED.attachment })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a self-recorded certificate: not approved, submit date, every edit icon opens the update page', async ({
    page,
  }) => {
    await signInDemo(page);
    const detail = await openCertificate(page, SELF_RECORDED.id, SELF_RECORDED.topic);
    await expect(detail.getByTestId('protection-line')).toHaveText('This certificate is not approved by DozurEze');
    const rows = await facts(detail);
    expect(rows.slice(0, 5)).toEqual([
      `Cert Topic: ${SELF_RECORDED.topic}`,
      `Organization: ${SELF_RECORDED.organization}`,
      expect.stringMatching(/^Zodaz No:/),
      'Issue Date: 2024-02-17',
      expect.stringMatching(/^Submit Date:/),
    ]);
    // Looks through all the rows, not just the five compared above, so a status row further down
    // would fail too.
    expect(rows.some((r) => r.startsWith('Status:'))).toBe(false);

    // Each round waits until the update page is gone. Otherwise the visibility check of the next
    // icon could be met by the page the previous icon opened.
    for (const id of ['edit-topic', 'edit-organization', 'edit-issueDate', 'edit-claims', 'edit-description']) {
      await detail.getByTestId(id).click();
      const update = page.getByTestId('update-certificate-page');
      await expect(update).toBeVisible();
      await update.getByRole('button', { name: 'Back' }).click();
      await expect(update).toHaveCount(0);
    }
    await expect(detail.getByTestId('detail-topic')).toHaveText(SELF_RECORDED.topic);
  });

  test('a web address in the description opens the web page view under "About Vizorozuz"', async ({ page }) => {
    await signInDemo(page);
    const detail = await openCertificate(page, SELF_RECORDED.id, SELF_RECORDED.topic);
    await detail.getByTestId('detail-description').getByRole('link', { name: SELF_RECORDED.link }).click();
    await expect(page.getByText('About Vizorozuz')).toBeVisible();
    // This reads the attribute as it was set, not the address the browser normalizes from it, so
    // the text must match the link character for character.
    await expect(page.locator('iframe')).toHaveAttribute('src', SELF_RECORDED.link);
  });

  test('a changed description shows at once and the service keeps it', async ({ page }) => {
    await signInDemo(page);
    const detail = await openCertificate(page, ISSUED.id, ISSUED.topic);
    await detail.getByTestId('edit-description').click();
    const editor = page.getByTestId('description-page');
    await expect(editor.getByText('Description on Certificate')).toBeVisible();
    const input = editor.getByTestId('description-input');

    // Saving an empty text sends nothing and stays.
    await input.fill('');
    // Collects PATCH bodies from here to the end of the test, so the final comparison covers both
    // saves: the empty one must add nothing and the second exactly one entry. A request without a
    // body would be kept as an empty string and still be noticed.
    const patches: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PATCH') patches.push(r.postData() ?? '');
    });
    await editor.getByRole('button', { name: 'Save' }).click();
    // There is no event for a request that is not sent, so the test gives a wrong one 300 ms to
    // appear before it looks at the list.
    await page.waitForTimeout(300);
    expect(patches).toEqual([]);
    await expect(editor).toBeVisible();

    const text = 'Awarded with distinction. Details at https://northfield.example/awards';
    await input.fill(text);
    await editor.getByRole('button', { name: 'Save' }).click();
    // The editor closes only after the save with text. The detail page beneath is then checked
    // without being reopened, which covers the update on the spot.
    await expect(editor).toHaveCount(0);
    await expect(detail.getByTestId('detail-description')).toHaveText(text);
    expect(patches.map((p) => JSON.parse(p))).toEqual([{ description: text }]);

    // Opened again, the certificate comes from the service with the new text.
    await detail.getByRole('button', { name: 'Back' }).first().click();
    const again = await openCertificate(page, ISSUED.id, ISSUED.topic);
    await expect(again.getByTestId('detail-description')).toHaveText(text);
  });

  test('the share view copies the link and says so for 2 seconds; the QR code is shown', async ({ page, context }) => {
    // The test reads the clipboard back through the page, and the browser context needs these
    // permissions for that.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInDemo(page);
    // The wait is set up before the certificate is opened, because a response that arrives earlier
    // would be missed. Its link is what the clipboard is compared with later.
    const answer = page.waitForResponse((r) => r.url().endsWith(`/member-api/certs/${ISSUED.id}`));
    const detail = await openCertificate(page, ISSUED.id, ISSUED.topic);
    const { data } = (await (await answer).json()) as { data: { link: string } };
    await detail.getByRole('tab', { name: 'Share' }).click();
    // An img element exists before its file has loaded, but naturalWidth stays 0 until the picture
    // is decoded. Polling for a positive width therefore proves that a QR code picture really
    // arrived.
    await expect
      .poll(() =>
        detail
          .getByTestId('certificate-qrcode')
          .locator('img')
          .evaluateAll((imgs) =>
            imgs.some(
              (img) => (img as HTMLImageElement).src.includes('/qrcode/') && (img as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toBe(true);

    await detail.getByRole('button', { name: 'Copy Certificate Link' }).click();
    const copied = detail.getByTestId('link-copied');
    await expect(copied).toHaveText('Certificate Link Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(data.link);
    // The notice lasts 2 seconds, and the limit of 3.5 seconds leaves some slack while still
    // failing if the notice stays.
    await expect(copied).toHaveCount(0, { timeout: 3500 });
  });
});

test.describe('certificate picture', () => {
  test('opened from the detail page: full screen, protected, no watermark', async ({ page }) => {
    await signInDemo(page);
    const detail = await openCertificate(page, ISSUED.id, ISSUED.topic);
    await detail.getByRole('button', { name: 'View Certificate' }).click();
    const viewer = page.getByTestId('certificate-image-page');
    await expect(viewer.getByTestId('notice-protected')).toHaveText('Protected by DozurEze');
    await expect(viewer.getByTestId('watermark')).toHaveCount(0);
    // The gallery element can be visible while its picture is still loading, so the test waits for
    // a natural width above 0.
    await expect
      .poll(() =>
        viewer
          .getByTestId('gallery-picture')
          .locator('img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    // the picture area starts 300 w down on a screen 812 high
    const area = await viewer.getByTestId('picture-area').boundingBox();
    // Rounding keeps fractions of a pixel in the layout from failing the comparison.
    expect(Math.round(area!.y)).toBe(300);

    // Two quick taps zoom the picture in, two more back out.
    const picture = viewer.getByTestId('gallery-page-0').locator('div[style*="transform"]').first();
    // The "a" entry of the matrix is the horizontal scale when the element is not rotated. A
    // transform of "none" gives the identity matrix, so an untouched picture reads as 1.
    const scale = () => picture.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    // The box is measured once, before zooming, so both double taps hit the same screen point even
    // though the picture grows in between.
    const box = (await viewer.getByTestId('gallery-picture').first().boundingBox())!;
    // The 80 ms pause keeps the taps apart as two separate ones, yet close enough to count as a
    // double tap. Playwright allows touchscreen taps only in a context with touch enabled.
    const doubleTap = async () => {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(80);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    expect(await scale()).toBe(1);
    await doubleTap();
    // Polled rather than read once, so a scale that changes over several frames has time to settle
    // at 2.5.
    await expect.poll(scale).toBe(2.5);
    await doubleTap();
    await expect.poll(scale).toBe(1);

    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(detail).toBeVisible();
  });

  test('a picture that cannot be loaded shows the broken-image icon', async ({ page }) => {
    await signInDemo(page);
    // Set before the certificate is opened, so that the first request for the picture already
    // meets the 404. The count of 20 leaves room for the picture being asked for more than once.
    await service('dev/faults', { path: 'cert_completion.png', count: 20, kind: 'status', status: 404 });
    const detail = await openCertificate(page, ISSUED.id, ISSUED.topic);
    await detail.getByRole('button', { name: 'View Certificate' }).click();
    const viewer = page.getByTestId('certificate-image-page');
    await expect(viewer.getByTestId('broken-image')).toBeVisible();
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(detail).toBeVisible();
  });

  test('a template preview shows its picture as a preview, with the watermark over it', async ({ page }) => {
    // The template link has its own "?" and "&", so it must be encoded. Unencoded,
    // "type=template-cert" would become a parameter of the page address and be cut off from the
    // link.
    await page.goto(`/?link=${encodeURIComponent(TEMPLATE_LINK)}`);
    await signIn(page, DEMO.email, DEMO.password);
    const preview = page.getByTestId('template-preview');
    await expect(preview.getByTestId('preview-details')).toContainText('Advanced Robotics Workshop');
    await preview.getByRole('button', { name: 'View Certificate' }).click();
    const viewer = page.getByTestId('certificate-image-page');
    await expect(viewer.getByTestId('watermark')).toBeVisible();
    // Matches whichever notice is shown by the start of its test id. The locator must find exactly
    // one element, and its whole text must be one of the two sentences.
    await expect(viewer.locator('[data-testid^="notice-"]')).toHaveText(
      /^(The below Certificate is for your reference only\. It has not been issued until further approval\.|This certificate is not approved by DozurEze)$/,
    );
    // The watermark lets touches through to the picture.
    expect(await viewer.getByTestId('watermark').evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
  });

  test('the organization page of a template shows its campus pictures one at a time and its description', async ({
    page,
  }) => {
    await page.goto(`/?link=${encodeURIComponent(TEMPLATE_LINK)}`);
    await signIn(page, DEMO.email, DEMO.password);
    const preview = page.getByTestId('template-preview');
    await expect(preview.getByTestId('preview-details')).toContainText('Advanced Robotics Workshop');
    await preview.getByRole('button', { name: 'About the organization' }).click();
    const school = page.getByTestId('school-page');
    await expect(school.getByTestId('school-about')).not.toHaveText('');
    const carousel = school.getByTestId('campus-carousel');
    await expect(carousel).toBeVisible();
    // The position of the current dot among its siblings stands for the picture shown: the first
    // dot gives 0, the second gives 1.
    const current = () =>
      carousel
        .locator('[data-testid="carousel-dot-current"]')
        .evaluate((dot) => Array.from(dot.parentElement!.children).indexOf(dot));
    expect(await current()).toBe(0);
    await carousel.getByRole('button', { name: 'Next picture' }).click();
    // The carousel may need a moment to move, so the index is polled after each button press,
    // while the starting index can be read directly.
    await expect.poll(current).toBe(1);
    await carousel.getByRole('button', { name: 'Previous picture' }).click();
    await expect.poll(current).toBe(0);
  });
});

test.describe('PDF attachment', () => {
  /** How many of the first page's pixels are not white, once it is drawn. */
  async function inkOnFirstPage(page: Page): Promise<number> {
    const canvas = page.getByTestId('pdf-page-1').locator('canvas');
    // The wait matters for the count below: a canvas on which nothing has been painted reads as
    // zero in every channel, and that would count as ink everywhere. Drawing gets up to 20
    // seconds.
    await expect(canvas).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 });
    return canvas.evaluate((el) => {
      const c = el as HTMLCanvasElement;
      const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let ink = 0;
      // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4. One colour
      // channel below 200 is enough: pure red (255, 0, 0) counts, a light grey (230, 230, 230)
      // does not.
      for (let i = 0; i < pixels.length; i += 4)
        if (pixels[i] < 200 || pixels[i + 1] < 200 || pixels[i + 2] < 200) ink += 1;
      return ink;
    });
  }

  test('the attachment opens in the PDF viewer, which draws its first page', async ({ page, pageErrors }) => {
    await signInDemo(page);
    const detail = await openCertificate(page, ISSUED.id, ISSUED.topic);
    await detail.getByRole('link', { name: ISSUED.attachment }).click();
    const viewer = page.getByTestId('pdf-viewer-page');
    // A threshold well above zero means that a few stray dark pixels do not pass for a drawn page.
    expect(await inkOnFirstPage(page)).toBeGreaterThan(1000);
    await expect(viewer.getByTestId('pdf-page-indicator')).toHaveText('1 / 1');

    // zooming in draws the page wider
    const before = (await page.getByTestId('pdf-page-1').boundingBox())!.width;
    await viewer.getByRole('button', { name: 'Zoom in' }).click();
    // The new width is compared with the old one, so the test does not depend on the screen size:
    // a page 375 wide has to grow beyond 525.
    await expect
      .poll(async () => (await page.getByTestId('pdf-page-1').boundingBox())!.width)
      .toBeGreaterThan(before * 1.4);

    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(detail).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a file that cannot be loaded says so, and a tap loads it again', async ({ page }) => {
    await signInDemo(page);
    // With a count of 1 only the first request for the file fails, so the tap on the message gets
    // the real file. It is set before the certificate is opened so that no earlier request slips
    // past it.
    await service('dev/faults', { path: ISSUED.attachment, count: 1, kind: 'status', status: 500 });
    const detail = await openCertificate(page, ISSUED.id, ISSUED.topic);
    await detail.getByRole('link', { name: ISSUED.attachment }).click();
    const failed = page.getByTestId('pdf-failed');
    await expect(failed).toHaveText('Load failed, click to retry');
    await failed.click();
    // The retry is judged by the drawn pixels, since the message disappearing would not prove that
    // the file was loaded.
    expect(await inkOnFirstPage(page)).toBeGreaterThan(1000);
  });
});
