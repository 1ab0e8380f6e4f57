// The build members get (no test hooks) against the same service: a crafted page address or page
// event cannot show a text as a "System Message" or mark a message read, a script cannot stand in
// for biometric unlock, none of the hooks' names is left in its scripts, and it writes no debug
// lines to the console.
import type { Request } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { DEMO, expect, signIn, test } from './fixtures';
import { PROJECT_ROOT, SERVICE_ALIAS_HOST, SERVICE_ALIAS_URL } from './harness';

const MEMBER_BUILD_DIR = path.join(PROJECT_ROOT, 'dist-e2e-members');
const HOOK_NAMES = ['pushOpened', 'dozureze-push-opened', '__dozurezeFakeBiometrics', 'EXPO_PUBLIC_TEST_HOOKS'];

function scriptFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .flatMap((entry) =>
      entry.isFile() && entry.name.endsWith('.js') ? [path.join(entry.parentPath, entry.name)] : [],
    );
}

test('the build members get ignores the test-only page address, page event and biometric stand-in, and writes no debug lines', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const { buildWeb } = await import('../scripts/build_web.mjs');
  const { startStaticServer } = await import('../scripts/serve_web.mjs');
  await buildWeb({ outDir: MEMBER_BUILD_DIR, service: SERVICE_ALIAS_URL, quiet: true });

  const scripts = scriptFiles(MEMBER_BUILD_DIR);
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts) {
    const text = fs.readFileSync(file, 'utf8');
    expect(
      HOOK_NAMES.filter((name) => text.includes(name)),
      path.basename(file),
    ).toEqual([]);
  }

  // the address every worker's service answers for the members' build
  const members = new URL(process.env.DOZUREZE_E2E_MEMBERS_URL!);
  const web = await startStaticServer({
    root: MEMBER_BUILD_DIR,
    port: Number(members.port),
    host: members.hostname,
    isolation: 'off',
  });
  try {
    // the app's own lines below warnings: none in a members' build
    const quietLines: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('[DozurEze]') && ['debug', 'info', 'log'].includes(message.type()))
        quietLines.push(`${message.type()}: ${message.text()}`);
    });
    const markRead: Request[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname === SERVICE_ALIAS_HOST && url.pathname === '/member-api/member/notifications/read')
        markRead.push(request);
    });
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>).__dozurezeFakeBiometrics = {
        kinds: ['fingerprint'],
        result: 'success',
      };
    });
    await page.goto(web.url);
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page.getByRole('tab', { name: 'Messages' })).toBeVisible();

    const crafted = {
      notification: { title: 'Notice', body: 'Crafted text' },
      data: { notification_id: '6', notification_type: '4' },
    };
    const query = encodeURIComponent(JSON.stringify(crafted));
    for (const address of [`${web.url}?push=${query}`, `${web.url}?pushOpened=${query}`]) {
      await page.goto(address);
      await expect(page.getByRole('tab', { name: 'Messages' })).toBeVisible();
    }
    await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('dozureze-push-opened', { detail })), crafted);
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('system-message-page')).toHaveCount(0);
    expect(markRead).toHaveLength(0);

    // The stored account's page offers no biometric unlock, whatever a script put on the window.
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('my-account-page').getByRole('button', { name: 'Setting', exact: true }).click();
    await page.getByRole('button', { name: 'Logout / Switch Account' }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByTestId('single-account-page')).toBeVisible();
    await expect(page.getByTestId('single-account-password')).toHaveValue(DEMO.password);
    await expect(page.getByTestId('single-account-biometric')).toHaveCount(0);
    expect(quietLines).toEqual([]);
  } finally {
    await web.close();
  }
});
