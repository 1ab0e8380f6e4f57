/*
 * Runs lists of steps through the profile page's reducer, starting from the initial state, and
 * checks what comes out. The first table looks at the resulting state; the second passes that
 * state on through `profileChoices` and `updateArguments` and checks the argument list an update
 * would send. The accounts, countries and steps are built once and shared by the cases, so a
 * reducer that altered its input could make one case disturb another.
 */
import {
  editProfileStep,
  initialEditProfileState,
  profileChoices,
  type EditProfileState,
  type EditProfileStep,
} from './edit_profile_state';
import { updateArguments } from './profile_rules';
import { CountryData, UserData } from '../../../bean/user_data';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { fakeImage } from '../../../platform/image_picker/fake';

const en = new AppLocalizationsEn();

/**
 * Builds an account through the same JSON parsing as a real record, hence the snake_case keys.
 * `fields` is spread last, so it can add to the defaults or replace them.
 */
function account(fields: Record<string, unknown>): UserData {
  return UserData.fromJson({
    info: {
      id: 7,
      avatar: '',
      email: 'ann@example.test',
      username: 'ANN',
      first_name: 'Ann',
      last_name: 'Lee',
      name_on_certificate: 'Ann Lee',
      ...fields,
    },
  });
}

const stored = account({});
/**
 * Only two address lines are given, so the cases also show the third being filled with an empty
 * text.
 */
const loaded = account({
  mobile: '5551234',
  gender: 2,
  birthday: '1990-04-01',
  addresses: ['1 Main St', 'Flat 2'],
  country: { id: 3, name: 'Japan' },
});
/**
 * Its mobile number differs from the one typed in the save case, which would expose a save that
 * refilled the inputs from the returned record.
 */
const updated = account({ mobile: '5550000', avatar: 'https://example.test/a.jpg' });
const japan = CountryData.fromJson({ id: 3, name: 'Japan', area_code: '81' });
/**
 * Has no name, which leads the reducer to its empty-text fallback for the nationality.
 */
const nameless = CountryData.fromJson({ id: 9 });
const picture = fakeImage();

/**
 * Folds the steps from left to right, each working on the state the one before it returned. An
 * empty list would give the initial state.
 */
function after(steps: EditProfileStep[]): EditProfileState {
  return steps.reduce(editProfileStep, initialEditProfileState(en));
}

const entered: EditProfileStep = { kind: 'entered', profile: stored };
/**
 * `en` is part of the step because the reducer turns gender code 2 into the word 'Female' while
 * filling the inputs.
 */
const profileLoaded: EditProfileStep = { kind: 'profileLoaded', profile: loaded, texts: en };

describe('the profile page state', () => {
  // Each row holds the case's name, the steps in order and the part of the state that matters to
  // it.
  it.each<[string, EditProfileStep[], Record<string, unknown>]>([
    [
      'on entry the picker inputs ask to select and the stored account shows',
      [entered],
      {
        profile: stored,
        texts: {
          mobile: '',
          gender: 'Please Select',
          nationality: 'Please Select',
          birthday: 'Please Select',
          addresses: ['', '', ''],
        },
        edited: false,
      },
    ],
    [
      'a loaded profile fills the inputs but chooses nothing and changes nothing',
      [entered, profileLoaded],
      {
        profile: loaded,
        texts: {
          mobile: '5551234',
          gender: 'Female',
          nationality: 'Japan',
          birthday: '1990-04-01',
          addresses: ['1 Main St', 'Flat 2', ''],
        },
        genderCode: null,
        country: null,
        birthDate: null,
        edited: false,
      },
    ],
    [
      'the gender wheel line gives the code',
      [profileLoaded, { kind: 'genderChosen', index: 0, text: 'Male' }],
      { genderCode: 1, texts: { gender: 'Male' }, edited: true },
    ],
    [
      'a country without a name shows the empty text',
      [profileLoaded, { kind: 'countryChosen', country: nameless }],
      { country: nameless, texts: { nationality: '' }, edited: true },
    ],
    [
      'a typed address line changes only that line',
      [profileLoaded, { kind: 'addressTyped', index: 2, text: 'Tokyo' }],
      { texts: { mobile: '5551234', addresses: ['1 Main St', 'Flat 2', 'Tokyo'] }, edited: true },
    ],
    [
      'a cancelled crop with no picture before is no change',
      [{ kind: 'pictureCropped', picture: null }],
      {
        picture: null,
        edited: false,
      },
    ],
    [
      'a cancelled crop drops the picture chosen before',
      [
        { kind: 'pictureCropped', picture },
        { kind: 'pictureCropped', picture: null },
      ],
      { picture: null, edited: true },
    ],
    [
      'a save clears the picture and the change, and keeps the inputs and the choices',
      [
        entered,
        profileLoaded,
        { kind: 'genderChosen', index: 0, text: 'Male' },
        { kind: 'countryChosen', country: japan },
        { kind: 'birthDateChosen', text: '1991-02-03' },
        { kind: 'mobileTyped', text: '' },
        { kind: 'pictureCropped', picture },
        { kind: 'saved', profile: updated },
      ],
      {
        profile: updated,
        picture: null,
        edited: false,
        genderCode: 1,
        country: japan,
        birthDate: '1991-02-03',
        texts: {
          mobile: '',
          gender: 'Male',
          nationality: 'Japan',
          birthday: '1991-02-03',
          addresses: ['1 Main St', 'Flat 2', ''],
        },
      },
    ],
  ])('%s', (_case, steps, expected) => {
    // Compares only the keys a row lists, also inside `texts`, so an unlisted field may hold
    // anything. Arrays are compared whole: the typed address case proves that the other two lines
    // were kept, but says nothing about the gender text.
    expect(after(steps)).toMatchObject(expected);
  });

  // [addresses, avatar, birthday, countryId, mobile, gender]
  it.each<[string, EditProfileStep[], string | null, ReturnType<typeof updateArguments>]>([
    [
      'no change sends only the mobile number and the address lines',
      [entered, profileLoaded],
      null,
      [['1 Main St', 'Flat 2', ''], null, null, null, '5551234', null],
    ],
    [
      'a cleared mobile number and cleared addresses are left out, the choices and the avatar are sent',
      [
        profileLoaded,
        { kind: 'mobileTyped', text: '' },
        { kind: 'addressTyped', index: 0, text: '' },
        { kind: 'addressTyped', index: 1, text: '' },
        { kind: 'genderChosen', index: 1, text: 'Female' },
        { kind: 'countryChosen', country: japan },
        { kind: 'birthDateChosen', text: '1991-02-03' },
      ],
      'https://example.test/a.jpg',
      [null, 'https://example.test/a.jpg', '1991-02-03', 3, null, 2],
    ],
  ])('an update: %s', (_case, steps, avatar, expected) => {
    expect(updateArguments(profileChoices(after(steps), avatar))).toEqual(expected);
  });
});
