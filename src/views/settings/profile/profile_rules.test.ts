/*
 * Checks the profile form's rules as plain functions: filling the inputs from a record, choosing
 * the line or date a wheel opens on, building an update's arguments and judging a password change.
 * Most checks are tables whose rows give the inputs and the expected result. The current date is
 * passed in as a value, so no result depends on the day the tests run.
 */
import {
  checkPasswordChange,
  countryWheelStart,
  dateWheelStart,
  fillFromProfile,
  genderWheelStart,
  updateArguments,
  type ProfileChoices,
  type ProfileTexts,
} from './profile_rules';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { formatDateText, parseDateText } from '../../../util/datetime';

const en = new AppLocalizationsEn();
/**
 * Serves both as the texts before filling and as the base of each expected result.
 */
const blank: ProfileTexts = {
  mobile: '',
  gender: 'Please Select',
  nationality: 'Please Select',
  birthday: 'Please Select',
  addresses: ['', '', ''],
};

describe('fillFromProfile', () => {
  // The last column lists only the texts that should differ from `blank`; an empty object means
  // that nothing may change.
  it.each<[string, Parameters<typeof fillFromProfile>[1], Partial<ProfileTexts>]>([
    [
      'a full profile',
      { mobile: '5551234', gender: 2, countryName: 'Japan', birthday: '1990-04-01', addresses: ['a', 'b', 'c'] },
      { mobile: '5551234', gender: 'Female', nationality: 'Japan', birthday: '1990-04-01', addresses: ['a', 'b', 'c'] },
    ],
    ['an empty profile keeps the picker texts', { gender: 0, countryName: '', birthday: '' }, {}],
    ['gender 1', { gender: 1 }, { gender: 'Male' }],
    ['an unknown gender code', { gender: 3 }, {}],
    ['one address', { gender: 0, addresses: ['only'] }, { addresses: ['only', '', ''] }],
    ['more than three addresses', { gender: 0, addresses: ['1', '2', '3', '4'] }, { addresses: ['1', '2', '3'] }],
  ])('%s', (_name, profile, expected) => {
    // A full comparison, so the address list must come out with exactly three entries: one address
    // is padded with two empty texts, and the fourth of four is dropped.
    expect(fillFromProfile(blank, profile, en)).toEqual({ ...blank, ...expected });
  });
});

describe('wheel starts', () => {
  it.each([
    [1, 0],
    [2, 1],
    [0, 0],
    [undefined, 0],
  ])('gender %s opens on line %i', (gender, line) => {
    expect(genderWheelStart(gender)).toBe(line);
  });

  const countries = [{ id: 7 }, { id: 3 }, { id: 12 }];
  it.each([
    [3, 1],
    [12, 2],
    [99, 0],
    [undefined, 0],
  ])('country %s opens on line %i', (id, line) => {
    expect(countryWheelStart(countries, id)).toBe(line);
  });

  const today = { year: 2024, month: 6, day: 15 };
  // The columns are the chosen date, the stored birthday and the expected start. The 30th of
  // February has the right shape but is no real day, so it falls back to today just as 'someday'
  // does.
  it.each<[string, string | null, string | undefined, object]>([
    ['the chosen date before the birthday', '2001-02-03', '1990-04-01', { year: 2001, month: 2, day: 3 }],
    ['the birthday when nothing is chosen', null, '1990-04-01', { year: 1990, month: 4, day: 1 }],
    ['a birthday with a time', null, '1990-04-01 00:00:00', { year: 1990, month: 4, day: 1 }],
    ['today for a birthday that is no date', null, 'someday', today],
    ['today for the 30th of February', null, '1990-02-30', today],
    ['today with neither', null, undefined, today],
  ])('the date wheel opens on %s', (_name, chosen, birthday, start) => {
    expect(dateWheelStart(chosen, birthday, today)).toEqual(start);
  });

  // Writing pads to two digits, while reading also takes '1999-3-7'. A month of 13 or a two-digit
  // year gives null.
  it('writes dates with two-digit months and days, and reads them back', () => {
    expect(formatDateText({ year: 1999, month: 3, day: 7 })).toBe('1999-03-07');
    expect(formatDateText({ year: 2000, month: 12, day: 31 })).toBe('2000-12-31');
    expect(parseDateText('1999-3-7')).toEqual({ year: 1999, month: 3, day: 7 });
    expect(parseDateText('1999-13-01')).toBeNull();
    expect(parseDateText('99-01-01')).toBeNull();
  });
});

describe('updateArguments', () => {
  // Nothing chosen or typed; each row below overrides only the fields it is about.
  const none: ProfileChoices = {
    mobile: '',
    addresses: ['', '', ''],
    genderCode: null,
    country: null,
    birthDate: null,
    avatar: null,
  };

  // Null marks an argument that is left out. One filled address line is enough to send all three,
  // so ['', 'b', ''] keeps its empty entries and 'b' stays second.
  it.each<[string, Partial<ProfileChoices>, ReturnType<typeof updateArguments>]>([
    ['nothing set sends nothing', {}, [null, null, null, null, null, null]],
    [
      'an unchanged profile sends the mobile and the address list',
      { mobile: '555', addresses: ['a', '', ''] },
      [['a', '', ''], null, null, null, '555', null],
    ],
    ['all addresses cleared leaves the list out', { addresses: ['', '', ''] }, [null, null, null, null, null, null]],
    [
      'some addresses cleared sends empty entries',
      { addresses: ['', 'b', ''] },
      [['', 'b', ''], null, null, null, null, null],
    ],
    [
      'picker choices and the avatar',
      { genderCode: 2, country: { id: 5 }, birthDate: '2000-01-02', avatar: 'http://x/a.png' },
      [null, 'http://x/a.png', '2000-01-02', 5, null, 2],
    ],
  ])('%s', (_name, choices, args) => {
    expect(updateArguments({ ...none, ...choices })).toEqual(args);
  });
});

describe('checkPasswordChange', () => {
  // The passwords are listed as old, new, retyped. The rows fix the order of the checks: 'Abcdef1'
  // is retyped correctly but has seven characters, so the new password is refused before the two
  // are compared. An empty old password moves the focus without a message.
  it.each<[string, [string, string, string], ReturnType<typeof checkPasswordChange>]>([
    ['empty old password', ['', 'Abcdefg1', 'Abcdefg1'], { ok: false, focus: 'old', toast: null }],
    [
      'seven characters even when retyped alike',
      ['Old12345', 'Abcdef1', 'Abcdef1'],
      { ok: false, focus: 'new', toast: 'Password invalid' },
    ],
    ['no capital letter', ['Old12345', 'abcdefg1', 'abcdefg1'], { ok: false, focus: 'new', toast: 'Password invalid' }],
    [
      'retyped differently',
      ['Old12345', 'Abcdefg1', 'Abcdefg2'],
      { ok: false, focus: 'retype', toast: 'Password not match' },
    ],
    ['a new password equal to the old one', ['Abcdefg1', 'Abcdefg1', 'Abcdefg1'], { ok: true }],
    ['an old password that only the service can judge', ['x', 'Abcdefg1', 'Abcdefg1'], { ok: true }],
  ])('%s', (_name, [oldPassword, newPassword, retyped], outcome) => {
    expect(checkPasswordChange(oldPassword, newPassword, retyped, en)).toEqual(outcome);
  });
});
