// The development service in Chromium: only the app's own address may read its answers, and its
// push stream opens only with the signed-in member's access token.
import { DEMO, expect, service, signIn, test } from './fixtures';
import { SERVICE_ALIAS_URL } from './harness';

const ELSEWHERE = 'http://elsewhere.localhost/';

test('another site cannot read the service; the app can, and its push stream needs the member token', async ({ page, context, pageErrors }) => {
  await context.route(`${ELSEWHERE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>elsewhere</title>' }));
  await page.goto(ELSEWHERE);
  const fromElsewhere = await page.evaluate(async (base) => {
    const attempt = async (init: RequestInit, path: string) => {
      try {
        return `read ${(await fetch(base + path, init)).status}`;
      } catch {
        return 'refused';
      }
    };
    return [
      await attempt({}, 'member-api/base'),
      await attempt({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"account":"DEMO","password":"Demo1234"}' }, 'member-api/auth/login'),
    ];
  }, SERVICE_ALIAS_URL);
  expect(fromElsewhere).toEqual(['refused', 'refused']);

  await page.goto('/');
  const streamOpened = page.waitForResponse((r) => new URL(r.url()).pathname === '/dev/push/stream' && r.request().method() === 'GET');
  await signIn(page, DEMO.email, DEMO.password);
  const stream = await streamOpened;
  expect(stream.status()).toBe(200);
  expect(stream.url()).not.toMatch(/access_token|Bearer/);
  expect((await stream.request().allHeaders()).authorization).toMatch(/^Bearer \S+$/);

  const withoutToken = await page.evaluate(async (base) => {
    const answer = await fetch(`${base}dev/push/stream?token=${encodeURIComponent(localStorage.getItem('dozureze.pushToken') ?? '')}`);
    return { status: answer.status, body: (await answer.json()) as { error_code: number } };
  }, SERVICE_ALIAS_URL);
  expect(withoutToken).toMatchObject({ status: 401, body: { error_code: 40100000 } });

  // The app's own stream still carries the member's pushes.
  await expect
    .poll(async () => (await service<{ delivered: number }>('dev/push', { member: DEMO.userName, title: 'Hello there', body: 'From the service', data: { notification_type: '1' } })).data?.delivered, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await expect(page.getByText('Hello there').first()).toBeVisible();
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
