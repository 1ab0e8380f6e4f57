/*
 * Calls the account rules directly, with plain inputs and hand-built answers, so no view is
 * rendered and no request is sent. The registration cases start from one valid set of inputs and
 * change what each case is about, then look at which input failed and which error texts remain.
 * The answer cases build envelopes through the JSON parsing, because the rules tell results apart
 * by class. The stored-account cases encrypt real passwords first, so they also cover reading them
 * back.
 */
import {
  NO_ERRORS,
  checkChooserAccount,
  checkRegistration,
  checkResetEmail,
  policyAddress,
  registeredAccount,
  registrationFailureText,
  singleStoredAccount,
  type RegistrationErrors,
  type RegistrationInputs,
} from './account_rules';
import { BaseBean } from '../../bean/base_bean';
import { UserData } from '../../bean/user_data';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { NetFailure } from '../../models/net_failure';
import { sealPassword } from '../../util/credential_cipher';
import { encrypt64 } from '../../util/string_util';

/**
 * The real English texts are used, so the expected strings below, such as 'Required', change
 * whenever those translations do.
 */
const en = new AppLocalizationsEn();

/**
 * Passes every check as it stands. The password has exactly eight characters with a capital and a
 * digit, so dropping one of these makes it fail.
 */
const valid: RegistrationInputs = {
  username: 'amy',
  firstName: 'Amy',
  lastName: 'Chan',
  nameOnCertificate: 'Amy Chan',
  email: 'amy@example.test',
  password: 'Abcdefg1',
  confirmPassword: 'Abcdefg1',
};

describe('checkRegistration', () => {
  // Each row gives a name, the change to the valid inputs, the input expected to fail and its
  // text. The password rows change the confirmation too, so the two still match and the password
  // rule is the only one broken. An empty password expects 'Required', not 'Password invalid',
  // because emptiness is tested first.
  it.each<[string, Partial<RegistrationInputs>, keyof RegistrationInputs, string]>([
    ['empty user name', { username: '' }, 'username', 'Required'],
    ['empty first name', { firstName: '' }, 'firstName', 'Required'],
    ['empty last name', { lastName: '' }, 'lastName', 'Required'],
    ['empty printed name', { nameOnCertificate: '' }, 'nameOnCertificate', 'Required'],
    ['empty email', { email: '' }, 'email', 'Required'],
    ['email with a trailing blank', { email: 'amy@example.test ' }, 'email', 'Email invalid'],
    ['email without domain', { email: 'amy@' }, 'email', 'Email invalid'],
    ['empty password', { password: '', confirmPassword: '' }, 'password', 'Required'],
    ['password without capital', { password: 'abcdefg1', confirmPassword: 'abcdefg1' }, 'password', 'Password invalid'],
    ['seven-character password', { password: 'Abcdef1', confirmPassword: 'Abcdef1' }, 'password', 'Password invalid'],
    ['password without digit', { password: 'Abcdefgh', confirmPassword: 'Abcdefgh' }, 'password', 'Password invalid'],
    ['empty confirmation', { confirmPassword: '' }, 'confirmPassword', 'Required'],
    ['confirmation differing in case', { confirmPassword: 'ABCDEFG1' }, 'confirmPassword', 'Password not match'],
  ])('%s fails at that input with its text', (_name, change, field, text) => {
    // The agreement is given and no errors are shown beforehand, so a failure can come only from
    // the changed input.
    const check = checkRegistration({ ...valid, ...change }, NO_ERRORS, true, en);
    expect(check.failed).toBe(field);
    expect(check.errors[field]).toBe(text);
    expect(check.passed).toBe(false);
  });

  // The walk clears `username`, passes `firstName`, and stops at `lastName`. The email is now
  // empty and would give 'Required' if it were checked, so the old 'Email invalid' proves the walk
  // never got there.
  it('stops at the first empty input: earlier errors clear, later ones stay as they were', () => {
    const shown: RegistrationErrors = {
      ...NO_ERRORS,
      username: 'Required',
      email: 'Email invalid',
      confirmPassword: 'Required',
    };
    const check = checkRegistration({ ...valid, lastName: '', email: '', confirmPassword: '' }, shown, true, en);
    expect(check.failed).toBe('lastName');
    expect(check.errors).toEqual({
      ...NO_ERRORS,
      lastName: 'Required',
      email: 'Email invalid',
      confirmPassword: 'Required',
    });
  });

  // The errors of the first check are fed into the second, as happens between two attempts. The
  // second walk must clear 'Required' at `firstName` before it sets it at `nameOnCertificate`.
  it('moves on to the next empty input once the first is filled', () => {
    const inputs = { ...valid, firstName: '', nameOnCertificate: '' };
    const first = checkRegistration(inputs, NO_ERRORS, true, en);
    expect(first.failed).toBe('firstName');
    const second = checkRegistration({ ...inputs, firstName: 'Amy' }, first.errors, true, en);
    expect(second.failed).toBe('nameOnCertificate');
    expect(second.errors).toEqual({ ...NO_ERRORS, nameOnCertificate: 'Required' });
  });

  // The agreement is looked at after the loop over the inputs, so it cannot be reported together
  // with a failed input.
  it('asks for the agreement only after every input passed, and clears errors only when all pass', () => {
    const shown: RegistrationErrors = { ...NO_ERRORS, password: 'Password invalid' };
    const unagreed = checkRegistration(valid, shown, false, en);
    expect(unagreed).toMatchObject({ failed: null, agreementMissing: true, passed: false });
    expect(unagreed.errors).toEqual(NO_ERRORS);
    // With an empty user name the check returns before it looks at the agreement, so the flag
    // stays false although the terms were not agreed to.
    expect(checkRegistration({ ...valid, username: '' }, NO_ERRORS, false, en).agreementMissing).toBe(false);
    expect(checkRegistration(valid, shown, true, en)).toEqual({
      errors: NO_ERRORS,
      failed: null,
      agreementMissing: false,
      emailChecked: true,
      passed: true,
    });
  });

  // The three cases are: stopped before the email, reached it empty, and reached it with text. 'x'
  // counts as checked even though it then fails as an address.
  it('reaches the email check only with a text in the email input', () => {
    expect(checkRegistration({ ...valid, lastName: '' }, NO_ERRORS, true, en).emailChecked).toBe(false);
    expect(checkRegistration({ ...valid, email: '' }, NO_ERRORS, true, en).emailChecked).toBe(false);
    expect(checkRegistration({ ...valid, email: 'x' }, NO_ERRORS, true, en).emailChecked).toBe(true);
  });
});

/**
 * registeredAccount and registrationFailureText test with `instanceof`, so a plain object would
 * not be taken for an answer. Parsing gives real BaseBean and UserData instances.
 */
function envelope(json: object): BaseBean<UserData> {
  return BaseBean.fromJson(json, UserData.fromJson);
}

describe('registration answers', () => {
  const account = {
    id: 9,
    avatar: '',
    email: 'a@b.test',
    username: 'a',
    first_name: 'A',
    last_name: 'B',
    name_on_certificate: 'AB',
  };

  // Each null case lacks one condition: the second has the success code but no account, the third
  // an account but an error code, and the last is no envelope at all.
  it('takes only a success envelope with an account as registered', () => {
    expect(registeredAccount(envelope({ error_code: 0, data: { access_token: 't', info: account } }))?.id).toBe(9);
    expect(registeredAccount(envelope({ error_code: 0 }))).toBeNull();
    expect(
      registeredAccount(envelope({ error_code: 42200000, data: { access_token: 't', info: account } })),
    ).toBeNull();
    expect(registeredAccount(new NetFailure('connectionError'))).toBeNull();
  });

  // The order of the fallbacks matters. Field errors win over the message, an empty first field
  // gives 'No errors' even though a message is there, and only a map without keys falls through to
  // the message. The trailing blank in the 'Got an Error' texts is part of the expected result,
  // and a missing status or body is written as 'null'.
  it.each<[string, unknown, string]>([
    [
      'first field error',
      envelope({ error_code: 42200000, message: 'Invalid', errors: { email: ['taken'], username: ['bad'] } }),
      'taken',
    ],
    ['empty field error', envelope({ error_code: 42200000, message: 'Invalid', errors: { email: '' } }), 'No errors'],
    [
      'empty list of field errors',
      envelope({ error_code: 42200000, message: 'Invalid', errors: { email: [] } }),
      'No errors',
    ],
    ['message without errors', envelope({ error_code: 50000000, message: 'Closed for today' }), 'Closed for today'],
    ['empty errors map falls back to the message', envelope({ error_code: 1, message: 'Nope', errors: {} }), 'Nope'],
    ['no message at all', envelope({ error_code: 1 }), 'No Error Message'],
    ['success without an account', envelope({ error_code: 0, message: '' }), 'No Error Message'],
    [
      'bad status with body',
      new NetFailure('badResponse', { status: 502, body: 'Bad Gateway' }),
      'Got an Error: 502,Bad Gateway ',
    ],
    ['no answer at all', new NetFailure('connectionTimeout'), 'Got an Error: null,null '],
    ['unreadable answer', new Error('The answer is not JSON'), 'Can not Create ,Result:Error: The answer is not JSON'],
  ])('%s', (_name, result, text) => {
    expect(registrationFailureText(result)).toBe(text);
  });
});

describe('checkResetEmail', () => {
  // Blanks are not trimmed, so an otherwise good address with one at either end is invalid. `%j`
  // prints the input in quotes, which keeps such blanks visible in the test name.
  it.each<[string, string]>([
    ['', 'empty'],
    [' amy@example.test', 'invalid'],
    ['amy@example.test ', 'invalid'],
    ['amy', 'invalid'],
    ['amy@example.test', 'ok'],
  ])('%j is %s', (email, outcome) => {
    expect(checkResetEmail(email)).toBe(outcome);
  });
});

describe('stored accounts', () => {
  // All these accounts share id 1, so the comparisons tell them apart by email and password.
  const stored = (email: string, password: string) => new UserData({ id: 1, email, password });

  // The rows are built while the tests are being collected, where nothing can be awaited, so they
  // use the synchronous `encrypt64`. The second row shows that the email is checked before the
  // password.
  it.each<[string, UserData, Awaited<ReturnType<typeof checkChooserAccount>>]>([
    [
      'an account with both',
      stored('a@b.test', encrypt64('Secret12')),
      { ok: true, email: 'a@b.test', password: 'Secret12' },
    ],
    ['no email, even with a password', stored('', encrypt64('Secret12')), { ok: false, problem: 'email' }],
    ['no stored password', stored('a@b.test', ''), { ok: false, problem: 'password' }],
    ['a stored password that does not decrypt', stored('a@b.test', 'not-a-cipher'), { ok: false, problem: 'password' }],
  ])('a chooser tile with %s', async (_name, account, outcome) => {
    expect(await checkChooserAccount(account)).toEqual(outcome);
  });

  // Passwords from both `encrypt64` and `sealPassword` must be readable. Swapping the two accounts
  // changes the result, so position alone decides which one is taken.
  it('the single-account page takes the first account, with its password where it can be read', async () => {
    const first = stored('a@b.test', encrypt64('Secret12'));
    const second = stored('c@d.test', await sealPassword('Other123'));
    expect(await singleStoredAccount([first, second])).toEqual({ account: first, password: 'Secret12' });
    expect(await singleStoredAccount([second, first])).toEqual({ account: second, password: 'Other123' });
    // The first account is kept with an empty password, although the second has a readable one.
    const without = stored('a@b.test', '');
    expect(await singleStoredAccount([without, second])).toEqual({ account: without, password: '' });
    const unreadable = stored('a@b.test', 'not-a-cipher');
    expect(await singleStoredAccount([unreadable])).toEqual({ account: unreadable, password: '' });
    // Only an empty list gives null; an unreadable password does not.
    expect(await singleStoredAccount([])).toBeNull();
  });
});

describe('policyAddress', () => {
  it.each<[string | undefined, string | null]>([
    ['https://example.test/pages/terms?locale=en', 'https://example.test/pages/terms?locale=en'],
    ['HTTP://example.test/privacy', 'HTTP://example.test/privacy'],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
  ])('%j opens %j', (address, opened) => {
    expect(policyAddress(address)).toBe(opened);
  });
});
