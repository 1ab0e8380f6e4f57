// Web addresses: a page that can be loaded from an id has its own address, a reload keeps it, and
// the browser's back and forward move through the stack; a start link is taken once; a page with
// unsaved input asks before it is left.
import type { Page } from '@playwright/test';

import { DEMO, expect, screenshot, signIn, test } from './fixtures';

/** A certificate of the demo member, with a picture. */
const ISSUED = { id: 18, topic: 'Data Analytics with Python' };

/**
 * Path and query without the origin, so an expected '/' also proves that no query is left:
 * '/?foo=1' would not pass. It reads the address once and does not wait; where the app may still
 * be changing its address, the checks wrap it in expect.poll.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Needs a signed-in member with the main page's tabs in reach, and returns only once the settings
 * page can be used. The exact match matters because Playwright otherwise accepts any button whose
 * name merely contains 'Setting'.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('my-account-page').getByRole('button', { name: 'Setting', exact: true }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/**
 * Waiting for the home page at the end lets callers press tabs or read the address at once. The
 * sign-in outlives a full page load: tests that call goto or reload afterwards are still the same
 * member.
 */
async function signInDemo(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Taps the first certificate of the home list; gives its id and topic. */
async function openFirstCertificate(page: Page): Promise<{ id: string; topic: string }> {
  // The id is what remains of the test id after its prefix: 'cert-item-18' gives '18'. It stays a
  // string because callers only put it into expected addresses.
  const item = page.locator('[data-testid^="cert-item-"]').first();
  const id = (await item.getAttribute('data-testid'))!.replace('cert-item-', '');
  await item.click();
  const detail = page.getByTestId('certificate-detail-page');
  // innerText reads once and does not retry, so the topic has to be filled in before it is taken.
  // Callers compare this text again after a reload or a step through the history.
  await expect(detail.getByTestId('detail-topic')).not.toHaveText('');
  return { id, topic: (await detail.getByTestId('detail-topic').innerText()).trim() };
}

test.describe('web addresses', () => {
  test("a reload keeps a certificate's detail page; back and forward after it", async ({ page, pageErrors }) => {
    await signInDemo(page);
    expect(pathOf(page)).toBe('/');
    const { id, topic } = await openFirstCertificate(page);
    // The closing $ matters: the picture's address begins with the same path and would pass
    // without it. toHaveURL retries, so the address may change a moment after the page shows.
    await expect(page).toHaveURL(new RegExp(`/certificates/${id}$`));

    // A reload discards the memory of the running app, so the detail page has to be built again
    // from what outlives it, such as the id in the address.
    await page.reload();
    const detail = page.getByTestId('certificate-detail-page');
    await expect(detail.getByTestId('detail-topic')).toHaveText(topic);
    expect(pathOf(page)).toBe(`/certificates/${id}`);

    await page.goBack();
    // A count of 0 asks for the page to be out of the document; a page merely hidden under another
    // would fail here. The locator is looked up afresh at each use, so the same one serves again
    // after the forward step.
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(pathOf(page)).toBe('/');

    await page.goForward();
    await expect(detail.getByTestId('detail-topic')).toHaveText(topic);
    expect(pathOf(page)).toBe(`/certificates/${id}`);

    // The page's own back control and the browser agree on where it leads.
    await detail.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    // Compared last, so that an error from the reload or from any step through the history also
    // fails the test.
    expect(pageErrors).toEqual([]);
  });

  test('back and forward without a reload move through the stack: detail, picture and back', async ({ page }) => {
    await signInDemo(page);
    const { id, topic } = await openFirstCertificate(page);
    await page.getByTestId('certificate-detail-page').getByRole('button', { name: 'View Certificate' }).click();
    await expect(page.getByTestId('certificate-image-page')).toBeVisible();
    // The picture's address extends the detail page's, which leaves three entries to walk: '/',
    // '/certificates/18' and '/certificates/18/pictures' for id 18.
    await expect(page).toHaveURL(new RegExp(`/certificates/${id}/pictures$`));

    await page.goBack();
    await expect(page.getByTestId('certificate-image-page')).toHaveCount(0);
    await expect(page.getByTestId('certificate-detail-page').getByTestId('detail-topic')).toHaveText(topic);
    await page.goBack();
    await expect(page.getByTestId('certificate-detail-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Two steps forward undo the two steps back. Only the end is checked, so the detail page in
    // between has to let the second step through to the picture.
    await page.goForward();
    await page.goForward();
    await expect(page.getByTestId('certificate-image-page')).toBeVisible();
    expect(pathOf(page)).toBe(`/certificates/${id}/pictures`);
  });

  test("a reload on a certificate's picture loads it again, with the certificate under it", async ({ page }) => {
    await signInDemo(page);
    // goto loads the whole document, as a reload would. The home page visited by the sign-in stays
    // below it in the browser's history, and the last back of this test returns there.
    await page.goto(`/certificates/${ISSUED.id}/pictures`);
    const viewer = page.getByTestId('certificate-image-page');
    await expect(viewer.getByTestId('notice-protected')).toHaveText('Protected by DozurEze');
    // An img element can be visible while its picture is still missing. naturalWidth stays 0 until
    // picture data has been read, so a larger value proves that the picture itself arrived.
    await expect
      .poll(() =>
        viewer
          .getByTestId('gallery-picture')
          .locator('img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await screenshot(page, 'reloaded_certificate_picture');
    await viewer.getByRole('button', { name: 'Back' }).click();
    // This test never opened the detail page, so finding it here shows that loading the picture's
    // address also put the certificate beneath it.
    await expect(page.getByTestId('certificate-detail-page').getByTestId('detail-topic')).toHaveText(ISSUED.topic);
    expect(pathOf(page)).toBe(`/certificates/${ISSUED.id}`);
    // The pages loaded from the address share its one entry: the browser's back still goes down the stack.
    await page.goBack();
    await expect(page.getByTestId('certificate-detail-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test("a reload keeps a message's page: its text is found again by its id", async ({ page }) => {
    await signInDemo(page);
    await page.getByRole('tab', { name: 'Messages' }).click();
    // Message 9 has no page of its own: its text on the system message page.
    await page.getByTestId('messages-page').getByTestId('message-8').click();
    const system = page.getByTestId('system-message-page');
    await expect(system.getByTestId('system-message-text')).toHaveText('Your profile details were changed.');
    // The number in the list's test id is not the one in the address: 'message-8' opens
    // '/messages/9'. The reload has to find the message by the latter.
    await expect(page).toHaveURL(/\/messages\/9$/);
    await page.reload();
    await expect(system.getByTestId('system-message-text')).toHaveText('Your profile details were changed.');
    await screenshot(page, 'reloaded_system_message');
    // back on the messages tab it was opened from
    await system.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('messages-page')).toBeVisible();
  });

  test('after a reload, back lands where the page was opened from: the messages tab, the requests list', async ({
    page,
  }) => {
    await signInDemo(page);
    // the messages tab's name holds its badge's number
    const tab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
    await tab('Messages').click();
    await page.getByTestId('messages-page').getByTestId('message-8').click();
    await expect(page).toHaveURL(/\/messages\/9$/);
    await page.reload();
    await expect(page.getByTestId('system-message-text')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('system-message-page')).toHaveCount(0);
    // The address '/' does not tell which tab is chosen, so the selected tab is checked by itself;
    // landing on the home tab would pass the address check alone.
    await expect(tab('Messages')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('messages-page').getByTestId('message-8')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');

    await tab('Add').click();
    await page.getByTestId('adding-organization-requests').click();
    await page.getByTestId('organization-request-page').getByTestId('organization-request-0').click();
    await expect(page.getByTestId('organization-certificate-detail')).toBeVisible();
    const detail = pathOf(page);
    // The request's id is not known beforehand, so only the shape is checked: exactly one segment
    // after the list's path. '/organization-requests/7' passes; the bare list address or a further
    // segment does not.
    expect(detail).toMatch(/^\/organization-requests\/[^/]+$/);
    await page.reload();
    await expect(page.getByTestId('organization-certificate-detail')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('organization-certificate-detail')).toHaveCount(0);
    await expect(page.getByTestId('organization-request-page')).toBeVisible();
    // Unlike the messages tab, the requests list has an address of its own, so the way back takes
    // two steps: from the detail to the list, then from the list to the Add tab.
    await expect.poll(() => pathOf(page)).toBe('/organization-requests');
    await page.goBack();
    await expect(page.getByTestId('organization-request-page')).toHaveCount(0);
    await expect(tab('Add')).toHaveAttribute('aria-selected', 'true');
    await screenshot(page, 'back_after_reload_adding_tab');
  });

  test('signed out, a member address shows the sign-in page; a bad id or an unknown address shows the first page', async ({
    page,
  }) => {
    await page.goto(`/certificates/${ISSUED.id}`);
    await expect(page.getByTestId('signin-account')).toBeVisible();
    // The member address is given up for '/', not kept beside the sign-in page. The poll allows
    // for the change coming after the page is shown.
    await expect.poll(() => pathOf(page)).toBe('/');

    // The sign-in page is already open here, so signIn is called directly; signInDemo would first
    // load '/' again.
    await signIn(page, DEMO.email, DEMO.password);
    // Four ways to miss: an id that is no number, the id 0, a path the app does not know, and the
    // main page with a foreign query. The last one must lose its query too, since pathOf would
    // otherwise give '/?foo=1'.
    for (const address of ['/certificates/abc', '/certificates/0', '/no-such-page', '/?foo=1']) {
      await page.goto(address);
      await expect(page.getByTestId('home-page')).toBeVisible();
      await expect(page.getByTestId('certificate-detail-page')).toHaveCount(0);
      await expect.poll(() => pathOf(page)).toBe('/');
    }
  });

  test("after a sign-out the browser's forward does not open a member's page again", async ({ page }) => {
    await signInDemo(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Logout / Switch Account' }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByTestId('single-account-page')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');

    // goForward simply gives null when there is no entry ahead, so this step holds whether or not
    // the sign-out left one to move to.
    await page.goForward();
    // The count of 0 below passes at once if nothing has appeared yet. The pause gives a settings
    // page that wrongly reopens the time to show up.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('settings-page')).toHaveCount(0);
    await expect(page.getByTestId('single-account-page')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('a start link is taken once: it leaves the address, and a reload does not open it again', async ({ page }) => {
    await signInDemo(page);
    // The link has its own '?' and '&', so it is encoded as one value; otherwise '&type=cert'
    // would be read as a second parameter of the outer address. Its uuid of 18 leads to
    // '/certificates/18'.
    await page.goto(`/?link=${encodeURIComponent(`dozureze://x?uuid=${ISSUED.id}&type=cert`)}`);
    const detail = page.getByTestId('certificate-detail-page');
    await expect(detail.getByTestId('detail-topic')).toHaveText(ISSUED.topic);
    expect(pathOf(page)).toBe(`/certificates/${ISSUED.id}`);

    await page.reload();
    await expect(detail.getByTestId('detail-topic')).toHaveText(ISSUED.topic);
    // A second opening of the link would come late, and a count of 1 would already have passed
    // before it. The pause lets such a copy appear first.
    await page.waitForTimeout(800);
    // One detail page, over the main page.
    await expect(detail).toHaveCount(1);
    await detail.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Looks at the whole address, including a fragment, which pathOf leaves out.
    expect(page.url()).not.toContain('link=');
  });

  test('back on the main page shows the exit hint and stays; back with a dialog open closes only the dialog', async ({
    page,
  }) => {
    await signInDemo(page);
    await page.goBack();
    await expect(page.getByText('Press again to exit')).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeVisible();

    await openSettings(page);
    const settings = page.getByTestId('settings-page');
    await expect(settings).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    await settings.getByTestId('settings-language').click();
    // Matches by prefix, so it counts whatever overlays are open: 1 means only the language
    // dialog, 0 means none is left.
    const sheet = page.locator('[data-testid^="overlay-barrier-"]');
    await expect(sheet).toHaveCount(1);
    // This step back is used up by the dialog: the settings page and its address stay, and it
    // takes the next step back to leave them.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(settings).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/settings');
    await page.goBack();
    await expect(settings).toHaveCount(0);
    // Only asks that the home page is in the document, not that it is visible: settings was opened
    // from the account tab, so that is the tab to return to.
    await expect(page.getByTestId('home-page')).toBeAttached();
  });

  test('a page with unsaved input asks before a reload, and comes back empty', async ({ page }) => {
    await signInDemo(page);
    await openSettings(page);
    await page.getByTestId('settings-page').getByText('Change Password').click();
    await expect(page).toHaveURL(/\/settings\/password$/);
    const field = page.locator('input[type="password"]').first();
    await field.fill('Secret123');

    const asked: string[] = [];
    // Has to be in place before the reload. Once a listener exists, Playwright leaves the answer
    // to it, and an unanswered dialog would hold up the reload; accepting means leaving the page.
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.accept();
    });
    await page.reload();
    // Exactly one question, and the browser's own: a second dialog or one of another type, such as
    // a confirm, would fail.
    expect(asked).toEqual(['beforeunload']);
    await expect(page.locator('input[type="password"]').first()).toHaveValue('');
    expect(pathOf(page)).toBe('/settings/password');
  });

  test("the page's back arrow and the browser's back ask before leaving unsaved input; the page stays unless left", async ({
    page,
    pageErrors,
  }) => {
    await signInDemo(page);
    await openSettings(page);
    await page.getByTestId('settings-page').getByText('Change Password').click();
    const form = page.getByTestId('change-password-page');
    await form.getByTestId('change-password-old').fill('Secret123');
    // This is a dialog drawn by the app, not the browser's beforeunload question, because moving
    // between the app's pages does not unload the document.
    const question = page.getByTestId('alert-dialog');

    await form.getByRole('button', { name: 'Back' }).first().click();
    await expect(question).toContainText('Leave this page?');
    await expect(question).toContainText('What you typed here is not saved and will be lost.');
    await question.getByRole('button', { name: 'Stay' }).click();
    await expect(question).toHaveCount(0);
    await expect(form.getByTestId('change-password-old')).toHaveValue('Secret123');
    expect(pathOf(page)).toBe('/settings/password');

    // The browser's back: the address goes back to the page while it asks.
    await page.evaluate(() => window.history.back());
    await expect(question).toBeVisible();
    // The browser changes the address as soon as back is pressed, so the poll waits until the app
    // has put the form's address back.
    await expect.poll(() => pathOf(page)).toBe('/settings/password');
    await screenshot(page, 'leave_unsaved_question');
    await question.getByRole('button', { name: 'Stay' }).click();
    await expect(form.getByTestId('change-password-old')).toHaveValue('Secret123');
    expect(pathOf(page)).toBe('/settings/password');

    // Calling history.back() in the page returns without waiting for a navigation to finish, so
    // the test is free to answer the question that holds the move up.
    await page.evaluate(() => window.history.back());
    await question.getByRole('button', { name: 'Leave' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/settings');

    // Loaded from its address the page is the app's first entry: the browser's back asks there too.
    await page.goto('/settings/password');
    // Loading the address has emptied the form, and it asks only about unsaved input, so something
    // must be typed again.
    await form.getByTestId('change-password-old').fill('Secret123');
    await page.evaluate(() => window.history.back());
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Leave' }).click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/settings');
    expect(pageErrors).toEqual([]);
  });
});
