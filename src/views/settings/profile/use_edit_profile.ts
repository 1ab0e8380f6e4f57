// The profile page's state and what the member does on it: the loads on entry, the three
// pickers, the picture (picked, then framed on the crop page) and the update, which sends only
// what the member set. The page (edit_profile_fragment.tsx) draws it.
import { createRef, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { TextInput as RNTextInput } from 'react-native';

import { editProfileStep, initialEditProfileState, profileChoices, type EditProfileState } from './edit_profile_state';
import { birthYearRange, countryWheelStart, dateWheelStart, genderWheelStart, updateArguments } from './profile_rules';
import { useLeaveWarning } from '../../../app/leave_warning';
import { BaseBean } from '../../../bean/base_bean';
import { UploadData, UserData } from '../../../bean/user_data';
import { showActionSheet } from '../../../dialogs/action_sheet';
import { showDateWheelSheet } from '../../../dialogs/date_wheel';
import { popTop, showLoadingDialog, showToast } from '../../../dialogs/show_tips';
import { showWheelPickerSheet } from '../../../dialogs/wheel_picker';
import type { AppLocalizations } from '../../../l10n';
import { UserModel, type UploadFile } from '../../../models/user_model';
import { imagePicker } from '../../../platform/image_picker';
import type { ImageFile, ImageSource } from '../../../platform/image_picker/types';
import { Global } from '../../../providers/global';
import { userProfileModel } from '../../../providers/hooks';
import { formatDateText, today } from '../../../util/datetime';
import { logger } from '../../../util/logger';
import { screenHeight, w } from '../../../util/screen';
import { useMountedRef } from '../../../util/use_mounted_ref';
import { cropPicture, preloadCropPage } from '../../../widgets/crop/crop_picture';
import { createPlatformSelectionControls } from '../../../widgets/text_selection';

/** The avatar is a square of at most 200 by 200 pixels. */
const AVATAR_CROP = { aspectX: 1, aspectY: 1, maxWidth: 200, maxHeight: 200 } as const;

/**
 * A picture that carries a blob is sent as that blob with its name. Without one, the uri goes out
 * instead, together with the mime type.
 */
function uploadFileOf(picture: ImageFile): UploadFile {
  return picture.blob
    ? { blob: picture.blob, name: picture.name }
    : { uri: picture.uri, name: picture.name, mimeType: picture.mimeType };
}

/** The typed inputs' focus holders and their selection controls, made once per page. */
function makeFormFields() {
  // The selection controls can be absent. The optional calls below then leave undefined for the
  // mobile field and for each address, so a page has to accept missing field props.
  const controls = createPlatformSelectionControls();
  const mobile = createRef<RNTextInput>();
  const addresses = [createRef<RNTextInput>(), createRef<RNTextInput>(), createRef<RNTextInput>()] as const;
  return {
    mobileField: mobile,
    addressFields: addresses,
    controls,
    selection: { mobile: controls?.fieldProps(mobile), addresses: addresses.map((a) => controls?.fieldProps(a)) },
  };
}

/**
 * State, field holders and actions lie flat in one object, spread in that order by the hook, so a
 * name used in two of them would hide the earlier one.
 */
export type EditProfile = EditProfileState &
  ReturnType<typeof makeFormFields> & {
    typeMobile(text: string): void;
    /**
     * The index runs from 0 to 2, one for each address line.
     */
    typeAddress(index: number, text: string): void;
    pickGender(): Promise<void>;
    pickNationality(): Promise<void>;
    pickBirthDate(): Promise<void>;
    /** The picture sheet: gallery or camera, then the crop page. */
    selectedConfirm(): Promise<void>;
    submit(): Promise<void>;
  };

/**
 * Every change goes through the reducer as a step. An action that waits looks at `mounted` again
 * after the wait and before it steps or shows a toast, because the member may have left the page
 * meanwhile.
 */
export function useEditProfile(l10n: AppLocalizations): EditProfile {
  const mounted = useMountedRef();
  const [state, step] = useReducer(editProfileStep, l10n, initialEditProfileState);
  const { profile, countries } = state;
  useLeaveWarning(state.edited);

  // The maker is handed over uncalled, so React runs it for the first render only and the refs
  // stay the same objects on later renders.
  const [fields] = useState(makeFormFields);
  const { mobileField, addressFields } = fields;
  // The values as they are now, for the update that runs across several waits.
  const latest = useRef(state);
  // The copy is made after a render is committed. A function begun in an earlier render can thus
  // read newer values through the ref, where its own `state` would still be the old one.
  useEffect(() => {
    latest.current = state;
  }, [state]);

  // An answer has three outcomes: code 0 with a `UserData` fills the inputs, another envelope
  // shows its error text, and a value that is no envelope is itself given to the toast.
  const loadUserInfo = useCallback(async () => {
    const answer = await UserModel.getUserInfo();
    if (!mounted.current) return;
    if (answer instanceof BaseBean) {
      if (answer.errorCode === 0 && answer.data instanceof UserData) {
        step({ kind: 'profileLoaded', profile: answer.data, texts: l10n });
        return;
      }
      showToast(answer.errorText);
      return;
    }
    showToast(answer);
  }, [l10n, mounted]);

  const loadCounties = useCallback(async () => {
    const answer = await UserModel.getCounties();
    if (!mounted.current) return;
    if (answer instanceof BaseBean) {
      // Code 0 without a list counts as a failure too. The countries then stay as they were, and
      // the nationality wheel works with an empty list if none came before.
      if (answer.errorCode === 0 && answer.dataList) step({ kind: 'countriesLoaded', countries: answer.dataList });
      else showToast(answer.errorText);
      return;
    }
    showToast(answer);
  }, [mounted]);

  useEffect(() => {
    // The work waits for the next animation frame, and leaving before that frame cancels it. The
    // profile in memory is stepped in first, so the inputs have something to start from while both
    // loads run side by side; either may answer first.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      step({ kind: 'entered', profile: Global.userData });
      void loadUserInfo();
      void loadCounties();
    });
    return () => cancelAnimationFrame(frame);
    // Runs once, on entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unfocus = () => {
    mobileField.current?.blur();
    for (const field of addressFields) field.current?.blur();
  };

  // The sheet takes a part of the screen less w(44), but at least w(180). If w(n) were n, a third
  // of 900 would give 300 - 44 = 256, while a third of 600 would give 156 and be raised to 180.
  const sheetHeight = (part: number) => Math.max(w(180), screenHeight() * part - w(44));

  const pickGender = async () => {
    unfocus();
    const items = [l10n.male, l10n.female];
    // The wheel opens at the gender of the profile, not at a choice made earlier on this page.
    const result = await showWheelPickerSheet({
      items,
      initialIndex: genderWheelStart(profile?.gender),
      height: sheetHeight(1 / 3),
      itemHeight: 40,
      accessibilityLabel: l10n.gender,
    });
    // A negative index has no text in `items`, so it is dropped like a cancelled sheet. The step
    // carries the wheel's index (0 male, 1 female), which is not the profile's gender code, where
    // female is 2.
    if (!result.done || !mounted.current || result.index < 0) return;
    step({ kind: 'genderChosen', index: result.index, text: items[result.index] });
  };

  const pickNationality = async () => {
    unfocus();
    // The list is held from before the sheet opens, so the index that comes back points into the
    // same rows even when the countries arrive during the wait.
    const list = countries ?? [];
    const result = await showWheelPickerSheet({
      items: list.map((c) => c.name ?? ''),
      initialIndex: countryWheelStart(list, profile?.countryId),
      height: sheetHeight(1 / 2),
      itemHeight: 40,
      accessibilityLabel: l10n.nationality,
    });
    if (!result.done || !mounted.current) return;
    // With an empty list there is no row at any index, and nothing is chosen.
    const chosen = list[result.index];
    if (!chosen) return;
    step({ kind: 'countryChosen', country: chosen });
  };

  const pickBirthDate = async () => {
    unfocus();
    // The day is read once, so the opening date and the year range rest on the same one. In 2024
    // the wheel would offer 1924 to 2024.
    const now = today();
    const result = await showDateWheelSheet({
      initialDate: dateWheelStart(latest.current.birthDate, profile?.birthday, now),
      ...birthYearRange(now),
      height: sheetHeight(1 / 3),
      itemHeight: 40,
    });
    if (!result.done || !mounted.current) return;
    step({ kind: 'birthDateChosen', text: formatDateText(result.date) });
  };

  const getImage = async (source: ImageSource) => {
    preloadCropPage();
    let picked: ImageFile | null;
    try {
      // Null means that nothing was picked and ends quietly. A thrown error is logged in any case
      // but shown only while the page is there.
      picked = await imagePicker.pickImage(source);
    } catch (error) {
      logger.warn('picking a picture failed', error instanceof Error ? error.message : String(error));
      if (mounted.current) showToast(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!picked || !mounted.current) return;
    // The member frames the picture on the crop page, which says itself when a cut fails.
    const cropped = await cropPicture(picked, AVATAR_CROP);
    if (!mounted.current) return;
    step({ kind: 'pictureCropped', picture: cropped });
  };

  const selectedConfirm = async () => {
    unfocus();
    const source = await showActionSheet<ImageSource>({
      actions: [
        { text: l10n.chooseFromGallery, value: 'gallery' },
        { text: l10n.takeAPhoto, value: 'camera' },
      ],
      cancel: { text: l10n.cancel },
    });
    if (source && mounted.current) await getImage(source);
  };

  const submit = async () => {
    // One snapshot serves the whole update, so what is typed during the upload is not part of it.
    const now = latest.current;
    // Not awaited, so the requests start while the dialog is up; `popTop` takes it away after the
    // answer.
    void showLoadingDialog();
    let avatar: string | null = null;
    if (now.picture) {
      const uploaded = await UserModel.uploadImage(uploadFileOf(now.picture), 'logo');
      if (!mounted.current) return;
      // An empty url counts as a failed upload. The avatar then stays null, which leaves its key
      // out, and the other changes are still sent.
      if (
        uploaded instanceof BaseBean &&
        uploaded.errorCode === 0 &&
        uploaded.data instanceof UploadData &&
        uploaded.data.url
      ) {
        avatar = uploaded.data.url;
      } else {
        logger.warn('avatar upload failed; updating without it');
      }
    }
    unfocus();
    // The spread relies on `updateArguments` keeping the parameter order. Choices with only the
    // mobile 91234567 become null, null, null, null, '91234567', null.
    const answer = await UserModel.modifyUserInfo(...updateArguments(profileChoices(now, avatar)));
    if (!mounted.current) return;
    popTop();
    if (answer instanceof BaseBean) {
      if (answer.errorCode === 0 && answer.data instanceof UserData) {
        const updated = answer.data;
        step({ kind: 'saved', profile: updated });
        // The shared portrait changes only when this update carried a new picture, and it takes
        // the address from the saved profile, not from the upload's answer.
        if (avatar !== null) void userProfileModel.setHeadPortrait(updated.avatar);
        showToast(l10n.success);
        return;
      }
      showToast(answer.errorText);
      return;
    }
    showToast(answer);
  };

  return {
    ...state,
    ...fields,
    typeMobile: (text) => step({ kind: 'mobileTyped', text }),
    typeAddress: (index, text) => step({ kind: 'addressTyped', index, text }),
    pickGender,
    pickNationality,
    pickBirthDate,
    selectedConfirm,
    submit,
  };
}
