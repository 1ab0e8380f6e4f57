/*
 * Checks the decisions behind the adding pages without rendering any of them: what a service
 * answer leads to, when the request count is loaded again, what a button does, and which rows,
 * links and scanner window a page gets. The inputs are mostly JSON as the service sends it, read
 * by the app's own bean classes, so a field name that is read wrongly fails here too. Most
 * expected results are small objects whose kind tells the page what to do, along with the text or
 * id it needs.
 */
import {
  certificateRows,
  countOutcome,
  linkRowTargets,
  loadsOnPageView,
  loadsOnTabPage,
  memberRows,
  organizationRequestAction,
  ownCertificateId,
  requestOutcome,
  scanWindow,
  showsTemplateRequestButton,
  templateRequestAction,
  watermarkFlag,
} from './adding_rules';
import { BaseBean } from '../../bean/base_bean';
import { Organization, ShareData, TemplateData } from '../../bean/certificate_data';
import { lookupAppLocalizations } from '../../l10n';
import { NetFailure } from '../../models/net_failure';
import { isLaunchableUrl } from '../../platform/url_launcher/types';

/**
 * Fixes the language, so that messages and row titles can be compared as plain English text.
 */
const en = lookupAppLocalizations({ languageCode: 'en', countryCode: 'US' });

/**
 * Wraps JSON as a service answer. The factory reads the data part, and the cast lets one helper
 * take the reader of any bean class.
 */
function envelope(json: object, factory?: (j: never) => unknown): BaseBean {
  return BaseBean.fromJson(json, factory as never);
}

function preview(json: object): TemplateData {
  return TemplateData.fromJson(json);
}

describe('organization request counter', () => {
  const failure = new NetFailure('connectionTimeout');
  // The count may come as cert_count or as count, and 0 is a real count, not a missing one. A
  // success without either is reported as a failed load. For a refusal the first field error wins
  // over the general message. A NetFailure is passed on as the object itself, not as text.
  it.each<[string, unknown, ReturnType<typeof countOutcome>]>([
    ['a count', envelope({ error_code: 0, data: { cert_count: 5 } }, ShareData.fromJson), { kind: 'count', count: 5 }],
    ['a count of 0', envelope({ error_code: 0, data: { count: 0 } }, ShareData.fromJson), { kind: 'count', count: 0 }],
    [
      'a success without a count',
      envelope({ error_code: 0, message: 'OK', data: { uuid: 'x' } }, ShareData.fromJson),
      { kind: 'toast', message: 'Failed to get data, please try again' },
    ],
    [
      'a success without data',
      envelope({ error_code: 0 }, ShareData.fromJson),
      { kind: 'toast', message: 'Failed to get data, please try again' },
    ],
    [
      'a refusal with field errors',
      envelope({ error_code: 42200000, message: 'Invalid', errors: { a: 'first', b: 'second' } }),
      { kind: 'toast', message: 'first' },
    ],
    [
      'a refusal without errors',
      envelope({ error_code: 50000000, message: 'Busy' }),
      { kind: 'toast', message: 'Busy' },
    ],
    ['a network failure', failure, { kind: 'toast', message: failure }],
  ])('%s', (_name, answer, expected) => {
    expect(countOutcome(answer, en)).toEqual(expected);
  });

  // Both conditions are needed: the first frame has been drawn, and the tab switched to is number
  // 1.
  it.each<[boolean, number, boolean]>([
    [true, 1, true],
    [true, 0, false],
    [true, 2, false],
    [false, 1, false],
  ])('a tab switch after the first frame %p to tab %p reloads: %p', (drawn, index, loads) => {
    expect(loadsOnPageView(drawn, index)).toBe(loads);
  });

  // Here the flag works the other way round: false reloads, and only while tab 1 is current.
  it.each<[boolean, number, boolean]>([
    [false, 1, true],
    [true, 1, false],
    [false, 0, false],
    [false, 3, false],
  ])('coming back (flag %p) while tab %p is current reloads: %p', (value, tab, loads) => {
    expect(loadsOnTabPage(value, tab)).toBe(loads);
  });
});

describe('the Request Certificate button', () => {
  // Each row gives the preview, whether the button shows, and what it does on the template page
  // and for an organization request. Showing and acting are separate: refused and pending
  // certificates keep the button, but pressing it does nothing. An organization request can only
  // be received; it has no apply step, so statuses that apply for a template give none there.
  it.each<
    [
      string,
      TemplateData | undefined,
      boolean,
      ReturnType<typeof templateRequestAction>,
      ReturnType<typeof organizationRequestAction>,
    ]
  >([
    ['not loaded', undefined, false, { kind: 'none' }, { kind: 'none' }],
    [
      'no certificate yet',
      preview({ template_cert: { id: 1 } }),
      true,
      { kind: 'apply', id: 'tpl-7' },
      { kind: 'none' },
    ],
    [
      'invited to apply (1)',
      preview({ cert: { id: 9, final_status: 1 } }),
      true,
      { kind: 'apply', id: 'tpl-7' },
      { kind: 'none' },
    ],
    ['refused (2)', preview({ cert: { id: 9, final_status: 2 } }), true, { kind: 'none' }, { kind: 'none' }],
    [
      'granted (3)',
      preview({ cert: { id: 9, final_status: 3 } }),
      true,
      { kind: 'receive', id: '9' },
      { kind: 'receive', id: '9' },
    ],
    ['in the wallet (4)', preview({ cert: { id: 9, final_status: 4 } }), false, { kind: 'none' }, { kind: 'none' }],
    ['pending, no status', preview({ cert: { id: 9 } }), true, { kind: 'none' }, { kind: 'none' }],
    ['granted without an id', preview({ cert: { final_status: 3 } }), true, { kind: 'none' }, { kind: 'none' }],
  ])('%s', (_name, p, shown, template, organization) => {
    expect(showsTemplateRequestButton(p)).toBe(shown);
    // Applying uses the template id passed in, while receiving uses the id of the certificate,
    // turned from the number 9 into the text "9".
    expect(templateRequestAction(p, 'tpl-7')).toEqual(template);
    expect(organizationRequestAction(p)).toEqual(organization);
  });

  // Only status 4, already in the wallet, removes the watermark. A preview without a certificate
  // keeps it.
  it.each<[number | undefined, boolean]>([
    [4, false],
    [3, true],
    [undefined, true],
  ])('a certificate with final status %p shows its picture with the watermark: %p', (status, mark) => {
    expect(watermarkFlag(preview(status === undefined ? {} : { cert: { final_status: status } }))).toBe(mark);
  });

  // The code 40300002 has an outcome of its own, and its message is not passed on. Other refusals
  // show theirs, and an empty errors object falls back to the message.
  it.each<[string, unknown, ReturnType<typeof requestOutcome>]>([
    ['success', envelope({ error_code: 0 }), { kind: 'success' }],
    ['email not verified', envelope({ error_code: 40300002, message: 'Verify first' }), { kind: 'verify-email' }],
    [
      'another refusal',
      envelope({ error_code: 42200001, message: 'Already', errors: {} }),
      { kind: 'toast', message: 'Already' },
    ],
  ])('a request answered with %s', (_name, answer, expected) => {
    expect(requestOutcome(answer)).toEqual(expected);
  });
});

describe('detail rows', () => {
  // The rows are ordered lists, so a change of their order fails as well. The values come from
  // four parts of the preview: the organization, the template, the certificate and the member.
  it('lists the facts and the holder in their order, with empty texts for what is missing', () => {
    const full = preview({
      organization: { name: 'Harbour School' },
      template_cert: { topic: 'Robotics', issue_date: '2025-03-15' },
      cert: { number: 'Z-1' },
      member: { name_on_certificate: 'Demo Member', country: { id: 1, name: 'Hong Kong' }, age: 17, gender: 2 },
    });
    expect([...certificateRows(full, en), ...memberRows(full, en)]).toEqual([
      ['Cert Topic:', 'Robotics'],
      ['Organization:', 'Harbour School'],
      ['Zodaz No:', 'Z-1'],
      ['Issue Date:', '2025-03-15'],
      ['Name on Certificate:', 'Demo Member'],
      ['Nationality:', 'Hong Kong'],
      ['Age:', '17'],
      ['Gender:', 'Female'],
    ]);
    // Without a preview the four certificate rows and four member rows are still there, each with
    // an empty value.
    expect([...certificateRows(undefined, en), ...memberRows(undefined, en)].map(([, v]) => v)).toEqual(
      Array(8).fill(''),
    );
  });

  it.each<[unknown, string]>([
    [1, 'Male'],
    [2, 'Female'],
    [0, ''],
    [null, ''],
    [3, ''],
  ])('gender %p reads %p', (gender, shown) => {
    // Index 3 is the gender row, the last of the member rows. An unknown code gives an empty text,
    // never the bare number.
    expect(memberRows(preview({ member: { gender } }), en)[3]).toEqual(['Gender:', shown]);
  });
});

describe('organization card links', () => {
  // Every target is decided on its own and is null when its data is missing. A phone link needs
  // both parts: "852" and "2345 6789" join without blanks to tel:+85223456789, while a contact
  // number of "1" without an area code gives none. The about link needs an id but accepts a
  // missing name as empty text. A website must be a full http or https address.
  it.each<[string, object, ReturnType<typeof linkRowTargets>]>([
    [
      'everything given',
      {
        id: 3,
        name: 'Harbour',
        website: 'https://harbour.test',
        email: 'office@harbour.test',
        area_code: '852',
        contact_number: '2345 6789',
      },
      {
        about: { id: 3, name: 'Harbour' },
        web: { title: 'Harbour', url: 'https://harbour.test' },
        mail: 'mailto:office@harbour.test',
        phone: 'tel:+85223456789',
      },
    ],
    [
      'a number with blanks around',
      { area_code: ' 852', contact_number: '3456 7890 ' },
      { about: null, web: null, mail: null, phone: 'tel:+85234567890' },
    ],
    [
      'an area code without a number',
      { id: 3, area_code: '852' },
      { about: { id: 3, name: '' }, web: null, mail: null, phone: null },
    ],
    [
      'empty texts',
      { name: 'X', website: '', email: '', contact_number: '1' },
      { about: null, web: null, mail: null, phone: null },
    ],
    [
      'a website that is a script',
      { name: 'X', website: 'javascript:alert(document.cookie)' },
      { about: null, web: null, mail: null, phone: null },
    ],
    [
      'a website without a scheme',
      { name: 'X', website: 'harbour.test' },
      { about: null, web: null, mail: null, phone: null },
    ],
  ])('%s', (_name, json, expected) => {
    const targets = linkRowTargets(Organization.fromJson(json));
    // Compares the whole set of targets, so a link that should not be offered fails too.
    expect(targets).toEqual(expected);
    // what the card offers, the launcher opens
    for (const url of [targets.mail, targets.phone]) if (url !== null) expect(isLaunchableUrl(url)).toBe(true);
  });
});

describe('certificate codes', () => {
  // Only the plain decimal text of a whole number counts, and only with a member signed in. "012"
  // and "1e3" would turn into numbers but are not written that way, and the number 12 is refused
  // for not being text. 9999999999999999 lies above 9007199254740991, the largest integer a number
  // holds exactly, and would be rounded to another id.
  it.each<[unknown, boolean, number | null]>([
    ['12', true, 12],
    ['12', false, null],
    ['3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61', true, null],
    ['012', true, null],
    ['1e3', true, null],
    ['12/../13', true, null],
    ['9999999999999999', true, null],
    [12, true, null],
  ])('id %p with a member signed in %p opens the detail page of %p', (id, signedIn, expected) => {
    expect(ownCertificateId(id, signedIn)).toBe(expected);
  });
});

describe('scanner window', () => {
  // The window is a square around the centre of the view, a little smaller than the side asked
  // for. In the first case the centre is 187.5 across and 406 down, and 118 to each side gives
  // 69.5 to 305.5 and 288 to 524: 236 for a side of 237. The second case shows that the view's own
  // left and top are added. When the side equals the view's width, more is taken off: 198.5
  // remains of 200, in both directions, so the window stays square.
  it.each<[string, Parameters<typeof scanWindow>[0], number, ReturnType<typeof scanWindow>]>([
    [
      'centred in a tall view',
      { left: 0, top: 0, width: 375, height: 812 },
      237,
      { left: 69.5, top: 288, right: 305.5, bottom: 524 },
    ],
    [
      'in a rectangle that does not start at 0',
      { left: 10, top: 20, width: 100, height: 100 },
      50,
      { left: 35.5, top: 45.5, right: 84.5, bottom: 94.5 },
    ],
    [
      'narrowed when as wide as the view',
      { left: 0, top: 0, width: 200, height: 400 },
      200,
      { left: 0.75, top: 100.75, right: 199.25, bottom: 299.25 },
    ],
  ])('%s', (_name, rect, side, expected) => {
    expect(scanWindow(rect, side)).toEqual(expected);
  });
});
