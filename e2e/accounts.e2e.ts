// Account pages end to end: registration, the single-account page and the chooser, the reset
// request, profile editing and the password change.
import type { Page, Request } from '@playwright/test';
import path from 'node:path';

import { DEMO, NEWBIE, expect, screenshot, signIn, test } from './fixtures';

/**
 * Built from this folder and not from the working directory, so the tests find the picture
 * wherever they are started.
 */
const AVATAR_PICTURE = path.join(__dirname, '..', 'assets', 'files', 'bg_top.png');

/**
 * Looked up again at each use. A text check on it retries, so the text of an earlier toast is
 * waited out until the new one appears.
 */
function toast(page: Page) {
  return page.getByTestId('toast');
}

/**
 * Builds the test that both recordCalls and waitForRequest use. Only the end of the pathname
 * counts, so host and query do not matter, and "auth/password" does not match a call to
 * "auth/password/email".
 */
function isCall(method: string, route: string) {
  return (request: Request) => request.method() === method && new URL(request.url()).pathname.endsWith(route);
}

/** Every request of one kind that the page sends from now on. */
function recordCalls(page: Page, method: string, route: string): Request[] {
  // The listener fills the same array that is returned, so callers see it grow. Requests sent
  // before the call are missing from it; the place of the call decides what gets counted.
  const seen: Request[] = [];
  const matches = isCall(method, route);
  page.on('request', (request) => {
    if (matches(request)) seen.push(request);
  });
  return seen;
}

async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await expect(page.getByTestId('my-account-page')).toBeVisible();
}

/** Signs out through the settings page and waits for the account page the root view picks. */
async function signOut(page: Page, landing: 'single-account-page' | 'choice-account-page'): Promise<void> {
  // Needs a signed-in member with the tab bar in view and English labels. The landing page depends
  // on the stored accounts: the tests expect the single-account page with one and the chooser with
  // two.
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Setting', exact: true }).click();
  await page.getByRole('button', { name: 'Logout / Switch Account', exact: true }).click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expect(page.getByTestId(landing)).toBeVisible();
}

/**
 * The Home tab stands for a completed sign-in throughout these tests; its visibility is waited
 * for, so this can directly follow a tap.
 */
async function expectMainPage(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
}

test.describe('registration', () => {
  test('checks the inputs in order, confirms, sends the printed name in capitals, lands above the main page and is stored', async ({
    page,
    pageErrors,
  }) => {
    // Starts before the page loads, so the later count of zero covers every tap on "Sign Up" made
    // during the input checks.
    const registrations = recordCalls(page, 'POST', 'member-api/auth/register');
    await page.goto('/');
    await page.getByRole('link', { name: 'No account? Register' }).click();
    await expect(page.getByTestId('create-account-page')).toBeVisible();
    const signUp = page.getByRole('button', { name: 'Sign Up', exact: true });
    const error = (field: string) => page.getByTestId(`register-error-${field}`);

    // Each row: what is typed before the tap, and the input that must then fail with its text.
    const steps: [Record<string, string>, string, string][] = [
      [{}, 'username', 'Required'],
      [{ username: 'amylee' }, 'firstName', 'Required'],
      [{ firstName: 'Amy' }, 'lastName', 'Required'],
      [{ lastName: 'Lee' }, 'nameOnCertificate', 'Required'],
      [{ nameOnCertificate: 'amy lee' }, 'email', 'Required'],
      [{ email: 'amy.lee@example.test ' }, 'email', 'Email invalid'],
      [{ email: 'amy.lee@example.test' }, 'password', 'Required'],
      [{ password: 'amylee123' }, 'password', 'Password invalid'],
      [{ password: 'Amylee12' }, 'confirmPassword', 'Required'],
      [{ confirmPassword: 'AMYLEE12' }, 'confirmPassword', 'Password not match'],
    ];
    // The rows build on each other, since inputs keep their values. The address with a trailing
    // blank fails as "Email invalid"; the next row replaces it, the address passes and the empty
    // password is what fails. "AMYLEE12" differs from "Amylee12" only in case and must still count
    // as a mismatch.
    for (const [typed, field, text] of steps) {
      // The first row types nothing, so the loop is skipped and the empty form is submitted.
      for (const [name, value] of Object.entries(typed)) await page.getByTestId(`register-${name}`).fill(value);
      await signUp.click();
      await expect(error(field)).toHaveText(text);
      // The failing input also takes the focus, so the member can correct it at once.
      await expect(page.getByTestId(`register-${field}`)).toBeFocused();
      // Exactly one error may show: the checks stop at the first failing input, and the error of
      // the row before must have been cleared.
      await expect(page.locator('[data-testid^="register-error-"]')).toHaveCount(1);
    }
    await screenshot(page, 'accounts_register_error');

    await page.getByTestId('register-confirmPassword').fill('Amylee12');
    await signUp.click();
    await expect(toast(page)).toHaveText(
      'You need to agree to the Terms and Privacy Policy before placing your sign up',
    );
    // All inputs are valid now, so the missing agreement is reported by the toast alone, without
    // an error at an input and without opening the confirmation.
    await expect(page.locator('[data-testid^="register-error-"]')).toHaveCount(0);
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

    await page.getByTestId('register-agree').click();
    await signUp.click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Please note');
    await expect(dialog).toContainText(
      'Once sign-up, you cannot change your name and email. Continue with the information ?',
    );
    await screenshot(page, 'accounts_register_confirm');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Neither the failed checks, nor the missing agreement, nor the cancelled confirmation may
    // have sent anything.
    expect(registrations).toHaveLength(0);

    await signUp.click();
    // The wait is set up before the tap and awaited after it. Awaiting it here would block the
    // test, and setting it up after the tap could miss the request.
    const sent = page.waitForRequest(isCall('POST', 'member-api/auth/register'));
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    // The whole body is compared, so an extra key would fail too. "amy lee" goes out as "AMY LEE",
    // while the repeated password and the agreement stay on the page.
    expect((await sent).postDataJSON()).toEqual({
      username: 'amylee',
      email: 'amy.lee@example.test',
      first_name: 'Amy',
      last_name: 'Lee',
      password: 'Amylee12',
      name_on_certificate: 'AMY LEE',
    });

    await expect(page.getByText('Registration Success')).toBeVisible();
    await screenshot(page, 'accounts_registration_success');
    await page.getByRole('button', { name: 'Go to Main Page' }).click();
    await expectMainPage(page);
    // The registration page must be removed, not left lying under the main page.
    await expect(page.getByTestId('create-account-page')).toHaveCount(0);
    // Counts the whole test so far: the cancelled round added nothing and the confirmed one sent a
    // single request.
    expect(registrations).toHaveLength(1);

    // The new member is stored like any sign-in: after signing out, the single-account page reopens it.
    await signOut(page, 'single-account-page');
    await expect(page.getByTestId('single-account-first-name')).toHaveText('Amy');
    // This password was typed only into the registration form, so registering must have stored it;
    // the login below uses it as filled in.
    await expect(page.getByTestId('single-account-password')).toHaveValue('Amylee12');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectMainPage(page);
    expect(pageErrors).toEqual([]);
  });

  // The user name and the address are those of the demo member, so the service has to refuse. The
  // inputs themselves are valid, which takes the form past its own checks and the confirmation.
  test("shows the service's refusal and keeps what was typed", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'No account? Register' }).click();
    const values: Record<string, string> = {
      username: 'DEMO',
      firstName: 'Alex',
      lastName: 'Chan',
      nameOnCertificate: 'Alex Chan',
      email: DEMO.email,
      password: 'Abcdefg1',
      confirmPassword: 'Abcdefg1',
    };
    for (const [name, value] of Object.entries(values)) await page.getByTestId(`register-${name}`).fill(value);
    await page.getByTestId('register-agree').click();
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    // The sentence comes from the service, so only the word "taken" is looked for, in either case.
    await expect(toast(page)).toHaveText(/taken/i);
    await expect(page.getByTestId('create-account-page')).toBeVisible();
    for (const [name, value] of Object.entries(values))
      await expect(page.getByTestId(`register-${name}`)).toHaveValue(value);
  });

  test('opens the terms and the privacy policy', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'No account? Register' }).click();
    await expect(page.getByTestId('create-account-page')).toBeVisible();
    for (const [link, page_] of [
      ['Terms of Service', 'pages/terms'],
      ['Privacy Policy', 'pages/privacy'],
    ] as const) {
      // The links work once the service's addresses have arrived.
      await expect(async () => {
        await page.getByRole('link', { name: link }).click();
        // The short timeout ends a tap that came too early after one second, so that toPass can
        // tap again instead of using up its time on one attempt.
        await expect(page.getByTestId('policy-page')).toBeVisible({ timeout: 1000 });
      }).toPass();
      await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', new RegExp(page_));
      // The part after the slash names the picture: "pages/terms" gives "accounts_policy_terms".
      await screenshot(page, `accounts_policy_${page_.split('/')[1]}`);
      await page.getByTestId('policy-page').getByRole('button', { name: 'Close' }).click();
      // Must be gone before the next round, or the visibility check there would pass on the page
      // that is still open.
      await expect(page.getByTestId('policy-page')).toHaveCount(0);
    }
  });
});

test.describe('stored accounts', () => {
  test('the single-account page comes back filled in, with biometric unlock', async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so it has to be registered
    // before goto. It puts a fingerprint that succeeds in place of a real reader.
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>).__dozurezeFakeBiometrics = {
        kinds: ['fingerprint'],
        result: 'success',
      };
    });
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await signOut(page, 'single-account-page');

    const password = page.getByTestId('single-account-password');
    await expect(page.getByTestId('single-account-first-name')).toHaveText('Alex');
    await expect(page.getByText('Chan', { exact: true })).toBeVisible();
    await expect(password).toHaveValue(DEMO.password);
    await screenshot(page, 'accounts_single_account');

    // An emptied input: the prompt passes, but only the focus moves.
    const signIns = recordCalls(page, 'POST', 'member-api/auth/login');
    // signIns was started after the first sign-in, so that login is not counted and the list
    // begins empty.
    await password.fill('');
    await page.getByTestId('single-account-biometric').click();
    await expect(password).toBeFocused();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // Both ways in are covered: the passed prompt and the Login button each send nothing while the
    // password is empty.
    expect(signIns).toHaveLength(0);

    await password.fill(DEMO.password);
    await page.getByTestId('single-account-biometric').click();
    await expectMainPage(page);
    // The list must hold exactly one login, made with the password in the input after the prompt
    // passed.
    expect(signIns.map((r) => r.postDataJSON())).toEqual([{ account: DEMO.email, password: DEMO.password }]);
  });

  test('a wrong password typed over the stored one is refused and the page stays', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await signOut(page, 'single-account-page');
    await page.getByTestId('single-account-password').fill('Wrong1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The wording of the refusal is the service's own, so it is enough that the toast says
    // something.
    await expect(toast(page)).not.toBeEmpty();
    await expect(page.getByTestId('single-account-page')).toBeVisible();
    // Unlike the test before, this one installs no biometrics, and the button is expected to be
    // missing.
    await expect(page.getByTestId('single-account-biometric')).toHaveCount(0);
  });

  test('a second account through "Login to another account", then the chooser signs in and deletes', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await signOut(page, 'single-account-page');

    await page.getByRole('link', { name: 'Login to another account' }).click();
    // This account signs in with its user name, yet its tile below is found by its email address.
    await signIn(page, NEWBIE.userName, NEWBIE.password);
    await expectMainPage(page);
    // Two accounts are stored now, so signing out leads to the chooser instead of the
    // single-account page.
    await signOut(page, 'choice-account-page');

    const demoTile = page.getByTestId(`account-tile-${DEMO.email}`);
    const newbieTile = page.getByTestId(`account-tile-${NEWBIE.email}`);
    await expect(demoTile).toContainText('Alex');
    await expect(newbieTile).toContainText('Nina');
    await screenshot(page, 'accounts_chooser');

    // A tap signs in at once with the stored password; no prompt, no password asked.
    const sent = page.waitForRequest(isCall('POST', 'member-api/auth/login'));
    await demoTile.click();
    expect((await sent).postDataJSON()).toEqual({ account: DEMO.email, password: DEMO.password });
    await expectMainPage(page);
    await signOut(page, 'choice-account-page');

    await page.getByRole('button', { name: 'edit', exact: true }).click();
    // The heading stays in the document and is only made transparent. Playwright counts an element
    // with opacity 0 as visible, so the style itself is checked.
    await expect(page.getByText('Select your entering account')).toHaveCSS('opacity', '0');
    await page.getByTestId(`account-delete-${NEWBIE.email}`).click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Confirm delete selected account?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling keeps the account; the same delete button is then used again for the real
    // deletion.
    await expect(newbieTile).toBeVisible();

    await page.getByTestId(`account-delete-${NEWBIE.email}`).click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    await expect(toast(page)).toHaveText('Account has been deleted');
    await expect(newbieTile).toHaveCount(0);
    await expect(demoTile).toBeVisible();
    // "Done" still being there shows that a deletion does not end edit mode, which the last step
    // relies on.
    await expect(page.getByRole('button', { name: 'Done', exact: true })).toBeVisible();
    await screenshot(page, 'accounts_chooser_deleted');

    // Still in edit mode, a tap on the tile signs in.
    await demoTile.click();
    await expectMainPage(page);
  });
});

test.describe('password reset request', () => {
  test('refuses an untrimmed address, then sends the request and returns', async ({ page }) => {
    // Recorded from the start, so the final comparison lists every reset request of the test.
    const requests = recordCalls(page, 'POST', 'member-api/auth/password/email');
    await page.goto('/');
    await page.getByRole('link', { name: 'Forget Password' }).click();
    const email = page.getByTestId('forgot-password-email');
    await expect(email).toBeVisible();
    const send = page.getByRole('button', { name: 'Send', exact: true });

    // An empty input only gets the focus; no request goes out, as the count further down confirms.
    await send.click();
    await expect(email).toBeFocused();
    // The leading blank is not cut off silently: the address is refused as typed.
    await email.fill(` ${DEMO.email}`);
    await send.click();
    await expect(toast(page)).toHaveText('Email invalid');
    await screenshot(page, 'accounts_forgot_password');
    expect(requests).toHaveLength(0);

    // A well-formed address passes the page's own check, so this time the service answers. Its
    // wording is left open; what matters is that the page stays and keeps the address.
    await email.fill('nobody@dozureze.test');
    await send.click();
    await expect(toast(page)).not.toHaveText('Email invalid');
    await expect(page.getByTestId('forgot-password-page')).toBeVisible();
    await expect(email).toHaveValue('nobody@dozureze.test');

    await email.fill(DEMO.email);
    await send.click();
    await expect(toast(page)).toHaveText(
      'Please check your email and click on the provided link to reset your password.',
    );
    // Only the accepted request closes the page and uncovers the sign-in form again.
    await expect(page.getByTestId('forgot-password-page')).toHaveCount(0);
    await expect(page.getByTestId('signin-account')).toBeVisible();
    // Two entries in this order: the empty and the untrimmed attempts never reached the service.
    expect(requests.map((r) => r.postDataJSON())).toEqual([{ email: 'nobody@dozureze.test' }, { email: DEMO.email }]);
  });
});

test.describe('profile', () => {
  test('sends only what was set, and a new avatar reaches the account tab', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await openAccountTab(page);
    await page.getByTestId('my-account-edit').click();
    await expect(page.getByTestId('edit-profile-page')).toBeVisible();
    // The user name is plain text, so its text is read, while the mobile number is an input and is
    // checked by its value.
    await expect(page.getByTestId('profile-username')).toHaveText('DEMO');
    await expect(page.getByTestId('profile-mobile')).toHaveValue('91234567');
    await expect(page.getByTestId('profile-picker-1')).toHaveText('Male');
    await screenshot(page, 'accounts_edit_profile');

    // Gender: the wheel opens on Male; Female is one line down.
    await page.getByTestId('profile-picker-1').click();
    await screenshot(page, 'accounts_gender_sheet');
    await page.getByTestId('picker-sheet').getByText('Female', { exact: true }).click();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(page.getByTestId('profile-picker-1')).toHaveText('Female');

    let update = page.waitForRequest(isCall('PATCH', 'member-api/member/info'));
    await page.getByRole('button', { name: 'Update Info' }).click();
    // Female goes out as 2. The mobile number and the three address lines were not edited but are
    // sent as they stand, and without a new picture there is no avatar key.
    expect((await update).postDataJSON()).toEqual({
      mobile: '91234567',
      gender: 2,
      addresses: ['Flat 12A, Harbour Court', '8 Seaview Road', 'Hong Kong'],
    });
    await expect(toast(page)).toHaveText('Success!');

    // A wide picture, cut to a square of at most 200 by 200.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is already running, because the chooser opens on the gallery
    // tap that follows and its event would otherwise be missed.
    await page.getByTestId('profile-upload').click();
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles(AVATAR_PICTURE);
    await expect(page.getByTestId('image-crop-page')).toBeVisible();
    await page.getByTestId('crop-done').click();
    const picked = page.getByTestId('profile-avatar-picked').locator('img');
    await expect(picked).toBeVisible();
    // The natural size is 0 until the picture has loaded, so it is polled. It measures the cropped
    // file itself, not the size it is drawn at.
    await expect
      .poll(() => picked.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([200, 200]);

    // One tap causes both requests, so both waits are set up before it. The variable for the
    // update is reused with a new wait, since the earlier one is already settled.
    const upload = page.waitForRequest(isCall('POST', 'member-api/upload/image'));
    update = page.waitForRequest(isCall('PATCH', 'member-api/member/info'));
    await page.getByRole('button', { name: 'Update Info' }).click();
    await upload;
    // The service takes only a "logo" upload of this member as the avatar.
    const body = (await update).postDataJSON() as Record<string, unknown>;
    // The gender chosen earlier stays chosen while the page lasts.
    expect(Object.keys(body).sort()).toEqual(['addresses', 'avatar', 'gender', 'mobile']);
    // The body's type is unknown here, so the value is turned into text first; a missing avatar
    // becomes "undefined" and fails the check.
    expect(String(body.avatar)).toContain('storage/uploads/');
    await expect(toast(page)).toHaveText('Success!');
    // After saving, the preview of the picked file gives way.
    await expect(page.getByTestId('profile-avatar-picked')).toHaveCount(0);

    await page.getByTestId('edit-profile-page').getByRole('button', { name: 'Close' }).click();
    const avatar = page.getByTestId('my-account-page').getByRole('img', { name: 'Alex Chan' });
    // The address is escaped so that its dots match only dots: "a.png" becomes "a\.png". Being an
    // unanchored pattern, it also accepts a src with a host in front.
    await expect(avatar).toHaveAttribute('src', new RegExp(String(body.avatar).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    // The right address alone would not show that the picture loads; a failed one keeps a natural
    // size of 0.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([200, 200]);
    await screenshot(page, 'accounts_account_tab_avatar');
  });

  test('clearing the mobile and the addresses leaves them out', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await openAccountTab(page);
    await page.getByTestId('my-account-edit').click();
    // Waits for the stored number to arrive. Clearing the input earlier could be undone when the
    // profile fills the form.
    await expect(page.getByTestId('profile-mobile')).toHaveValue('91234567');
    await page.getByTestId('profile-mobile').fill('');
    for (const line of [1, 2, 3]) await page.getByTestId(`profile-address-${line}`).fill('');
    const update = page.waitForRequest(isCall('PATCH', 'member-api/member/info'));
    await page.getByRole('button', { name: 'Update Info' }).click();
    // Emptied inputs are left out, not sent as empty strings. The gender is missing too, because
    // the wheel was not touched in this test.
    expect((await update).postDataJSON()).toEqual({});
    await expect(toast(page)).toHaveText('Success!');
    await expect(page.getByTestId('profile-mobile')).toHaveValue('');
  });
});

test.describe('password change', () => {
  test('checks the new password, changes it, and the single-account page fills in the new one', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Setting', exact: true }).click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByTestId('change-password-page')).toBeVisible();
    const update = page.getByRole('button', { name: 'Update password' });
    const field = (name: string) => page.getByTestId(`change-password-${name}`);

    // Tapped with all three inputs empty: the check starts with the old password and moves the
    // focus there.
    await update.click();
    await expect(field('old')).toBeFocused();
    await field('old').fill(DEMO.password);
    // Seven characters with a capital and digits, typed the same in both inputs, so the mismatch
    // check cannot be what fails here.
    await field('new').fill('Short12');
    await field('retype').fill('Short12');
    await update.click();
    await expect(toast(page)).toHaveText('Password invalid');
    await expect(field('new')).toBeFocused();
    // Only the new password is corrected. The repeated one still says "Short12", which now brings
    // up the mismatch.
    await field('new').fill('Changed123');
    await update.click();
    await expect(toast(page)).toHaveText('Password not match');
    await expect(field('retype')).toBeFocused();
    await screenshot(page, 'accounts_change_password');

    // A wrong old password is the service's to refuse; nothing on the phone changes.
    await field('old').fill('NotMine123');
    // With both new inputs equal the page's own checks pass, so the wrong old password really goes
    // to the service.
    await field('retype').fill('Changed123');
    await update.click();
    await expect(toast(page)).not.toHaveText('Password reset complete');
    await expect(page.getByTestId('change-password-page')).toBeVisible();

    // Set up only after the refused attempt, so it catches the next request and not the one with
    // the wrong old password.
    const sent = page.waitForRequest(isCall('PUT', 'member-api/auth/password'));
    // Only the old password is typed again; the body below shows that the other two inputs kept
    // their values through the refusal.
    await field('old').fill(DEMO.password);
    await update.click();
    expect((await sent).postDataJSON()).toEqual({
      old_password: DEMO.password,
      password: 'Changed123',
      password_confirmation: 'Changed123',
    });
    await expect(toast(page)).toHaveText('Password reset complete');
    await expect(page.getByTestId('change-password-page')).toHaveCount(0);
    await expect(page.getByTestId('settings-page')).toBeVisible();

    // The settings page is already open, so the sign-out is done here directly; signOut would
    // first go through the account tab.
    await page.getByRole('button', { name: 'Logout / Switch Account', exact: true }).click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect(page.getByTestId('single-account-page')).toBeVisible();
    // Nobody has signed in with the new password yet, so the change itself must have updated the
    // stored one. The login below then shows that the service accepts it.
    await expect(page.getByTestId('single-account-password')).toHaveValue('Changed123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectMainPage(page);
  });
});
