// The session on a shared phone: what a sign-out leaves behind, and what still comes back for a
// session that has ended. Alex (DEMO) uses the phone first; Nina (NEWBIE) signs in after him.
import type { Page, Request, Response } from '@playwright/test';

import {
  CLOSED,
  NON_JSON_200,
  REFUSED_TOKEN,
  SIGN_IN_PATH,
  TOAST,
  clearFaults,
  confirmSignOut,
  expectToast,
  homeList,
  homePage,
  openSettings,
  recordCalls,
  setFault,
  signInToHome,
  storedTexts,
} from './fault_helpers';
import { DEMO, NEWBIE, expect, isServiceCall, screenshot, serviceUrl, signIn, test } from './fixtures';

const SIGN_OUT_PATH = 'member-api/auth/logout';
/** The home list's page requests only (not a certificate's own page). */
const CERT_LIST = '/\\/member-api\\/certs\\/?$/';
const NOT_REACHED = 'Logged out on this phone. The server could not be reached.';

function isCertList(request: Request): boolean {
  return isServiceCall(request) && /\/member-api\/certs\/?$/.test(new URL(request.url()).pathname);
}

function isSignInOf(request: Request, account: string): boolean {
  if (!isServiceCall(request) || !new URL(request.url()).pathname.endsWith(`/${SIGN_IN_PATH}`)) return false;
  return (request.postDataJSON() as { account?: string } | null)?.account === account;
}

async function accessToken(response: Response): Promise<string> {
  const body = (await response.json()) as { data?: { access_token?: string } };
  expect(body.data?.access_token).toBeTruthy();
  return body.data!.access_token!;
}

/** Every call of the member API from now on, with the Authorization it went out with. */
function authorizations(page: Page): Promise<string | undefined>[] {
  const seen: Promise<string | undefined>[] = [];
  page.on('request', (request) => {
    if (isServiceCall(request)) seen.push(request.allHeaders().then((headers) => headers['authorization']));
  });
  return seen;
}

/** What the service says of a token: the member's info with it answers 200 while it opens the account. */
async function tokenOpensAccount(token: string): Promise<boolean> {
  const answer = await fetch(`${serviceUrl()}member-api/member/info`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.status === 200;
}

const singleAccountPage = (page: Page) => page.getByTestId('single-account-page');

test.describe('the session on a shared phone', () => {
  test('a re-login still waiting when Alex signs out hands nothing to Nina, who signs in after him', async ({
    page,
    pageErrors,
  }) => {
    await signInToHome(page);
    // Alex's next list page is refused, and the silent re-login answers slowly (below the time-out).
    await setFault({ path: CERT_LIST, ...REFUSED_TOKEN });
    await setFault({ path: SIGN_IN_PATH, kind: 'delay-headers', ms: 12_000 });
    const reloginSent = page.waitForRequest((r) => isSignInOf(r, DEMO.email));
    let reloginAnsweredAt = 0;
    const reloginAnswered = page
      .waitForResponse((r) => isSignInOf(r.request(), DEMO.email), { timeout: 40_000 })
      .then((response) => {
        reloginAnsweredAt = Date.now();
        return response;
      });
    await homeList(page).getByTestId('list-refresh').click();
    await reloginSent;

    await openSettings(page);
    await confirmSignOut(page);
    await expect(singleAccountPage(page)).toBeVisible();
    await page.getByRole('link', { name: 'Login to another account' }).click();
    const ninaSignIn = page.waitForResponse((r) => isSignInOf(r.request(), NEWBIE.email));
    await signIn(page, NEWBIE.email, NEWBIE.password);
    const ninaToken = await accessToken(await ninaSignIn);
    const signedInAt = Date.now();
    const sent = authorizations(page);
    await expect(page.getByTestId('home-greeting')).toContainText('Nina');

    // Alex's re-login answer comes only now, while Nina is signed in.
    expect((await reloginAnswered).status()).toBe(200);
    expect(reloginAnsweredAt).toBeGreaterThan(signedInAt);
    const refreshed = page.waitForResponse((r) => isCertList(r.request()));
    await homeList(page).getByTestId('list-refresh').click();
    await refreshed;
    // Nina's own two certificates, not Alex's 25
    await expect(homePage(page).getByTestId('certificates-collected-count')).toHaveText('2 certificates collected');
    await expect(page.getByTestId('home-greeting')).toContainText('Nina');
    await screenshot(page, 'session_nina_after_alex_relogin');
    // Every call since Nina signed in went out with her token, none with Alex's.
    expect(new Set(await Promise.all(sent))).toEqual(new Set([`Bearer ${ninaToken}`]));
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a request still on its way at sign-out does not sign Alex in again', async ({ page, pageErrors }) => {
    await signInToHome(page);
    // A refresh of the list is slow to be answered; Alex signs out meanwhile, which ends his token.
    await setFault({ path: CERT_LIST, kind: 'delay-headers', ms: 8000 });
    const listSent = page.waitForRequest((r) => isCertList(r));
    const listAnswered = page.waitForResponse((r) => isCertList(r.request()), { timeout: 40_000 });
    await homeList(page).getByTestId('list-refresh').click();
    await listSent;
    await openSettings(page);
    const signIns = recordCalls(page, SIGN_IN_PATH, 'POST');
    await confirmSignOut(page);
    await expect(singleAccountPage(page)).toBeVisible();

    // The late answer refuses the ended token: nothing signs in with the credentials of the past session.
    expect((await listAnswered).status()).toBe(401);
    await expect(singleAccountPage(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveCount(0);
    await singleAccountPage(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expect(homeList(page).getByText('Loading more')).toBeVisible();
    // the one sign-in is Alex's own, from the stored account's page
    expect(signIns).toHaveLength(1);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a sign-out without the service leaves no token on the phone, and reaches the service once it answers', async ({
    page,
    pageErrors,
  }) => {
    const firstSignIn = page.waitForResponse((r) => isSignInOf(r.request(), DEMO.email));
    await signInToHome(page);
    const token = await accessToken(await firstSignIn);
    expect((await storedTexts(page)).some((file) => file.text.includes(token))).toBe(true);

    await openSettings(page);
    const signOuts = recordCalls(page, `/${SIGN_OUT_PATH}`, 'POST');
    await setFault({ path: SIGN_OUT_PATH, ...CLOSED });
    await confirmSignOut(page);
    await expectToast(page, NOT_REACHED);
    await expect(singleAccountPage(page)).toBeVisible();

    // The stored account stays (its password is filled in), but nothing on the phone holds the token.
    await expect(page.getByTestId('single-account-password')).not.toHaveValue('');
    const kept = await storedTexts(page);
    expect(kept.filter((file) => file.text.includes(token)).map((file) => file.name)).toEqual([]);
    // The service was never told: the token still opens the account there.
    expect(await tokenOpensAccount(token)).toBe(true);

    // The service answers again: the member's next call brings the sign-out, with the old token.
    await clearFaults();
    const resent = page.waitForRequest(
      (r) => isServiceCall(r) && r.url().endsWith(`/${SIGN_OUT_PATH}`) && r.method() === 'POST',
    );
    await singleAccountPage(page).getByRole('button', { name: 'Login', exact: true }).click();
    const again = await resent;
    expect((await again.allHeaders())['authorization']).toBe(`Bearer ${token}`);
    expect((await again.response())?.status()).toBe(200);
    await expect(homeList(page).getByText('Loading more')).toBeVisible();
    expect(await tokenOpensAccount(token)).toBe(false);
    expect(signOuts.length).toBeGreaterThanOrEqual(2);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("a captive portal's page answering the silent re-login keeps Alex signed in, and the next call works", async ({
    page,
    pageErrors,
  }) => {
    await signInToHome(page);
    const signOuts = recordCalls(page, `/${SIGN_OUT_PATH}`);
    await setFault({ path: CERT_LIST, ...REFUSED_TOKEN });
    await setFault({ path: SIGN_IN_PATH, ...NON_JSON_200 });
    const relogin = page.waitForResponse((r) => isSignInOf(r.request(), DEMO.email));
    await homeList(page).getByTestId('list-refresh').click();
    expect((await relogin).status()).toBe(200);

    // The answer was not the service's: the pull-down failed, and the session stays.
    await expectToast(page, TOAST.listFailed);
    await expect(homePage(page)).toBeVisible();
    await expect(singleAccountPage(page)).toHaveCount(0);
    await expect(
      homeList(page)
        .getByTestId(/^cert-item-/)
        .first(),
    ).toBeVisible();

    const answered = page.waitForResponse((r) => isCertList(r.request()));
    await homeList(page).getByTestId('list-refresh').click();
    expect((await answered).status()).toBe(200);
    await expect(homePage(page).getByTestId('certificates-collected-count')).toHaveText('25 certificates collected');
    expect(signOuts).toHaveLength(0);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
