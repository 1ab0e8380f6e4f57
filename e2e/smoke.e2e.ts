import { expect, screenshot, service, test } from './fixtures';
import { SERVICE_ALIAS_URL } from './harness';

test.describe('app start', () => {
  test('the app page renders and raises no uncaught errors', async ({ page, pageErrors, baseURL }) => {
    const origin = new URL(baseURL!).origin;
    const failed: string[] = [];
    page.on('response', (res) => {
      // Every file of the build must load; a broken bundle or asset shows up here first.
      const url = new URL(res.url());
      if (res.status() >= 400 && url.origin === origin && url.pathname !== '/favicon.ico')
        failed.push(`${res.status()} ${res.url()}`);
    });

    await page.goto('/');
    await expect(page.locator('#root')).not.toBeEmpty();
    await expect.poll(async () => (await page.locator('#root').innerText()).trim().length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'smoke_start');

    expect(failed).toEqual([]);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('the page reached through any route is the app', async ({ page, pageErrors }) => {
    const res = await page.goto('/some/deep/route');
    expect(res?.status()).toBe(200);
    expect(res?.headers()['content-type']).toContain('text/html');
    await expect(page.locator('#root')).not.toBeEmpty();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('development service', () => {
  test('lists the seeded demo accounts', async () => {
    const { data } = await service<unknown[]>('dev/accounts');
    expect(JSON.stringify(data)).toContain('demo@dozureze.test');
    expect(JSON.stringify(data)).toContain('newbie@dozureze.test');
  });

  test("the app's service address reaches this worker's own service", async ({ page }, testInfo) => {
    // A fault set on this worker's service is seen through the build's service address, so every
    // worker's browser talks to its own service and never to another worker's.
    const probe = `harness-probe-${testInfo.workerIndex}-${Date.now()}`;
    await service('dev/faults', { path: probe, count: 1, kind: 'status', status: 418 });
    const res = await page.goto(`${SERVICE_ALIAS_URL}${probe}`);
    expect(res?.status()).toBe(418);
  });
});
