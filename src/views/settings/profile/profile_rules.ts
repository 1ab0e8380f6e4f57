// Profile editing and password change rules, free of views: what the inputs show for a loaded
// profile, where each wheel opens, and what an update sends.
import type { CountryData, UserData } from '../../../bean/user_data';
import type { AppLocalizations } from '../../../l10n';
import { validatePassword } from '../../../util/string_util';

export interface ProfileTexts {
  mobile: string;
  gender: string;
  nationality: string;
  birthday: string;
  addresses: [string, string, string];
}

/** The inputs after the profile arrived; picker inputs keep their text when the profile has no value. */
export function fillFromProfile(
  current: ProfileTexts,
  profile: Pick<UserData, 'mobile' | 'addresses' | 'gender' | 'countryName' | 'birthday'>,
  l10n: Pick<AppLocalizations, 'male' | 'female'>,
): ProfileTexts {
  const addresses: [string, string, string] = [...current.addresses];
  const list = profile.addresses ?? [];
  for (let i = 0; i < 3 && i < list.length; i++) addresses[i] = list[i];
  return {
    mobile: profile.mobile ?? '',
    gender: profile.gender === 1 ? l10n.male : profile.gender === 2 ? l10n.female : current.gender,
    nationality: profile.countryName ? profile.countryName : current.nationality,
    birthday: profile.birthday ? profile.birthday : current.birthday,
    addresses,
  };
}

/** The gender wheel's first line: Female (1) for code 2, else Male (0). */
export function genderWheelStart(gender: number | null | undefined): number {
  return gender === 2 ? 1 : 0;
}

/** The nationality wheel's first line: the profile's country, else the first. */
export function countryWheelStart(countries: readonly Pick<CountryData, 'id'>[], countryId: number | null | undefined): number {
  const index = countries.findIndex((c) => c.id === countryId);
  return index === -1 ? 0 : index;
}

/** A day of the calendar, as the date wheel takes and gives it (month 1 to 12). */
export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A date text of the form year-month-day (a time may follow); null when it is no real date. */
export function parseBirthDate(text: string | null | undefined): BirthDate | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(text ?? '');
  if (!m) return null;
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (date.month < 1 || date.month > 12 || date.day < 1 || date.day > daysIn(date.year, date.month)) return null;
  return date;
}

/** The date as year-month-day, month and day with two digits. */
export function formatBirthDate(date: BirthDate): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${date.year}-${two(date.month)}-${two(date.day)}`;
}

/** The years the date wheel offers: the current year and the hundred before it. */
export function birthYearRange(today: BirthDate): { minYear: number; maxYear: number } {
  return { minYear: today.year - 100, maxYear: today.year };
}

/** Where the date wheel opens: the chosen date, else the profile's birthday, else today. */
export function dateWheelStart(chosen: string | null, birthday: string | null | undefined, today: BirthDate): BirthDate {
  return parseBirthDate(chosen) ?? parseBirthDate(birthday) ?? today;
}

export interface ProfileChoices {
  mobile: string;
  addresses: [string, string, string];
  genderCode: number | null;
  country: Pick<CountryData, 'id'> | null;
  birthDate: string | null;
  avatar: string | null;
}

/** The arguments of the update, in the order `UserModel.modifyUserInfo` takes them; null leaves a key out. */
export function updateArguments(
  choices: ProfileChoices,
): [addresses: string[] | null, avatar: string | null, birthday: string | null, countryId: number | null, mobile: string | null, gender: number | null] {
  const addresses = choices.addresses.every((a) => a === '') ? null : [...choices.addresses];
  return [
    addresses,
    choices.avatar,
    choices.birthDate,
    choices.country?.id ?? null,
    choices.mobile === '' ? null : choices.mobile,
    choices.genderCode,
  ];
}

export type PasswordField = 'old' | 'new' | 'retype';

export type PasswordChangeCheck =
  | { ok: true }
  | { ok: false; focus: PasswordField; toast: string | null };

/** Checks a password change as typed; the old password is only checked for being there (the service judges it). */
export function checkPasswordChange(
  oldPassword: string,
  newPassword: string,
  retyped: string,
  texts: Pick<AppLocalizations, 'passwordInvalid' | 'passwordNotMatch'>,
): PasswordChangeCheck {
  if (oldPassword === '') return { ok: false, focus: 'old', toast: null };
  if (!validatePassword(newPassword)) return { ok: false, focus: 'new', toast: texts.passwordInvalid };
  if (retyped !== newPassword) return { ok: false, focus: 'retype', toast: texts.passwordNotMatch };
  return { ok: true };
}
