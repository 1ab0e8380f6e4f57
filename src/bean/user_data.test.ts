/*
 * Pins the two forms of an account and the smaller reference records. Service answers go through
 * `fromJson`, where the place of the account fields and the type of each value decide the result.
 * Table rows go through `toJson` and `fromStorage`, which must agree with each other. Nearly every
 * case spreads `account` or `tokens` and changes one field, so a failure points at that field.
 */
import { JsonReadError } from './json_bean';
import { CountryData, LinkData, UploadData, UserData } from './user_data';

/**
 * Holds the seven fields that `readAccountFields` requires. The empty avatar shows that a required
 * text may be "" as long as it is present.
 */
const account = {
  id: 5,
  avatar: '',
  email: 'demo@dozureze.test',
  username: 'DEMO',
  first_name: 'Tai Man',
  last_name: 'Chan',
  name_on_certificate: 'CHAN Tai Man',
};
/**
 * `expires_in` is text here because it is read with `readText`; a case further down shows the
 * number 3600 being refused.
 */
const tokens = { access_token: 'tok', token_type: 'Bearer', expires_in: '3600' };

describe('UserData service form', () => {
  // The rows follow the branches of `fromJson`: an object in "info" wins, then a non-null "id" at
  // the top, then tokens alone. In the last row `email: 3` would fail the reading if the account
  // fields were touched, so passing proves that a null "id" skips them.
  it.each<[string, Record<string, unknown>, { tokens: boolean; account: boolean }]>([
    ['a sign-in answer with "info"', { ...tokens, info: account }, { tokens: true, account: true }],
    ['a profile answer with the fields at the top', { ...account }, { tokens: false, account: true }],
    ['"info" that is not an object, beside an "id"', { ...account, info: 'x' }, { tokens: false, account: true }],
    ['neither "info" nor "id"', { ...tokens }, { tokens: true, account: false }],
    ['an "id" of null', { ...tokens, id: null, email: 3 }, { tokens: true, account: false }],
  ])('reads %s', (_name, json, expected) => {
    const user = UserData.fromJson(json);
    expect(user.accessToken).toBe(expected.tokens ? 'tok' : undefined);
    expect(user.tokenType).toBe(expected.tokens ? 'Bearer' : undefined);
    expect(user.expiresIn).toBe(expected.tokens ? '3600' : undefined);
    expect(user.hasAccountFields).toBe(expected.account);
    // Without account fields the record holds its defaults, so there is nothing from `account` to
    // compare.
    if (expected.account) {
      expect(user).toMatchObject({ id: 5, username: 'DEMO', firstName: 'Tai Man', nameOnCertificate: 'CHAN Tai Man' });
    }
  });

  // One wrong field fails the whole reading, and no partly filled record comes back. This covers
  // optional fields too: "birthday", "addresses" and the country name may be absent, but not of
  // another type.
  it.each<[string, Record<string, unknown>]>([
    ['"email" missing', { ...account, email: undefined }],
    ['"username" null', { ...account, username: null }],
    ['"id" as text', { ...account, id: '5' }],
    ['"avatar" as a number', { ...account, avatar: 0 }],
    ['"expires_in" as a number', { ...tokens, expires_in: 3600, info: account }],
    ['"birthday" as a number', { ...account, birthday: 19900101 }],
    ['"addresses" with a number', { ...account, addresses: ['Flat A', 3] }],
    ['"addresses" as text', { ...account, addresses: 'Flat A' }],
    ['"name" of the country as a number', { ...account, country: { id: 1, name: 2 } }],
  ])('fails the reading with %s', (_name, json) => {
    expect(() => UserData.fromJson(json)).toThrow(JsonReadError);
  });

  // Gender is read leniently, unlike the fields above: numeric text is converted, and a missing or
  // unreadable value becomes 0 instead of an error.
  it.each<[unknown, number]>([
    ['2', 2],
    [1, 1],
    [undefined, 0],
    ['female', 0],
  ])('reads "gender" %p as %p', (gender, expected) => {
    expect(UserData.fromJson({ ...account, gender }).gender).toBe(expected);
  });

  it('reads the optional profile fields and the country', () => {
    const user = UserData.fromJson({
      ...account,
      birthday: '1990-01-01',
      mobile: '91234567',
      addresses: ['Flat A', 'Block 2'],
      country: { id: '344', name: 'Hong Kong' },
    });
    // The nested country is flattened into two fields, and its id goes through `stringToInt`, so
    // the text '344' becomes 344.
    expect(user).toMatchObject({
      birthday: '1990-01-01',
      mobile: '91234567',
      addresses: ['Flat A', 'Block 2'],
      countryId: 344,
      countryName: 'Hong Kong',
    });
    // A country that is not an object is skipped without an error, leaving both country fields
    // unset.
    const noCountry = UserData.fromJson({ ...account, country: 'HK' });
    expect(noCountry.countryId).toBeUndefined();
  });
});

describe('UserData storage form', () => {
  it('writes exactly the Users columns in order, and reads them back', () => {
    const user = UserData.fromJson({ ...tokens, info: { ...account, mobile: '1', gender: 2 } });
    user.password = 'stored';
    user.isDefault = true;
    const row = user.toJson();
    // `Object.keys` keeps insertion order, so this comparison fails on a reordered column as well
    // as on an added or missing one.
    expect(Object.keys(row)).toEqual([
      'id',
      'avatar',
      'email',
      'username',
      'first_name',
      'last_name',
      'name_on_certificate',
      'password',
      'isDefault',
      'isLastLogin',
      'accessToken',
      'tokenType',
      'expiresIn',
    ]);
    expect(row).toMatchObject({ isDefault: 1, isLastLogin: 0, password: 'stored', accessToken: 'tok' });
    // Comparing the second `toJson` with the first row proves the round trip for the columns.
    // `mobile` was '1' before but has no column, so it is gone after reading back.
    const back = UserData.fromStorage(row);
    expect(back.toJson()).toEqual(row);
    expect(back.mobile).toBeUndefined();
  });

  it('gives an empty record with empty texts and no token', () => {
    const empty = new UserData();
    // A missing token is written as null while missing texts are written as "", so the two stay
    // distinguishable in a row.
    expect(empty.toJson()).toMatchObject({ id: 0, email: '', password: '', accessToken: null, isDefault: 0 });
  });
});

describe('reference records', () => {
  it('reads countries, uploads and links and refuses wrong types', () => {
    const country = CountryData.fromJson({ id: 1, name: 'Hong Kong', area_code: '852' });
    expect(String(country)).toBe('Hong Kong');
    expect(String(CountryData.fromJson({}))).toBe('');
    // Here the id must already be a number; the country nested in an account accepts numeric text.
    expect(() => CountryData.fromJson({ id: '1' })).toThrow(JsonReadError);

    expect(UploadData.fromJson({ url: 'http://x/a.png' }).url).toBe('http://x/a.png');
    expect(() => UploadData.fromJson({ url: 1 })).toThrow(JsonReadError);

    const links = LinkData.fromJson({ protocols: { register: 'r', privacy: 'p' }, web: 'none' });
    expect(links.protocols?.privacy).toBe('p');
    // A "web" that is not an object reads as absent and is written as null, but an object with a
    // wrongly typed member, as in the last check, fails the reading.
    expect(links.web).toBeUndefined();
    expect(links.toJson()).toEqual({ protocols: { register: 'r', privacy: 'p' }, web: null });
    expect(() => LinkData.fromJson({ web: { terms: ['t'] } })).toThrow(JsonReadError);
  });
});
