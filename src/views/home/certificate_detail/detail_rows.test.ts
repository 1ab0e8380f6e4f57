/*
 * Checks the pure row and decision functions of the certificate detail page by running them on
 * records built from JSON. The cert helper lays a case's fields over one complete base record, and
 * shown turns the resulting rows into short strings, so one comparison covers order, label, value
 * and the edit flag. The tables go from the detail rows and status texts to the claimed holder
 * rows, then to the edit target, the protected flag and the reading of page params. The fixtures
 * are shared between cases, so a case that needs another value spreads them into a new object.
 */
import {
  certificateFromParams,
  claimRows,
  descriptionEditTarget,
  detailRows,
  holderStatusText,
  withDescription,
} from './detail_rows';
import { CertificateData } from '../../../bean/certificate_data';
import { lookupAppLocalizations } from '../../../l10n';
import { isProtectedCertificate } from '../../../widgets/certificate_status';

const en = lookupAppLocalizations({ languageCode: 'en', countryCode: 'US' });
/**
 * Used only for the status texts; the row tests compare the English labels.
 */
const zhTw = lookupAppLocalizations({ languageCode: 'zh', countryCode: 'TW' });

/**
 * The shared holder. Gender 1 gives the row "Male"; the cases that need another gender, age or
 * name copy this object with a spread.
 */
const member = {
  username: 'DEMO',
  name_on_certificate: 'ALEX CHAN',
  first_name: 'Alex',
  last_name: 'Chan',
  email: 'demo@dozureze.test',
  age: 28,
  gender: 1,
  country: { id: 1, name: 'Hong Kong' },
};
/**
 * Switches on each optional holder row. It also lists birthday, for which claimRows adds no row,
 * so the expected lists have none.
 */
const allPublic = {
  name_on_certificate: true,
  first_name: true,
  last_name: true,
  birthday: true,
  email: true,
  gender: true,
};

/**
 * Builds the record through fromJson, as parsed data would be, not by setting fields on an
 * instance.
 */
function cert(json: Record<string, unknown>): CertificateData {
  // json is spread last, so a case replaces base fields, and an explicit null removes one: { type:
  // 1, id: null } gives an issued certificate without the id 7.
  return CertificateData.fromJson({
    id: 7,
    topic: 'First Aid',
    number: 'NO-7',
    issue_date: '2024-02-17',
    approved_at: '2024-02-20 10:00:00',
    requested_at: '2024-02-18 09:00:00',
    organization: { id: 2, name: 'Red Cross' },
    member,
    ...json,
  });
}

/** "label=value" for each row, with "*" after the label of an editable one. */
function shown(rows: { label: string; value: string; editable: boolean }[]): string[] {
  // An editable topic reads "Cert Topic:*=First Aid" and a fixed one "Cert Topic:=First Aid"; the
  // colon belongs to the label.
  return rows.map((r) => `${r.label}${r.editable ? '*' : ''}=${r.value}`);
}

describe('detail view rows', () => {
  // Columns: case name, fields laid over the base record, the isProtected argument, expected rows.
  // Type decides the edit marks and whether there is a status row, while isProtected alone picks
  // the last row: approved date when true, submit date when false.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    [
      'an issued certificate, protected',
      { type: 1, status: 4 },
      true,
      [
        'Cert Topic:=First Aid',
        'Organization:=Red Cross',
        'Zodaz No:=NO-7',
        'Issue Date:=2024-02-17',
        'Status:=Change',
        'Approved Date:=2024-02-20 10:00:00',
      ],
    ],
    [
      'an issued certificate shown as not approved takes the submit date even when approved',
      { type: 1, status: 2 },
      false,
      [
        'Cert Topic:=First Aid',
        'Organization:=Red Cross',
        'Zodaz No:=NO-7',
        'Issue Date:=2024-02-17',
        'Status:=Expired',
        'Submit Date:=2024-02-18 09:00:00',
      ],
    ],
    [
      'a self-recorded certificate: editable facts, no status row',
      { type: 2, status: 4 },
      false,
      [
        'Cert Topic:*=First Aid',
        'Organization:*=Red Cross',
        'Zodaz No:=NO-7',
        'Issue Date:*=2024-02-17',
        'Submit Date:=2024-02-18 09:00:00',
      ],
    ],
    [
      'a certificate without type counts as self-recorded',
      { type: null },
      true,
      [
        'Cert Topic:*=First Aid',
        'Organization:*=Red Cross',
        'Zodaz No:=NO-7',
        'Issue Date:*=2024-02-17',
        'Approved Date:=2024-02-20 10:00:00',
      ],
    ],
    [
      'absent facts show the empty text',
      { type: 1, topic: null, organization: null, number: null, issue_date: null, approved_at: null, status: null },
      true,
      ['Cert Topic:=', 'Organization:=', 'Zodaz No:=', 'Issue Date:=', 'Status:=Unknown', 'Approved Date:='],
    ],
  ])('%s', (_name, json, isProtected, expected) => {
    // isProtected is handed in, not worked out from the record, so a case may pair values that
    // isProtectedCertificate would not, such as type null with true.
    expect(shown(detailRows(cert(json), isProtected, en))).toEqual(expected);
  });

  it('a certificate known only by its id shows empty, editable facts', () => {
    // withId leaves the type unset, and whatever is not type 1 counts as self-recorded: hence the
    // edit marks and the missing status row.
    expect(shown(detailRows(CertificateData.withId(9), true, en))).toEqual([
      'Cert Topic:*=',
      'Organization:*=',
      'Zodaz No:=',
      'Issue Date:*=',
      'Approved Date:=',
    ]);
  });

  // 1 to 6 have their own texts. 0, 7 and undefined take the default branch, whose text reads
  // "Unknown" in the Taiwan wording too.
  it.each<[number | undefined, string, string]>([
    [1, 'Valid', '有效'],
    [2, 'Expired', '過期'],
    [3, 'Cancel', '取消'],
    [4, 'Change', '更改'],
    [5, 'Amended', '修訂'],
    [6, 'Remark', '備註'],
    [7, 'Unknown', 'Unknown'],
    [0, 'Unknown', 'Unknown'],
    [undefined, 'Unknown', 'Unknown'],
  ])('status %s reads "%s" ("%s")', (status, english, taiwan) => {
    expect([holderStatusText(status, en), holderStatusText(status, zhTw)]).toEqual([english, taiwan]);
  });
});

describe('claimed holder rows', () => {
  // Username, nationality and age appear in each case, even without a member; the other rows need
  // their public flag to be exactly true. Gender also needs the value 1 or 2, so the case without
  // a member has no gender row although its flag is set. Age 0 must show as "0", since only null
  // and undefined become empty.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every field public',
      { user_public_fields: allPublic },
      [
        'Username:=DEMO',
        'Name on Certificate:=ALEX CHAN',
        'First Name:=Alex',
        'Last Name:=Chan',
        'Email:=demo@dozureze.test',
        'Nationality:=Hong Kong',
        'Age:=28',
        'Gender:=Male',
      ],
    ],
    [
      'no public fields: only the rows that are always there',
      { user_public_fields: null },
      ['Username:=DEMO', 'Nationality:=Hong Kong', 'Age:=28'],
    ],
    [
      'email not public although the member has one',
      { user_public_fields: { ...allPublic, email: false, name_on_certificate: false } },
      ['Username:=DEMO', 'First Name:=Alex', 'Last Name:=Chan', 'Nationality:=Hong Kong', 'Age:=28', 'Gender:=Male'],
    ],
    [
      'female',
      { user_public_fields: { gender: true }, member: { ...member, gender: 2 } },
      ['Username:=DEMO', 'Nationality:=Hong Kong', 'Age:=28', 'Gender:=Female'],
    ],
    [
      'gender 3 shows no gender row',
      { user_public_fields: { gender: true }, member: { ...member, gender: 3 } },
      ['Username:=DEMO', 'Nationality:=Hong Kong', 'Age:=28'],
    ],
    [
      'gender not public',
      { user_public_fields: { gender: false } },
      ['Username:=DEMO', 'Nationality:=Hong Kong', 'Age:=28'],
    ],
    [
      'a public field the member lacks shows empty',
      { user_public_fields: { first_name: true }, member: { username: 'DEMO' } },
      ['Username:=DEMO', 'First Name:=', 'Nationality:=', 'Age:='],
    ],
    [
      'the display name prefers "name"',
      { member: { ...member, name: 'Alex C.', age: 0 } },
      ['Username:=Alex C.', 'Nationality:=Hong Kong', 'Age:=0'],
    ],
    [
      'no member at all',
      { member: null, user_public_fields: allPublic },
      ['Username:=', 'Name on Certificate:=', 'First Name:=', 'Last Name:=', 'Email:=', 'Nationality:=', 'Age:='],
    ],
  ])('%s', (_name, json, expected) => {
    // claimRows itself reads only member.username, so the case that prefers "name" also covers how
    // CertificateData fills that field. The type given here has no effect on these rows.
    expect(shown(claimRows(cert({ type: 1, ...json }), en))).toEqual(expected);
  });
});

describe('what the edit icons and flags decide', () => {
  // The type is looked at before the id: a self-recorded certificate goes to the update page, and
  // only an issued one needs an id, because the description page saves by it.
  it.each<[string, CertificateData, 'description' | 'update' | null]>([
    ['issued with an id: the description page', cert({ type: 1 }), 'description'],
    ['issued without an id: nothing', cert({ type: 1, id: null }), null],
    ['self-recorded: the update page', cert({ type: 2 }), 'update'],
    ['only an id, no type yet: the update page', CertificateData.withId(3), 'update'],
  ])('description icon of %s', (_name, certificate, target) => {
    expect(descriptionEditTarget(certificate)).toBe(target);
  });

  // Of the issued certificates, statuses 1, 4, 5 and 6 are protected while 2, 3 and 7 are not.
  // With type 2 or null even status 1 does not protect.
  it.each<[number | null, number | null, boolean]>([
    [1, 1, true],
    [1, 4, true],
    [1, 5, true],
    [1, 6, true],
    [1, 2, false],
    [1, 3, false],
    [1, 7, false],
    // the status text "" occurs inside "1456", as the lists decide it
    [1, null, true],
    [2, 1, false],
    [null, 1, false],
  ])('type %s with status %s is protected: %s', (type, status, expected) => {
    expect(isProtectedCertificate(cert({ type, status }))).toBe(expected);
  });
});

describe('the certificate a page opens with', () => {
  // Columns: case name, page params, expected id, expected topic. A readable certificate wins over
  // the id; the id is used when there is no certificate or when fromJson throws, as for { id: 'x'
  // } with id 4.
  it.each<[string, { certificate?: unknown; id?: unknown }, number | undefined, string | undefined]>([
    ['a record', { certificate: cert({ type: 1 }) }, 7, 'First Aid'],
    ['the JSON form of a record', { certificate: { id: 5, topic: 'Piano', type: 1 } }, 5, 'Piano'],
    ['only an id', { id: 12 }, 12, undefined],
    ['an id as decimal text', { id: '12' }, 12, undefined],
    ['an id that is no number', { id: '12/../x' }, undefined, undefined],
    ['a JSON form that does not read falls back to the id', { certificate: { id: 'x' }, id: 4 }, 4, undefined],
    ['nothing', {}, undefined, undefined],
  ])('%s', (_name, params, id, topic) => {
    // A text id counts only if it is all digits: '12' becomes 12, while '12/../x' stays a string,
    // fails the number check and ends as an empty record.
    const c = certificateFromParams(params);
    expect([c.id, c.topic]).toEqual([id, topic]);
  });

  it('a new description makes a new record and leaves the shown one as it was', () => {
    const before = cert({ type: 1, description: 'old' });
    // The copy is made with the prototype of the original, which keeps it an instance of
    // CertificateData, and the description is then set on the copy alone.
    const after = withDescription(before, 'new');
    expect([
      before.description,
      after.description,
      after.topic,
      after instanceof CertificateData,
      after === before,
    ]).toEqual(['old', 'new', 'First Aid', true, false]);
  });
});
