// Every page a member can reach, checked with axe-core as it stands: no serious or critical
// violation of the WCAG rules (names of images and controls, roles and their states, the names
// that must hold the visible text). The walk goes through the pages the way a member does.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { DEMO, NEWBIE, expect, expectFullyShown, signIn, test } from './fixtures';
import { SERVICE_ALIAS_URL } from './harness';

/**
 * Passed in the start address's `link` parameter by the adding test, which expects the preview to
 * show "Advanced Robotics Workshop", so this uuid and that text have to change together.
 */
const TEMPLATE_LINK = 'dozureze://template-cert?uuid=3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61&type=template-cert';
/** A certificate of the demo member with pictures and a PDF attachment. */
const ISSUED = { id: 18, topic: 'Data Analytics with Python', attachment: 'award_letter.pdf' };
/**
 * As with ISSUED, the id goes into the link that opens the page and the topic is the text awaited
 * there, so the two must describe the same certificate.
 */
const SELF_RECORDED = { id: 22, topic: 'First Aid Certificate' };

/**
 * axe rates impact as minor, moderate, serious or critical; violations of the two lower grades are
 * dropped without being reported.
 */
const GRAVE = new Set(['serious', 'critical']);

/**
 * The iOS-style dialogs and sheets write their actions in the design's system blue 0xFF007AFF,
 * which no light background brings to 4.5:1; that colour is the design's and stays, every other
 * contrast failure counts.
 */
function isDesignActionColour(node: { any: { data?: unknown }[] }): boolean {
  // Only axe's contrast check stores a foreground colour in its data; other checks keep something
  // else or nothing there, hence the cast and the optional access. The match is on the exact
  // lower-case string: 0xFF007AFF has its opacity first, which leaves #007aff, and a blend that
  // axe reports as a different value still counts as a failure.
  return node.any.some((check) => (check.data as { fgColor?: string } | undefined)?.fgColor === '#007aff');
}

/** One violation as lines a reader can act on: the rule, its help, and each element with what is wrong. */
function describeViolation(v: {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
}): string {
  // Caps the report at six elements per rule: with 8 nodes, six are written out and the closing
  // line says "… and 2 more".
  const nodes = v.nodes.slice(0, 6).map((n) => {
    const html = n.html.length > 160 ? `${n.html.slice(0, 160)}…` : n.html;
    // The summary's first line is only axe's heading for the list, so the cut starts at index 1
    // and keeps at most two reasons. A missing summary gives an empty string here, not an error.
    const why = (n.failureSummary ?? '')
      .split('\n')
      .slice(1, 3)
      .map((l) => l.trim())
      .join(' / ');
    return `    at ${n.target.join(' ')}: ${html}\n      ${why}`;
  });
  // An empty array spreads to nothing, so a short list ends without a blank line.
  const more = v.nodes.length > 6 ? [`    … and ${v.nodes.length - 6} more`] : [];
  return [`${v.id} (${v.impact}): ${v.help}`, ...nodes, ...more].join('\n');
}

/**
 * Waits until the page is still (fully shown, no call pending, no loading dialog), then runs axe
 * on it: colours are checked as they end up, not halfway through a fade.
 */
async function expectAccessible(page: Page, name: string, shown: Locator): Promise<void> {
  // `shown` serves only for this wait. The analysis below covers the whole document, so pages
  // still mounted beneath the current one are checked too, and their violations are reported under
  // this page's name.
  await expectFullyShown(shown);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // at most 5 s: a web page in the web page view may keep loading for longer
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Elements are removed before empty violations are. A contrast violation with three elements,
  // two of them in the design's blue, stays with one; if all three are blue it disappears.
  // Filtering by rule alone would hide the real failure.
  const grave = violations
    .filter((v) => GRAVE.has(v.impact ?? ''))
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && isDesignActionColour(n))) }))
    .filter((v) => v.nodes.length > 0);
  // A soft expectation marks the test failed but lets the walk go on, so one run reports the
  // violations of several pages. Comparing the descriptions with an empty list puts their text
  // into the failure message.
  expect.soft(grave.map(describeViolation), `${name}: serious or critical accessibility violations`).toEqual([]);
}

/**
 * Closes the page held by `scope` and waits until it has left the DOM, not merely become hidden.
 * Later steps may open a page with the same test id, and a leftover copy would make that locator
 * ambiguous.
 */
async function back(scope: Locator, control = 'Back'): Promise<void> {
  await scope.getByRole('button', { name: control, exact: true }).first().click();
  await expect(scope).toHaveCount(0);
}

/**
 * `path` lets a test start from an address carrying a link, which is in place before the sign-in
 * happens.
 */
async function signInDemo(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await signIn(page, DEMO.email, DEMO.password);
}

/**
 * A string name without `exact` matches any part of the accessible name, ignoring case, so
 * "Messages" also finds a name such as "Messages 3".
 */
async function openTab(page: Page, name: string): Promise<void> {
  // the messages tab's name carries its unread count
  await page.getByRole('tab', { name }).click();
}

// The steps inside a test depend on each other: each page is reached from the one left open before
// it. A violation does not stop the walk, but a failed click or wait does, and the pages after it
// then go unchecked.
test.describe('accessibility of every page', () => {
  test('signed out: sign-in, registration, policy, reset, web page and scanner', async ({ page }) => {
    await page.goto('/');
    await expectAccessible(page, 'sign-in page', page.getByTestId('signin-account'));

    await page.getByRole('link', { name: 'No account? Register' }).click();
    const register = page.getByTestId('create-account-page');
    await expectAccessible(page, 'registration page', register);
    // Picked by position: the first link on the registration page has to be the one that opens the
    // policy.
    await register.getByRole('link').first().click();
    const policy = page.getByTestId('policy-page');
    await expectAccessible(page, 'policy page', policy);
    await policy.getByRole('button', { name: 'Close' }).click();
    await back(register, 'Close');

    await page.getByRole('link', { name: 'Forget Password' }).click();
    const reset = page.getByTestId('forgot-password-page');
    await expectAccessible(page, 'password reset page', reset);
    await back(reset);

    // The link's accessible name is the address itself, so it is built from the same constant the
    // harness exports.
    await page.getByRole('link', { name: `${SERVICE_ALIAS_URL}web/` }).click();
    await expectAccessible(page, 'web page view', page.getByTestId('webview-frame'));
    // This search covers the whole page instead of one scope, so `last()` takes the match that
    // comes latest in the document.
    await page.getByRole('button', { name: 'Back' }).last().click();

    await page.getByRole('button', { name: 'Scan to View Certificate' }).click();
    const scanner = page.getByTestId('scan-qr-code-page');
    await expectAccessible(page, 'scanner page', scanner);
  });

  test('stored accounts: the single-account page and the chooser', async ({ page }) => {
    await signInDemo(page);
    // Has to start where the tabs can be reached. It runs twice: with one stored account it ends
    // at the single-account page, and after the second sign-in at the chooser.
    const signOut = async () => {
      await openTab(page, 'Account');
      await page.getByRole('button', { name: 'Setting', exact: true }).click();
      await page.getByRole('button', { name: 'Logout / Switch Account', exact: true }).click();
      await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    };
    await signOut();
    await expectAccessible(page, 'single-account page', page.getByTestId('single-account-page'));
    await page.getByRole('link', { name: 'Login to another account' }).click();
    await signIn(page, NEWBIE.email, NEWBIE.password);
    await signOut();
    await expectAccessible(page, 'account chooser', page.getByTestId('choice-account-page'));
  });

  test('main tabs', async ({ page }) => {
    await signInDemo(page);
    await expectAccessible(page, 'home tab', page.getByTestId('home-page'));
    await openTab(page, 'Add');
    await expectAccessible(page, 'adding tab', page.getByTestId('adding-organization-requests'));
    await openTab(page, 'Messages');
    await expectAccessible(page, 'messages tab', page.getByTestId('messages-page'));
    await openTab(page, 'Account');
    await expectAccessible(page, 'account tab', page.getByTestId('my-account-page'));
  });

  test('certificate detail, its pictures, PDF, description and update pages', async ({ page }) => {
    await signInDemo(page);
    await page.evaluate(
      (l) => window.dispatchEvent(new CustomEvent('dozureze-link', { detail: l })),
      `dozureze://x?uuid=${ISSUED.id}&type=cert`,
    );
    // A locator is looked up anew on each use, so this one also serves for the second certificate
    // once the first page has closed.
    const detail = page.getByTestId('certificate-detail-page');
    await expect(detail.getByTestId('detail-topic')).toHaveText(ISSUED.topic);
    await expectAccessible(page, 'certificate detail', detail);

    await detail.getByRole('tab', { name: 'Share' }).click();
    await expectAccessible(page, 'certificate detail, share view', detail.getByTestId('share-view'));
    // Returns from the share view, since the following steps use the controls of the detail view.
    await detail.getByRole('tab', { name: 'Detail' }).click();

    await detail.getByRole('button', { name: 'View Certificate' }).click();
    const picture = page.getByTestId('certificate-image-page');
    await expectAccessible(page, 'certificate picture', picture);
    await back(picture);

    await detail.getByRole('link', { name: ISSUED.attachment }).click();
    const pdf = page.getByTestId('pdf-viewer-page');
    await expect(pdf.getByTestId('pdf-page-indicator')).toBeVisible();
    await expectAccessible(page, 'PDF page', pdf);
    await back(pdf);

    await detail.getByTestId('edit-description').click();
    const description = page.getByTestId('description-page');
    await expectAccessible(page, 'description page', description);
    await back(description);
    // The first detail page must be gone before the next link opens another under the same test
    // id.
    await back(detail);

    // a certificate the member recorded opens its update page
    await page.evaluate(
      (l) => window.dispatchEvent(new CustomEvent('dozureze-link', { detail: l })),
      `dozureze://x?uuid=${SELF_RECORDED.id}&type=cert`,
    );
    await expect(detail.getByTestId('detail-topic')).toHaveText(SELF_RECORDED.topic);
    await expectAccessible(page, 'self-recorded certificate detail', detail);
    await detail.getByTestId('edit-topic').click();
    await expectAccessible(page, 'update certificate page', page.getByTestId('update-certificate-page'));
  });

  test('messages and their pages', async ({ page }) => {
    await signInDemo(page);
    await openTab(page, 'Messages');
    const tab = page.getByTestId('messages-page');
    // Messages are addressed by position: 0 must lead to an organization's certificate and 8 to a
    // system message, so reordering the demo member's messages breaks this test.
    await tab.getByTestId('message-0').click();
    const offered = page.getByTestId('organization-certificate-detail');
    await expectAccessible(page, 'organization certificate from a message', offered);
    await back(offered);
    await tab.getByTestId('message-8').click();
    await expectAccessible(page, 'system message page', page.getByTestId('system-message-page'));
  });

  test('adding: template preview, its organization and result pages, organization requests, recording', async ({
    page,
  }) => {
    // Encoding keeps the link in one parameter; its own "&type=" would otherwise be read as a
    // second parameter of the start address.
    await signInDemo(page, `/?link=${encodeURIComponent(TEMPLATE_LINK)}`);
    const preview = page.getByTestId('template-preview');
    await expect(preview.getByTestId('preview-details')).toContainText('Advanced Robotics Workshop');
    await expectAccessible(page, 'template preview', preview);
    await preview.getByRole('button', { name: 'About the organization' }).click();
    const school = page.getByTestId('school-page');
    await expectAccessible(page, 'organization page', school);
    await back(school);
    await preview.getByRole('button', { name: 'Request Certificate' }).click();
    await expectAccessible(page, 'request dialog', page.getByTestId('alert-dialog'));
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    const awaiting = page.getByTestId('awaiting-certificate-page');
    await expectAccessible(page, 'awaiting certificate page', awaiting);
    await page.getByRole('button', { name: 'Go to Main Page' }).click();

    await openTab(page, 'Add');
    await page.getByTestId('adding-organization-requests').click();
    const requests = page.getByTestId('organization-request-page');
    // Waits for a row, so that the check covers a filled list and not an empty page.
    await expect(requests.getByTestId('organization-request-0')).toBeVisible();
    await expectAccessible(page, 'organization requests', requests);
    await requests.getByTestId('organization-request-0').click();
    const offered = page.getByTestId('organization-certificate-detail');
    await expectAccessible(page, 'organization certificate detail', offered);
    await offered.getByRole('button', { name: 'Request Certificate' }).click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    await expectAccessible(page, 'granted certificate page', page.getByTestId('granted-certificate-page'));
    await page.getByRole('button', { name: 'Go to Main Page' }).click();
    // Going to the main page from the granted certificate leaves the request list open, so it is
    // closed here before the adding tab is used again.
    await back(requests);

    await page.getByTestId('adding-record').click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const record = page.getByTestId('record-certificate-page');
    await expectAccessible(page, 'record certificate page', record);
    await back(record);

    await page.getByTestId('adding-scan').click();
    await expectAccessible(page, 'scanner page', page.getByTestId('scan-qr-code-page'));
  });

  test('account: settings, profile, password change and web page', async ({ page }) => {
    await signInDemo(page);
    await openTab(page, 'Account');
    await page.getByTestId('my-account-edit').click();
    const profile = page.getByTestId('edit-profile-page');
    await expectAccessible(page, 'profile page', profile);
    await profile.getByRole('button', { name: 'Close' }).first().click();

    await page.getByTestId('my-account-page').getByRole('button', { name: 'Setting', exact: true }).click();
    const settings = page.getByTestId('settings-page');
    await expectAccessible(page, 'settings page', settings);
    await settings.getByTestId('settings-language').click();
    await expectAccessible(page, 'language sheet', page.getByTestId('picker-sheet'));
    // Cancelling keeps the language unchanged; the steps below find their buttons by English
    // names.
    await page.getByTestId('picker-sheet').getByRole('button', { name: 'Cancel' }).click();

    await settings.getByRole('button', { name: 'Change Password' }).click();
    const password = page.getByTestId('change-password-page');
    await expectAccessible(page, 'password change page', password);
    await back(password);

    await settings.getByRole('button', { name: 'Privacy Policy' }).click();
    const policy = page.getByTestId('policy-page');
    await expectAccessible(page, 'policy page', policy);
    await policy.getByRole('button', { name: 'Close' }).click();

    await settings.getByRole('button', { name: 'Contact Us' }).click();
    await expectAccessible(page, 'web page view', page.getByTestId('webview-frame'));
  });
});
