/*
 * Runs the endpoint methods of UserModel and CertificateModel through DioUtils against a local
 * test server, then checks the request that arrived and the value handed back. The `requests`
 * table drives the request checks and also supplies the calls for the property test, so a new row
 * is covered by both. Failures are expected as returned values, so the tests inspect the result
 * instead of catching. The server's handler and its request log are shared state: a test needing a
 * special answer must call setHandler before the endpoint method, and the exact request counts
 * hold only while the log starts empty for each test.
 */
import * as fc from 'fast-check';

import { CertificateModel } from './certificate_model';
import { DioUtils } from './dio_utils';
import { InvalidIdError, type ApiResult } from './endpoint';
import { NetFailure } from './net_failure';
import { baseName, UserModel } from './user_model';
import { serveMemberApiForTests } from '../../test/member_api';
import { answer } from '../../test/test_server';
import { BaseBean } from '../bean/base_bean';
import { CertificateData, ShareData } from '../bean/certificate_data';
import { UploadData, UserData } from '../bean/user_data';
import { Global } from '../providers/global';

/**
 * The standing answer is a bare success envelope without a record, which is enough for tests that
 * look only at what was sent.
 */
const server = serveMemberApiForTests((_req, res) => answer(res, 200, { error_code: 0 }));

beforeEach(() => {
  // DioUtils reads the token, locale and device facts from Global for its headers and request
  // keys, so a value left by one test would leak into the next.
  Global.resetForTests();
  // Drops the client, so the first call of each test builds a new one from the Global just reset.
  // No base address is given, so the client falls back to getConfig().apiBaseUrl, which has to
  // lead to the test server. One second instead of the usual fifteen makes a stuck call fail
  // quickly.
  DioUtils.resetForTests({ connectTimeoutMs: 1000, receiveTimeoutMs: 1000 });
});

/**
 * Flags go by position: index 0 is name_on_certificate, index 1 is first_name, and so on down to
 * gender at index 5. The values alternate, so a mapping shifted by one place turns every flag over
 * and shows up.
 */
const PUBLIC_FIELDS = [true, false, true, false, true, false];
/**
 * The keys stand in the order in which they must be sent, because bodies are compared as text.
 */
const PUBLIC_FIELDS_JSON = {
  name_on_certificate: true,
  first_name: false,
  last_name: true,
  birthday: false,
  email: true,
  gender: false,
};

/**
 * Each row holds a function rather than a promise, so nothing is sent while the table is being
 * built, and the property test can run the same row many times.
 */
type Call = () => Promise<ApiResult<never> | ApiResult<any>>;

// [call, method, path, query (in order) or null, JSON body or undefined]
const requests: [string, Call, string, string, [string, string][] | null, unknown][] = [
  [
    'signIn',
    () => UserModel.signIn('DEMO', 'Demo 1234'),
    'POST',
    'member-api/auth/login',
    null,
    { account: 'DEMO', password: 'Demo 1234' },
  ],
  [
    'register',
    () => UserModel.register('e@x.test', 'First', 'Last', 'Printed', 'Pass1234', 'user1'),
    'POST',
    'member-api/auth/register',
    null,
    {
      username: 'user1',
      email: 'e@x.test',
      first_name: 'First',
      last_name: 'Last',
      password: 'Pass1234',
      name_on_certificate: 'Printed',
    },
  ],
  [
    'forgotPassword',
    () => UserModel.forgotPassword('e@x.test'),
    'POST',
    'member-api/auth/password/email',
    null,
    { email: 'e@x.test' },
  ],
  [
    'changedPassword',
    () => UserModel.changedPassword('New12345', 'Old12345'),
    'PUT',
    'member-api/auth/password',
    null,
    { old_password: 'Old12345', password: 'New12345', password_confirmation: 'New12345' },
  ],
  ['signOut', () => UserModel.signOut(), 'POST', 'member-api/auth/logout', null, {}],
  ['getUserInfo', () => UserModel.getUserInfo(), 'GET', 'member-api/member/info', [], undefined],
  [
    'modifyUserInfo, everything',
    () => UserModel.modifyUserInfo(['a', 'b'], 'http://img/a.png', '2000-01-02', 44, '555', 2),
    'PATCH',
    'member-api/member/info',
    null,
    {
      mobile: '555',
      gender: 2,
      country_id: 44,
      birthday: '2000-01-02',
      addresses: ['a', 'b'],
      avatar: 'http://img/a.png',
    },
  ],
  [
    'modifyUserInfo, only an avatar',
    () => UserModel.modifyUserInfo(undefined, 'u'),
    'PATCH',
    'member-api/member/info',
    null,
    { avatar: 'u' },
  ],
  [
    'modifyUserInfo, empty mobile',
    () => UserModel.modifyUserInfo(null, null, null, null, '', 0),
    'PATCH',
    'member-api/member/info',
    null,
    { gender: 0 },
  ],
  [
    'setPush',
    () => UserModel.setPush('push-token'),
    'PUT',
    'member-api/model-device/firebase',
    null,
    { token: 'push-token' },
  ],
  ['getCounties', () => UserModel.getCounties(), 'GET', 'member-api/counties', [], undefined],
  ['getBaseLink', () => UserModel.getBaseLink(), 'GET', 'member-api/base', [], undefined],
  [
    'getCertList, no filter',
    () => CertificateModel.getCertList('issue_date_ts', 2),
    'GET',
    'member-api/certs/',
    [
      ['page', '2'],
      ['per_page', '10'],
      ['order_by', 'issue_date_ts'],
    ],
    undefined,
  ],
  [
    'getCertList, empty keyword',
    () => CertificateModel.getCertList('x', 1, { categoryId: 3, keyword: '' }),
    'GET',
    'member-api/certs/',
    [
      ['page', '1'],
      ['per_page', '10'],
      ['order_by', 'x'],
      ['category_id', '3'],
    ],
    undefined,
  ],
  [
    'getCertList, keyword',
    () => CertificateModel.getCertList('x', 1, { keyword: 'a b&c=d' }),
    'GET',
    'member-api/certs/',
    [
      ['page', '1'],
      ['per_page', '10'],
      ['order_by', 'x'],
      ['keyword', 'a b&c=d'],
    ],
    undefined,
  ],
  ['getCertDetails', () => CertificateModel.getCertDetails(12), 'GET', 'member-api/certs/12', [], undefined],
  [
    'modifyCertDetails',
    () => CertificateModel.modifyCertDetails('text', 12),
    'PATCH',
    'member-api/certs/12',
    null,
    { description: 'text' },
  ],
  [
    'addCert',
    () => CertificateModel.addCert(4, 'desc', '2024-05-06', 'Org', 'http://pic', [...PUBLIC_FIELDS, true], 'Topic'),
    'POST',
    'member-api/certs/',
    null,
    {
      topic: 'Topic',
      category_id: 4,
      picture: 'http://pic',
      issue_date: '2024-05-06',
      organization_info: { name: 'Org' },
      user_public_fields: PUBLIC_FIELDS_JSON,
      description: 'desc',
    },
  ],
  [
    'modifyCert',
    () => CertificateModel.modifyCert(4, 'desc', 8, '2024-05-06', 'Org', PUBLIC_FIELDS, 'Topic'),
    'PATCH',
    'member-api/certs/8',
    null,
    {
      topic: 'Topic',
      category_id: 4,
      issue_date: '2024-05-06',
      organization_info: { name: 'Org' },
      user_public_fields: PUBLIC_FIELDS_JSON,
      description: 'desc',
    },
  ],
  ['getCertCategories', () => CertificateModel.getCertCategories(), 'GET', 'member-api/cert-categories', [], undefined],
  [
    'createShare',
    () => CertificateModel.createShare([3, 1, 2]),
    'POST',
    'member-api/cqr-codes',
    null,
    { cert_ids: [3, 1, 2] },
  ],
  [
    'getCertOrganizationCount',
    () => CertificateModel.getCertOrganizationCount(),
    'GET',
    'member-api/org-cert-count',
    [],
    undefined,
  ],
  [
    'getOrganizationCertList',
    () => CertificateModel.getOrganizationCertList('created_at', 3),
    'GET',
    'member-api/org-certs',
    [
      ['page', '3'],
      ['per_page', '10'],
      ['order_by', 'created_at'],
    ],
    undefined,
  ],
  [
    'requestOrganizationCert',
    () => CertificateModel.requestOrganizationCert(5),
    'PUT',
    'member-api/org-certs/5/receive',
    null,
    {},
  ],
  [
    'applyOrganizationCert',
    () => CertificateModel.applyOrganizationCert(6),
    'POST',
    'member-api/template-certs/6/apply',
    null,
    {},
  ],
  [
    'getTemplateDetails',
    () => CertificateModel.getTemplateDetails('ab-12'),
    'GET',
    'member-api/template-certs/ab-12/preview',
    [],
    undefined,
  ],
  [
    'getTemplateOrganizationDetails',
    () => CertificateModel.getTemplateOrganizationDetails(9),
    'GET',
    'member-api/organizations/9',
    [],
    undefined,
  ],
  ['sendEmail', () => CertificateModel.sendEmail(), 'POST', 'member-api/auth/email/verify', null, {}],
  [
    'getMessageList',
    () => CertificateModel.getMessageList(4),
    'GET',
    'member-api/member/notifications',
    [
      ['page', '4'],
      ['per_page', '10'],
    ],
    undefined,
  ],
  [
    'setMessageStatus',
    () => CertificateModel.setMessageStatus(17),
    'PUT',
    'member-api/member/notifications/read',
    null,
    { ids: ['17'] },
  ],
  [
    'getMessageUnreadCount',
    () => CertificateModel.getMessageUnreadCount(),
    'GET',
    'member-api/member/notifications/unread-number',
    [],
    undefined,
  ],
];

describe('requests', () => {
  it.each(requests)('%s', async (_label, call, method, path, query, body) => {
    const result = await call();
    expect(result).toBeInstanceOf(BaseBean);
    // Exactly one request per call, so a repeated or additional request fails the row as well.
    expect(server.requests).toHaveLength(1);
    const seen = server.requests[0];
    expect([seen.method, seen.path]).toEqual([method, path]);
    // In the table null leaves the query unchecked, while an empty list demands that there is
    // none. Comparing the entries as a list also fixes their order, and values arrive as text:
    // page 2 is expected as '2'.
    if (query) expect([...seen.query.entries()]).toEqual(query);
    // An undefined body means no bytes at all, which differs from {}: signOut, for example, has to
    // send the two characters "{}" with a JSON content type.
    if (body === undefined) {
      expect(seen.body.length).toBe(0);
    } else {
      expect(seen.headers['content-type']).toMatch(/^application\/json/);
      // Key order matters to the service's readers, so compare the text.
      expect(seen.body.toString()).toBe(JSON.stringify(body));
    }
  });

  it.each([
    ['getCertList', () => CertificateModel.getCertList('issue_date_ts desc', 1)],
    ['getOrganizationCertList', () => CertificateModel.getOrganizationCertList('created_at', 1)],
  ])('%s sends the sort order as a header too', async (_label, call) => {
    await call();
    const seen = server.requests[0];
    // The first sort order contains a space, so this also checks that the decoded query value and
    // the header text agree. If both were missing the test would still fail, since an absent
    // header is undefined and an absent query value is null.
    expect(seen.headers['order_by']).toBe(seen.query.get('order_by'));
  });

  it.each([
    ['addCert', () => CertificateModel.addCert(1, '', '', '', '', [true, true, true, true, true], '')],
    ['modifyCert', () => CertificateModel.modifyCert(1, '', 2, '', '', [], '')],
  ])('%s with fewer than six public fields fails without sending', async (_label, call) => {
    const result = await call();
    // The lists hold five flags and none, both short of six. The error is returned as a value, and
    // the empty log shows that the length is checked before anything goes out. Too many flags are
    // accepted: the addCert row above passes seven and expects the first six in the body.
    expect(result).toBeInstanceOf(RangeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('ids from outside', () => {
  // The paths are compared in their encoded form. The id '%2e%2e' must arrive as '%252e%252e': its
  // percent signs are themselves encoded, so decoding once gives back the id's text and not a step
  // up the path.
  it.each([
    ['../x', 'member-api/template-certs/..%2Fx/preview'],
    ['1/apply?x=1', 'member-api/template-certs/1%2Fapply%3Fx%3D1/preview'],
    ['a#b', 'member-api/template-certs/a%23b/preview'],
    ['%2e%2e', 'member-api/template-certs/%252e%252e/preview'],
    ['http://evil.test/', 'member-api/template-certs/http%3A%2F%2Fevil.test%2F/preview'],
  ])('the scanned id %s stays one path segment', async (id, path) => {
    await CertificateModel.getTemplateDetails(id);
    // Mapping the whole log, not just its first entry, also proves that a single request was sent.
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });

  // Each value takes a different way out of pathSegment: the empty and dot-only texts are caught
  // by its checks, the two lone surrogate halves make encodeURIComponent throw, and NaN and 1.5
  // are not safe integers.
  it.each(['', '.', '..', 'a\ud800', '\udc00b', Number.NaN, 1.5])(
    'the id %p is refused without a request',
    async (id) => {
      // Promise.all would reject if one of these methods threw, so awaiting it also checks that
      // the refusal comes back as a result.
      const results = await Promise.all([
        CertificateModel.getTemplateDetails(id),
        CertificateModel.applyOrganizationCert(id),
        CertificateModel.requestOrganizationCert(id),
        CertificateModel.getCertDetails(id),
      ]);
      for (const result of results) expect(result).toBeInstanceOf(InvalidIdError);
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('answers', () => {
  it('decodes the record of the call', async () => {
    // One handler serves both calls of this test, so it chooses by path. The page facts mix a
    // number (total) with a text (per_page), and the list has to decode all the same.
    server.setHandler((req, res) => {
      if (req.path === 'member-api/cqr-codes') answer(res, 200, { error_code: 0, data: { uuid: 'u1', cert_count: 3 } });
      else
        answer(res, 200, {
          error_code: 0,
          data: [{ id: 1 }, { id: 2 }],
          meta: { page: { total: 12, per_page: '10' } },
        });
    });
    const share = await CertificateModel.createShare([1, 2, 3]);
    // The record must be an instance built by the factory of the call, not the plain parsed
    // object.
    expect((share as BaseBean<ShareData>).data).toBeInstanceOf(ShareData);
    expect((share as BaseBean<ShareData>).data?.cert_count).toBe(3);
    const list = (await CertificateModel.getCertList('x', 1)) as BaseBean<CertificateData>;
    // An array under data ends up in dataList, whereas the single object of createShare ends up in
    // data.
    expect(list.dataList?.map((c) => c.id)).toEqual([1, 2]);
    expect(list.meta?.page?.total).toBe(12);
  });

  it.each([
    ['a text', 'not json'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['an empty body', ''],
    ['a wrong type', '{"error_code":"0"}'],
    ['a record missing a required field', '{"error_code":0,"data":{"info":{"id":1}}}'],
  ])('an answer that is %s gives the decoding error, not a throw', async (_label, body) => {
    server.setHandler((_req, res) => answer(res, 200, body, 'application/json'));
    const result = await UserModel.signIn('a', 'b');
    expect(result).toBeInstanceOf(Error);
    expect(result).not.toBeInstanceOf(BaseBean);
    // callEndpoint turns an unreadable answer into a NetFailure only when the original status is
    // 500. These answers have status 200, so the decoding error itself must come back.
    expect(result).not.toBeInstanceOf(NetFailure);
  });

  // Whatever the service answers, every endpoint method gives an envelope or an error and never throws.
  it('never throws, whatever the answer', async () => {
    const calls = requests.map(([, call]) => call);
    // Three kinds of body reach different depths: arbitrary JSON, objects shaped like an envelope
    // with odd contents, which get further into the decoders, and plain text that is mostly not
    // JSON at all.
    const bodies = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record({ error_code: fc.oneof(fc.integer(), fc.string()), data: fc.jsonValue(), meta: fc.jsonValue() })
        .map((v) => JSON.stringify(v)),
      fc.string(),
    );
    // 500 is in the list because callEndpoint treats an unreadable body differently under that
    // status.
    const statuses = fc.constantFrom(200, 201, 401, 403, 404, 422, 500, 502);
    // The 31 rows and 8 statuses make 248 pairs, more than the 150 runs, so one pass is a random
    // sample and not full coverage. The upper bound of fc.nat is inclusive, hence the length minus
    // one.
    await fc.assert(
      fc.asyncProperty(bodies, statuses, fc.nat({ max: calls.length - 1 }), async (body, status, index) => {
        // Runs are awaited one after another, so replacing the shared handler cannot change the
        // answer of a call still under way.
        server.setHandler((_req, res) => answer(res, status, body));
        // A throw here rejects the property and fails the test just as a false result does, so no
        // try block is needed.
        const result = await calls[index]();
        return result instanceof BaseBean || result instanceof Error;
      }),
      { numRuns: 150 },
    );
  });
});

describe('image upload', () => {
  // Holds just the two form methods used below; receivedForm casts to it, so using another one
  // means adding it here first.
  interface ReceivedForm {
    get(name: string): unknown;
    forEach(visit: (value: unknown, key: string) => void): void;
  }

  // Parses the latest request as a server would. The content type is passed on unchanged because
  // it carries the boundary that separates the parts, so parsing works only if header and body
  // agree on it.
  async function receivedForm(): Promise<ReceivedForm> {
    const seen = server.requests[server.requests.length - 1];
    expect(seen.path).toBe('member-api/upload/image');
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await new Response(new Uint8Array(seen.body), {
      headers: { 'content-type': String(seen.headers['content-type']) },
    }).formData();
    return form as unknown as ReceivedForm;
  }

  // The last number is the byte count expected on arrival: three array bytes, two characters, and
  // four base64 characters that stand for three bytes.
  it.each([
    [
      'a Blob with a path',
      () => ({ blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), name: '/tmp/pics/me.png' }),
      'me.png',
      3,
    ],
    ['a Blob with a Windows path', () => ({ blob: new Blob(['xy']), name: 'C:\\Users\\me\\shot.jpg' }), 'shot.jpg', 2],
    ['a data uri with a name', () => ({ uri: 'data:image/png;base64,AQID', name: 'dir/avatar.png' }), 'avatar.png', 3],
  ])('sends %s under its base name', async (_label, file, name, size) => {
    server.setHandler((_req, res) => answer(res, 200, { error_code: 0, data: { url: 'http://files/1.png' } }));
    const result = await UserModel.uploadImage(file(), 'logo');
    expect((result as BaseBean<UploadData>).data?.url).toBe('http://files/1.png');
    const form = await receivedForm();
    const keys: string[] = [];
    form.forEach((_value, key) => keys.push(key));
    // forEach visits the parts in the order they were sent, so this fixes the order as well as the
    // set of fields.
    expect(keys).toEqual(['name', 'type', 'image']);
    expect(form.get('name')).toBe(name);
    expect(form.get('type')).toBe('logo');
    const image = form.get('image') as File;
    // The base name has to appear twice, in the text field and as the file name of the image part,
    // so the local folder is left out of both.
    expect(image.name).toBe(name);
    expect(image.size).toBe(size);
  });

  it('an unreadable file uri gives a failure, not a throw', async () => {
    const result = await UserModel.uploadImage({ uri: 'file:///nowhere/x.jpg' }, 'member-cert');
    expect(result).toBeInstanceOf(Error);
    // The file is read before the request is made, so a failed read leaves the log empty.
    expect(server.requests).toHaveLength(0);
  });

  // Both kinds of slash separate folders, and a name without one comes back whole.
  it.each([
    ['/a/b/c.jpg', 'c.jpg'],
    ['c.jpg', 'c.jpg'],
    ['a\\b.png', 'b.png'],
  ])('baseName(%s)', (path, expected) => {
    expect(baseName(path)).toBe(expected);
  });
});

describe('sign-in answer', () => {
  it('gives the tokens beside the account', async () => {
    server.setHandler((_req, res) =>
      answer(res, 200, {
        error_code: 0,
        data: {
          access_token: 'tok',
          token_type: 'Bearer',
          expires_in: '3600',
          info: {
            id: 1,
            avatar: '',
            email: 'e',
            username: 'u',
            first_name: 'f',
            last_name: 'l',
            name_on_certificate: 'n',
          },
        },
      }),
    );
    const result = (await UserModel.signIn('u', 'p')) as BaseBean<UserData>;
    expect(result.data).toBeInstanceOf(UserData);
    // The account fields lie one level down, in info, yet username is expected directly on the
    // record next to accessToken and tokenType. toMatchObject checks only the listed fields, so
    // others may be present.
    expect(result.data).toMatchObject({ accessToken: 'tok', tokenType: 'Bearer', username: 'u' });
  });
});
