/*
 * Drives a running service over HTTP and checks its answers for sign-in, registration, attempt
 * limits, tokens, password changes, email verification, the profile and uploads. The tests share
 * one instance, started before the first of them, and rely on the reset call after each test to
 * bring back the seeded accounts, their passwords and unused attempt limits. The token-expiry test
 * starts a second instance, because it needs a much shorter lifetime. Many expectations depend on
 * exact counts of calls, so an extra sign-in failure or registration inside a test can change its
 * result.
 */
import { call, imageForm, PNG_1PX, signIn, sleep, startTestService, TestService, upload } from './helpers';

/**
 * Set only once beforeAll has run, while the it.each tables are built earlier, when the tests are
 * collected. A table row must therefore not read svc directly; it may hold a function that reads
 * it when called.
 */
let svc: TestService;
beforeAll(async () => {
  // The verification test needs this delay to be long enough for one refused call right after the
  // resend, and shorter than its 1100 ms sleep.
  svc = await startTestService({ verifyDelay: 1 });
});
afterAll(() => svc.stop());
// Returning the promise makes the runner wait for the reset before the next test. Without it, a
// test that uses up the registration or address limit would make later ones fail with 429.
afterEach(() => call(svc.url, 'POST', 'dev/reset', { body: {} }));

describe('sign-in', () => {
  it.each([
    ['email', 'demo@dozureze.test'],
    ['user name', 'DEMO'],
    ['email in other letter case', 'Demo@DozurEze.test'],
  ])('accepts the %s and answers a Bearer token with the account', async (_label, account) => {
    const a = await call(svc.url, 'POST', 'member-api/auth/login', { body: { account, password: 'Demo1234' } });
    expect(a.status).toBe(200);
    // The lifetime is expected as the text '3600'; toMatchObject does not convert types, so the
    // number 3600 would fail.
    expect(a.body).toMatchObject({ error_code: 0, data: { token_type: 'Bearer', expires_in: '3600' } });
    expect(a.body!.data.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(a.body!.data.info).toMatchObject({
      id: 1,
      username: 'DEMO',
      email: 'demo@dozureze.test',
      first_name: 'Alex',
    });
    // Using the token on another route shows that it opens a session for member 1, not merely that
    // it has the right shape.
    const info = await call(svc.url, 'GET', 'member-api/member/info', { token: a.body!.data.access_token });
    expect(info.body).toMatchObject({ error_code: 0, data: { id: 1 } });
  });

  // Both rows expect the same status and message, so the answer does not tell whether the account
  // exists.
  it.each([
    ['a wrong password', { account: 'DEMO', password: 'Demo12345' }],
    ['an unknown account', { account: 'nobody@dozureze.test', password: 'Demo1234' }],
  ])('refuses %s with 422 and no token, as an answer the app shows', async (_label, body) => {
    const a = await call(svc.url, 'POST', 'member-api/auth/login', { body });
    expect(a.status).toBe(422);
    expect(a.body!.error_code).not.toBe(0);
    expect(a.body!.message).toBe('The account or password is incorrect.');
    expect(a.body!.data).toBeNull();
    // Searches the raw text, so a token anywhere in the answer fails the test, not just one under
    // data.
    expect(a.text).not.toContain('access_token');
  });

  it('rate-limits repeated failures for one account with 429, even for the right password', async () => {
    // Five failures use up the account's limit and are still answered 422; the sixth call is the
    // first to get 429.
    for (let i = 0; i < 5; i++) {
      const a = await call(svc.url, 'POST', 'member-api/auth/login', {
        body: { account: 'NEWBIE', password: 'wrong' },
      });
      expect(a.status).toBe(422);
    }
    // The failures were typed as 'NEWBIE' and this call as 'newbie', so the limit must hold
    // whatever the letter case.
    const limited = await call(svc.url, 'POST', 'member-api/auth/login', {
      body: { account: 'newbie', password: 'Newbie1234' },
    });
    expect(limited.status).toBe(429);
    expect(limited.body!.message).toMatch(/Too many attempts/);
    // A missing header reads as null, and Number(null) is 0, so this also fails when no
    // retry-after is sent.
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    // Other accounts are not affected.
    expect(await signIn(svc.url)).toBeTruthy();
  });

  it('counts failures per account whichever of its names is typed', async () => {
    // Exactly five entries, the account limit, mixing user name and email in several letter cases.
    // Each still gets 422; the calls after them get 429 only if all five were counted for the same
    // account.
    const names = ['NEWBIE', 'newbie@dozureze.test', 'Newbie', 'NEWBIE@DOZUREZE.TEST', 'newbie@dozureze.test'];
    for (const account of names) {
      const a = await call(svc.url, 'POST', 'member-api/auth/login', { body: { account, password: 'wrong' } });
      expect(a.status).toBe(422);
    }
    for (const account of ['NEWBIE', 'newbie@dozureze.test']) {
      const limited = await call(svc.url, 'POST', 'member-api/auth/login', {
        body: { account, password: 'Newbie1234' },
      });
      expect(limited.status).toBe(429);
    }
  });

  it('limits failures per address too, across accounts, with the right password as well', async () => {
    let status = 0;
    let tries = 0;
    // The increment also runs after the refused call, so tries ends as the number of calls sent.
    // With a limit of 20 the 21st call gets 429 and tries is 21. If no 429 comes, the loop stops
    // at 40 and the status check below fails.
    for (; tries < 40 && status !== 429; tries++) {
      // A different unknown account every time: no single account reaches its own limit.
      status = (
        await call(svc.url, 'POST', 'member-api/auth/login', {
          body: { account: `guess${tries}@dozureze.test`, password: 'wrong' },
        })
      ).status;
    }
    expect(status).toBe(429);
    // More than five calls must pass first, which separates the address limit from the smaller
    // account limit.
    expect(tries).toBeGreaterThan(5);
    // DEMO has no failures of its own here and the password is right, so only the address limit
    // can refuse this call.
    expect(
      (await call(svc.url, 'POST', 'member-api/auth/login', { body: { account: 'DEMO', password: 'Demo1234' } }))
        .status,
    ).toBe(429);
  });
});

/**
 * The index makes both user name and email unique, so a refusal cannot come from a name already
 * taken. The other values must stay valid, or a 422 would replace the expected 200 or 429.
 */
const registration = (i: number) => ({
  username: `member${i}`,
  email: `member${i}@example.test`,
  first_name: 'A',
  last_name: 'B',
  name_on_certificate: 'A B',
  password: 'Secret123',
});

describe('registration limits', () => {
  it('limits the new accounts one address makes', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 12; i++) {
      const a = await call(svc.url, 'POST', 'member-api/auth/register', { body: registration(i) });
      statuses.push(a.status);
    }
    // The calls were awaited one by one, so the order is fixed: numbers 0 to 9 succeed, 10 and 11
    // are refused.
    expect(statuses.slice(0, 10)).toEqual(Array(10).fill(200));
    expect(statuses.slice(10)).toEqual([429, 429]);
  });
});

/** The statuses of `count` calls sent all at once, sorted. */
async function inParallel(count: number, send: (i: number) => Promise<{ status: number }>): Promise<number[]> {
  // Array.from starts every call before the first answer is awaited, so the attempts overlap at
  // the service.
  const answers = await Promise.all(Array.from({ length: count }, (_, i) => send(i)));
  // Which calls get through is not fixed, so sorting makes the result comparable. The default sort
  // compares as text, which gives numeric order for three-digit statuses.
  return answers.map((a) => a.status).sort();
}

const login = (account: string, password: string) =>
  call(svc.url, 'POST', 'member-api/auth/login', { body: { account, password } });

describe('limits hold against attempts sent all at once', () => {
  // The first row repeats one account to meet its limit of 5. The second uses a new account per
  // call, so only the address limit of 20 can apply.
  it.each([
    ['wrong passwords for one account', (_i: number) => login('NEWBIE', 'wrong'), 5],
    ['wrong passwords across accounts from one address', (i: number) => login(`guess${i}@dozureze.test`, 'x'), 20],
  ])('%s: only the limit is checked, the rest get 429', async (_label, send, limit) => {
    const statuses = await inParallel(30, send);
    // For the limit of 5 this means 5 times 422 and 25 times 429; for 20 it is 20 and 10. Counting
    // a failure only after the password check would let more overlapping calls through.
    expect(statuses).toEqual([...Array(limit).fill(422), ...Array(30 - limit).fill(429)]);
  });

  it('makes no more new accounts than the limit', async () => {
    const statuses = await inParallel(30, (i) =>
      call(svc.url, 'POST', 'member-api/auth/register', { body: registration(i) }),
    );
    expect(statuses).toEqual([...Array(10).fill(200), ...Array(20).fill(429)]);
    // Signing in under all 30 names shows how many accounts really exist. Only the 200s are
    // counted, so it does not matter whether the others are refused with 422 or 429.
    const made = await inParallel(30, (i) => login(`member${i}`, 'Secret123'));
    expect(made.filter((s) => s === 200)).toHaveLength(10);
  });

  it('counts a right password for nothing', async () => {
    // Four at once stays below the account limit of five.
    const statuses = await inParallel(4, () => login('DEMO', 'Demo1234'));
    expect(statuses).toEqual([200, 200, 200, 200]);
    // 25 more sign-ins exceed both the account limit of 5 and the address limit of 20, so counting
    // successes would show up as a 429.
    for (let i = 0; i < 25; i++) expect((await login('DEMO', 'Demo1234')).status).toBe(200);
  });
});

describe('tokens', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['a malformed header', { Authorization: 'Basic abc' }],
  ])('refuses a call with %s: 401 with a code that the app re-signs in for', async (_label, headers) => {
    const a = await call(svc.url, 'GET', 'member-api/certs/', { headers });
    expect(a.status).toBe(401);
    expect(a.body!.error_code).toBe(40100000);
    // Compares the start of the raw text, so the position of error_code and the spacing matter
    // here, not just the parsed value. 40300002 is the code expected for an unverified email.
    expect(a.text.startsWith('{"error_code":40300000')).toBe(false);
    expect(a.text.startsWith('{"error_code":40300002')).toBe(false);
  });

  it('expires after the configured lifetime, and a new sign-in gives a working token', async () => {
    // The shared service gives tokens 3600 seconds, too long to wait for, so this test runs its
    // own with one second. The finally block stops it even when an expectation fails.
    const short = await startTestService({ tokenTtl: 1 });
    try {
      const first = await signIn(short.url);
      expect((await call(short.url, 'GET', 'member-api/certs/', { token: first })).status).toBe(200);
      await sleep(1100);
      const refused = await call(short.url, 'GET', 'member-api/certs/', { token: first });
      expect(refused.status).toBe(401);
      // An expired token shares its code with an unknown one; requireSession gives it a message
      // key of its own, so the text tells them apart.
      expect(refused.body).toMatchObject({
        error_code: 40100000,
        message: 'Your session has expired. Please sign in again.',
      });
      const second = await signIn(short.url);
      expect(second).not.toBe(first);
      expect((await call(short.url, 'GET', 'member-api/certs/', { token: second })).body!.error_code).toBe(0);
    } finally {
      await short.stop();
    }
  });

  it('signs out with 0, then answers 40100000 for the same token and for none', async () => {
    const token = await signIn(svc.url);
    const out = await call(svc.url, 'POST', 'member-api/auth/logout', { token, body: {} });
    expect(out.status).toBe(200);
    expect(out.body!.error_code).toBe(0);
    // Both calls are awaited in order while the array is built: first the token already signed
    // out, then no token at all.
    for (const again of [
      await call(svc.url, 'POST', 'member-api/auth/logout', { token, body: {} }),
      await call(svc.url, 'POST', 'member-api/auth/logout', { body: {} }),
    ]) {
      expect(again.status).toBe(401);
      expect(again.body!.error_code).toBe(40100000);
    }
    expect((await call(svc.url, 'GET', 'member-api/member/info', { token })).status).toBe(401);
  });
});

describe('registration', () => {
  // The base for the refusals below, each of which replaces one field. All values must be valid
  // and unused, or a second field would appear in the errors map.
  const valid = {
    username: 'carol_w',
    email: 'carol@example.test',
    first_name: 'Carol',
    last_name: 'Wu',
    password: 'Carol1234',
    name_on_certificate: 'CAROL WU',
  };

  it('creates an unverified member and signs them in at once', async () => {
    const a = await call(svc.url, 'POST', 'member-api/auth/register', { body: valid });
    expect(a.body).toMatchObject({
      error_code: 0,
      data: { token_type: 'Bearer', info: { username: 'carol_w', email_verified: false } },
    });
    expect(await signIn(svc.url, 'carol@example.test', 'Carol1234')).toBeTruthy();
    const apply = await call(svc.url, 'POST', 'member-api/template-certs/1/apply', {
      token: a.body!.data.access_token,
      body: {},
    });
    // The new token is accepted, so what stops the call is the unverified email, not the session.
    expect(apply.body!.error_code).toBe(40300002);
  });

  it('lets only one of two simultaneous registrations of the same name through', async () => {
    const answers = await Promise.all(
      [1, 2].map(() => call(svc.url, 'POST', 'member-api/auth/register', { body: valid })),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
    // Either call may win. The loser must get an ordinary field error for the name, even though
    // the name may have been free when both calls arrived.
    expect(answers.find((a) => a.status === 422)!.body!.errors).toHaveProperty('username');
  });

  // Each row breaks one rule only: 'Carol12' has a capital, a small letter and a digit but seven
  // characters, while 'carol1234' is long enough but has no capital. The undefined last_name
  // replaces 'Wu' in the spread, so no last name is sent.
  it.each([
    ['a taken user name (any letter case)', { username: 'demo' }, 'username', 'The user name has already been taken.'],
    ['a taken email', { email: 'DEMO@dozureze.test' }, 'email', 'The email has already been taken.'],
    ['an invalid email', { email: 'carol@@example' }, 'email', 'The email must be a valid email address.'],
    ['a password without a capital', { password: 'carol1234' }, 'password', /at least 8 characters/],
    ['a password of seven characters', { password: 'Carol12' }, 'password', /at least 8 characters/],
    ['a user name with blanks', { username: 'carol w' }, 'username', /may only contain/],
    ['a missing last name', { last_name: undefined }, 'last_name', 'The last name field is required.'],
    ['a number as first name', { first_name: 7 }, 'first_name', 'The first name must be a text.'],
  ])('refuses %s with 422 and the field in the errors map', async (_label, change, field, message) => {
    const a = await call(svc.url, 'POST', 'member-api/auth/register', { body: { ...valid, ...change } });
    expect(a.status).toBe(422);
    expect(a.body!.error_code).toBe(42200000);
    // Requires exactly this one field, so a valid field reported by mistake fails too.
    expect(Object.keys(a.body!.errors!)).toEqual([field]);
    expect(a.body!.errors![field][0]).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
  });
});

describe('passwords and verification', () => {
  it.each([
    ['a known email', 'demo@dozureze.test', 200, 0],
    ['an unknown email', 'ghost@dozureze.test', 422, 42200000],
    ['an invalid email', 'ghost', 422, 42200000],
  ])('answers the reset request for %s', async (_label, email, status, code) => {
    const a = await call(svc.url, 'POST', 'member-api/auth/password/email', { body: { email } });
    expect([a.status, a.body!.error_code]).toEqual([status, code]);
    // One message only: 'ghost' must not be reported both as malformed and as unknown.
    if (code !== 0) expect(a.body!.errors!.email).toHaveLength(1);
  });

  it('changes the password only with the right old one, and signs other devices out', async () => {
    // Two sessions of the same member: token makes the change, other stands for a second device.
    const token = await signIn(svc.url);
    const other = await signIn(svc.url);
    const change = (body: object) => call(svc.url, 'PUT', 'member-api/auth/password', { token, body });
    const wrongOld = await change({
      old_password: 'Nope1234',
      password: 'Fresh1234',
      password_confirmation: 'Fresh1234',
    });
    expect(wrongOld.status).toBe(422);
    expect(wrongOld.body!.errors).toEqual({ old_password: ['The old password is incorrect.'] });
    const mismatch = await change({
      old_password: 'Demo1234',
      password: 'Fresh1234',
      password_confirmation: 'Fresh12345',
    });
    expect(mismatch.body!.errors!.password).toEqual(['The password confirmation does not match.']);

    const done = await change({ old_password: 'Demo1234', password: 'Fresh1234', password_confirmation: 'Fresh1234' });
    expect(done.body!.error_code).toBe(0);
    expect(
      (await call(svc.url, 'POST', 'member-api/auth/login', { body: { account: 'DEMO', password: 'Demo1234' } }))
        .status,
    ).toBe(422);
    expect(await signIn(svc.url, 'DEMO', 'Fresh1234')).toBeTruthy();
    // The session that changed the password survives, while the other one is ended.
    expect((await call(svc.url, 'GET', 'member-api/member/info', { token })).status).toBe(200);
    expect((await call(svc.url, 'GET', 'member-api/member/info', { token: other })).status).toBe(401);
  });

  it('limits the old-password guesses of a session, even ones sent at once, then the right one too', async () => {
    const token = await signIn(svc.url);
    const change = (old_password: string) =>
      call(svc.url, 'PUT', 'member-api/auth/password', {
        token,
        body: { old_password, password: 'Fresh1234', password_confirmation: 'Fresh1234' },
      });
    // Five guesses are checked and seven refused unchecked. The new password is valid and
    // confirmed, so the old one is the only thing wrong.
    const statuses = await inParallel(12, (i) => change(`Guess${i}000`));
    expect(statuses).toEqual([...Array(5).fill(422), ...Array(7).fill(429)]);
    const right = await change('Demo1234');
    expect(right.status).toBe(429);
    expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(0);
    // Sign-in still works because its limits are counted apart from the old-password limit; it
    // also shows that the password was not changed.
    expect(await signIn(svc.url, 'DEMO', 'Demo1234')).toBeTruthy();
  });

  it('refuses apply and receive with 40300002 until the resent verification email has taken effect', async () => {
    const token = await signIn(svc.url, 'newbie@dozureze.test', 'Newbie1234');
    const receive = () => call(svc.url, 'PUT', 'member-api/org-certs/120/receive', { token, body: {} });
    const refused = await receive();
    expect(refused.status).toBe(403);
    expect(refused.text.startsWith('{"error_code":40300002')).toBe(true);
    const apply = await call(svc.url, 'POST', 'member-api/template-certs/1/apply', { token, body: {} });
    expect(apply.text.startsWith('{"error_code":40300002')).toBe(true);

    const resend = await call(svc.url, 'POST', 'member-api/auth/email/verify', { token, body: {} });
    expect(resend.body!.error_code).toBe(0);
    // Asking for the email is not enough: the member stays unverified until the delay has passed.
    expect((await receive()).body!.error_code).toBe(40300002);
    await sleep(1100);
    // No timer marks the member as verified. isVerified compares the due time with the clock when
    // asked and stores the result then, so this call is the one that settles it.
    const accepted = await receive();
    expect(accepted.body).toMatchObject({ error_code: 0, data: { id: 120, final_status: 4, status: 1 } });
    const again = await call(svc.url, 'POST', 'member-api/auth/email/verify', { token, body: {} });
    expect(again.body!.message).toBe('Your email address is already verified.');
  });
});

describe('profile', () => {
  it('changes only the keys that are given', async () => {
    const token = await signIn(svc.url);
    // Only two keys are sent; the other values expected below are the seeded ones and must come
    // back unchanged.
    const a = await call(svc.url, 'PATCH', 'member-api/member/info', { token, body: { gender: 2, country_id: 5 } });
    expect(a.body!.error_code).toBe(0);
    expect(a.body!.data).toMatchObject({
      gender: 2,
      country: { id: 5, name: 'Singapore' },
      mobile: '91234567',
      birthday: '1998-04-12',
      addresses: ['Flat 12A, Harbour Court', '8 Seaview Road', 'Hong Kong'],
      username: 'DEMO',
    });
    // The email and user name are ignored here, not refused. Gender 2 from the first change must
    // survive, and 2000-02-29 is accepted as a real leap day.
    const b = await call(svc.url, 'PATCH', 'member-api/member/info', {
      token,
      body: { birthday: '2000-02-29', addresses: ['A', '', ''], email: 'hijack@x.test', username: 'OTHER' },
    });
    expect(b.body!.data).toMatchObject({
      birthday: '2000-02-29',
      addresses: ['A', '', ''],
      email: 'demo@dozureze.test',
      username: 'DEMO',
      gender: 2,
    });
  });

  // Date.UTC would roll 2001-02-30 over to 2 March, which parseDate notices by comparing the
  // parts. A bad list entry is named by its index, so the number 3 in second place gives
  // 'addresses.1'.
  it.each([
    [{ gender: '1' }, 'gender'],
    [{ gender: 5 }, 'gender'],
    [{ country_id: 999 }, 'country_id'],
    [{ birthday: '2001-02-30' }, 'birthday'],
    [{ birthday: '2999-01-01' }, 'birthday'],
    [{ addresses: 'Main Street' }, 'addresses'],
    [{ addresses: ['ok', 3] }, 'addresses.1'],
    [{ mobile: 12345678 }, 'mobile'],
    [{ avatar: 'https://elsewhere.example/me.png' }, 'avatar'],
  ])('refuses %j with 422 naming %s', async (body, field) => {
    const token = await signIn(svc.url);
    const a = await call(svc.url, 'PATCH', 'member-api/member/info', { token, body });
    expect(a.status).toBe(422);
    expect(Object.keys(a.body!.errors!)).toEqual([field]);
    // Reads the profile again to show that a refused change stored nothing.
    const info = await call(svc.url, 'GET', 'member-api/member/info', { token });
    expect(info.body!.data).toMatchObject({ gender: 1, country: { id: 1 }, birthday: '1998-04-12' });
  });

  it('stores an uploaded image, serves it back by its address and takes it as the avatar', async () => {
    const token = await signIn(svc.url);
    const url = await upload(svc.url, token, 'logo');
    // The service address already ends in a slash, so none is added before storage.
    expect(url.startsWith(`${svc.url}storage/uploads/`)).toBe(true);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG_1PX)).toBe(true);
    const a = await call(svc.url, 'PATCH', 'member-api/member/info', { token, body: { avatar: url } });
    expect(a.body!.data.avatar).toBe(url);
    // Another member cannot take this upload as their own avatar.
    const newbie = await signIn(svc.url, 'NEWBIE', 'Newbie1234');
    const b = await call(svc.url, 'PATCH', 'member-api/member/info', { token: newbie, body: { avatar: url } });
    expect(b.status).toBe(422);
  });

  // The text file carries a .png name, so the name alone must not be enough. The oversized file
  // starts with a real PNG and adds 5 MiB of zeros, which puts it just over 5 MiB. The 'poster'
  // row sends a good image, leaving the type as the only error.
  it.each([
    ['a text file', { name: 'a.png', type: 'logo' }, { bytes: Buffer.from('not an image'), name: 'a.png' }, 'image'],
    [
      'an SVG',
      { name: 'a.svg', type: 'logo' },
      { bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), name: 'a.svg' },
      'image',
    ],
    [
      'an oversized image',
      { name: 'big.png', type: 'logo' },
      { bytes: Buffer.concat([PNG_1PX, Buffer.alloc(5 * 1024 * 1024)]), name: 'big.png' },
      'image',
    ],
    ['no file', { name: 'a.png', type: 'logo' }, undefined, 'image'],
    ['an unknown type', { name: 'a.png', type: 'poster' }, { bytes: PNG_1PX, name: 'a.png' }, 'type'],
  ])('refuses an upload of %s with 422', async (_label, fields, file, field) => {
    const token = await signIn(svc.url);
    const a = await call(svc.url, 'POST', 'member-api/upload/image', { token, raw: imageForm(fields, file) });
    expect(a.status).toBe(422);
    expect(Object.keys(a.body!.errors!)).toContain(field);
  });

  it('registers a push token and lists countries and base links in the asked language', async () => {
    const token = await signIn(svc.url);
    const push = await call(svc.url, 'PUT', 'member-api/model-device/firebase', {
      token,
      body: { token: 'device-token-1' },
    });
    expect(push.body!.error_code).toBe(0);
    const countries = await call(svc.url, 'GET', 'member-api/counties', { headers: { 'X-Locale': 'zh-HK' } });
    expect(countries.body!.data[0]).toEqual({ id: 1, name: '中國香港', area_code: '852' });
    const base = await call(svc.url, 'GET', 'member-api/base');
    const links = [...Object.values(base.body!.data.protocols), ...Object.values(base.body!.data.web)] as string[];
    // The count guards the loop below, which would pass without checking anything if the lists
    // were empty.
    expect(links).toHaveLength(5);
    for (const link of links) {
      // Fetched without a token, so these pages must open for someone who is not signed in.
      const res = await fetch(link);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
    }
  });
});
