/*
 * Exercises the certificate endpoints of a running test service: listing and filtering, details
 * and edits, recording, sharing, and the requests and templates of organizations. The groups
 * before the last share one service, one token and its sample data, and their order matters: the
 * list tests count 25 certificates, and the recording test then adds the 26th. The last group
 * changes far more state, so it resets the service and signs in again before each of its tests.
 * Links found in answers are fetched without a token, as a visitor would open them.
 */
import { call, signIn, startTestService, TestService, upload } from './helpers';

let svc: TestService;
let token: string;
beforeAll(async () => {
  svc = await startTestService();
  token = await signIn(svc.url);
});
afterAll(() => svc.stop());

/**
 * Reads `token` at the time of the call, so it can be defined here before `beforeAll` has run. The
 * headers serve the tests that pass a locale or a sort order.
 */
const get = (path: string, headers: Record<string, string> = {}) => call(svc.url, 'GET', path, { token, headers });

describe('certificate list', () => {
  it('pages 25 certificates as 10, 10 and 5 with the totals of the whole list', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((p) => get(`member-api/certs/?page=${p}&per_page=10&order_by=date-desc`)),
    );
    expect(pages.map((p) => p.body!.data.length)).toEqual([10, 10, 5, 0]);
    // With 25 entries at 10 a page, the last page is 3 and holds entries 21 to 25. A page past the
    // end is no error: it has an empty list, and `from` and `to` are null because there is no
    // first or last entry to name.
    expect(pages.map((p) => p.body!.meta.page)).toEqual([
      { current_page: 1, last_page: 3, per_page: 10, from: 1, to: 10, total: 25 },
      { current_page: 2, last_page: 3, per_page: 10, from: 11, to: 20, total: 25 },
      { current_page: 3, last_page: 3, per_page: 10, from: 21, to: 25, total: 25 },
      { current_page: 4, last_page: 3, per_page: 10, from: null, to: null, total: 25 },
    ]);
    // If entries with equal dates changed places between two requests, one could appear on two
    // pages and another on none. Twenty-five different ids in 25 entries rule that out.
    const ids = pages.flatMap((p) => p.body!.data.map((c: { id: number }) => c.id));
    expect(new Set(ids).size).toBe(25);
  });

  // The order may come in the query or in a header of the same name. The query wins when both are
  // given, and newest first applies when neither is.
  it.each([
    ['query date-desc', 'order_by=date-desc', {}, 'desc'],
    ['query date-asc', 'order_by=date-asc', {}, 'asc'],
    ['header date-asc', '', { order_by: 'date-asc' }, 'asc'],
    ['query over header', 'order_by=date-desc', { order_by: 'date-asc' }, 'desc'],
    ['no order at all', '', {}, 'desc'],
  ])('sorts by issue date: %s', async (_label, query, headers, direction) => {
    const a = await get(`member-api/certs/?page=1&per_page=25&${query}`, headers);
    const stamps = a.body!.data.map((c: { issue_date_ts: number }) => c.issue_date_ts);
    // The copy matters: `sort` works in place, so sorting `stamps` itself would compare the list
    // with itself and pass in any order.
    const sorted = [...stamps].sort((x, y) => (direction === 'asc' ? x - y : y - x));
    expect(stamps).toEqual(sorted);
    // A list of equal stamps would count as sorted in both directions; different ends make the
    // check above mean something.
    expect(stamps[0]).not.toEqual(stamps[24]);
  });

  // Category 0 switches the filter off. `%25` decodes to `%`, which would match everything if it
  // were used as an SQL wildcard; as plain text it is found in no certificate.
  it.each([
    ['a category', 'category_id=3', 6, (c: any) => c.category_id === 3],
    ['category 0 (all)', 'category_id=0', 25, () => true],
    ['a topic word in any letter case', 'keyword=PIANO', 2, (c: any) => /piano/i.test(c.topic)],
    ['an organization name', 'keyword=Lumen', 5, (c: any) => c.organization.name === 'Lumen Academy of Music'],
    ['a self-recorded organization name', 'keyword=Red%20Cross', 1, (c: any) => c.type === 2],
    ['a certificate number', 'keyword=NPU-2020', 1, (c: any) => c.number === 'NPU-2020-000005'],
    ['a wildcard taken literally', 'keyword=%25', 0, () => false],
    ['category and keyword together', 'category_id=3&keyword=grade', 2, (c: any) => c.category_id === 3],
  ])('filters by %s, with the total of the filtered list', async (_label, query, total, check) => {
    const a = await get(`member-api/certs/?page=1&per_page=10&${query}`);
    expect(a.body!.meta.page.total).toBe(total);
    // The total counts all matches and not the page: category 0 gives a total of 25 but only 10
    // entries here.
    expect(a.body!.data.length).toBe(Math.min(total, 10));
    // `every` is true for an empty list, so for the wildcard row it is the total of 0 that proves
    // the point.
    expect(a.body!.data.every(check)).toBe(true);
  });

  it('covers every holder status, an unknown one, both types, PDFs and pictures', async () => {
    const all = (await get('member-api/certs/?page=1&per_page=25')).body!.data as any[];
    // `null` stands beside the numbers 1 to 7 as the unknown status, and the set comparison fails
    // if one is missing or an extra one turns up.
    expect(new Set(all.map((c) => c.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, null]));
    expect(all.filter((c) => c.type === 2).every((c) => c.final_status === 2 && c.status === null)).toBe(true);
    expect(all.filter((c) => c.type === 1)).toHaveLength(19);
    const withPdf = all.filter((c) => c.report);
    expect(withPdf.length).toBeGreaterThanOrEqual(4);
    // The content type alone could be a mere label, so the first five bytes are compared with the
    // signature that opens a PDF.
    const pdf = await fetch(withPdf[0].report.url);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    const picture = await fetch(all.find((c) => c.picture).picture);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(all.some((c) => c.picture === null)).toBe(true);
  });
});

describe('one certificate', () => {
  // The stamp has to lie near noon UTC. At 12:00 a shift of 11 hours gives 01:00 or 23:00, both on
  // the same day, whereas a stamp at midnight would show the day before anywhere west of
  // Greenwich.
  it.each([-11, -5, 0, 8, 11])('gives an issue stamp that falls on the issue date %d hours from UTC', async (hours) => {
    const { issue_date, issue_date_ts } = (await get('member-api/certs/5')).body!.data;
    // The stamp is in seconds and `Date` takes milliseconds, hence the factor of 1000 after the
    // shift.
    expect(new Date((issue_date_ts + hours * 3600) * 1000).toISOString().slice(0, 10)).toBe(issue_date);
  });

  it('answers the details with organization, holder and public fields', async () => {
    const a = await get('member-api/certs/5');
    expect(a.body!.data).toMatchObject({
      id: 5,
      type: 1,
      status: 1,
      number: 'NPU-2020-000005',
      organization: { id: 2, name: 'Northfield Polytechnic University' },
      member: { username: 'DEMO', name_on_certificate: 'ALEX CHAN', country: { name: 'Hong Kong' } },
      user_public_fields: { name_on_certificate: true, email: false },
      report: { original_name: 'award_letter.pdf' },
    });
    // Null for this certificate in the wallet, while each entry checked in the list of
    // organization requests further down has a number here.
    expect(a.body!.data['template-cert_id']).toBeNull();
    const page = await fetch(a.body!.data.link);
    expect(await page.text()).toContain('Bachelor of Engineering in Computer Science');
    expect((await fetch(a.body!.data.qrcode)).headers.get('content-type')).toBe('image/png');
  });

  // A certificate of another member gets the same answer as one that does not exist, so the two
  // cannot be told apart from outside.
  it.each([
    ['an id of another member', '26'],
    ['an unknown id', '9999'],
    ['odd characters', "1'%20OR%20'1'='1"],
    ['a negative id', '-1'],
  ])('answers 404 for %s', async (_label, id) => {
    const a = await get(`member-api/certs/${id}`);
    expect(a.status).toBe(404);
    expect(a.body!.error_code).toBe(40400000);
  });

  it('changes the description of an issued certificate but nothing else of it', async () => {
    const ok = await call(svc.url, 'PATCH', 'member-api/certs/2', {
      token,
      body: { description: 'Ran for the school.' },
    });
    expect(ok.body).toMatchObject({
      error_code: 0,
      data: { description: 'Ran for the school.', topic: 'Inter-School Athletics Championship: 400 m Gold' },
    });
    // One locked field refuses the whole change. The description sent with it is not saved either,
    // which the last check of this test confirms by reading the earlier text.
    const locked = await call(svc.url, 'PATCH', 'member-api/certs/2', {
      token,
      body: { topic: 'Better title', description: 'x' },
    });
    expect(locked.status).toBe(403);
    expect(locked.body!.error_code).toBe(40300000);
    expect((await get('member-api/certs/2')).body!.data.description).toBe('Ran for the school.');
  });
});

describe('recording a certificate', () => {
  // A complete, valid body, built anew on each call so that tests can alter their copy. The
  // picture is a parameter because it has to be the address of an earlier upload; an address from
  // elsewhere is refused below.
  const record = (picture: string) => ({
    topic: 'Chess Club Captain',
    category_id: 4,
    picture,
    issue_date: '2024-05-01',
    organization_info: { name: 'Harbour Chess Club' },
    user_public_fields: {
      name_on_certificate: true,
      first_name: false,
      last_name: false,
      birthday: false,
      email: true,
      gender: false,
    },
    description: 'Captain for one season.',
  });

  it('records a type 2, not approved certificate with the uploaded picture, then changes it without the picture', async () => {
    const picture = await upload(svc.url, token, 'member-cert');
    const created = await call(svc.url, 'POST', 'member-api/certs/', { token, body: record(picture) });
    expect(created.body).toMatchObject({
      error_code: 0,
      data: {
        type: 2,
        final_status: 2,
        status: null,
        topic: 'Chess Club Captain',
        picture,
        organization: { name: 'Harbour Chess Club' },
      },
    });
    // submitted now: the detail page's "Submit Date:" has a value
    expect(created.body!.data.requested_at).toBe(created.body!.data.created_at);
    expect(created.body!.data.requested_at).toMatch(/^\d{4}-\d{2}-\d{2}/);
    const id = created.body!.data.id as number;
    const list = await get('member-api/certs/?page=1&per_page=10&order_by=date-desc');
    // 25 sample certificates plus the one just recorded.
    expect(list.body!.meta.page.total).toBe(26);

    // The wider type is there for the `delete` below, since TypeScript in strict mode does not let
    // a required property be deleted.
    const change = { ...record(picture), topic: 'Chess Club Vice-Captain', issue_date: '2023-09-01' } as Record<
      string,
      unknown
    >;
    delete change.picture;
    const changed = await call(svc.url, 'PATCH', `member-api/certs/${id}`, { token, body: change });
    // A change without a picture keeps the old one.
    expect(changed.body!.data).toMatchObject({ topic: 'Chess Club Vice-Captain', issue_date: '2023-09-01', picture });
    // The stamp has to follow the new date; a stale one would still show 2024-05-01.
    expect(new Date(changed.body!.data.issue_date_ts * 1000).toISOString().slice(0, 10)).toBe('2023-09-01');
    // Even the address already stored is refused: after recording, the mere presence of `picture`
    // in a change is an error.
    const withPicture = await call(svc.url, 'PATCH', `member-api/certs/${id}`, { token, body: { picture } });
    expect(withPicture.status).toBe(422);
    expect(Object.keys(withPicture.body!.errors!)).toEqual(['picture']);
  });

  // Each row spoils one part of a valid record. Errors inside nested objects are keyed by their
  // dotted path, such as `organization_info.name`.
  it.each([
    ['no topic', { topic: '' }, 'topic'],
    ['an unknown category', { category_id: 77 }, 'category_id'],
    ['a category as text', { category_id: '4' }, 'category_id'],
    ['a bad date', { issue_date: '01/05/2024' }, 'issue_date'],
    ['no organization name', { organization_info: {} }, 'organization_info.name'],
    ['a public field that is no truth value', { user_public_fields: { email: 'yes' } }, 'user_public_fields.email'],
    ['a picture from elsewhere', { picture: 'https://elsewhere.example/x.png' }, 'picture'],
  ])('refuses a record with %s', async (_label, change, field) => {
    const picture = await upload(svc.url, token, 'member-cert');
    // The spread is shallow, so `organization_info: {}` replaces the whole object and leaves no
    // name. Likewise `user_public_fields` is left with `email` alone, and the five absent flags
    // raise no error.
    const a = await call(svc.url, 'POST', 'member-api/certs/', { token, body: { ...record(picture), ...change } });
    expect(a.status).toBe(422);
    // Comparing the full list of keys also proves that the rest of the record was accepted.
    expect(Object.keys(a.body!.errors!)).toEqual([field]);
  });

  it('names the categories in the asked language', async () => {
    const names = async (locale?: string) =>
      (await get('member-api/cert-categories', locale ? { 'X-Locale': locale } : {})).body!.data.map(
        (c: any) => c.name,
      );
    expect((await names())[0]).toBe('Academic');
    expect((await names('zh-CN'))[5]).toBe('义工服务');
    expect((await names('zh-HK'))[5]).toBe('義工服務');
  });
});

describe('sharing', () => {
  it('makes a share with a public page and a QR code image', async () => {
    const a = await call(svc.url, 'POST', 'member-api/cqr-codes', { token, body: { cert_ids: [1, 5, 11] } });
    expect(a.body!.error_code).toBe(0);
    const share = a.body!.data;
    expect(share.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(share.cert_count).toBe(3);
    // The certificates come back in the order in which their ids were sent.
    expect(share.certs.map((c: any) => c.id)).toEqual([1, 5, 11]);
    const page = await (await fetch(share.link)).text();
    expect(page).toContain('Secondary School Graduation Diploma');
    expect(page).toContain('Grade 8 Piano Performance');
    const qr = await fetch(share.qrcode);
    expect(qr.headers.get('content-type')).toBe('image/png');
  });

  // A missing, empty or non-list value is reported on `cert_ids` itself, a bad entry on its
  // position. In `[1, 26]` the 26 belongs to another member, so the key is `cert_ids.1`. An id
  // given as text is not converted.
  it.each([
    [{ cert_ids: [] }, 'cert_ids'],
    [{ cert_ids: [1, 26] }, 'cert_ids.1'],
    [{ cert_ids: ['1'] }, 'cert_ids.0'],
    [{ cert_ids: 1 }, 'cert_ids'],
    [{}, 'cert_ids'],
  ])('refuses %j', async (body, field) => {
    const a = await call(svc.url, 'POST', 'member-api/cqr-codes', { token, body });
    expect(a.status).toBe(422);
    expect(Object.keys(a.body!.errors!)).toEqual([field]);
  });
});

describe('organization requests and templates', () => {
  let own: string;
  // The sign-in comes after the reset, so the token belongs to the fresh state. The reset also
  // removes the certificate recorded earlier, which is why totals here start from 25 again.
  beforeEach(async () => {
    await call(svc.url, 'POST', 'dev/reset', { body: {} });
    own = await signIn(svc.url);
  });
  const mine = (path: string) => call(svc.url, 'GET', path, { token: own });

  // The 13 requests fill one page of 10 and leave 3 for the second. Receiving one lowers the
  // waiting count to 12 and raises the wallet from 25 to 26.
  it('counts and lists the waiting requests sorted by date, and receiving one moves it into the wallet', async () => {
    expect((await mine('member-api/org-cert-count')).body!.data).toEqual({ cert_count: 13 });
    const desc = await mine('member-api/org-certs?page=1&per_page=10&order_by=date-desc');
    expect(desc.body!.meta.page).toMatchObject({ total: 13, last_page: 2 });
    const stamps = desc.body!.data.map((c: any) => c.issue_date_ts);
    // The spread copies the list before sorting, as an in-place sort would make both sides the
    // same.
    expect(stamps).toEqual([...stamps].sort((x: number, y: number) => y - x));
    expect(new Set(desc.body!.data.map((c: any) => c.final_status))).toEqual(new Set([3, null]));
    expect(desc.body!.data.every((c: any) => typeof c['template-cert_id'] === 'number')).toBe(true);
    const asc = await mine('member-api/org-certs?page=2&per_page=10&order_by=date-asc');
    expect(asc.body!.data).toHaveLength(3);

    const received = await call(svc.url, 'PUT', 'member-api/org-certs/101/receive', { token: own, body: {} });
    expect(received.body).toMatchObject({ error_code: 0, data: { id: 101, final_status: 4, status: 1 } });
    expect((await mine('member-api/org-cert-count')).body!.data.cert_count).toBe(12);
    expect((await mine('member-api/certs/?page=1&per_page=10')).body!.meta.page.total).toBe(26);
    // Template 2 belongs to the request just received: its preview shows state 3 in the table
    // below, and 4 once the certificate has been accepted.
    const preview = await mine('member-api/template-certs/2/preview');
    expect(preview.body!.data.cert.final_status).toBe(4);
    // Receiving is not repeatable; a second attempt is a 422 and not a silent success. Request 102
    // is refused in the same way while it is pending.
    const twice = await call(svc.url, 'PUT', 'member-api/org-certs/101/receive', { token: own, body: {} });
    expect(twice.status).toBe(422);
    const pending = await call(svc.url, 'PUT', 'member-api/org-certs/102/receive', { token: own, body: {} });
    expect(pending.status).toBe(422);
  });

  // Null in the second column means that the member has no certificate from the template. A
  // pending one exists but has `final_status` null, so the word `pending` keeps the two cases
  // apart. The long id is the uuid of template 1.
  it.each([
    ['1', null],
    ['3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61', null],
    ['2', 3],
    ['3', 4],
    ['4', 'pending'],
    ['5', 1],
    ['6', 2],
  ])('previews template %s with the member state of its certificate', async (id, finalStatus) => {
    const a = await mine(`member-api/template-certs/${id}/preview`);
    expect(a.body!.error_code).toBe(0);
    const data = a.body!.data;
    expect(data.organization).toMatchObject({
      name: expect.any(String),
      logo: expect.stringContaining('storage/seed/logo_'),
    });
    expect(data.branch).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    expect(data.template_cert).toMatchObject({
      topic: expect.any(String),
      issue_date: expect.any(String),
      picture: expect.any(String),
    });
    expect(data.member).toMatchObject({
      name_on_certificate: 'ALEX CHAN',
      gender: 1,
      age: expect.any(Number),
      country: { name: 'Hong Kong' },
    });
    if (finalStatus === null) expect(data.cert).toBeNull();
    else expect(data.cert.final_status).toBe(finalStatus === 'pending' ? null : finalStatus);
  });

  // Applying by uuid and then looking up template 1 shows that both name the same template, so the
  // second attempt by number is refused. The waiting count goes from 13 to 14.
  it('applies for a template once, by id or uuid, which adds a pending request', async () => {
    const first = await call(svc.url, 'POST', 'member-api/template-certs/3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61/apply', {
      token: own,
      body: {},
    });
    expect(first.body!.error_code).toBe(0);
    expect((await mine('member-api/template-certs/1/preview')).body!.data.cert).toMatchObject({ final_status: null });
    expect((await mine('member-api/org-cert-count')).body!.data.cert_count).toBe(14);
    const again = await call(svc.url, 'POST', 'member-api/template-certs/1/apply', { token: own, body: {} });
    expect(again.status).toBe(422);
    // Having a certificate does not always block an application: template 5 already has one in
    // state 1, and applying still succeeds.
    const invited = await call(svc.url, 'POST', 'member-api/template-certs/5/apply', { token: own, body: {} });
    expect(invited.body!.error_code).toBe(0);
  });

  // Malformed ids get the same 404 as well-formed ones that match nothing, not a validation error.
  it.each([
    ['GET', 'member-api/template-certs/999/preview'],
    ['GET', 'member-api/template-certs/not-a-uuid/preview'],
    ['POST', 'member-api/template-certs/00000000-0000-4000-8000-000000000000/apply'],
    ['PUT', 'member-api/org-certs/9999/receive'],
    ['GET', 'member-api/organizations/4'],
    ['GET', 'member-api/organizations/x1'],
  ])('answers 404 for %s %s', async (method, path) => {
    // `fetch` throws when a GET request has a body, so those rows pass none.
    const a = await call(svc.url, method, path, { token: own, body: method === 'GET' ? undefined : {} });
    expect(a.status).toBe(404);
    expect(a.body!.error_code).toBe(40400000);
  });

  it('describes an organization with its campus pictures and about text', async () => {
    const a = await call(svc.url, 'GET', 'member-api/organizations/3', {
      token: own,
      headers: { 'X-Locale': 'zh-CN' },
    });
    // The locale changes the type name and the about text, while the organization's own name stays
    // as it is.
    expect(a.body!.data).toMatchObject({ id: 3, name: 'Lumen Academy of Music', type_name: '音乐学院' });
    expect(a.body!.data.about).toContain('流明音乐学院');
    expect(a.body!.data.campus_pictures).toHaveLength(2);
    for (const address of a.body!.data.campus_pictures) expect((await fetch(address)).status).toBe(200);
  });
});
