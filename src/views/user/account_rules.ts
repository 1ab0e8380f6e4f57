// The checks and failure texts of the account pages, kept free of views so they run anywhere.
import { BaseBean } from '../../bean/base_bean';
import { UserData } from '../../bean/user_data';
import type { AppLocalizations } from '../../l10n';
import { fixedTexts } from '../../l10n/fixed_texts';
import { isNetFailure } from '../../models/net_failure';
import { openPassword } from '../../util/credential_cipher';
import { isEmail, validatePassword } from '../../util/string_rules';

/** The registration inputs, in the order they are checked and shown. */
export const REGISTRATION_FIELDS = [
  'username',
  'firstName',
  'lastName',
  'nameOnCertificate',
  'email',
  'password',
  'confirmPassword',
] as const;

export type RegistrationField = (typeof REGISTRATION_FIELDS)[number];
export type RegistrationInputs = Record<RegistrationField, string>;
/** The error text beside each input; null shows none. */
export type RegistrationErrors = Record<RegistrationField, string | null>;

export type RuleTexts = Pick<AppLocalizations, 'required' | 'emailInvalid' | 'passwordInvalid' | 'passwordNotMatch'>;

export const NO_ERRORS: RegistrationErrors = {
  username: null,
  firstName: null,
  lastName: null,
  nameOnCertificate: null,
  email: null,
  password: null,
  confirmPassword: null,
};

export interface RegistrationCheck {
  /** The error texts to show from now on. */
  errors: RegistrationErrors;
  /** The first input that failed: it takes the focus. */
  failed: RegistrationField | null;
  /** Every input passed but the terms were not agreed to. */
  agreementMissing: boolean;
  /** The email input was reached with a text in it (it loses the focus before the address check). */
  emailChecked: boolean;
  /** Everything passed: the registration may go on. */
  passed: boolean;
}

function fieldError(field: RegistrationField, inputs: RegistrationInputs, texts: RuleTexts): string | null {
  const value = inputs[field];
  if (value === '') return texts.required;
  switch (field) {
    case 'email':
      return isEmail(value) ? null : texts.emailInvalid;
    case 'password':
      return validatePassword(value) ? null : texts.passwordInvalid;
    case 'confirmPassword':
      return value === inputs.password ? null : texts.passwordNotMatch;
    default:
      return null;
  }
}

/**
 * Checks the inputs as typed, in order, and stops at the first that fails. Inputs passed on the way
 * lose their error text; the failing one gets its own; those after it keep what they showed.
 */
export function checkRegistration(
  inputs: RegistrationInputs,
  shown: RegistrationErrors,
  agreed: boolean,
  texts: RuleTexts,
): RegistrationCheck {
  const errors: RegistrationErrors = { ...shown };
  let emailChecked = false;
  for (const field of REGISTRATION_FIELDS) {
    if (field === 'email' && inputs.email !== '') emailChecked = true;
    const error = fieldError(field, inputs, texts);
    errors[field] = error;
    if (error !== null) return { errors, failed: field, agreementMissing: false, emailChecked, passed: false };
  }
  if (!agreed) return { errors, failed: null, agreementMissing: true, emailChecked, passed: false };
  return { errors: { ...NO_ERRORS }, failed: null, agreementMissing: false, emailChecked, passed: true };
}

/** The registered account when the answer is a success, else null. */
export function registeredAccount(result: unknown): UserData | null {
  return result instanceof BaseBean && result.errorCode === 0 && result.data instanceof UserData ? result.data : null;
}

/** The toast of a registration that did not succeed. */
export function registrationFailureText(result: unknown): string {
  if (result instanceof BaseBean) {
    const keys = result.errors ? Object.keys(result.errors) : [];
    if (result.errors && keys.length > 0) {
      const first = result.errors[keys[0]];
      const empty = first === null || first === '' || (Array.isArray(first) && first.length === 0);
      return empty ? fixedTexts.noErrors : result.errorText;
    }
    const message = result.message ?? '';
    return message === '' ? fixedTexts.noErrorMessage : message;
  }
  if (isNetFailure(result)) {
    const status = result.status === undefined ? 'null' : String(result.status);
    const body = result.body === undefined ? 'null' : result.body;
    return `${fixedTexts.gotAnError}${status},${body} `;
  }
  return `${fixedTexts.canNotCreate}${String(result)}`;
}

export type ResetEmailCheck = 'empty' | 'invalid' | 'ok';

/** The address of a reset request, as typed: empty, not an address, or fine. */
export function checkResetEmail(email: string): ResetEmailCheck {
  if (email === '') return 'empty';
  return isEmail(email) ? 'ok' : 'invalid';
}

/** The plain form of a stored password, or "" when there is none or it cannot be read. */
async function storedPlainPassword(stored: string | null | undefined): Promise<string> {
  return openPassword(stored);
}

export type TileCheck = { ok: true; email: string; password: string } | { ok: false; problem: 'email' | 'password' };

/** What a tap on a chooser tile can sign in with: the stored email and password, or what is missing. */
export async function checkChooserAccount(account: Pick<UserData, 'email' | 'password'>): Promise<TileCheck> {
  if (account.email === '') return { ok: false, problem: 'email' };
  const password = await storedPlainPassword(account.password);
  if (password === '') return { ok: false, problem: 'password' };
  return { ok: true, email: account.email, password };
}

/**
 * The account the single-account page shows: the first stored one, with its stored password, or
 * with "" when it has none or it cannot be read (its key was cleared); then the member types it.
 * Only without any stored account is there nothing to show.
 */
export async function singleStoredAccount(
  users: readonly UserData[],
): Promise<{ account: UserData; password: string } | null> {
  const first = users[0];
  if (!first) return null;
  return { account: first, password: await storedPlainPassword(first.password) };
}

/** Only web pages open in the policy view: any other scheme could run code in the app's own page. */
export function policyAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  return /^https?:\/\//i.test(address) ? address : null;
}
