// The web page view in Chromium: a framed page runs in a sandbox that keeps it from moving the
// app's window or opening pop-ups, and addresses from service data that are not http or https
// are never framed.
import type { Page } from '@playwright/test';

import { openSettings, signInToHome } from './fault_helpers';
import { expect, screenshot, serviceUrl, test } from './fixtures';

const HOSTILE = 'http://hostile-site.localhost/page';

// What a hostile page tries as soon as it loads; it reports through the "Toaster" channel.
const HOSTILE_PAGE = `<!DOCTYPE html><html><body><a id="top" href="http://hostile-site.localhost/moved" target="_top">x</a>
<script>
(function () {
  var moved = 'moved';
  try { window.top.location.href = 'http://hostile-site.localhost/moved'; } catch (e) { moved = 'blocked'; }
  document.getElementById('top').click();
  var popup = 'opened';
  try { popup = window.open('http://hostile-site.localhost/popup') ? 'opened' : 'blocked'; } catch (e) { popup = 'blocked'; }
  parent.postMessage(JSON.stringify({ channel: 'Toaster', message: 'top ' + moved + ', popup ' + popup }), '*');
})();
</script></body></html>`;

/** The settings page's links, as the service gives them, with these addresses in place. */
async function withSettingsLinks(page: Page, web: Record<string, string>): Promise<void> {
  await page.route(/\/member-api\/base(\?|$)/, async (route) => {
    // Fetched from Node, which reaches this worker's service by its real address.
    const response = await route.fetch({ url: new URL('member-api/base', serviceUrl()).href });
    const json = (await response.json()) as { data: { web: Record<string, string> } };
    json.data.web = { ...json.data.web, ...web };
    await route.fulfill({ response, json });
  });
}

test('a framed page can neither move the app nor open pop-ups; a script address is not framed', async ({
  page,
  context,
  pageErrors,
}) => {
  const visited: string[] = [];
  await context.route('http://hostile-site.localhost/**', async (route) => {
    visited.push(new URL(route.request().url()).pathname);
    await route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE });
  });
  await withSettingsLinks(page, { contact_us: HOSTILE, about: 'javascript:parent.document.body.remove()' });
  await signInToHome(page);
  const settings = await openSettings(page);
  const appAddress = page.url();

  await settings.getByRole('button', { name: 'Contact Us' }).click();
  const frame = page.getByTestId('webview-frame');
  await expect(frame).toHaveAttribute('src', HOSTILE);
  const sandbox = (await frame.getAttribute('sandbox'))!.split(/\s+/);
  expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
  expect(sandbox.filter((token) => /top-navigation|popups|modals/.test(token))).toEqual([]);
  await expect(page.getByTestId('snack-bar')).toHaveText('top blocked, popup blocked');
  await screenshot(page, 'web_page_view_fenced');
  await page.waitForTimeout(500);
  expect(page.url()).toBe(appAddress);
  expect(context.pages()).toHaveLength(1);
  expect(visited).toEqual(['/page']);

  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(frame).toHaveCount(0);
  await settings.getByRole('button', { name: 'About Vizorozuz' }).click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('webview-frame')).toHaveCount(0);
  await expect(settings).toBeVisible();
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
