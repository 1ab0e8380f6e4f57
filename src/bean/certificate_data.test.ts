/*
 * Plain objects go through the `fromJson` of each certificate record, and the tests pin the
 * resulting fields, the storage form written by `toJson`, and the inputs that must throw. The
 * recurring rule is that a nested record of the wrong shape is left undefined, while a wrong type
 * in a plain value fails the whole reading. Several keys are not mapped one to one: the member's
 * display name and the share's count are each chosen from more than one key. The tests share no
 * changing state and can run in any order.
 */
import { CertificateData, Member, Organization, ShareData, TemplateData, UserPublicFields } from './certificate_data';
import { JsonReadError } from './json_bean';

describe('CertificateData', () => {
  // Some values are set so that a conversion shows: the member has both "username" and "name", its
  // "gender" is text, and the template id sits under a key with a hyphen.
  const full = {
    id: 9,
    type: 1,
    number: 'C-9',
    topic: 'Piano Grade 5',
    issue_date: '2023-06-01',
    issue_date_ts: 1685577600,
    approved_at: '2023-06-02',
    'template-cert_id': 4,
    category_id: 2,
    organization: { id: 1, name: 'Music School', campus_pictures: ['a.png', 'b.png'] },
    status: 1,
    final_status: 3,
    description: 'Merit',
    link: 'http://x/c/9',
    qrcode: 'http://x/q/9.png',
    picture: 'http://x/p/9.png',
    requested_at: '2023-05-01',
    created_at: '2023-05-01',
    show_printed_name: true,
    show_date: false,
    show_nationality: true,
    user_public_fields: {
      name_on_certificate: true,
      first_name: false,
      last_name: true,
      birthday: false,
      email: true,
      gender: false,
    },
    report: { original_name: 'Transcript.pdf', url: 'http://x/r.pdf' },
    member: { username: 'DEMO', name: 'Chan Tai Man', age: 30, country: { id: 1, name: 'Hong Kong' }, gender: '1' },
  };

  it('reads every key', () => {
    const c = CertificateData.fromJson(full);
    expect(c).toMatchObject({ id: 9, template_cert_id: 4, category_id: 2, issue_date_ts: 1685577600 });
    expect(c.organization?.campus_pictures).toEqual(['a.png', 'b.png']);
    // "name" takes the place of "username": 'DEMO' is in the input, 'Chan Tai Man' comes out.
    expect(c.member?.username).toBe('Chan Tai Man');
    // Text is accepted for "gender" and becomes a number; the same leniency does not hold for
    // "age", which fails as text below.
    expect(c.member?.gender).toBe(1);
    expect(c.report?.url).toBe('http://x/r.pdf');
  });

  // Writing is not the exact reverse of reading: the two named keys are read into fields but do
  // not come back, so a stored certificate loses them.
  it('writes its keys back without "issue_date_ts" and "category_id"', () => {
    const json = CertificateData.fromJson(full).toJson();
    expect(json).not.toHaveProperty('issue_date_ts');
    expect(json).not.toHaveProperty('category_id');
    expect(json['template-cert_id']).toBe(4);
    // The display name is written under "username" and "name" is not written, so reading this form
    // again gives the same display name. Unset values such as "area_code" appear as null, but
    // "gender" is not written.
    expect(json.member).toEqual({
      username: 'Chan Tai Man',
      name_on_certificate: null,
      age: 30,
      country: { id: 1, name: 'Hong Kong', area_code: null },
    });
    // Array comparison also fixes the order of the keys, which must follow
    // `UserPublicFields.keys`.
    expect(Object.keys(json.user_public_fields as object)).toEqual([...UserPublicFields.keys]);
  });

  // Each row picks the one value it is about. The underscore row shows that `template_cert_id` is
  // the field's name only: the value is read from "template-cert_id", and the other spelling is
  // ignored without an error.
  it.each<[string, Record<string, unknown>, (c: CertificateData) => unknown, unknown]>([
    ['"organization": null', { organization: null }, (c) => c.organization, undefined],
    ['"organization" as text', { organization: 'School' }, (c) => c.organization, undefined],
    ['"template_cert_id" with an underscore', { template_cert_id: 4 }, (c) => c.template_cert_id, undefined],
    ['only an id', { id: 12 }, (c) => [c.id, c.topic, c.member], [12, undefined, undefined]],
    ['"report" as a list', { report: [] }, (c) => c.report, undefined],
  ])('reads %s', (_name, json, pick, expected) => {
    expect(pick(CertificateData.fromJson(json))).toEqual(expected);
  });

  // A wrong type fails the certificate at nested levels as well. "organization" given as text is
  // merely left out, but an organization object whose "campus_pictures" is text throws, so the
  // tolerance ends once the nested value is an object.
  it.each<[string, Record<string, unknown>]>([
    ['"id" as text', { id: '9' }],
    ['"status" as a fraction', { status: 1.5 }],
    ['"topic" as a number', { topic: 5 }],
    ['"show_date" as 1', { show_date: 1 }],
    ['"campus_pictures" as text', { organization: { campus_pictures: 'a.png' } }],
    ['"age" of the member as text', { member: { age: '30' } }],
    ['"avatar" of the member as a number', { member: { avatar: 1 } }],
    ['a public field as text', { user_public_fields: { email: 'yes' } }],
  ])('fails the reading with %s', (_name, json) => {
    expect(() => CertificateData.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Member', () => {
  // "name" wins whenever it holds a text; null counts as absent, so `{ username: 'DEMO', name:
  // null }` falls back to 'DEMO'.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['both "username" and "name"', { username: 'DEMO', name: 'Chan' }, 'Chan'],
    ['"name": null', { username: 'DEMO', name: null }, 'DEMO'],
    ['only "name"', { name: 'Chan' }, 'Chan'],
    ['neither', {}, undefined],
  ])('shows the display name with %s', (_name, json, expected) => {
    expect(Member.fromJson(json).username).toBe(expected);
  });
});

describe('Organization', () => {
  // Here 3 and null are dropped and the order of the rest is kept. Only elements are forgiven: a
  // value that is no list at all fails the reading.
  it('keeps only the text elements of "campus_pictures"', () => {
    expect(Organization.fromJson({ campus_pictures: ['a.png', 3, null, 'b.png'] }).campus_pictures).toEqual([
      'a.png',
      'b.png',
    ]);
  });
});

describe('TemplateData', () => {
  it('reads the nested records and leaves non-objects empty', () => {
    const t = TemplateData.fromJson({
      organization: { id: 1, name: 'School' },
      branch: { id: 2, name: 'Central' },
      template_cert: { id: 3, topic: 'Piano' },
      cert: null,
      member: 'x',
    });
    expect(t.branch?.name).toBe('Central');
    expect(t.template_cert?.topic).toBe('Piano');
    expect(t.cert).toBeUndefined();
    expect(t.member).toBeUndefined();
    // The branch is an object, so it is read, and its bad id fails the whole template instead of
    // leaving `branch` empty.
    expect(() => TemplateData.fromJson({ branch: { id: 'two' } })).toThrow(JsonReadError);
  });
});

describe('ShareData', () => {
  // The order of choice is "cert_count", then "count", then "number". The first row gives all
  // three different values, 2, 3 and 5, so the result tells which key was taken; a null moves on
  // to the next key.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['"cert_count"', { cert_count: 2, count: 3, number: 5 }, 2],
    ['"count" without "cert_count"', { count: 3 }, 3],
    ['"cert_count": null and "number"', { cert_count: null, number: 5 }, 5],
    ['the unread number', { number: 4 }, 4],
    ['no count at all', { uuid: 'u' }, undefined],
  ])('takes the count from %s', (_name, json, expected) => {
    const share = ShareData.fromJson(json);
    expect(share.cert_count).toBe(expected);
    // `count` must agree with `cert_count` whichever key the number came from.
    expect(share.count).toBe(expected);
  });

  it('reads the certificates when the key is there and writes no link', () => {
    const share = ShareData.fromJson({
      uuid: 'u',
      link: 'http://x/s/u',
      certs: [{ id: 1 }, { id: 2 }],
      member: { username: 'DEMO' },
    });
    expect(share.certs?.map((c) => c.id)).toEqual([1, 2]);
    // A missing "certs" stays undefined, which keeps it apart from a share with an empty list.
    expect(ShareData.fromJson({}).certs).toBeUndefined();
    // "link" is in the input but not among the written keys; the array comparison pins their order
    // too.
    expect(Object.keys(share.toJson())).toEqual(['uuid', 'qrcode', 'cert_count', 'member', 'certs']);
  });

  // "certs" is stricter than the single nested records: an object in place of the list throws,
  // where a list in place of "report" is just left out. One bad element fails the share even
  // though the first is valid.
  it.each<[string, Record<string, unknown>]>([
    ['a count as text', { count: '3' }],
    ['"certs" with an element that is not an object', { certs: [{ id: 1 }, 'x'] }],
    ['"certs" as an object', { certs: { id: 1 } }],
  ])('fails the reading with %s', (_name, json) => {
    expect(() => ShareData.fromJson(json)).toThrow(JsonReadError);
  });
});
