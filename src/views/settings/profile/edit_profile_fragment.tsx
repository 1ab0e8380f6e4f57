// Profile editing: the fixed account facts, the editable details with their pickers, and the
// avatar. What the page holds and does is in use_edit_profile.ts; this draws it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ADDRESS_LINE_MAX } from './profile_rules';
import { useEditProfile } from './use_edit_profile';
import { usePage } from '../../../app/navigation';
import { useAppLocalizations } from '../../../providers/hooks';
import { fontSizes, palette, sizes } from '../../../theme';
import { assetImage } from '../../../util/images';
import { screenWidth, sp, w } from '../../../util/screen';
import { Image } from '../../../widgets/app_image';
import { Text, TextInput } from '../../../widgets/app_text';
import { AppButton } from '../../../widgets/button';
import { FormScrollView } from '../../../widgets/form_scroll_view';
import { fieldBox, fieldFontSize, formStyles } from '../../../widgets/form_styles';
import { MemberAvatar } from '../../../widgets/member_avatar';
import { PageStatusBar } from '../../../widgets/page_status_bar';

/** 0 a typed input, 1 the gender picker, 2 the nationality picker, 3 the date picker. */
type PickerKind = 0 | 1 | 2 | 3;

/**
 * Each input is controlled: it shows a text out of `texts` and hands what is typed to `typeMobile`
 * or `typeAddress`, so a keystroke stays visible only if it comes back through `texts`. The picker
 * rows work the same way, with a press in place of typing. While `profile` is null, the fixed rows
 * show empty values and the update button gets null in place of a handler, so `submit` cannot be
 * called from here before there is a profile.
 */
export function EditProfileFragment() {
  // The same texts go to `useEditProfile` and to the comparison in `addEditRow`, which greys a
  // picker's value when it equals `pleaseSelect`. That comparison is the only sign of an unchosen
  // picker here, so both places must keep using the same string.
  const l10n = useAppLocalizations();
  const page = usePage();
  // The top inset is added to the header's height and also pushes the bar down, so the picture
  // reaches behind the status bar while the title and the close button stay below it. The bottom
  // inset pads the scrolled content, so the update button can be scrolled clear of the screen's
  // lower edge.
  const insets = useSafeAreaInsets();
  // `addressFields`, `texts.addresses` and `selection.addresses` are read with the same index, 0
  // to 2, so their order must match that of the three address labels. The `selection` props are
  // spread last on each input and therefore win over a prop of the same name set before them,
  // including the handlers from `focusProps`.
  const {
    profile,
    texts,
    picture,
    mobileField,
    addressFields,
    controls,
    selection,
    typeMobile,
    typeAddress,
    pickGender,
    pickNationality,
    pickBirthDate,
    selectedConfirm,
    submit,
  } = useEditProfile(l10n);

  // Holds 'mobile', 'address-0', 'address-1' or 'address-2', or null when none of these inputs has
  // the focus. It only decides which box gets the focused style; the pickers take no part in it.
  const [focusedInput, setFocusedInput] = useState<string | null>(null);
  // The key given here must be the string that the input compares with `focusedInput` in its
  // style, or its box never shows as focused. Address keys count from 0, while the address test
  // IDs count from 1.
  const focusProps = (key: string) => ({
    onFocus: () => setFocusedInput(key),
    // Clears the mark only if it still belongs to this input. When the focus moves from the mobile
    // number to the first address line and the new focus is reported before the old blur, the mark
    // is already 'address-0', and clearing it regardless would leave the focused box without its
    // style.
    onBlur: () => setFocusedInput((now) => (now === key ? null : now)),
  });

  const width = screenWidth();
  // The picture's lower part with its curve; the top of it is sky only and would crowd out the form.
  const headerHeight = insets.top + w(196);
  // The header is 40 units taller than its picture, and the avatar row is placed from the header's
  // lower end. Without the inset, the picture is 196 high and the header 236, so the row starts at
  // 236 - 124 - 4 = 108 and ends at 232: the avatar covers 88 units of the picture and hangs 36
  // below it. A different size moves the avatar's top edge and leaves its bottom edge in place.
  const avatarSize = w(124);

  // A missing value becomes an empty text, so the row and its test ID are there before the profile
  // is. The label is also the React key, and these rows share one parent with the picker rows, so
  // their labels must differ from each other in each language.
  const addDetailRow = (label: string, value: string | undefined, testID?: string) => (
    <View style={{ marginBottom: w(14) }} key={label}>
      <Text style={[styles.fixedLabel, { fontSize: sp(12) }]}>{label}</Text>
      <Text style={[styles.fixedValue, { fontSize: sp(15), marginTop: w(3) }]} testID={testID}>
        {value ?? ''}
      </Text>
    </View>
  );

  // `addEditRow` looks its handler up here by `pickerKind`. The Record type makes the compiler ask
  // for an entry for each of the three kinds, and 0 is left out because a typed input opens no
  // picker. The row does not wait for the returned promise; a choice shows once the hook returns a
  // new text.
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

  // The header and the account heading stand outside the scroll view, so only the rows move. The
  // bar and the avatar row come after the picture because later siblings are drawn on top. A
  // picked picture takes precedence over the stored avatar until the hook gives it up. Taps are
  // kept as 'handled' so that a picker or the update button reacts to the first tap while the
  // keyboard is open, instead of that tap only closing the keyboard.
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
      <FormScrollView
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
            onChangeText={typeMobile}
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
              maxLength={ADDRESS_LINE_MAX}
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
              onChangeText={(text) => typeAddress(index, text)}
              {...selection.addresses[index]}
            />
          </EditRow>
        ))}
        <AppButton text={l10n.updateInfo} onPressed={profile ? () => void submit() : null} margin={{ top: w(12) }} />
      </FormScrollView>
    </View>
  );
}

/** A row of the form: the bold label over its input. */
function EditRow(props: { label: string; children: React.ReactNode }) {
  // This component has to stay at module level. Declared inside the page function, it would be a
  // new component type on each render, and React would remount the address inputs under it, losing
  // the focus after a keystroke. The mobile field builds the same label and spacing by itself, so
  // a change of layout here is needed there too.
  return (
    <View style={{ marginBottom: w(16) }}>
      <Text style={[formStyles.label, { fontSize: sp(fontSizes.body), marginBottom: w(8) }]}>{props.label}</Text>
      {props.children}
    </View>
  );
}

/**
 * Sizes that go through `w` or `sp` are set inline during render; what stands here does not depend
 * on them. The close button is positioned absolutely so that it takes no room and the title is
 * centred on the full width. `avatarShadow` needs its background colour for the shadow to be cast
 * from the box, with `elevation` serving Android and the shadow fields iOS. `placeholder` must
 * follow `boxText` in a style list, since the later colour wins.
 */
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
