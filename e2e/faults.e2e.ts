// How the app holds up when the service misbehaves: time-outs, error pages, answers that are not
// JSON, broken connections, validation answers and refused tokens, on sign-in, the home list, the
// certificate detail page, recording a certificate and sign-out. Every case checks the toast,
// that the page still works once the service is well again, and that what was typed is kept.
import type { Locator, Page, Request } from '@playwright/test';
import path from 'node:path';

import {
  CLOSED,
  CONNECT_TIMEOUT,
  DEEP_ERRORS_422,
  FIELD_MESSAGE,
  HOSTILE_DEPTH,
  HTML_500,
  NON_JSON_200,
  RECEIVE_TIMEOUT,
  REFUSED_TOKEN,
  SIGN_IN_PATH,
  TIMEOUT_CASE_MS,
  TOAST,
  clearFaults,
  confirmSignOut,
  expectNoToast,
  expectToast,
  homeList,
  homePage,
  openSettings,
  recordCalls,
  refuseTokenAndRelogin,
  expectSignedOutAndBack,
  setFault,
  signInInputs,
  signInToHome,
  validationFault,
  type FaultShape,
  type ListedCertificate,
  type ToastText,
} from './fault_helpers';
import { DEMO, expect, isServiceCall, resetService, screenshot, signIn, test } from './fixtures';

/**
 * One row of a fault table. The loops below turn each row into a test while the file loads, and
 * the name becomes part of the test title, so names must differ within one describe block:
 * Playwright refuses two tests with the same full title.
 */
interface ToastCase {
  name: string;
  /**
   * Spread beside a path in setFault, so a row says what goes wrong and the test says on which
   * call.
   */
  fault: FaultShape;
  /** The toast text; null where the failure gives an empty text and so no toast. */
  toast: ToastText | null;
  /**
   * Raises the test's limit to TIMEOUT_CASE_MS. Rows without it keep the normal limit, so a hang
   * there is still noticed early.
   */
  slow?: boolean;
}

test.describe('sign-in', () => {
  // Each kind of failure has its own toast here, unlike on the home list. The expected text of the
  // deep 422 row is built from HOSTILE_DEPTH: with a depth of 3 the field's list would lose its
  // outer level and the toast would read [[message]], two brackets on each side.
  const cases: ToastCase[] = [
    { name: 'connect time-out', fault: CONNECT_TIMEOUT, toast: TOAST.connectTimeout, slow: true },
    { name: 'receive time-out', fault: RECEIVE_TIMEOUT, toast: TOAST.receiveTimeout, slow: true },
    { name: '500 with an HTML page', fault: HTML_500, toast: TOAST.serverBusy },
    { name: 'a 200 that is not JSON', fault: NON_JSON_200, toast: TOAST.notJson },
    { name: 'a closed connection', fault: CLOSED, toast: TOAST.connectionFailed },
    { name: '422 with an errors map', fault: validationFault('account'), toast: FIELD_MESSAGE },
    {
      // the first message of the field's list, which is itself a list one level less deep
      name: `422 whose field error nests ${HOSTILE_DEPTH} levels deep`,
      fault: DEEP_ERRORS_422,
      toast: `${'['.repeat(HOSTILE_DEPTH - 1)}${FIELD_MESSAGE}${']'.repeat(HOSTILE_DEPTH - 1)}`,
    },
    // A refused sign-in is final: no re-login, and a 401 has no toast text.
    { name: 'a refused token', fault: REFUSED_TOKEN, toast: null },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.toast === null ? 'no toast' : 'toast'}, inputs kept, the next tap signs in`, async ({
      page,
      pageErrors,
    }) => {
      if (c.slow) test.setTimeout(TIMEOUT_CASE_MS);
      await page.goto('/');
      const { account, password, login } = signInInputs(page);
      await account.fill(DEMO.email);
      await password.fill(DEMO.password);
      // The array is filled while the page runs and read again after the tap, so recording has to
      // start before the login button is tapped.
      const calls = recordCalls(page, SIGN_IN_PATH, 'POST');
      await setFault({ path: SIGN_IN_PATH, ...c.fault });
      await login.click();
      if (c.toast === null) {
        // With no toast to wait for, the test first waits until the call is out, then leaves 1.5 s
        // in which a toast could still turn up. Checked right after the tap, its absence would
        // hold before the service had even answered.
        await expect.poll(() => calls.length).toBe(1);
        await page.waitForTimeout(1500);
        await expectNoToast(page);
      } else {
        await expectToast(page, c.toast);
      }
      // The failed try must leave both fields alone, and the exact count below shows that the app
      // did not repeat the call by itself.
      await expect(account).toHaveValue(DEMO.email);
      await expect(password).toHaveValue(DEMO.password);
      expect(calls).toHaveLength(1);

      // The fields are not filled again before the second tap, so reaching the home page shows
      // that the kept values are the ones sent, not just the ones displayed.
      await clearFaults();
      await login.click();
      await expect(homePage(page)).toBeVisible();
      // Comparing the messages with an empty list, instead of a count with zero, makes a failing
      // test print what was thrown.
      expect(pageErrors.map((e) => e.message)).toEqual([]);
    });
  }
});

/** The path of the certificate list (the home list and the account tab ask for it). */
const CERT_LIST = '/^\\/member-api\\/certs\\/?$/';
/**
 * The same rule as CERT_LIST, as a real expression for checks inside the test; the string form is
 * the one handed to setFault. It looks at the path alone: /member-api/certs?keyword=x matches,
 * /member-api/certs/12 does not. The HTTP method is not looked at.
 */
const isCertList = (r: Request) => isServiceCall(r) && /^\/member-api\/certs\/?$/.test(new URL(r.url()).pathname);

/**
 * A row for calls made while signed in. An object as outcome means the failure stays a failure,
 * with or without a toast; 'repeated' means a silent re-login and a second, successful call;
 * 'signed out' means the session is lost. Once both strings are ruled out, TypeScript knows the
 * object is left, which is why the tests compare the strings first.
 */
interface OutcomeCase extends Omit<ToastCase, 'toast'> {
  /** What the member sees after the failed call. */
  outcome: { toast: ToastText | null } | 'repeated' | 'signed out';
  /** Why the case fails for now (an app fault to fix). */
  fixme?: string;
  /** What the silent re-login's own sign-in meets after the refused token. */
  relogin?: FaultShape;
}

/** A test title: the outcome of the row, then what else holds afterwards. */
function title(outcome: OutcomeCase['outcome'], kept: string): string {
  // The text in kept is left out here because nothing of the page outlives the lost session. For
  // the other outcomes it is appended: { toast: null } with 'the text stays' gives 'no toast, the
  // text stays'.
  if (outcome === 'signed out') return 'ends on the sign-in page, which signs in again';
  if (outcome === 'repeated') return `asked again once, ${kept}`;
  return `${outcome.toast === null ? 'no toast' : 'toast'}, ${kept}`;
}

test.describe('home list', () => {
  const KEYWORD = 'Harbour';

  /** Signs in and searches; returns a topic of the answer, which stays listed. */
  async function searched(page: Page): Promise<string> {
    await signInToHome(page);
    // The wait is set up before Enter is pressed, or a quick answer could be missed. The keyword
    // is part of the condition because the first load and the account tab ask for the same path
    // without it.
    const answer = page.waitForResponse(
      (r) => isCertList(r.request()) && new URL(r.url()).searchParams.get('keyword') === KEYWORD,
    );
    await page.getByTestId('search-input').fill(KEYWORD);
    await page.getByTestId('search-input').press('Enter');
    // The search must find at least one certificate: with an empty data array, reading
    // data[0].topic below throws.
    const { data } = (await (await answer).json()) as { data: { topic: string }[] };
    // first() is needed because a topic may stand in the list more than once, and Playwright
    // rejects an assertion on a locator that matches several elements.
    await expect(homeList(page).getByText(data[0].topic).first()).toBeVisible();
    return data[0].topic;
  }

  // Whatever the failure, the list shows one and the same toast. Only a refused token leads
  // elsewhere, and there the result depends on whether the silent re-login works.
  const cases: OutcomeCase[] = [
    { name: 'connect time-out', fault: CONNECT_TIMEOUT, outcome: { toast: TOAST.listFailed }, slow: true },
    { name: 'receive time-out', fault: RECEIVE_TIMEOUT, outcome: { toast: TOAST.listFailed }, slow: true },
    { name: '500 with an HTML page', fault: HTML_500, outcome: { toast: TOAST.listFailed } },
    { name: 'a 200 that is not JSON', fault: NON_JSON_200, outcome: { toast: TOAST.listFailed } },
    { name: 'a closed connection', fault: CLOSED, outcome: { toast: TOAST.listFailed } },
    { name: '422 with an errors map', fault: validationFault('keyword'), outcome: { toast: TOAST.listFailed } },
    { name: 'a refused token with a working re-login', fault: REFUSED_TOKEN, outcome: 'repeated' },
    { name: 'a refused token with a failing re-login', fault: REFUSED_TOKEN, outcome: 'signed out' },
  ];
  for (const c of cases) {
    test(`refresh, ${c.name}: ${title(c.outcome, 'the searched list and the keyword stay, a later refresh works')}`, async ({
      page,
      pageErrors,
    }) => {
      // A row that carries a reason is skipped at this point, before any browser step, and the
      // reason goes into the report.
      test.fixme(c.fixme !== undefined, c.fixme);
      if (c.slow) test.setTimeout(TIMEOUT_CASE_MS);
      const topic = await searched(page);
      // Recording starts after the search, so the first load, the search itself and the member's
      // own sign-in are not counted. The counts below are about the refresh alone.
      const listCalls = recordCalls(page, /^\/member-api\/certs\/?$/, 'GET');
      const signIns = recordCalls(page, SIGN_IN_PATH, 'POST');
      // For a lost session the token and the sign-in after it must both be refused, so this helper
      // takes the place of the row's single fault.
      if (c.outcome === 'signed out') await refuseTokenAndRelogin(CERT_LIST);
      else await setFault({ path: CERT_LIST, ...c.fault });
      await homeList(page).getByTestId('list-refresh').click();

      // The searched list and its keyword are gone with the session, so these rows stop here and
      // skip the checks on what was kept.
      if (c.outcome === 'signed out') {
        await expectSignedOutAndBack(page);
        expect(pageErrors.map((e) => e.message)).toEqual([]);
        return;
      }
      if (c.outcome === 'repeated') {
        // Expected order: the refused list call, one sign-in, then the list call again. Polling is
        // needed because the second call goes out only after the sign-in has been answered.
        await expect.poll(() => listCalls.length).toBe(2);
        expect(signIns).toHaveLength(1);
        // The silent sign-in must go out without the refused token; null means that the header is
        // absent.
        expect(await signIns[0].headerValue('authorization')).toBeNull();
        // The repeat has to be the same request, query included. Without the keyword the member
        // would get the full list under a filled search field.
        expect(new URL(listCalls[1].url()).searchParams.get('keyword')).toBe(KEYWORD);
        expect((await listCalls[1].response())!.status()).toBe(200);
      } else {
        // Waiting for the toast also makes sure the failure has been handled before the calls are
        // counted; the count of one then rules out a silent repeat.
        if (c.outcome.toast) await expectToast(page, c.outcome.toast);
        expect(listCalls).toHaveLength(1);
      }
      // Both remaining outcomes end here: after a repeat or a plain failure the searched topic and
      // the keyword must still be on the page.
      await expect(homeList(page).getByText(topic).first()).toBeVisible();
      await expect(page.getByTestId('search-input')).toHaveValue(KEYWORD);

      await clearFaults();
      // Set up before the tap, and bound to the keyword, so only a refresh that still searches for
      // it can satisfy the wait.
      const again = page.waitForResponse(
        (r) => isCertList(r.request()) && new URL(r.url()).searchParams.get('keyword') === KEYWORD,
      );
      await homeList(page).getByTestId('list-refresh').click();
      expect((await again).status()).toBe(200);
      await expect(homeList(page).getByText(topic).first()).toBeVisible();
      await expect(homePage(page)).toBeVisible();
      expect(pageErrors.map((e) => e.message)).toEqual([]);
    });
  }

  test('a failed first load shows the error view; a tap on it loads the list', async ({ page }) => {
    // Both first pages fail: the home list's and the account tab's.
    await setFault({ path: CERT_LIST, ...HTML_500, count: 2 });
    // The fault is in place before the page opens because the lists load right after the sign-in.
    // Set later, it could miss the first load.
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    const failed = homeList(page);
    await expect(failed).toHaveText(/Load failed, click on the screen to try again/);
    // Cleared before the tap, so that a fault not yet used up cannot meet the retry.
    await clearFaults();
    await failed.click();
    await expect(homeList(page).getByText('Loading more')).toBeVisible();
    await expect(page.getByTestId('home-page').getByTestId('certificates-collected-count')).toHaveText(
      '25 certificates collected',
    );
  });

  test('a restart after the service ended the session signs in again silently and every call of the start works', async ({
    page,
    pageErrors,
  }) => {
    await signInToHome(page);
    // The calls of the first start must be finished before the sessions end. One still under way
    // would be refused in the old page and blur what the restart does.
    await page.waitForLoadState('networkidle');
    // The seed comes back and every session ends; the stored account still signs in.
    await resetService();
    // Both recorders are attached after the reset and before the reload. Listeners hang on the
    // Page object, not on the loaded document, so they keep working across the reload and see the
    // start from its first call.
    const signIns = recordCalls(page, SIGN_IN_PATH, 'POST');
    const answers: { path: string; status: number }[] = [];
    page.on('response', (r) => {
      if (isServiceCall(r.request())) answers.push({ path: new URL(r.url()).pathname, status: r.status() });
    });
    await page.reload();
    // This gets longer than usual because the list appears only after refused calls, a new sign-in
    // and the repeated calls.
    await expect(homeList(page).getByText('Loading more')).toBeVisible({ timeout: 20_000 });
    await expect(homePage(page).getByTestId('certificates-collected-count')).toHaveText('25 certificates collected');
    // The answers array is read once, without polling, so all calls of the start have to be
    // through by now.
    await page.waitForLoadState('networkidle');
    // The lower bound is deliberate: several calls of the start can be refused at about the same
    // time, and the test does not fix how many sign-ins follow from that.
    expect(signIns.length).toBeGreaterThanOrEqual(1);
    for (const call of signIns) expect(await call.headerValue('authorization')).toBeNull();
    // every refused call was asked again and answered
    const refused = answers.filter((a) => a.status === 401).map((a) => a.path);
    // Without this check a start in which nothing was refused would pass, since the loop below
    // would have no path to look at.
    expect(refused.length).toBeGreaterThan(0);
    for (const p of new Set(refused))
      expect(answers.filter((a) => a.path === p && a.status === 200).length).toBeGreaterThan(0);
    // The account tab loads its own list, so its count shows that its calls recovered too, not
    // only those of the home list.
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await expect(page.getByTestId('my-account-page').getByTestId('certificates-collected-count')).toHaveText(
      '25 certificates collected',
    );
    await expectNoToast(page);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a failed search keeps the keyword and the list; searching again works', async ({ page }) => {
    const listed = await signInToHome(page);
    // Set after the first load, so there is a list on the page that the failed search could
    // wrongly remove.
    await setFault({ path: CERT_LIST, ...HTML_500 });
    const failed = page.waitForResponse(
      (r) => isCertList(r.request()) && new URL(r.url()).searchParams.get('keyword') === 'Harbour',
    );
    await page.getByTestId('search-input').fill('Harbour');
    await page.getByTestId('search-input').press('Enter');
    // The failed answer has to arrive first. Before it, the old list is on the page anyway and the
    // two checks below would prove nothing.
    expect((await failed).status()).toBe(500);
    await expect(page.getByTestId('search-input')).toHaveValue('Harbour');
    await expect(homeList(page).getByTestId(`cert-item-${listed[0].id}`)).toBeVisible();

    // The faults are not cleared here: the second search relies on the first having used up the
    // single fault. If it were still active, reading the HTML page as JSON below would throw.
    const again = page.waitForResponse(
      (r) => isCertList(r.request()) && new URL(r.url()).searchParams.get('keyword') === 'Harbour',
    );
    await page.getByTestId('search-input').press('Enter');
    const { data, meta } = (await (await again).json()) as {
      data: ListedCertificate[];
      meta: { page: { total: number } };
    };
    // The expected card and the total both come from the answer itself, so the check follows
    // whatever the search finds and needs no fixed number.
    await expect(homeList(page).getByTestId(`cert-item-${data[0].id}`)).toBeVisible();
    await expect(homePage(page).getByTestId('certificates-collected-count')).toHaveText(
      `${meta.page.total} certificates collected`,
    );
  });
});

test.describe('certificate detail', () => {
  // Matches one certificate by its numeric id, such as /member-api/certs/12, but not the list at
  // /member-api/certs, so the home list still loads while the fault is set. Loading and saving a
  // certificate share this path.
  const DETAIL = '/^\\/member-api\\/certs\\/\\d+$/';

  /** Signs in and opens the first issued certificate of the home list from its card. */
  async function openIssued(page: Page): Promise<{ certificate: ListedCertificate; detail: Locator }> {
    const listed = await signInToHome(page);
    // The list must hold a certificate of type 1. If it held none, find would give undefined and
    // openCard would throw on its id.
    const certificate = listed.find((c) => c.type === 1)!;
    const detail = await openCard(page, certificate);
    return { certificate, detail };
  }

  // Waits only for the topic, which the page shows even when its own load fails. That is why this
  // helper can also be used while a fault is set.
  async function openCard(page: Page, certificate: ListedCertificate): Promise<Locator> {
    await homeList(page).getByTestId(`cert-item-${certificate.id}`).click();
    const detail = page.getByTestId('certificate-detail-page');
    await expect(detail.getByTestId('detail-topic')).toHaveText(certificate.topic);
    return detail;
  }

  const loadCases: OutcomeCase[] = [
    { name: '500 with an HTML page', fault: HTML_500, outcome: { toast: TOAST.serverBusy } },
    { name: 'a 200 that is not JSON', fault: NON_JSON_200, outcome: { toast: TOAST.notJson } },
    { name: 'a closed connection', fault: CLOSED, outcome: { toast: TOAST.connectionFailed } },
    { name: '422 with an errors map', fault: validationFault('id'), outcome: { toast: FIELD_MESSAGE } },
    { name: 'a refused token with a working re-login', fault: REFUSED_TOKEN, outcome: 'repeated' },
    { name: 'a refused token with a failing re-login', fault: REFUSED_TOKEN, outcome: 'signed out' },
  ];
  for (const c of loadCases) {
    test(`loading, ${c.name}: ${title(c.outcome, "the card's facts stay, the page closes and opens again")}`, async ({
      page,
      pageErrors,
    }) => {
      test.fixme(c.fixme !== undefined, c.fixme);
      const listed = await signInToHome(page);
      const certificate = listed.find((x) => x.type === 1)!;
      // Started before the card is tapped, because the first load goes out as soon as the detail
      // page opens.
      const loads = recordCalls(page, `/member-api/certs/${certificate.id}`, 'GET');
      // The card is tapped directly here: openCard would wait for the topic on a page that is
      // about to close.
      if (c.outcome === 'signed out') {
        await refuseTokenAndRelogin(DETAIL);
        // The page of the lost session closes with it: the sign-in page is what shows.
        await homeList(page).getByTestId(`cert-item-${certificate.id}`).click();
        await expectSignedOutAndBack(page);
        await expect(page.getByTestId('certificate-detail-page')).toHaveCount(0);
        expect(pageErrors.map((e) => e.message)).toEqual([]);
        return;
      }
      await setFault({ path: DETAIL, ...c.fault });
      const detail = await openCard(page, certificate);
      if (c.outcome === 'repeated') {
        // The first load is refused and the second follows the silent sign-in, so the count is
        // polled; response() then waits for the answer to the repeat.
        await expect.poll(() => loads.length).toBe(2);
        expect((await loads[1].response())!.status()).toBe(200);
      } else {
        if (c.outcome.toast) await expectToast(page, c.outcome.toast);
        expect(loads).toHaveLength(1);
      }
      // These facts come from the tapped card, so they must be there whether the load was repeated
      // or failed for good.
      await expect(detail.getByTestId('detail-topic')).toHaveText(certificate.topic);
      await expect(detail.getByTestId('fact-topic')).toContainText(certificate.topic);

      await clearFaults();
      // The page has to close completely before it is opened again, because the second opening is
      // what sends the new load that the wait below looks for.
      await detail.getByRole('button', { name: 'Back' }).first().click();
      await expect(detail).toHaveCount(0);
      const again = page.waitForResponse((r) => new URL(r.url()).pathname === `/member-api/certs/${certificate.id}`);
      await openCard(page, certificate);
      expect((await again).status()).toBe(200);
      await expect(page.getByTestId('certificate-detail-page').getByTestId('protection-line')).toHaveText(
        'Protected by DozurEze',
      );
      expect(pageErrors.map((e) => e.message)).toEqual([]);
    });
  }

  const saveCases: OutcomeCase[] = [
    { name: '500 with an HTML page', fault: HTML_500, outcome: { toast: TOAST.serverBusy } },
    { name: 'a 200 that is not JSON', fault: NON_JSON_200, outcome: { toast: TOAST.notJson } },
    { name: 'a closed connection', fault: CLOSED, outcome: { toast: TOAST.connectionFailed } },
    { name: '422 with an errors map', fault: validationFault('description'), outcome: { toast: FIELD_MESSAGE } },
    { name: 'a refused token with a working re-login', fault: REFUSED_TOKEN, outcome: 'repeated' },
    { name: 'a refused token with a failing re-login', fault: REFUSED_TOKEN, outcome: 'signed out' },
    // A blip is not a refused password: the member stays signed in on the same page.
    {
      name: 'a refused token whose re-login meets a closed connection',
      fault: REFUSED_TOKEN,
      relogin: CLOSED,
      outcome: { toast: TOAST.connectionFailed },
    },
  ];
  for (const c of saveCases) {
    test(`saving the description, ${c.name}: ${title(c.outcome, 'the typed text stays and is saved')}`, async ({
      page,
      pageErrors,
    }) => {
      test.fixme(c.fixme !== undefined, c.fixme);
      const { certificate, detail } = await openIssued(page);
      // The page's own load uses the same path as the save. If it were still running when the
      // fault is set, it could use up the fault meant for the PATCH.
      await page.waitForLoadState('networkidle');
      await detail.getByTestId('edit-description').click();
      const editor = page.getByTestId('description-page');
      // The row's name makes the text unique to each test, so finding it on the detail page at the
      // end can only be the result of this save.
      const text = `Kept through a fault: ${c.name}`;
      await editor.getByTestId('description-input').fill(text);
      const saves = recordCalls(page, `/member-api/certs/${certificate.id}`, 'PATCH');
      if (c.outcome === 'signed out') await refuseTokenAndRelogin(DETAIL);
      else await setFault({ path: DETAIL, ...c.fault });
      // Here two faults stand side by side: the save is refused for its token, then the sign-in
      // that should mend it loses its connection. The member must see the toast and keep the
      // editor, with one save sent.
      if (c.relogin) await setFault({ path: SIGN_IN_PATH, ...c.relogin });
      await editor.getByTestId('description-save').click();

      if (c.outcome === 'signed out') {
        await expectSignedOutAndBack(page);
        await expect(editor).toHaveCount(0);
        expect(pageErrors.map((e) => e.message)).toEqual([]);
        return;
      }
      // The editor closes only after a successful save, so by then both calls are recorded and no
      // polling is needed. The second must carry the same body as the refused one.
      if (c.outcome === 'repeated') {
        await expect(editor).toHaveCount(0);
        expect(saves).toHaveLength(2);
        expect(saves[1].postDataJSON()).toEqual({ description: text });
      } else {
        // The editor stays open with the typed text, and the second tap saves it without any
        // retyping. The calls are counted before that tap, since it adds one more.
        if (c.outcome.toast) await expectToast(page, c.outcome.toast);
        await expect(editor.getByTestId('description-input')).toHaveValue(text);
        expect(saves).toHaveLength(1);
        await clearFaults();
        await editor.getByTestId('description-save').click();
        await expect(editor).toHaveCount(0);
      }
      // Reached after a repeat and after a second tap alike: the detail page beneath the editor
      // must show the new text.
      await expect(detail.getByTestId('detail-description')).toHaveText(text);
      expect(pageErrors.map((e) => e.message)).toEqual([]);
    });
  }
});

test.describe('recording a certificate', () => {
  const UPLOAD = 'member-api/upload/image';
  // Built from this file's own folder, so the picture is found whatever directory the tests are
  // started from.
  const PICTURE = path.join(__dirname, '..', 'assets', 'files', 'bg_top.png');
  // Shared by filling the form, checking that it was kept and checking the request sent, so the
  // three cannot drift apart.
  const typed = {
    topic: 'Night School Bookkeeping',
    organization: 'Eastside Adult College',
    description: 'Twelve evenings, passed with merit',
  };

  /** Opens the recording page from the adding tab and fills every row; returns the page. */
  async function filledForm(page: Page): Promise<Locator> {
    await signInToHome(page);
    await page.getByRole('tab', { name: 'Add', exact: true }).click();
    await page.getByTestId('adding-record').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK', exact: true }).click();
    const form = page.getByTestId('record-certificate-page');
    await expect(form).toBeVisible();

    // The wait for the file chooser starts before the taps that open it; started afterwards, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('record-image').click();
    await page.getByTestId('action-sheet').getByRole('button', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByTestId('crop-done').click();
    await expect(form.getByTestId('record-image-picked')).toBeVisible();

    await form.getByTestId('record-topic').fill(typed.topic);
    await form.getByTestId('record-category').click();
    // One locator serves both the category and the date picker, as they share a test id. Each must
    // be hidden again before the next step, or the following tap could land on the sheet that is
    // still closing.
    const sheet = page.getByTestId('picker-sheet');
    // Done takes whatever the sheet has preselected, so the options must be on show before it is
    // tapped. The form is checked for Academic further down.
    await expect(sheet.getByText('Academic')).toBeVisible();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toBeHidden();
    await form.getByTestId('record-organization').fill(typed.organization);
    await form.getByTestId('record-issue-date').click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toBeHidden();
    await form.getByTestId('record-description').fill(typed.description);
    await expect(form.getByTestId('record-category')).toHaveText(/Academic/);
    await expect(form.getByTestId('record-issue-date')).toHaveText(/\d{4}-\d{2}-\d{2}/);
    return form;
  }

  // The issue date is passed in because the picker chose it: the test reads it off the filled form
  // and has no fixed value to compare with.
  async function expectFormKept(form: Locator, issueDate: string): Promise<void> {
    await expect(form.getByTestId('record-topic')).toHaveValue(typed.topic);
    await expect(form.getByTestId('record-organization')).toHaveValue(typed.organization);
    await expect(form.getByTestId('record-description')).toHaveValue(typed.description);
    await expect(form.getByTestId('record-category')).toHaveText(/Academic/);
    await expect(form.getByTestId('record-issue-date')).toHaveText(issueDate);
    await expect(form.getByTestId('record-image-picked')).toBeVisible();
  }

  // One submit makes two calls, the picture upload and then the creation, and call says which of
  // them meets the fault.
  const cases: (OutcomeCase & { call: 'upload' | 'create' })[] = [
    { call: 'upload', name: '500 with an HTML page', fault: HTML_500, outcome: { toast: TOAST.serverBusy } },
    { call: 'upload', name: 'a 200 that is not JSON', fault: NON_JSON_200, outcome: { toast: TOAST.notJson } },
    { call: 'upload', name: 'a closed connection', fault: CLOSED, outcome: { toast: TOAST.connectionFailed } },
    {
      call: 'upload',
      name: '422 with an errors map',
      fault: validationFault('image'),
      outcome: { toast: FIELD_MESSAGE },
    },
    { call: 'upload', name: 'a refused token with a working re-login', fault: REFUSED_TOKEN, outcome: 'repeated' },
    { call: 'upload', name: 'a refused token with a failing re-login', fault: REFUSED_TOKEN, outcome: 'signed out' },
    { call: 'create', name: '500 with an HTML page', fault: HTML_500, outcome: { toast: TOAST.serverBusy } },
    { call: 'create', name: 'a closed connection', fault: CLOSED, outcome: { toast: TOAST.connectionFailed } },
    {
      call: 'create',
      name: '422 with an errors map',
      fault: validationFault('topic'),
      outcome: { toast: FIELD_MESSAGE },
    },
    { call: 'create', name: 'a refused token with a working re-login', fault: REFUSED_TOKEN, outcome: 'repeated' },
  ];
  for (const c of cases) {
    test(`${c.call}, ${c.name}: ${title(c.outcome, 'the form stays filled and the certificate is recorded')}`, async ({
      page,
      pageErrors,
    }) => {
      test.fixme(c.fixme !== undefined, c.fixme);
      const form = await filledForm(page);
      const issueDate = (await form.getByTestId('record-issue-date').innerText()).trim();
      const uploads = recordCalls(page, `/${UPLOAD}`, 'POST');
      // Creating uses the same path as the list; the POST method is what tells them apart.
      const creations = recordCalls(page, /^\/member-api\/certs\/?$/, 'POST');
      const target = c.call === 'upload' ? UPLOAD : CERT_LIST;
      if (c.outcome === 'signed out') await refuseTokenAndRelogin(target);
      else await setFault({ path: target, ...c.fault });
      await form.getByTestId('record-submit').click();
      const recorded = page.getByTestId('recorded-certificate-page');

      if (c.outcome === 'signed out') {
        await expectSignedOutAndBack(page);
        await expect(form).toHaveCount(0);
        expect(pageErrors.map((e) => e.message)).toEqual([]);
        return;
      }
      if (c.outcome === 'repeated') {
        await expect(recorded).toBeVisible();
        // Only the refused call is required to have gone out twice. The checks below use the last
        // upload and the last creation, which are the ones that went through.
        const repeated = c.call === 'upload' ? uploads : creations;
        expect(repeated).toHaveLength(2);
        // The repeat carried the picture again: the service took it and the certificate points to it.
        const uploaded = (await (await uploads.at(-1)!.response())!.json()) as { data: { url: string } };
        expect(creations.at(-1)!.postDataJSON()).toMatchObject({ picture: uploaded.data.url });
        expect(creations.at(-1)!.postDataJSON()).toMatchObject({ topic: typed.topic, description: typed.description });
      } else {
        if (c.outcome.toast) await expectToast(page, c.outcome.toast);
        await expectFormKept(form, issueDate);
        // The creation needs the uploaded picture's address, so a failed upload must leave 0
        // creations, while a failed creation has been sent once.
        expect(creations).toHaveLength(c.call === 'upload' ? 0 : 1);
        await clearFaults();
        // The form takes one tap in 1.1 s.
        await page.waitForTimeout(1200);
        await form.getByTestId('record-submit').click();
        await expect(recorded).toBeVisible();
      }
      // The last creation is the successful one in every row, whether it came from a silent repeat
      // or from the second tap. Its body must hold what was typed, and toMatchObject lets it carry
      // further fields.
      const created = creations.at(-1)!.postDataJSON() as {
        topic: string;
        organization_info: { name: string };
        issue_date: string;
      };
      expect(created).toMatchObject({
        topic: typed.topic,
        organization_info: { name: typed.organization },
        issue_date: issueDate,
      });
      expect(pageErrors.map((e) => e.message)).toEqual([]);
    });
  }
});

test.describe('sign-out', () => {
  const SIGN_OUT = 'member-api/auth/logout';
  const NOT_REACHED = 'Logged out on this phone. The server could not be reached.';
  // Sign-out has one more outcome: the phone can end the session without the service. The field is
  // dropped first and then declared anew, because intersecting the two unions would not add a
  // value.
  type SignOutCase = Omit<OutcomeCase, 'outcome'> & { outcome: OutcomeCase['outcome'] | 'signed out, not reached' };
  const cases: SignOutCase[] = [
    // The service never answered (a page that is not its own answered instead): the phone signs out
    // all the same and says so.
    { name: '500 with an HTML page', fault: HTML_500, outcome: 'signed out, not reached' },
    { name: 'a closed connection', fault: CLOSED, outcome: 'signed out, not reached' },
    { name: 'a 200 that is not JSON', fault: NON_JSON_200, outcome: 'signed out, not reached' },
    { name: '422 with an errors map', fault: validationFault('token'), outcome: { toast: FIELD_MESSAGE } },
    // The service no longer knows the session: that is as good as signed out, and nothing is retried.
    { name: 'a refused token', fault: REFUSED_TOKEN, outcome: 'signed out' },
  ];
  const caseTitle = (outcome: SignOutCase['outcome']): string => {
    if (outcome === 'signed out') return 'signed out at once, without a re-login';
    if (outcome === 'signed out, not reached')
      return 'signed out on the phone, with a toast that the service was not reached';
    return 'toast, still signed in, a second try signs out';
  };
  for (const c of cases) {
    test(`${c.name}: ${caseTitle(c.outcome)}`, async ({ page, pageErrors }) => {
      await signInToHome(page);
      const settings = await openSettings(page);
      const signOuts = recordCalls(page, `/${SIGN_OUT}`, 'POST');
      // Recorded after the first sign-in, so only sign-ins that follow the sign-out are counted.
      const signIns = recordCalls(page, SIGN_IN_PATH, 'POST');
      await setFault({ path: SIGN_OUT, ...c.fault });
      await confirmSignOut(page);

      if (c.outcome === 'signed out, not reached') {
        // The toast alone is not enough: the page of the stored account must be showing and the
        // settings must be gone, or the phone has not really signed out.
        await expectToast(page, NOT_REACHED);
        await expect(page.getByTestId('single-account-page')).toBeVisible();
        await expect(settings).toHaveCount(0);
        await screenshot(page, `signed_out_not_reached_${c.name}`);
      } else if (c.outcome !== 'signed out' && c.outcome !== 'repeated') {
        // The service answered and said no, so the member stays signed in on the settings page.
        // The second try starts from there, once the fault is gone.
        if (c.outcome.toast) await expectToast(page, c.outcome.toast);
        await expect(settings).toBeVisible();
        await expect(page.getByTestId('single-account-page')).toHaveCount(0);
        await clearFaults();
        await confirmSignOut(page);
      }
      // This signs the member in again and so must come before the counts below: a sign-out still
      // owed to the service is sent only after that sign-in.
      await expectSignedOutAndBack(page);
      // A refusal shown as a toast is tried twice; a sign-out that did not reach the service goes out
      // again once the service answers the member's next sign-in.
      await expect.poll(() => signOuts.length).toBe(c.outcome === 'signed out' ? 1 : 2);
      // the one sign-in is the member's own from the stored account's page
      expect(signIns).toHaveLength(1);
      expect(pageErrors.map((e) => e.message)).toEqual([]);
    });
  }
});
