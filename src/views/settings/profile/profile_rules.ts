// Profile editing and password change rules, free of views: what the inputs show for a loaded
// profile, where each wheel opens, and what an update sends.
import type { CountryData, UserData } from '../../../bean/user_data';
import type { AppLocalizations } from '../../../l10n';
import { parseDateText, type CalendarDate } from '../../../util/datetime';
import { validatePassword } from '../../../util/string_rules';

export interface ProfileTexts {
  mobile: string;
  gender: string;
  nationality: string;
  birthday: string;
  addresses: [string, string, string];
}

/** The longest address line the service keeps. */
export const ADDRESS_LINE_MAX = 255;

/** The longest mobile number the service keeps. */
export const MOBILE_MAX = 20;

/**
 * What the mobile field keeps of a typed or pasted text: its digits (the full-width ones of a
 * Chinese keyboard as plain digits), at most as many as the service keeps; anything else is
 * dropped. The limit counts digits, so a number pasted with blanks and dashes keeps them all.
 */
export function mobileDigits(text: string): string {
  return text
    .replace(/[\uff10-\uff19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30))
    .replace(/[^0-9]/g, '')
    .slice(0, MOBILE_MAX);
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
export function countryWheelStart(
  countries: readonly Pick<CountryData, 'id'>[],
  countryId: number | null | undefined,
): number {
  const index = countries.findIndex((c) => c.id === countryId);
  return index === -1 ? 0 : index;
}

/** The years the date wheel offers: the current year and the hundred before it. */
export function birthYearRange(today: CalendarDate): { minYear: number; maxYear: number } {
  return { minYear: today.year - 100, maxYear: today.year };
}

/** Where the date wheel opens: the chosen date, else the profile's birthday, else today. */
export function dateWheelStart(
  chosen: string | null,
  birthday: string | null | undefined,
  today: CalendarDate,
): CalendarDate {
  return parseDateText(chosen) ?? parseDateText(birthday) ?? today;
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
): [
  addresses: string[] | null,
  avatar: string | null,
  birthday: string | null,
  countryId: number | null,
  mobile: string | null,
  gender: number | null,
] {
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

export type PasswordChangeCheck = { ok: true } | { ok: false; focus: PasswordField; toast: string | null };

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
