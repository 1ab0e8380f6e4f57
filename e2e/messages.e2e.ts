// Push notifications and the messages tab in the browser: pushes sent through the development
// service reach the signed-in page, raise the tab badge and show the in-app banner; a tap opens the
// page of the notification's type and marks it read; the list shows the read marks, opening a
// message marks it read at once; the push token is registered once per sign-in.
import type { Page, Request } from '@playwright/test';

import { DEMO, expect, expectFullyShown, screenshot, service, serviceRequests, signIn, test } from './fixtures';

/** DEMO's seed: 12 messages, 6 of them unread. */
const SEED_UNREAD = 6;

/**
 * Filters the recorded requests by HTTP method and exact path. The query string is ignored, so a
 * list request for page 1 or page 2 counts alike, while the longer unread-number path never counts
 * as a list request. The array is filtered afresh on each call, which is what lets the polls below
 * see requests that arrive later.
 */
function calls(requests: Request[], method: string, path: string): Request[] {
  return requests.filter((r) => r.method() === method && new URL(r.url()).pathname === path);
}

/**
 * `as const` makes each pair a fixed two-element tuple; without it the spread into the `method`
 * and `path` parameters of `calls` would not type-check.
 */
const REGISTER = ['PUT', '/member-api/model-device/firebase'] as const;
const MARK_READ = ['PUT', '/member-api/member/notifications/read'] as const;
const MESSAGE_LIST = ['GET', '/member-api/member/notifications'] as const;
const UNREAD_COUNT = ['GET', '/member-api/member/notifications/unread-number'] as const;

/**
 * A string name matches as a substring in Playwright, so this finds the tab whether or not its
 * label also carries an unread count.
 */
function messagesTab(page: Page) {
  return page.getByRole('tab', { name: 'Messages' });
}

/**
 * The number the messages tab's badge shows ("" without a badge), also while a pushed page covers
 * the main page (which hides it from the accessibility tree).
 */
async function badge(page: Page): Promise<string> {
  // Selects by attribute prefix, since the label may go on after "Messages". The whole text of the
  // tab is returned, so comparing it with a bare number also requires that the tab holds no other
  // text than its badge.
  return ((await page.locator('[role="tab"][aria-label^="Messages"]').textContent()) ?? '').trim();
}

/** Resolves when the page's push stream from the development service is open. */
function pushStreamOpened(page: Page): Promise<unknown> {
  // Resolves on the response's status and headers, not on the end of its body, which suits a
  // stream that stays open. It only sees responses that arrive after the call, so call it before
  // the step that opens the stream and await it afterwards.
  return page.waitForResponse((response) => new URL(response.url()).pathname === '/dev/push/stream');
}

/** Signs DEMO in and waits until the push stream is open, the token registered and the badge drawn. */
async function signedInWithPush(page: Page, requests: Request[]): Promise<void> {
  await page.goto('/');
  // Started before signing in and awaited after it: the stream may open while `signIn` is still
  // running, and a wait begun later would miss it and time out.
  const streamOpened = pushStreamOpened(page);
  await signIn(page, DEMO.email, DEMO.password);
  await streamOpened;
  // Exactly one registration is the baseline from which the sign-out tests count up to two.
  await expect.poll(() => calls(requests, ...REGISTER).length).toBe(1);
  await expect.poll(() => badge(page)).toBe(String(SEED_UNREAD));
  // The Messages tab mounts hidden once the page is idle and loads its list then: counts start after it.
  await expect.poll(() => calls(requests, ...MESSAGE_LIST).length).toBeGreaterThan(0);
}

/** Sends a push to DEMO through the development service; it must reach the open page. */
async function sendPush(title: string, body: string, data: Record<string, unknown>): Promise<void> {
  // `delivered` above zero makes a push that found no open stream fail here rather than later as a
  // missing banner. The data goes out as given: in these tests a push that leaves
  // `notification_id` out still brings a banner, while one that sets it to null must not.
  const sent = await service<{ delivered: number }>('dev/push', { member: DEMO.userName, title, body, data });
  expect(sent.data?.delivered).toBeGreaterThan(0);
}

/**
 * Reads the ids from the JSON body of a mark-read request. They are compared as an array of
 * strings, so a numeric id from the service has to go through `String` first. A body without `ids`
 * gives undefined and fails the comparison.
 */
async function markReadIds(request: Request): Promise<unknown> {
  return (request.postDataJSON() as { ids?: unknown }).ids;
}

test.describe('push notifications', () => {
  test('an approved certificate: badge up, banner, a tap opens its detail page, marks it read and lowers the badge', async ({
    page,
    pageErrors,
  }) => {
    // Recording has to start before the page is opened, because `signedInWithPush` waits for the
    // registration and list requests made during sign-in to show up in this array.
    const requests = serviceRequests(page);
    await signedInWithPush(page, requests);

    // One call creates the certificate and its message and pushes the notice. The ids in the reply
    // are kept so that the later checks can tie the opened page and the mark-read request to this
    // very push.
    const granted = (
      await service<{ cert_id: number; message_id: number; delivered: number }>('dev/grant', {
        member: DEMO.userName,
        template: 5,
        kind: 'approved',
      })
    ).data!;
    expect(granted.delivered).toBeGreaterThan(0);

    const banner = page.getByTestId('push-banner');
    await expect(banner).toBeVisible();
    await expect(page.getByTestId('push-banner-title')).toHaveText('Certificate approved');
    // The new message is unread, so the badge goes from the seed's 6 to 7; once the message is
    // marked read below, it returns to 6.
    await expect.poll(() => badge(page)).toBe(String(SEED_UNREAD + 1));
    await expectFullyShown(banner);
    await screenshot(page, 'push_banner_home');

    await banner.click();
    const detail = page.getByTestId('certificate-detail-page');
    await expect(detail).toBeVisible();
    await expect(page.getByTestId('push-banner')).toBeHidden();
    // A visible detail page could show any certificate; the request for the granted `cert_id`
    // proves that the tap carried the right one.
    await expect.poll(() => calls(requests, 'GET', `/member-api/certs/${granted.cert_id}`).length).toBeGreaterThan(0);
    await expect(detail.getByTestId('protection-line')).toBeVisible();

    await expect.poll(() => calls(requests, ...MARK_READ).length).toBe(1);
    expect(await markReadIds(calls(requests, ...MARK_READ)[0]!)).toEqual([String(granted.message_id)]);
    // `first()` is needed in case the page holds more than one Back button, since Playwright
    // refuses to click a locator that matches several elements.
    await page.getByTestId('certificate-detail-page').getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => badge(page)).toBe(String(SEED_UNREAD));
    expect(pageErrors).toEqual([]);
  });

  test('a certificate waiting to be accepted opens the organization certificate detail', async ({
    page,
    pageErrors,
  }) => {
    const requests = serviceRequests(page);
    await signedInWithPush(page, requests);

    // Without `kind` the reply is read for a `template_cert_id` instead of a `cert_id`, and the
    // page is expected to load that certificate's preview rather than a member certificate.
    const granted = (
      await service<{ template_cert_id: number; message_id: number }>('dev/grant', {
        member: DEMO.userName,
        template: 1,
      })
    ).data!;
    await expect(page.getByTestId('push-banner-title')).toHaveText('Certificate waiting for you');
    await expect.poll(() => badge(page)).toBe(String(SEED_UNREAD + 1));

    await page.getByTestId('push-banner').click();
    await expect(page.getByTestId('organization-certificate-detail')).toBeVisible();
    await expect
      .poll(() => calls(requests, 'GET', `/member-api/template-certs/${granted.template_cert_id}/preview`).length)
      .toBeGreaterThan(0);
    await expect.poll(() => calls(requests, ...MARK_READ).length).toBe(1);
    expect(await markReadIds(calls(requests, ...MARK_READ)[0]!)).toEqual([String(granted.message_id)]);
    // Read while the detail page still covers the main page: `badge` does not depend on the
    // accessibility tree, so no step back is needed first.
    await expect.poll(() => badge(page)).toBe(String(SEED_UNREAD));
    expect(pageErrors).toEqual([]);
  });

  test('a push without a notification id changes nothing: no banner, no reload, no count', async ({ page }) => {
    const requests = serviceRequests(page);
    await signedInWithPush(page, requests);
    // Taken after sign-in has settled, so that any difference further down comes from the two
    // pushes alone.
    const lists = calls(requests, ...MESSAGE_LIST).length;
    const counts = calls(requests, ...UNREAD_COUNT).length;

    await sendPush('No id', 'This notice names no notification', {
      notification_id: null,
      notification_type: '3',
      notification_modelable_id: '5',
    });
    // The stream keeps the order of the pushes: once the second one shows, the first was handled.
    await sendPush('With id', 'A plain notice', { notification_type: '7' });
    await expect(page.getByTestId('push-banner-title')).toHaveText('With id');

    // Two pushes are sent but just one reload is allowed. Had the push without an id counted as
    // well, both numbers would end at the baseline plus 2.
    await expect.poll(() => calls(requests, ...MESSAGE_LIST).length).toBe(lists + 1);
    await expect.poll(() => calls(requests, ...UNREAD_COUNT).length).toBe(counts + 1);
    // The polls pass as soon as the first extra request arrives. The pause gives an unwanted
    // second one time to appear before the same totals are checked again.
    await page.waitForTimeout(500);
    expect(calls(requests, ...MESSAGE_LIST).length).toBe(lists + 1);
    expect(calls(requests, ...UNREAD_COUNT).length).toBe(counts + 1);

    // A plain notice opens its text.
    await page.getByTestId('push-banner').click();
    await expect(page.getByTestId('system-message-text')).toHaveText('A plain notice');
  });

  test('a notification tapped in the background, or the one that started the app, opens its page (page event and page address)', async ({
    page,
  }) => {
    const requests = serviceRequests(page);
    await signedInWithPush(page, requests);
    const message = {
      notification: {
        title: 'Certificate approved',
        body: 'Northfield Polytechnic University approved "Data Analytics with Python".',
      },
      data: { type: 'certificate', notification_id: '5', notification_type: '3', notification_modelable_id: '18' },
    };

    // Stands in for a tap on a background notification by firing the page event directly. Nothing
    // new is created on the service: the message refers to notification 5 of the seed, so the
    // badge falls from 6 to 5 instead of rising first.
    await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('dozureze-push-opened', { detail })), message);
    await expect(page.getByTestId('certificate-detail-page')).toBeVisible();
    await expect.poll(() => calls(requests, 'GET', '/member-api/certs/18').length).toBeGreaterThan(0);
    await expect.poll(() => calls(requests, ...MARK_READ).length).toBe(1);
    await expect.poll(() => badge(page)).toBe(String(SEED_UNREAD - 1));

    // A cold start from the notification: the page address carries it.
    const waiting = {
      ...message,
      data: { ...message.data, notification_id: '4', notification_type: '2', notification_modelable_id: '7' },
    };
    // A full page load that needs no new sign-in. `requests` keeps recording across it, so the
    // mark-read count goes on to 2 and the new request is at index 1.
    await page.goto(`/?push=${encodeURIComponent(JSON.stringify(waiting))}`);
    await expect(page.getByTestId('organization-certificate-detail')).toBeVisible();
    await expect.poll(() => calls(requests, 'GET', '/member-api/template-certs/7/preview').length).toBeGreaterThan(0);
    await expect.poll(() => calls(requests, ...MARK_READ).length).toBe(2);
    expect(await markReadIds(calls(requests, ...MARK_READ)[1]!)).toEqual(['4']);

    // A notice tapped while the app was in the background, from the page address.
    const notice = {
      notification: { title: 'Scheduled maintenance', body: 'Sunday 02:00 to 03:00' },
      data: { notification_id: '6', notification_type: '4' },
    };
    // The tapped notice has its own parameter, `pushOpened`, whereas the cold start uses `push`.
    // The text expected next is the body carried in the address.
    await page.goto(`/?pushOpened=${encodeURIComponent(JSON.stringify(notice))}`);
    await expect(page.getByTestId('system-message-text')).toHaveText('Sunday 02:00 to 03:00');
    await expect.poll(() => calls(requests, ...MARK_READ).length).toBe(3);
  });

  test('the token is registered once per sign-in: sign in, out and in again registers it twice; a reload does not', async ({
    page,
  }) => {
    const requests = serviceRequests(page);
    await signedInWithPush(page, requests);
    // Kept to compare with the token of the second sign-in.
    const token = (calls(requests, ...REGISTER)[0]!.postDataJSON() as { token: string }).token;
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);

    // The wait is set up before the reload for the same reason as at sign-in: the new stream may
    // open before the tab is seen.
    const streamOpened = pushStreamOpened(page);
    await page.reload();
    await expect(messagesTab(page)).toBeVisible();
    await streamOpened;
    // Pushes reach the reloaded page, so its push set-up has run to the token.
    await sendPush('After reload', 'Still here', { notification_type: '7' });
    await expect(page.getByTestId('push-banner-title')).toHaveText('After reload');
    // A registration that should not happen cannot be polled for, so the test allows half a second
    // for a late one before counting. The count covers the time before the reload too, hence 1 and
    // not 0.
    await page.waitForTimeout(500);
    expect(calls(requests, ...REGISTER)).toHaveLength(1);

    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('my-account-page').getByRole('button', { name: 'Setting', exact: true }).click();
    await page.getByRole('button', { name: 'Logout / Switch Account' }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByTestId('single-account-page')).toBeVisible();
    expect(calls(requests, ...REGISTER)).toHaveLength(1);

    // The stored account's page is used as it stands, with nothing typed in. This second sign-in
    // must register again, and with the same token: the token outlives the session, while the
    // registration belongs to it.
    await page.getByTestId('single-account-page').getByRole('button', { name: 'Login', exact: true }).click();
    await expect(messagesTab(page)).toBeVisible();
    await expect.poll(() => calls(requests, ...REGISTER).length).toBe(2);
    expect((calls(requests, ...REGISTER)[1]!.postDataJSON() as { token: string }).token).toBe(token);
  });
});

test.describe('pushes bound to the session', () => {
  test("after sign-out the member's pushes are neither shown nor held for the next sign-in, which gets a stream of its own", async ({
    page,
    pageErrors,
  }) => {
    const requests = serviceRequests(page);
    await signedInWithPush(page, requests);
    // Leaves a banner on screen at the moment of signing out, so that its absence afterwards shows
    // it was removed and not merely that none was ever there.
    await sendPush('Before sign-out', 'Seen while signed in', { notification_type: '7' });
    await expect(page.getByTestId('push-banner-title')).toHaveText('Before sign-out');

    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('my-account-page').getByRole('button', { name: 'Setting', exact: true }).click();
    await page.getByRole('button', { name: 'Logout / Switch Account' }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: 'Log Out' }).click();
    const single = page.getByTestId('single-account-page');
    await expect(single).toBeVisible();
    // The notice leaves the screen with the session, and the stream is closed: nothing reaches the page.
    await expect(page.getByTestId('push-banner')).toHaveCount(0);
    // Each round of the poll sends another push, because the stream may take a moment to close
    // after sign-out. It ends once a push reaches no page; a reply without data gives undefined
    // and does not count as 0.
    await expect
      .poll(
        async () =>
          (
            await service<{ delivered: number }>('dev/push', {
              member: DEMO.userName,
              title: 'After',
              body: 'Nobody',
              data: {},
            })
          ).data?.delivered,
      )
      .toBe(0);

    // A notification of the old session tapped while signed out waits for nobody.
    const leftover = {
      notification: { title: 'Leftover', body: 'For the signed-out member' },
      data: { notification_id: '6', notification_type: '4' },
    };
    // Fired while nobody is signed in. If the app held it for later, the next sign-in would open
    // the system message page and mark notification 6 read, which are the two things checked
    // below.
    await page.evaluate(
      (detail) => window.dispatchEvent(new CustomEvent('dozureze-push-opened', { detail })),
      leftover,
    );

    const streamOpened = pushStreamOpened(page);
    await single.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(messagesTab(page)).toBeVisible();
    await streamOpened;
    await expect.poll(() => calls(requests, ...REGISTER).length).toBe(2);
    // Gives a held notification time to act after the new session is up; checking at once could
    // pass before it had opened anything.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('system-message-page')).toHaveCount(0);
    expect(calls(requests, ...MARK_READ)).toHaveLength(0);

    // The new session's own pushes arrive as before.
    await sendPush('New session', 'Shown again', { notification_type: '7' });
    await expect(page.getByTestId('push-banner-title')).toHaveText('New session');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('messages tab', () => {
  test('shows the read marks; opening a message marks it read at once and lowers the badge', async ({
    page,
    pageErrors,
  }) => {
    const requests = serviceRequests(page);
    await signedInWithPush(page, requests);
    await messagesTab(page).click();
    const tab = page.getByTestId('messages-page');
    await expect(tab.getByText('Notifications', { exact: true })).toBeVisible();
    // Row test ids count from 0, so `message-0` is the list's first row and, in the seed, message
    // 1.
    await expect(tab.getByTestId('message-0')).toContainText('Certificate waiting for you');
    await expect(tab.getByTestId('message-0-read')).toHaveText('Unread');
    await expect(tab.getByTestId('message-1-read')).toHaveText('viewed');
    // A waiting certificate from an organization without a logo leads with the bell.
    await expect(tab.getByTestId('message-6').getByTestId('message-bell')).toBeVisible();
    await expect(tab.getByTestId('message-2').getByTestId('message-logo')).toBeVisible();
    await page.waitForTimeout(500); // logos load
    await screenshot(page, 'messages_tab');

    // Message 1: a certificate of template 2 waiting for the member.
    await tab.getByTestId('message-0').click();
    await expect(page.getByTestId('organization-certificate-detail')).toBeVisible();
    await expect.poll(() => calls(requests, 'GET', '/member-api/template-certs/2/preview').length).toBeGreaterThan(0);
    await expect.poll(() => calls(requests, ...MARK_READ).length).toBe(1);
    expect(await markReadIds(calls(requests, ...MARK_READ)[0]!)).toEqual(['1']);
    await expect.poll(() => badge(page)).toBe(String(SEED_UNREAD - 1));
    // Going back shows the same row with its mark changed from "Unread" to "viewed", so the list
    // must reflect the reading and not just the badge.
    await page.getByTestId('organization-certificate-detail').getByRole('button', { name: 'Back' }).first().click();
    await expect(tab.getByTestId('message-0-read')).toHaveText('viewed');

    // Message 9 (type 5, already read): its text on the system message page; the count stays.
    await tab.getByTestId('message-8').click();
    const system = page.getByTestId('system-message-page');
    await expect(system.getByText('System Message', { exact: true })).toBeVisible();
    await expect(system.getByTestId('system-message-text')).toHaveText('Your profile details were changed.');
    // Opening a message that is already read still sends a mark-read request, so the total becomes
    // 2 although the badge stays at 5.
    await expect.poll(() => calls(requests, ...MARK_READ).length).toBe(2);
    await page.waitForTimeout(300);
    await screenshot(page, 'system_message_page');
    expect(await badge(page)).toBe(String(SEED_UNREAD - 1));
    await system.getByRole('button', { name: 'Back' }).click();
    await expect(system).toBeHidden();
    expect(pageErrors).toEqual([]);
  });

  test('a push while the tab is open reloads the list from its first page', async ({ page }) => {
    const requests = serviceRequests(page);
    await signedInWithPush(page, requests);
    await messagesTab(page).click();
    const tab = page.getByTestId('messages-page');
    await expect(tab.getByTestId('message-0')).toContainText('Certificate waiting for you');
    // The number of list requests so far is also the index of the next one: with 1 request
    // recorded, the reload is the entry at index 1. The last check of this test uses it that way.
    const lists = calls(requests, ...MESSAGE_LIST).length;

    await sendPush('Fresh notice', 'Shown at the top', { notification_type: '4' });
    // The pushed message takes over row 0, which showed the waiting certificate just before; that
    // can only come from a reloaded list.
    await expect(tab.getByTestId('message-0')).toContainText('Fresh notice');
    await expect(tab.getByTestId('message-0-read')).toHaveText('Unread');
    await expect.poll(() => calls(requests, ...MESSAGE_LIST).length).toBe(lists + 1);
    expect(new URL(calls(requests, ...MESSAGE_LIST)[lists]!.url()).searchParams.get('page')).toBe('1');
  });
});

test.describe('messages list', () => {
  test('in a window taller than its first page, scrolling down reaches the end and loads the next page', async ({
    page,
  }) => {
    // Set before the page loads, so the list is laid out in the tall window from the start. At
    // this height the first ten rows leave little to scroll, and reaching the end has to work with
    // a short movement.
    await page.setViewportSize({ width: 375, height: 1600 });
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await messagesTab(page).click();
    const tab = page.getByTestId('messages-page');
    await expect(tab.getByTestId('message-9')).toBeVisible();
    await expect(tab.getByText('Loading more')).toBeVisible();
    // Rows 0 to 9 make up the first page, and row 10 must not exist until the member scrolls. With
    // 12 seeded messages the second page adds rows 10 and 11, after which the list says that there
    // is no more.
    await expect(tab.getByTestId('message-10')).toHaveCount(0);

    // The wheel acts on whatever is under the mouse, so the pointer has to be over the list before
    // scrolling.
    await tab.getByTestId('message-5').hover();
    await page.mouse.wheel(0, 300);
    await expect(tab.getByTestId('message-11')).toBeVisible();
    await expect(tab.getByText('No more data')).toBeVisible();
  });
});
