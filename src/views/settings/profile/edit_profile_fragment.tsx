// Profile editing: the fixed account facts, the editable details with their pickers, and the
// avatar. An update sends only what the member set.
import React, { createRef, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  birthYearRange,
  countryWheelStart,
  dateWheelStart,
  fillFromProfile,
  genderWheelStart,
  updateArguments,
  type ProfileTexts,
} from './profile_rules';
import { useLeaveWarning } from '../../../app/leave_warning';
import { usePage } from '../../../app/navigation';
import { BaseBean } from '../../../bean/base_bean';
import { CountryData, UploadData, UserData } from '../../../bean/user_data';
import { showActionSheet } from '../../../dialogs/action_sheet';
import { showDateWheelSheet } from '../../../dialogs/date_wheel';
import { popTop, showLoadingDialog, showToast } from '../../../dialogs/show_tips';
import { showWheelPickerSheet } from '../../../dialogs/wheel_picker';
import { UserModel, type UploadFile } from '../../../models/user_model';
import { imagePicker } from '../../../platform/image_picker';
import type { ImageFile, ImageSource } from '../../../platform/image_picker/types';
import { Global } from '../../../providers/global';
import { useAppLocalizations, userProfileModel } from '../../../providers/hooks';
import { fontSizes, palette, sizes } from '../../../theme';
import { formatDateText, today } from '../../../util/datetime';
import { assetImage } from '../../../util/images';
import { logger } from '../../../util/logger';
import { screenHeight, screenWidth, sp, w } from '../../../util/screen';
import { useMountedRef } from '../../../util/use_mounted_ref';
import { Image } from '../../../widgets/app_image';
import { Text, TextInput } from '../../../widgets/app_text';
import { AppButton } from '../../../widgets/button';
import { cropPicture, preloadCropPage } from '../../../widgets/crop/crop_picture';
import { fieldBox, fieldFontSize, formStyles } from '../../../widgets/form_styles';
import { MemberAvatar } from '../../../widgets/member_avatar';
import { PageStatusBar } from '../../../widgets/page_status_bar';
import { createPlatformSelectionControls } from '../../../widgets/text_selection';

/** The avatar is a square of at most 200 by 200 pixels. */
const AVATAR_CROP = { aspectX: 1, aspectY: 1, maxWidth: 200, maxHeight: 200 } as const;

/** 0 a typed input, 1 the gender picker, 2 the nationality picker, 3 the date picker. */
type PickerKind = 0 | 1 | 2 | 3;

function uploadFileOf(picture: ImageFile): UploadFile {
  return picture.blob
    ? { blob: picture.blob, name: picture.name }
    : { uri: picture.uri, name: picture.name, mimeType: picture.mimeType };
}

/** The typed inputs' focus holders and their selection controls, made once per page. */
function makeFormFields() {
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

export function EditProfileFragment() {
  const l10n = useAppLocalizations();
  const page = usePage();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();

  const [profile, setProfile] = useState<UserData | null>(null);
  const [countries, setCountries] = useState<CountryData[] | null>(null);
  const [texts, setTexts] = useState<ProfileTexts>({
    mobile: '',
    gender: l10n.pleaseSelect,
    nationality: l10n.pleaseSelect,
    birthday: l10n.pleaseSelect,
    addresses: ['', '', ''],
  });
  const [genderCode, setGenderCode] = useState<number | null>(null);
  const [country, setCountry] = useState<CountryData | null>(null);
  const [birthDate, setBirthDate] = useState<string | null>(null);
  const [picture, setPicture] = useState<ImageFile | null>(null);
  const [focusedInput, setFocusedInput] = useState<string | null>(null);
  // Changed by the member since the profile was loaded or last saved.
  const [edited, setEdited] = useState(false);
  useLeaveWarning(edited);
  const focusProps = (key: string) => ({
    onFocus: () => setFocusedInput(key),
    onBlur: () => setFocusedInput((now) => (now === key ? null : now)),
  });

  const [{ mobileField, addressFields, controls, selection }] = useState(makeFormFields);
  // The values as they are now, for the update that runs across several waits.
  const latest = useRef({ texts, genderCode, country, birthDate, picture });
  useEffect(() => {
    latest.current = { texts, genderCode, country, birthDate, picture };
  }, [texts, genderCode, country, birthDate, picture]);

  const loadUserInfo = useCallback(async () => {
    const answer = await UserModel.getUserInfo();
    if (!mounted.current) return;
    if (answer instanceof BaseBean) {
      if (answer.errorCode === 0 && answer.data instanceof UserData) {
        const loaded = answer.data;
        setProfile(loaded);
        setTexts((now) => fillFromProfile(now, loaded, l10n));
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
      if (answer.errorCode === 0 && answer.dataList) setCountries(answer.dataList);
      else showToast(answer.errorText);
      return;
    }
    showToast(answer);
  }, [mounted]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      setProfile(Global.userData);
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

  const sheetHeight = (part: number) => Math.max(w(180), screenHeight() * part - w(44));

  const pickGender = async () => {
    unfocus();
    const items = [l10n.male, l10n.female];
    const result = await showWheelPickerSheet({
      items,
      initialIndex: genderWheelStart(profile?.gender),
      height: sheetHeight(1 / 3),
      itemHeight: 40,
      accessibilityLabel: l10n.gender,
    });
    if (!result.done || !mounted.current || result.index < 0) return;
    setTexts((now) => ({ ...now, gender: items[result.index] }));
    setGenderCode(result.index + 1);
    setEdited(true);
  };

  const pickNationality = async () => {
    unfocus();
    const list = countries ?? [];
    const result = await showWheelPickerSheet({
      items: list.map((c) => c.name ?? ''),
      initialIndex: countryWheelStart(list, profile?.countryId),
      height: sheetHeight(1 / 2),
      itemHeight: 40,
      accessibilityLabel: l10n.nationality,
    });
    if (!result.done || !mounted.current) return;
    const chosen = list[result.index];
    if (!chosen) return;
    setCountry(chosen);
    setTexts((now) => ({ ...now, nationality: chosen.name ?? '' }));
    setEdited(true);
  };

  const pickBirthDate = async () => {
    unfocus();
    const now = today();
    const result = await showDateWheelSheet({
      initialDate: dateWheelStart(latest.current.birthDate, profile?.birthday, now),
      ...birthYearRange(now),
      height: sheetHeight(1 / 3),
      itemHeight: 40,
    });
    if (!result.done || !mounted.current) return;
    const text = formatDateText(result.date);
    setBirthDate(text);
    setTexts((now) => ({ ...now, birthday: text }));
    setEdited(true);
  };

  const getImage = async (source: ImageSource) => {
    preloadCropPage();
    let picked: ImageFile | null;
    try {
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
    // A cancelled crop drops any picture chosen before.
    setPicture(cropped);
    if (cropped) setEdited(true);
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
    const now = latest.current;
    void showLoadingDialog();
    let avatar: string | null = null;
    if (now.picture) {
      const uploaded = await UserModel.uploadImage(uploadFileOf(now.picture), 'logo');
      if (!mounted.current) return;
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
    const answer = await UserModel.modifyUserInfo(
      ...updateArguments({
        mobile: now.texts.mobile,
        addresses: now.texts.addresses,
        genderCode: now.genderCode,
        country: now.country,
        birthDate: now.birthDate,
        avatar,
      }),
    );
    if (!mounted.current) return;
    popTop();
    if (answer instanceof BaseBean) {
      if (answer.errorCode === 0 && answer.data instanceof UserData) {
        const updated = answer.data;
        setPicture(null);
        setProfile(updated);
        setEdited(false);
        if (avatar !== null) void userProfileModel.setHeadPortrait(updated.avatar);
        showToast(l10n.success);
        return;
      }
      showToast(answer.errorText);
      return;
    }
    showToast(answer);
  };

  const width = screenWidth();
  // The picture's lower part with its curve; the top of it is sky only and would crowd out the form.
  const headerHeight = insets.top + w(196);
  const avatarSize = w(124);

  const addDetailRow = (label: string, value: string | undefined, testID?: string) => (
    <View style={{ marginBottom: w(14) }} key={label}>
      <Text style={[styles.fixedLabel, { fontSize: sp(12) }]}>{label}</Text>
      <Text style={[styles.fixedValue, { fontSize: sp(15), marginTop: w(3) }]} testID={testID}>
        {value ?? ''}
      </Text>
    </View>
  );

  const pickerActions: Record<1 | 2 | 3, () => Promise<void>> = { 1: pickGender, 2: pickNationality, 3: pickBirthDate };

  /** A picker row (`pickerKind` 1 gender, 2 nationality, 3 date of birth): a display-only box with a chevron. */
  const addEditRow = (label: string, pickerKind: Exclude<PickerKind, 0>, value: string) => (
    <EditRow label={label} key={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${value}`}
        testID={`profile-picker-${pickerKind}`}
        onPress={() => void pickerActions[pickerKind]()}
        style={({ pressed }) => [
          formStyles.field,
          formStyles.noOutline,
          styles.pickerBox,
          { ...fieldBox(), paddingLeft: w(sizes.fieldPadding) },
          pressed && styles.pressed,
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.boxText,
            { fontSize: fieldFontSize(), flex: 1 },
            value === l10n.pleaseSelect && styles.placeholder,
          ]}
        >
          {value}
        </Text>
        <Image
          source={assetImage('files/icon_chevron_down.png')}
          style={{ width: w(24), height: w(24), marginHorizontal: w(10) }}
        />
      </Pressable>
    </EditRow>
  );

  return (
    <View style={styles.page} testID="edit-profile-page">
      <PageStatusBar style="light" />
      <View style={{ height: headerHeight + w(40) }}>
        <Image
          source={assetImage('files/cert_detail_bg_top.png')}
          style={{ width, height: headerHeight }}
          contentFit="cover"
          contentPosition="bottom"
        />
        <View style={[styles.bar, { top: insets.top, height: w(50) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => page.pop()}
            hitSlop={8}
            style={({ pressed }) => [styles.close, { width: w(50), height: w(50) }, pressed && styles.pressed]}
          >
            <Image source={assetImage('files/icon_close.png')} style={{ width: w(26), height: w(26) }} />
          </Pressable>
          <Text style={[styles.title, { fontSize: sp(18) }]} accessibilityRole="header">
            {l10n.editProfile}
          </Text>
        </View>
        <View style={[styles.avatarRow, { right: w(24), top: headerHeight + w(40) - avatarSize - w(4) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.upload}
            testID="profile-upload"
            onPress={() => void selectedConfirm()}
            hitSlop={8}
            style={({ pressed }) => [
              styles.upload,
              { marginRight: w(14), marginBottom: w(2) },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.uploadText, { fontSize: sp(15) }]}>{l10n.upload}</Text>
            <Image
              source={assetImage('files/icon_upload.png')}
              style={{ width: w(18), height: w(18), marginLeft: w(4) }}
            />
          </Pressable>
          <View style={[styles.avatarShadow, { width: avatarSize, height: avatarSize, borderRadius: w(18) }]}>
            {picture ? (
              <Image
                source={{ uri: picture.uri }}
                style={{ width: avatarSize, height: avatarSize, borderRadius: w(18) }}
                contentFit="cover"
                accessibilityLabel="Avatar"
                testID="profile-avatar-picked"
              />
            ) : (
              <MemberAvatar
                url={profile?.avatar}
                size={avatarSize}
                radius={w(18)}
                accessibilityLabel="Avatar"
                testID="profile-avatar"
              />
            )}
          </View>
        </View>
      </View>
      <View style={{ paddingHorizontal: w(24), marginTop: w(8) }}>
        <Text style={[styles.heading, { fontSize: sp(18) }]}>{l10n.accountInformation}</Text>
        <View style={[styles.divider, { marginTop: w(10) }]} />
      </View>
      <ScrollView
        bounces
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        onScroll={() => controls?.hide()}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingHorizontal: w(24), paddingTop: w(16), paddingBottom: insets.bottom + w(28) }}
      >
        {addDetailRow(l10n.usernameLabel, profile?.username, 'profile-username')}
        {addDetailRow(l10n.firstNameLabel, profile?.firstName)}
        {addDetailRow(l10n.lastNameLabel, profile?.lastName)}
        {addDetailRow(l10n.namePrintedOnCertificateLabel, profile?.nameOnCertificate)}
        {addDetailRow(l10n.emailLabel, profile?.email)}
        <View style={{ marginBottom: w(16) }}>
          <Text style={[formStyles.label, { fontSize: sp(fontSizes.body), marginBottom: w(8) }]}>{l10n.mobile}</Text>
          <TextInput
            ref={mobileField}
            testID="profile-mobile"
            accessibilityLabel={l10n.mobile}
            caretHidden
            maxLength={20}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            style={[
              formStyles.field,
              formStyles.noOutline,
              styles.boxText,
              { ...fieldBox(), fontSize: fieldFontSize(), paddingHorizontal: w(sizes.fieldPadding) },
              focusedInput === 'mobile' && formStyles.fieldFocused,
            ]}
            {...focusProps('mobile')}
            value={texts.mobile}
            onChangeText={(mobile) => {
              setTexts((now) => ({ ...now, mobile }));
              setEdited(true);
            }}
            {...selection.mobile}
          />
        </View>
        {addEditRow(l10n.gender, 1, texts.gender)}
        {addEditRow(l10n.nationality, 2, texts.nationality)}
        {addEditRow(l10n.dateOfBirth, 3, texts.birthday)}
        {([l10n.addressLine1, l10n.addressLine2, l10n.addressLine3] as const).map((label, index) => (
          <EditRow label={label} key={label}>
            <TextInput
              ref={addressFields[index]}
              testID={`profile-address-${index + 1}`}
              accessibilityLabel={label}
              multiline
              numberOfLines={1}
              caretHidden
              style={[
                formStyles.field,
                formStyles.noOutline,
                styles.boxText,
                {
                  minHeight: w(72),
                  maxHeight: w(22) * 10,
                  fontSize: fieldFontSize(),
                  paddingHorizontal: w(sizes.fieldPadding),
                  paddingVertical: w(10),
                  borderRadius: w(sizes.fieldRadius),
                  textAlignVertical: 'top',
                },
                focusedInput === `address-${index}` && formStyles.fieldFocused,
              ]}
              {...focusProps(`address-${index}`)}
              value={texts.addresses[index]}
              onChangeText={(text) => {
                setTexts((now) => {
                  const addresses: [string, string, string] = [...now.addresses];
                  addresses[index] = text;
                  return { ...now, addresses };
                });
                setEdited(true);
              }}
              {...selection.addresses[index]}
            />
          </EditRow>
        ))}
        <AppButton text={l10n.updateInfo} onPressed={profile ? () => void submit() : null} margin={{ top: w(12) }} />
      </ScrollView>
    </View>
  );
}

/** A row of the form: the bold label over its input. */
function EditRow(props: { label: string; children: React.ReactNode }) {
  return (
    <View style={{ marginBottom: w(16) }}>
      <Text style={[formStyles.label, { fontSize: sp(fontSizes.body), marginBottom: w(8) }]}>{props.label}</Text>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, justifyContent: 'center', alignItems: 'center' },
  close: { position: 'absolute', left: w(4), top: 0, alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.onColor, fontWeight: '700' },
  avatarRow: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-end' },
  upload: { flexDirection: 'row', alignItems: 'center' },
  uploadText: { color: palette.accent, fontWeight: '600' },
  avatarShadow: {
    backgroundColor: palette.surface,
    shadowColor: palette.shadowAvatar,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  heading: { color: palette.heading, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: palette.divider },
  fixedLabel: { color: palette.textMuted },
  fixedValue: { color: palette.text, fontWeight: '500' },
  boxText: { color: palette.text },
  pickerBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  placeholder: { color: palette.textPlaceholder },
  pressed: { opacity: 0.7 },
});
