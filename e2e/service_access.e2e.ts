// The development service in Chromium: only the app's own address may read its answers, and its
// push stream opens only with the signed-in member's access token.
import { DEMO, expect, service, signIn, test } from './fixtures';
import { SERVICE_ALIAS_URL } from './harness';

/**
 * No real site is needed at this address: the route below answers for it. The trailing slash lets
 * the pattern `${ELSEWHERE}**` cover the page itself and every path under it.
 */
const ELSEWHERE = 'http://elsewhere.localhost/';

test('another site cannot read the service; the app can, and its push stream needs the member token', async ({
  page,
  context,
  pageErrors,
}) => {
  await context.route(`${ELSEWHERE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>elsewhere</title>' }),
  );
  await page.goto(ELSEWHERE);
  // The callback runs inside the page, so its fetches carry that page's origin. It cannot see this
  // file's variables, so the service address goes in as an argument.
  const fromElsewhere = await page.evaluate(async (base) => {
    // fetch rejects when the browser withholds a cross-origin answer, which gives 'refused'. Any
    // answer the page can read, even an error status, gives a text such as 'read 401' and fails
    // the comparison below.
    const attempt = async (init: RequestInit, path: string) => {
      try {
        return `read ${(await fetch(base + path, init)).status}`;
      } catch {
        return 'refused';
      }
    };
    // The plain GET goes out without a preflight, while the JSON content type makes the browser
    // ask first for the POST, so both ways are covered.
    return [
      await attempt({}, 'member-api/base'),
      await attempt(
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"account":"DEMO","password":"Demo1234"}',
        },
        'member-api/auth/login',
      ),
    ];
  }, SERVICE_ALIAS_URL);
  expect(fromElsewhere).toEqual(['refused', 'refused']);

  await page.goto('/');
  // The three waits start before the sign-in because each sees only traffic that comes after it is
  // created.
  const ticketAsked = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/dev/push/ticket' && r.method() === 'POST',
  );
  const streamOpened = page.waitForResponse((r) => new URL(r.url()).pathname === '/dev/push/stream');
  const signInAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/member-api/auth/login');
  await signIn(page, DEMO.email, DEMO.password);
  const accessToken = ((await (await signInAnswer).json()) as { data: { access_token: string } }).data.access_token;
  expect((await (await ticketAsked).allHeaders()).authorization).toBe(`Bearer ${accessToken}`);
  const stream = await streamOpened;
  expect(stream.status()).toBe(200);
  expect(new URL(stream.url()).searchParams.get('ticket')).toMatch(/^[A-Za-z0-9_-]{30,}$/);
  expect(stream.url()).not.toContain(accessToken);

  // The push token alone, or a ticket spent already, opens nothing.
  const refused = await page.evaluate(
    async ({ base, spent }) => {
      const pushToken = encodeURIComponent(localStorage.getItem('dozureze.pushToken') ?? '');
      const statuses: number[] = [];
      // `spent` is the address of the stream opened above, so its ticket has been used once.
      for (const address of [`${base}dev/push/stream?token=${pushToken}`, spent])
        statuses.push((await fetch(address)).status);
      return statuses;
    },
    { base: SERVICE_ALIAS_URL, spent: stream.url() },
  );
  // Getting statuses at all shows that the app's origin may read the service; a withheld answer
  // would make the evaluate call throw.
  expect(refused).toEqual([401, 401]);

  // The app's own stream still carries the member's pushes.
  await expect
    .poll(
      async () =>
        (
          await service<{ delivered: number }>('dev/push', {
            member: DEMO.userName,
            title: 'Hello there',
            body: 'From the service',
            data: { notification_type: '1' },
          })
        ).data?.delivered,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  // the banner: the messages tab, mounted beside the shown one, lists it too
  await expect(page.getByTestId('push-banner-title')).toHaveText('Hello there');
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
