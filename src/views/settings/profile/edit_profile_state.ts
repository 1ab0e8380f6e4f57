// What the profile page holds, and how each step changes it, free of views: the profile as loaded,
// the countries, the inputs' texts, the member's choices in the pickers and the picture, and
// whether something was changed since the last load or save.
import { fillFromProfile, mobileDigits, type ProfileChoices, type ProfileTexts } from './profile_rules';
import type { CountryData, UserData } from '../../../bean/user_data';
import type { AppLocalizations } from '../../../l10n';
import type { ImageFile } from '../../../platform/image_picker/types';

export interface EditProfileState {
  /** Global's account on entry, then the record loaded, then the record an update returned. */
  profile: UserData | null;
  countries: CountryData[] | null;
  texts: ProfileTexts;
  /** Set by the pickers only: 1 male, 2 female. */
  genderCode: number | null;
  country: CountryData | null;
  /** "year-month-day". */
  birthDate: string | null;
  /** The cropped picture, until a successful update. */
  picture: ImageFile | null;
  /** Changed by the member since the profile was loaded or last saved. */
  edited: boolean;
}

export type EditProfileStep =
  | { kind: 'entered'; profile: UserData | null }
  | { kind: 'profileLoaded'; profile: UserData; texts: Pick<AppLocalizations, 'male' | 'female'> }
  | { kind: 'countriesLoaded'; countries: CountryData[] }
  | { kind: 'mobileTyped'; text: string }
  | { kind: 'addressTyped'; index: number; text: string }
  /** `index` is the wheel's line (0 male, 1 female), `text` that line. */
  | { kind: 'genderChosen'; index: number; text: string }
  | { kind: 'countryChosen'; country: CountryData }
  | { kind: 'birthDateChosen'; text: string }
  /** null: the crop was cancelled, which drops a picture chosen before. */
  | { kind: 'pictureCropped'; picture: ImageFile | null }
  | { kind: 'saved'; profile: UserData };

/** Before the first frame: no profile yet, and the picker inputs ask to select. */
export function initialEditProfileState(texts: Pick<AppLocalizations, 'pleaseSelect'>): EditProfileState {
  return {
    profile: null,
    countries: null,
    texts: {
      mobile: '',
      gender: texts.pleaseSelect,
      nationality: texts.pleaseSelect,
      birthday: texts.pleaseSelect,
      addresses: ['', '', ''],
    },
    genderCode: null,
    country: null,
    birthDate: null,
    picture: null,
    edited: false,
  };
}

export function editProfileStep(state: EditProfileState, step: EditProfileStep): EditProfileState {
  switch (step.kind) {
    case 'entered':
      return { ...state, profile: step.profile };
    case 'profileLoaded':
      return { ...state, profile: step.profile, texts: fillFromProfile(state.texts, step.profile, step.texts) };
    case 'countriesLoaded':
      return { ...state, countries: step.countries };
    case 'mobileTyped':
      return { ...state, texts: { ...state.texts, mobile: mobileDigits(step.text) }, edited: true };
    case 'addressTyped': {
      const addresses: [string, string, string] = [...state.texts.addresses];
      addresses[step.index] = step.text;
      return { ...state, texts: { ...state.texts, addresses }, edited: true };
    }
    case 'genderChosen':
      return { ...state, texts: { ...state.texts, gender: step.text }, genderCode: step.index + 1, edited: true };
    case 'countryChosen':
      return {
        ...state,
        country: step.country,
        texts: { ...state.texts, nationality: step.country.name ?? '' },
        edited: true,
      };
    case 'birthDateChosen':
      return { ...state, birthDate: step.text, texts: { ...state.texts, birthday: step.text }, edited: true };
    case 'pictureCropped':
      return { ...state, picture: step.picture, edited: state.edited || step.picture !== null };
    case 'saved':
      // The inputs and the choices stay as they are; only the picture has been sent for good.
      return { ...state, picture: null, profile: step.profile, edited: false };
  }
}

/** What an update sends: the inputs as typed, the pickers' choices and the uploaded avatar. */
export function profileChoices(state: EditProfileState, avatar: string | null): ProfileChoices {
  return {
    mobile: state.texts.mobile,
    addresses: state.texts.addresses,
    genderCode: state.genderCode,
    country: state.country,
    birthDate: state.birthDate,
    avatar,
  };
}
