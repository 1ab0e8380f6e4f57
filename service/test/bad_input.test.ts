/*
 * Sends requests over HTTP that a well-behaved client would not send, and checks that the service
 * refuses them with the right status and a readable JSON envelope. One service and one sign-in
 * token are made before the tests and shared by them, and table rows describe requests that a
 * common test body sends. Later groups check the language of messages, the cross-origin headers
 * and broken multipart bodies. Tests that need other settings start a second service and stop it
 * themselves. The certificate total near the middle holds only while no earlier request here has
 * stored a certificate.
 */
import { call, CallOptions, imageForm, PNG_1PX, signIn, startTestService, TestService } from './helpers';

/**
 * Both variables are filled in `beforeAll`, which runs after the tables below have been built. A
 * table row therefore cannot hold the token; it carries an `auth` flag, and the test body reads
 * the token when it runs.
 */
let svc: TestService;
let token: string;
beforeAll(async () => {
  svc = await startTestService();
  token = await signIn(svc.url);
});
afterAll(() => svc.stop());

const json = { 'Content-Type': 'application/json' };
/**
 * `append` keeps the file already in the form and adds another under the field name `image`, where
 * `set` would replace it.
 */
const twoFiles = () => {
  const form = imageForm({ name: 'a.png', type: 'logo' }, { bytes: PNG_1PX, name: 'a.png' });
  form.append('image', new Blob([new Uint8Array(PNG_1PX)], { type: 'image/png' }), 'b.png');
  return form;
};

/**
 * The columns are title, method, path, request options, HTTP status, `error_code` and, optionally,
 * the field that must have an error. In these rows the code is the status times 100,000, so 422
 * goes with 42200000.
 */
type Case = [string, string, string, CallOptions & { auth?: boolean }, number, number, string?];

// Rows use `raw` where the exact text matters. The `__proto__` row needs it: in an object literal
// that key would set the prototype, and `JSON.stringify` would then leave it out of the body.
describe('malformed requests get a 4xx envelope, never a 500', () => {
  // The oversize account has 1,100,000 letters, more than a megabyte whether counted as 1,000,000
  // or 1,048,576 bytes. `%2F` keeps the climbing paths in one segment, since URL parsing would
  // resolve a plain `../` before sending. `Number()` would turn `0x1` into 1 and `1e3` into 1000,
  // so those rows fail if ids are converted loosely instead of being matched as plain digits.
  const cases: Case[] = [
    ['broken JSON', 'POST', 'member-api/auth/login', { raw: '{"account":', headers: json }, 400, 40000000],
    ['a JSON array body', 'POST', 'member-api/auth/login', { body: [1, 2] }, 422, 42200000],
    ['a JSON text body', 'POST', 'member-api/auth/login', { raw: '"DEMO"', headers: json }, 422, 42200000],
    ['a JSON null body', 'POST', 'member-api/auth/login', { raw: 'null', headers: json }, 422, 42200000],
    [
      'a plain text body',
      'POST',
      'member-api/auth/login',
      { raw: 'account=DEMO', headers: { 'Content-Type': 'text/plain' } },
      422,
      42200000,
    ],
    [
      'an XML body',
      'POST',
      'member-api/auth/login',
      { raw: '<a/>', headers: { 'Content-Type': 'application/xml' } },
      415,
      41500000,
    ],
    [
      'a body over 1 MB',
      'POST',
      'member-api/auth/login',
      { body: { account: 'x'.repeat(1100000), password: 'y' } },
      413,
      41300000,
    ],
    [
      'a prototype key',
      'POST',
      'member-api/auth/login',
      { raw: '{"__proto__":{"admin":true},"account":"DEMO","password":"x"}', headers: json },
      400,
      40000000,
    ],
    [
      'wrong types',
      'POST',
      'member-api/auth/login',
      { body: { account: 123, password: ['Demo1234'] } },
      422,
      42200000,
      'account',
    ],
    ['missing fields', 'POST', 'member-api/auth/register', { body: {} }, 422, 42200000, 'username'],
    ['an unknown path', 'GET', 'member-api/nothing-here', {}, 404, 40400000],
    ['a broken percent escape in the path', 'GET', 'member-api/certs/%E0%A4%A', { auth: true }, 400, 40000000],
    ['a wrong method', 'DELETE', 'member-api/certs/', { auth: true }, 405, 40500000],
    ['a path-climbing id', 'GET', 'member-api/certs/..%2F..%2Fmembers', { auth: true }, 404, 40400000],
    ['an id in exponent form', 'GET', 'member-api/certs/1e3', { auth: true }, 404, 40400000],
    ['a hexadecimal id', 'GET', 'member-api/certs/0x1', { auth: true }, 404, 40400000],
    ['a huge id', 'GET', 'member-api/certs/99999999999999999999', { auth: true }, 404, 40400000],
    ['a quoted id', 'PATCH', "member-api/certs/1'--", { auth: true, body: { description: 'x' } }, 404, 40400000],
    ['a page that is no number', 'GET', 'member-api/certs/?page=abc', { auth: true }, 422, 42200000, 'page'],
    ['a page given twice', 'GET', 'member-api/certs/?page=1&page=2', { auth: true }, 422, 42200000, 'page'],
    [
      'a page size over the limit',
      'GET',
      'member-api/member/notifications?per_page=1000',
      { auth: true },
      422,
      42200000,
      'per_page',
    ],
    ['an unknown sort order', 'GET', 'member-api/org-certs?order_by=name', { auth: true }, 422, 42200000, 'order_by'],
    ['a negative category', 'GET', 'member-api/certs/?category_id=-1', { auth: true }, 422, 42200000, 'category_id'],
    [
      'a JSON body for the upload',
      'POST',
      'member-api/upload/image',
      { auth: true, body: { image: 'x' } },
      422,
      42200000,
      'image',
    ],
    [
      'two files in one upload',
      'POST',
      'member-api/upload/image',
      { auth: true, raw: twoFiles() },
      422,
      42200000,
      'image',
    ],
    [
      'a description that is a number',
      'PATCH',
      'member-api/certs/1',
      { auth: true, body: { description: 5 } },
      422,
      42200000,
      'description',
    ],
    [
      'a push token that is empty',
      'PUT',
      'member-api/model-device/firebase',
      { auth: true, body: { token: '' } },
      422,
      42200000,
      'token',
    ],
    ['a file outside the stored folders', 'GET', 'storage/seed/..%2F..%2Fsrc%2Fserver.ts', {}, 404, 40400000],
    ['the database file', 'GET', 'storage/uploads/..%2Fservice.sqlite', {}, 404, 40400000],
    [
      'an over-long token',
      'GET',
      'member-api/certs/',
      { headers: { Authorization: `Bearer ${'a'.repeat(5000)}` } },
      401,
      40100000,
    ],
  ];

  // A rest parameter, so that jest never takes the optional last column for a done callback.
  it.each(cases)('%s', async (...row) => {
    // `auth` is taken out here so that it does not reach `call` as an option. The title is skipped
    // because jest has already put it in the test name.
    const [, method, path, { auth, ...options }, status, code, field] = row as Case;
    const a = await call(svc.url, method, path, { ...options, token: auth ? token : undefined });
    expect(a.status).toBe(status);
    expect(a.body).toMatchObject({ error_code: code, data: null });
    expect(a.body!.message.length).toBeGreaterThan(0);
    // Only rows with a seventh column get here; the others say nothing about `errors`.
    if (field) expect(a.body!.errors![field]?.length).toBeGreaterThan(0);
  });

  // Builds the JSON as text, so no deep object has to exist on the test's side: `nested(2)` gives
  // `{"a":{"a":1}}`.
  const nested = (levels: number, inner = '1') => '{"a":'.repeat(levels) + inner + '}'.repeat(levels);
  // `total` counts the whole list, so a page of one entry is enough to read it.
  const messages = async () =>
    (await call(svc.url, 'GET', 'member-api/member/notifications?per_page=1', { token })).body!.meta.page.total;
  // These bodies are deep but not large. `nested(20000)` is 5 × 20,000 + 1 + 20,000 = 120,001
  // characters, and the array row is a little over 200,000. Both stay well below the size refused
  // with 413 above, so the 400 has to come from the depth.
  it.each<[string, string, string, boolean]>([
    [
      'a push whose data is 5,000 levels deep',
      'dev/push',
      `{"member":"DEMO","title":"t","body":"b","data":${nested(5000)}}`,
      false,
    ],
    [
      'a push whose data is 100,000 arrays deep',
      'dev/push',
      `{"member":"DEMO","title":"t","body":"b","data":{"a":${'['.repeat(100000)}${']'.repeat(100000)}}}`,
      false,
    ],
    ['a sign-in 20,000 levels deep', 'member-api/auth/login', nested(20000), false],
    [
      'a recorded certificate 5,000 levels deep',
      'member-api/certs/',
      `{"topic":"t","organization_info":${nested(5000)}}`,
      true,
    ],
  ])('%s: a 400 envelope, no stack trace, nothing written', async (_label, path, raw, auth) => {
    // Read before and after the request; equal totals show that the refused request left no
    // notification behind.
    const before = await messages();
    const a = await call(svc.url, 'POST', path, { raw, headers: json, token: auth ? token : undefined });
    expect(a.status).toBe(400);
    expect(a.body).toMatchObject({ error_code: 40000000, data: null });
    // Looks at the raw text, so a stack frame, a source position or the name of the overflow error
    // is found in whichever part of the answer it appears.
    expect(a.text).not.toMatch(/RangeError|at \w+ \(|\.ts:/);
    expect(await messages()).toBe(before);
  });

  it('takes bodies as deep as the app sends', async () => {
    // The counterpart of the refusals above: seven containers deep, counting the body itself,
    // mixing objects and arrays. A depth limit below seven would break this.
    const a = await call(svc.url, 'POST', 'dev/push', {
      body: { member: 'DEMO', title: 't', body: 'b', data: { a: { b: { c: [[{ d: 1 }]] } } } },
    });
    expect(a.status).toBe(200);
  });

  it('answers an over-long path with an envelope the app may read', async () => {
    const a = await call(svc.url, 'GET', `member-api/certs/${'1'.repeat(5000)}`, {
      token,
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(a.status).toBe(414);
    // The pattern of the table does not hold here: the status is 414, but the code is the general
    // 40000000.
    expect(a.body).toMatchObject({ error_code: 40000000, data: null });
    expect(a.body!.message).toBe('The request address is too long.');
    // Without this header a browser would hide the answer from the app, which would see only a
    // failed request.
    expect(a.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('matches keywords as text, never as SQL, and keeps every table', async () => {
    // In an SQL `LIKE` pattern `_` matches any single character, so an unescaped one would find
    // nearly every certificate instead of none. The first keyword would do the same if it were
    // pasted into the query.
    for (const keyword of ["' OR 1=1 --", '"; DROP TABLE certs; --', '_', '\\']) {
      const a = await call(svc.url, 'GET', `member-api/certs/?keyword=${encodeURIComponent(keyword)}`, { token });
      expect(a.status).toBe(200);
      expect(a.body!.meta.page.total).toBe(0);
    }
    // Reading all 25 rows afterwards shows that the table and its contents are still there.
    const all = await call(svc.url, 'GET', 'member-api/certs/?per_page=100', { token });
    expect(all.body!.meta.page.total).toBe(25);
  });
});

describe('languages', () => {
  // A missing or unsupported locale falls back to English, and `zh-TW` shares the traditional
  // Chinese text of `zh-HK`.
  it.each([
    [undefined, 'The account or password is incorrect.'],
    ['en', 'The account or password is incorrect.'],
    ['zh-CN', '账户或密码不正确。'],
    ['zh-HK', '賬戶或密碼不正確。'],
    ['zh-TW', '賬戶或密碼不正確。'],
    ['fr', 'The account or password is incorrect.'],
  ])('answers X-Locale %s in its language', async (locale, message) => {
    // With no locale the header is left out altogether, not sent as the text "undefined".
    const headers: Record<string, string> = locale ? { 'X-Locale': locale } : {};
    // A different unknown account each time, so that no rate limit comes into play.
    const account = `nobody-${locale ?? 'none'}@dozureze.test`;
    const a = await call(svc.url, 'POST', 'member-api/auth/login', { headers, body: { account, password: 'nope' } });
    expect(a.body!.message).toBe(message);
  });

  it.each([
    ['en', 'The user name field is required.'],
    ['zh-CN', '用户名不能为空。'],
    ['zh-HK', '用戶名不能為空。'],
  ])('names fields in %s', async (locale, message) => {
    const a = await call(svc.url, 'POST', 'member-api/auth/register', { headers: { 'X-Locale': locale }, body: {} });
    // The message uses the translated field name, while the key stays `username` in each language.
    // `toEqual` also requires that there is exactly one message.
    expect(a.body!.errors!.username).toEqual([message]);
  });
});

describe('cross-origin access for the web app', () => {
  it('answers the preflight with the headers the app sends', async () => {
    // Node's `fetch` applies no cross-origin rules of its own, so the test sends the preflight by
    // hand and reads the headers a browser would judge by.
    const res = await fetch(`${svc.url}member-api/certs/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-locale,order_by,x-device-id',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    // The request above asks for only four of these nine names, so an answer that merely echoed
    // the request would fail. In the same way it asks for GET, yet PATCH must be listed.
    for (const name of [
      'authorization',
      'x-locale',
      'x-app-version',
      'x-device-id',
      'x-device-platform',
      'x-device-brand',
      'x-device-system-version',
      'order_by',
      'content-type',
    ]) {
      expect(allowed).toContain(name);
    }
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('lets the app read refusals too', async () => {
    const res = await fetch(`${svc.url}member-api/certs/`, { headers: { Origin: 'http://localhost:8081' } });
    // No token is sent, hence the 401. The app can see that status in a browser only if the
    // refusal carries the header too.
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  const preflight = (base: string, origin: string) =>
    fetch(`${base}member-api/auth/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  // An origin is scheme, host and port together, so port 9999 is a stranger to 8081. Browsers send
  // the text `null` for an opaque origin, and echoing it would grant access to any sandboxed
  // frame.
  it.each([
    ['another site', 'https://evil.test'],
    ['another port of the same host', 'http://localhost:9999'],
    ['an opaque origin (a sandboxed frame or a file)', 'null'],
  ])('grants nothing to %s', async (_label, origin) => {
    const pre = await preflight(svc.url, origin);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    expect(pre.headers.get('access-control-allow-headers')).toBeNull();
    const res = await fetch(`${svc.url}member-api/base`, { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('says in its log which browser origin it refused, once, and how to allow it', async () => {
    const lines: string[] = [];
    // The spy is set before the service starts, so startup lines land in `lines` as well; the
    // filter on "refused" drops the unrelated ones.
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const loud = await startTestService({ quiet: false });
    try {
      for (const origin of ['http://localhost:9000', 'http://localhost:9000', 'http://localhost:8081']) {
        await fetch(`${loud.url}member-api/base`, { headers: { Origin: origin } });
      }
      await preflight(loud.url, 'http://127.0.0.1:5000');
    } finally {
      await loud.stop();
      log.mockRestore();
    }
    const refused = lines.filter((l) => /refused/i.test(l));
    // Four requests give two lines: port 9000 is reported once although it came twice, 8081 is
    // allowed, and the preflight from port 5000 adds the second.
    expect(refused).toHaveLength(2);
    expect(refused[0]).toContain('http://localhost:9000');
    expect(refused[0]).toContain('CORS_ORIGINS');
    expect(refused[1]).toContain('http://127.0.0.1:5000');
  });

  it('answers the app addresses it is configured with, and only those', async () => {
    // The first address ends in a slash, which a browser never puts in `Origin`, so it has to be
    // normalised before comparing. The list replaces the default: 8081 is refused below.
    const other = await startTestService({ corsOrigins: ['http://127.0.0.1:4321/', 'https://app.example.test'] });
    try {
      for (const origin of ['http://127.0.0.1:4321', 'https://app.example.test']) {
        expect((await preflight(other.url, origin)).headers.get('access-control-allow-origin')).toBe(origin);
      }
      expect(
        (await preflight(other.url, 'http://localhost:8081')).headers.get('access-control-allow-origin'),
      ).toBeNull();
    } finally {
      await other.stop();
    }
    await expect(startTestService({ corsOrigins: ['javascript:alert(1)'] })).rejects.toThrow(/CORS_ORIGINS/);
  });
});

describe('malformed multipart', () => {
  const boundary = 'XyZ';
  // The first body lacks the closing boundary, and the third lacks the blank line that ends a
  // part's headers.
  it.each<[string, string, string]>([
    [
      'a body that stops inside a part',
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\nlogo`,
    ],
    ['no boundary', 'multipart/form-data', 'garbage'],
    [
      'a part header that never ends',
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"`,
    ],
  ])('%s: a 400 envelope, nothing of the reader inside', async (_label, type, raw) => {
    const token = await signIn(svc.url);
    const a = await call(svc.url, 'POST', 'member-api/upload/image', { token, raw, headers: { 'Content-Type': type } });
    expect(a.status).toBe(400);
    // `toEqual` is stricter than the `toMatchObject` used above: an extra key such as `errors`
    // would fail.
    expect(a.body).toEqual({ error_code: 40000000, message: 'The request could not be read.', data: null });
    expect(a.text).not.toMatch(/at \w+ \(|node_modules|busboy|Error:/);
    // Shows that the service still answers after a body that broke off in the middle of reading.
    expect((await call(svc.url, 'GET', 'member-api/base')).status).toBe(200);
  });
});
