/*
 * Checks the pure rules behind the certificate recording and updating forms without rendering any
 * view. Plain values go in, and the tests compare the first failed check, the toast text, the
 * accepted taps, the prefilled form or the upload result. Most groups are tables of rows that
 * share one assertion, so a new case is usually a new row. English texts come from one shared
 * localization object, and the expected strings must match it word for word.
 */
import {
  TapGuard,
  categoryWheelStart,
  certificateParam,
  checkToast,
  chipLabels,
  firstFailedCheck,
  formFromCertificate,
  matchCategory,
  uploadOutcome,
  type FormCheck,
  type RecordFormValues,
} from './record_rules';
import { BaseBean } from '../../../bean/base_bean';
import { CertificateData } from '../../../bean/certificate_data';
import { CountryData, UploadData } from '../../../bean/user_data';
import { AppLocalizationsEn } from '../../../l10n';
import { AppLocalizationsZh } from '../../../l10n/app_localizations_zh';
import { NetFailure } from '../../../models/net_failure';

const en = new AppLocalizationsEn();

/**
 * Leaving out the name keeps it undefined, and an undefined id gives a category that can be
 * displayed but not sent.
 */
function category(id: number | undefined, name?: string): CountryData {
  const c = new CountryData();
  c.id = id;
  c.name = name;
  return c;
}

/**
 * Passes each check, so a row needs to state only the fields it changes.
 */
const filled: RecordFormValues = {
  hasImage: true,
  topic: 'First aid',
  category: category(3, 'Health'),
  organization: 'Red Cross',
  issueDate: '2021-03-07',
  description: 'Basic course',
};

describe('firstFailedCheck', () => {
  // Rows that test the order leave later fields failing too. With topic, category, organization,
  // date and description all missing, the answer must be 'topic', which a check run out of order
  // would not give.
  it.each<[string, Partial<RecordFormValues>, FormCheck | null]>([
    ['a complete form', {}, null],
    [
      'nothing filled in: the picture comes first',
      { hasImage: false, topic: '', category: null, organization: '', issueDate: null, description: '' },
      'image',
    ],
    [
      'a picture but nothing else: the topic',
      { topic: '', category: null, organization: '', issueDate: null, description: '' },
      'topic',
    ],
    ['topic given: the category before the organization', { category: null, organization: '' }, 'category'],
    ['a category without an id cannot be sent', { category: category(undefined, 'Nameless') }, 'category'],
    ['category given: the organization before the date', { organization: '', issueDate: null }, 'organization'],
    ['organization given: the date before the description', { issueDate: null, description: '' }, 'issueDate'],
    ['an empty date text counts as no date', { issueDate: '' }, 'issueDate'],
    ['only the description missing', { description: '' }, 'description'],
    ['blanks count as filled (no trimming)', { topic: ' ', organization: '  ', description: '\n' }, null],
    ['the update form has no picture check', { hasImage: undefined, topic: '' }, 'topic'],
  ])('%s', (_name, change, expected) => {
    // The spread copies explicit undefined values as well, so `hasImage: undefined` replaces the
    // true in `filled`. The picture check compares with false alone and is therefore skipped,
    // leaving the empty topic as the first failure.
    expect(firstFailedCheck({ ...filled, ...change })).toBe(expected);
  });

  it('gives toasts only for the picture, category and date checks', () => {
    const toasts = (['image', 'topic', 'category', 'organization', 'issueDate', 'description'] as const).map((c) =>
      checkToast(c, en),
    );
    // The nulls stand for topic, organization and description, where the form moves the focus
    // instead of showing a text.
    expect(toasts).toEqual([
      'Please select the certificate image',
      null,
      'Please select the certificate category',
      null,
      'Please select the issue date of the certificate',
      null,
    ]);
  });
});

describe('TapGuard', () => {
  // Tap times are milliseconds on the same clock as the guard's start at 0. In the fourth row 2600
  // and 3000 lie 600 and 1000 ms after the accepted tap at 2000 and are refused. 3200 is measured
  // from 2000 as well, not from 3000, so its 1200 ms exceed the 1100 ms limit.
  it.each<[string, number[], boolean[]]>([
    ['a tap at the 1.1 s mark after opening is still ignored', [1100], [false]],
    ['a tap just after 1.1 s counts', [1101], [true]],
    ['a quick double tap starts one submission', [2000, 2300], [true, false]],
    ['ignored taps do not push the window on', [2000, 2600, 3000, 3200], [true, false, false, true]],
    ['spaced taps all count', [1500, 3000, 4500], [true, true, true]],
  ])('%s', (_name, taps, expected) => {
    // A new guard for each row, because accepting a tap changes its state.
    const guard = new TapGuard(0);
    expect(taps.map((t) => guard.accept(t))).toEqual(expected);
  });
});

describe('chips', () => {
  it('are shown without their trailing colon in each language', () => {
    expect(chipLabels(en)).toEqual([
      'Name on Certificate',
      'First Name',
      'Last Name',
      'Date of Birth',
      'Email',
      'Gender',
    ]);
    // The stripping pattern covers the ASCII colon and the full-width one used in Chinese text.
    expect(chipLabels(new AppLocalizationsZh())).toEqual(['证书持有人', '名', '姓', '出生日期', '电邮', '性别']);
  });
});

describe('the update form filled from a certificate', () => {
  const base = {
    id: 41,
    type: 2,
    topic: 'Piano grade 5',
    organization: { id: 0, name: 'Music school' },
    category_id: 4,
    description: 'Passed with merit',
  };

  it('takes the values and only the true account details', () => {
    const cert = CertificateData.fromJson({ ...base, user_public_fields: { email: true, gender: false } });
    const form = formFromCertificate(cert);
    expect(form).toMatchObject({
      topic: 'Piano grade 5',
      organization: 'Music school',
      description: 'Passed with merit',
      categoryId: 4,
      issueDate: null,
    });
    // Email is the fifth chip. Gender is false in the input and the other four are absent, and
    // both cases leave a chip off because only a strict true selects it.
    expect(form.chips).toEqual([false, false, false, false, true, false]);
  });

  it('writes the issue time as the local day, with two-digit month and day', () => {
    // Built from local date parts, so the expected day holds in whatever time zone the tests run.
    // Month index 1 is February, and the division turns milliseconds into the seconds that
    // `issue_date_ts` holds.
    const local = new Date(2020, 1, 9, 15, 30).getTime() / 1000;
    expect(formFromCertificate(CertificateData.fromJson({ ...base, issue_date_ts: local })).issueDate).toBe(
      '2020-02-09',
    );
  });

  it('starts empty for a certificate without texts', () => {
    // Missing texts become empty strings, while a missing date or category becomes null.
    expect(formFromCertificate(CertificateData.withId(7))).toEqual({
      topic: '',
      organization: '',
      description: '',
      issueDate: null,
      chips: [false, false, false, false, false, false],
      categoryId: null,
    });
  });

  it('accepts the certificate as a record or in its JSON form', () => {
    expect(certificateParam(CertificateData.fromJson(base))?.topic).toBe('Piano grade 5');
    expect(certificateParam(base)?.id).toBe(41);
    // This is an object, so it passes the type test and gets null only because the failed parse is
    // caught.
    expect(certificateParam({ id: 'not a number' })).toBeNull();
    expect(certificateParam(undefined)).toBeNull();
  });
});

describe('categories', () => {
  // Id 4 appears twice to show that the first match wins, and the last entry has no name.
  const list = [category(1, 'Academic'), category(4, 'Music'), category(4, 'Music again'), category(9)];

  it.each<[string, number | null | undefined, string | null]>([
    ['the first with the id', 4, 'Music'],
    ['none with the id', 5, null],
    ['a certificate without a category', null, null],
  ])('matches %s', (_name, id, name) => {
    expect(matchCategory(list, id)?.name ?? null).toBe(name);
  });

  it('matches nothing while the list is not loaded', () => {
    expect(matchCategory(null, 4)).toBeNull();
  });

  it.each<[string, CountryData | null, number]>([
    ['at the chosen one', category(9), 3],
    ['at the first row when none is chosen', null, 0],
    ['at the first row when the chosen one is not in the list', category(77), 0],
  ])('the wheel starts %s', (_name, chosen, row) => {
    // The chosen category is a separate object with id 9, so finding row 3 proves the comparison
    // is by id and not by identity.
    expect(categoryWheelStart(list, chosen)).toBe(row);
  });
});

describe('uploadOutcome', () => {
  // `uploadOutcome` tests the classes of the envelope and of its data, so a plain object would be
  // handed on as a failure.
  const envelope = (json: object) => BaseBean.fromJson(json, UploadData.fromJson);

  // Anything but error code 0 gives the service's own text, with a field error preferred to the
  // general message. Code 0 still needs a non-empty address, otherwise the localized failure text
  // is shown.
  it.each<[string, unknown, unknown]>([
    [
      'the stored address',
      envelope({ error_code: 0, data: { url: 'storage/uploads/a.jpg' } }),
      { kind: 'url', url: 'storage/uploads/a.jpg' },
    ],
    [
      'a service error with field errors',
      envelope({ error_code: 42200000, message: 'Invalid', errors: { image: 'Not an image' } }),
      { kind: 'toast', value: 'Not an image' },
    ],
    [
      'a service error with a message only',
      envelope({ error_code: 50000000, message: 'Server error' }),
      { kind: 'toast', value: 'Server error' },
    ],
    [
      'a success without data',
      envelope({ error_code: 0, message: 'ok' }),
      { kind: 'toast', value: 'Failed to upload certificate image' },
    ],
    [
      'a success without an address',
      envelope({ error_code: 0, data: { url: null } }),
      { kind: 'toast', value: 'Failed to upload certificate image' },
    ],
    [
      'a success with an empty address',
      envelope({ error_code: 0, data: { url: '' } }),
      { kind: 'toast', value: 'Failed to upload certificate image' },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(uploadOutcome(answer, en)).toEqual(expected);
  });

  it('hands a network failure on as it is, for its own toast', () => {
    const failure = new NetFailure('connectionTimeout');
    expect(uploadOutcome(failure, en)).toEqual({ kind: 'toast', value: failure });
  });
});
