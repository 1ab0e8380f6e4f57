/*
 * Hand-written answer bodies go through the envelope reader, and the tests pin either what comes
 * out or that the reading fails. The first group enters at `BaseBean.fromJson` with an already
 * decoded value; the last one starts a step earlier, at the raw body given to `decodeBaseBean`,
 * and ends in the same reader. Real record factories are passed in, so the cases also show where
 * envelope reading hands over to record reading. The shared `user` and the case tables are only
 * read, and each test builds its own envelopes, so the order of the tests does not matter.
 */
import { BaseBean, Page, UnreadableAnswerError, decodeBaseBean, isBaseBean } from './base_bean';
import { CertificateData, ShareData } from './certificate_data';
import { JsonReadError } from './json_bean';
import { UserData } from './user_data';

const user = {
  id: 5,
  avatar: '',
  email: 'demo@dozureze.test',
  username: 'DEMO',
  first_name: 'Tai Man',
  last_name: 'Chan',
  name_on_certificate: 'CHAN Tai Man',
};

describe('envelope', () => {
  // An omitted field does not mean the same everywhere: without `data` or `total` that part goes
  // unchecked, but without `listLength` the test demands that `dataList` is undefined.
  type Case = {
    name: string;
    body: unknown;
    success: boolean;
    errorText: string;
    data?: 'record' | 'none';
    listLength?: number;
    /**
     * 'no meta' expects no `meta` at all, 'no page' a `meta` whose `page` is undefined; a number
     * is compared with the page's `_total`, so 0 is a checked value and not a missing one.
     */
    total?: number | 'no page' | 'no meta';
  };
  const cases: Case[] = [
    {
      name: 'success with one record',
      body: { error_code: 0, message: 'OK', data: { id: 3, topic: 'Piano' } },
      success: true,
      errorText: 'OK',
      data: 'record',
      total: 'no meta',
    },
    {
      name: 'success with an empty list',
      body: { error_code: 0, data: [], meta: { page: { current_page: 1, total: 0, per_page: 10 } } },
      success: true,
      errorText: '',
      data: 'none',
      listLength: 0,
      total: 0,
    },
    {
      name: 'success with a list and a total',
      body: { error_code: 0, data: [{ id: 1 }, { id: 2 }], meta: { page: { total: 12, last_page: 2 } } },
      success: true,
      errorText: '',
      data: 'none',
      listLength: 2,
      total: 12,
    },
    {
      name: 'a message without error_code, even with data',
      body: { message: 'Unauthenticated.', data: { id: 1 } },
      success: false,
      errorText: 'Unauthenticated.',
      data: 'record',
    },
    {
      name: 'errors with a list value',
      body: {
        error_code: 42200000,
        message: 'The given data was invalid.',
        errors: { email: ['The email has already been taken.'], username: ['x'] },
      },
      success: false,
      errorText: 'The email has already been taken.',
    },
    {
      name: 'errors whose first field holds several messages',
      body: { error_code: 42200000, message: 'Invalid', errors: { password: ['Too short.', 'Needs a digit.'] } },
      success: false,
      errorText: 'Too short.',
    },
    {
      name: 'errors whose first field holds an empty list',
      body: { error_code: 42200000, message: 'The given data was invalid.', errors: { password: [] } },
      success: false,
      errorText: 'The given data was invalid.',
    },
    {
      name: 'errors with a text value',
      body: {
        error_code: 42200000,
        message: 'Invalid',
        errors: { account: 'These credentials do not match our records.' },
      },
      success: false,
      errorText: 'These credentials do not match our records.',
    },
    {
      name: 'an empty errors object',
      body: { error_code: 40000000, message: 'Bad request', errors: {} },
      success: false,
      errorText: 'Bad request',
    },
    {
      name: '"per_page" as text and "meta" without "page"',
      body: { error_code: 0, data: [], meta: { pagination: {} }, page: { per_page: '15' } },
      success: true,
      errorText: '',
      listLength: 0,
      total: 'no page',
    },
    {
      name: '"data" that is neither object nor list',
      body: { error_code: 0, data: 'text' },
      success: true,
      errorText: '',
      data: 'none',
    },
  ];

  // The error text is compared on successful answers too: without `errors` the getter falls back
  // to `message`, then to "", which is why those rows expect 'OK' or "".
  it.each(cases)('reads $name', ({ body, success, errorText, data, listLength, total }) => {
    const bean = BaseBean.fromJson(body, CertificateData.fromJson);
    expect(bean.isSuccess).toBe(success);
    expect(bean.errorText).toBe(errorText);
    if (data === 'record') expect(bean.data).toBeInstanceOf(CertificateData);
    if (data === 'none') expect(bean.data).toBeUndefined();
    if (listLength === undefined) expect(bean.dataList).toBeUndefined();
    else {
      expect(bean.dataList).toHaveLength(listLength);
      // An empty list passes this loop without a check, so the two-element row is the one that
      // proves the factory made the list's records.
      bean.dataList!.forEach((c) => expect(c).toBeInstanceOf(CertificateData));
    }
    if (total === 'no meta') expect(bean.meta).toBeUndefined();
    else if (total === 'no page') expect(bean.meta!.page).toBeUndefined();
    else if (total !== undefined) expect(bean.meta!.page!._total).toBe(total);
  });

  // The failures arise at different depths: a text "error_code" stops in the envelope itself,
  // while `{ id: '1' }` stops inside the record factory, whose error passes through. The top-level
  // "page" is not kept on the bean, yet a text "total" in it must still fail the whole answer.
  it.each<[string, unknown]>([
    ['"error_code" as text', { error_code: '0' }],
    ['"message" as a number', { error_code: 0, message: 3 }],
    ['"errors" as a list', { error_code: 1, errors: ['x'] }],
    ['"exception.message" as an object', { error_code: 1, 'exception.message': {} }],
    ['"current_page" as text inside "meta"', { error_code: 0, data: [], meta: { page: { current_page: '1' } } }],
    ['"total" as text in a top-level "page"', { error_code: 0, page: { total: '3' } }],
    ['a list element that is not an object', { error_code: 0, data: [{ id: 1 }, 2] }],
    ['a record value of the wrong type', { error_code: 0, data: { id: '1' } }],
    ['an answer that is a list', [{ error_code: 0 }]],
  ])('fails the reading for %s', (_name, body) => {
    expect(() => BaseBean.fromJson(body, CertificateData.fromJson)).toThrow(JsonReadError);
  });

  it('keeps the list order and reads a sign-in record through its factory', () => {
    const list = BaseBean.fromJson({ error_code: 0, data: [{ id: 2 }, { id: 1 }] }, CertificateData.fromJson);
    // The ids fall, so a reader that sorted the list by id would be caught.
    expect(list.dataList!.map((c) => c.id)).toEqual([2, 1]);
    const signIn = BaseBean.fromJson(
      { error_code: 0, data: { access_token: 't', token_type: 'Bearer', info: user } },
      UserData.fromJson,
    );
    // The username lies under "info", next to the token, so this holds only if the factory looks
    // into the nested object.
    expect(signIn.data!.username).toBe('DEMO');
  });

  // Without a factory the two shapes differ: an object leaves `data` undefined, a list still sets
  // `dataList`, to an empty array. Elements are checked before the factory is looked at, so `[{}]`
  // gives `[]` while `[1]` throws.
  it('makes no record without a factory but still checks list elements', () => {
    const bean = BaseBean.fromJson({ error_code: 0, data: { anything: 1 } });
    expect(bean.isSuccess).toBe(true);
    expect(bean.data).toBeUndefined();
    expect(BaseBean.fromJson({ error_code: 0, data: [{}] }).dataList).toEqual([]);
    expect(() => BaseBean.fromJson({ error_code: 0, data: [1] })).toThrow(JsonReadError);
  });

  // A list is unwrapped by one level only. `{ a: 7 }` gives '7' directly; `{ a: [{ code: 3 }] }`
  // takes the element `{ code: 3 }` and writes it in the unquoted text form, not as JSON.
  it('shows a first field error that is neither a text nor a list by its text form', () => {
    expect(BaseBean.fromJson({ error_code: 1, errors: { a: 7 } }).errorText).toBe('7');
    expect(BaseBean.fromJson({ error_code: 1, errors: { a: [{ code: 3 }] } }).errorText).toBe('{code: 3}');
    expect(BaseBean.fromJson({ error_code: 1 }).errorText).toBe('');
  });

  it('writes its diagnostic form with the record storage forms', () => {
    // One `cert_count` is given, but the record writes its other keys as null, so the expected
    // element has five keys.
    const list = BaseBean.fromJson({ error_code: 0, message: 'OK', data: [{ cert_count: 2 }] }, ShareData.fromJson);
    expect(list.toJson()).toEqual({
      error_code: 0,
      message: 'OK',
      'exception.message': null,
      data: [{ uuid: null, qrcode: null, cert_count: 2, member: null, certs: null }],
    });
    // Comparing key arrays pins the order as well as the presence: the three keys without a value
    // are written as null, not left out.
    expect(Object.keys(BaseBean.fromJson({ error_code: 1 }).toJson())).toEqual([
      'error_code',
      'message',
      'exception.message',
      'data',
    ]);
  });
});

describe('page', () => {
  // "per_page" is the lenient field of the page: text is converted and unusable text becomes 0. A
  // text "total" or "current_page" fails the reading instead, as the envelope cases show.
  it.each<[string, unknown, number]>([
    ['a number', 10, 10],
    ['a text', '15', 15],
    ['a text that is no number', 'ten', 0],
    ['absent', undefined, 0],
  ])('reads "per_page" given as %s', (_name, value, expected) => {
    expect(Page.fromJson({ per_page: value })._perPage).toBe(expected);
  });

  // An absent key and an explicit null both end as 0; `current_page` is null here and four others
  // are missing.
  it('defaults every field to 0 and writes the six keys', () => {
    const page = Page.fromJson({ total: 4, current_page: null });
    expect(page.toJson()).toEqual({ current_page: 0, last_page: 0, per_page: 0, from: 0, to: 0, total: 4 });
    expect(page.total).toBe(4);
  });
});

describe('decodeBaseBean', () => {
  it('decodes a text body and a body the client already decoded alike', () => {
    const body = { error_code: 0, data: { number: 4 } };
    // The object is first encoded to compact JSON and then parsed like the text, so both forms
    // meet the same checks.
    for (const given of [JSON.stringify(body), body]) {
      const bean = decodeBaseBean(given, ShareData.fromJson);
      expect(isBaseBean(bean)).toBe(true);
      expect(bean.data!.cert_count).toBe(4);
    }
  });

  // `JsonReadError` is the base class, so one catch covers all six rows. '42' and '[]' are valid
  // JSON and fail only at the object check; the last row is a proper object that fails later, in
  // the envelope reader.
  it.each<[string, unknown]>([
    ['a body that is not JSON', '<html>busy</html>'],
    ['a JSON value that is not an object', '42'],
    ['a JSON list', '[]'],
    ['the empty body', ''],
    ['no body', undefined],
    ['a wrong type inside', '{"error_code":"0"}'],
  ])('throws the reading error for %s', (_name, body) => {
    expect(() => decodeBaseBean(body, ShareData.fromJson)).toThrow(JsonReadError);
  });

  it.each<[string, unknown]>([
    ['a body that is not JSON', '<html>busy</html>'],
    ['a JSON value that is not an object', '42'],
    ['the empty body', ''],
  ])("%s is an unreadable answer, told without the parser's words", (_name, body) => {
    // The error is caught by hand because both its class and its text are examined. If nothing is
    // thrown, it stays undefined and the class check fails.
    let error: unknown;
    try {
      decodeBaseBean(body, ShareData.fromJson);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(UnreadableAnswerError);
    // The pattern refuses the parser's wording, not the word JSON, so 'The answer is not JSON'
    // passes.
    expect(String(error)).not.toMatch(/token|position|Unexpected|JSON\.parse/i);
  });

  // Code that calls itself once per level could exhaust the stack at this depth, so decoding,
  // encoding and the text form must all cope with 20,000 nested lists.
  it('reads an envelope whose errors and data are nested thousands of levels deep', () => {
    const depth = 20_000;
    const deep = '['.repeat(depth) + '"taken"' + ']'.repeat(depth);
    const text = `{"error_code":42200000,"message":"Invalid","errors":{"email":${deep}},"data":{"number":1,"extra":${deep}}}`;
    // The text goes straight to the parser; the decoded object must also survive being encoded
    // again by `compactJson`.
    for (const given of [text, JSON.parse(text) as unknown]) {
      const bean = decodeBaseBean(given, ShareData.fromJson);
      expect(bean.errorCode).toBe(42200000);
      // the field's first message: the list one level less deep
      expect(bean.errorText).toBe('['.repeat(depth - 1) + 'taken' + ']'.repeat(depth - 1));
      // The deep "extra" value beside "number" must not keep the record from being read.
      expect(bean.data!.cert_count).toBe(1);
    }
  });
});
