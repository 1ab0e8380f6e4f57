// Password change: old, new and retyped password; the password stored on the phone follows only
// once the service accepted the new one.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type TextInput as RNTextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checkPasswordChange, type PasswordField } from './profile_rules';
import { useLeaveWarning } from '../../../app/leave_warning';
import { usePage } from '../../../app/navigation';
import { BaseBean } from '../../../bean/base_bean';
import { popTop, showLoadingDialog, showToast } from '../../../dialogs/show_tips';
import { UserModel } from '../../../models/user_model';
import { useAppLocalizations, userProfileModel } from '../../../providers/hooks';
import { palette } from '../../../theme';
import { sealPassword } from '../../../util/credential_cipher';
import { logger } from '../../../util/logger';
import { isAndroid } from '../../../util/platform_ui';
import { sp, w } from '../../../util/screen';
import { useMountedRef } from '../../../util/use_mounted_ref';
import { Text, TextInput } from '../../../widgets/app_text';
import { AppButton } from '../../../widgets/button';
import { EyeIcon } from '../../../widgets/eye_icon';
import { PageStatusBar } from '../../../widgets/page_status_bar';
import { NoneTextSelectionControls } from '../../../widgets/text_selection';
import { TitleBar } from '../../../widgets/title_bar';
import { WebForm } from '../../../widgets/web_form';

/**
 * One instance serves all three fields. Its props are spread last into the input, so they win over
 * props of the same name set before them.
 */
const passwordControls = new NoneTextSelectionControls();

/**
 * Holds the three passwords in one state object and sends them through `getCode`, which checks,
 * asks the service, and closes the page on success. After a refusal the page stays open with the
 * typed values.
 */
export function ChangePasswordFragment() {
  const l10n = useAppLocalizations();
  const page = usePage();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [values, setValues] = useState<Record<PasswordField, string>>({ old: '', new: '', retype: '' });
  // On as soon as one field holds text, and off again when all three are empty.
  useLeaveWarning(values.old !== '' || values.new !== '' || values.retype !== '');
  // One flag for the three fields: pressing the eye in one of them shows or hides all.
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState<PasswordField | null>(null);
  // The object is new on each render, but the refs inside it stay the same. The three hook calls
  // must keep their fixed order and must not move into a loop or condition.
  const refs: Record<PasswordField, React.RefObject<RNTextInput | null>> = {
    old: useRef<RNTextInput>(null),
    new: useRef<RNTextInput>(null),
    retype: useRef<RNTextInput>(null),
  };
  // A window 667 high gets the tight spacing (20 above the heading, 28 above the button), one 812
  // high the wide one (36 and 48).
  const small = height < 700;

  // Runs from the button and from the keyboard's done key on the last field.
  const getCode = async () => {
    const check = checkPasswordChange(values.old, values.new, values.retype, l10n);
    if (!check.ok) {
      // The toast is optional, but the cursor moves to the field at fault either way.
      if (check.toast) showToast(check.toast);
      refs[check.focus].current?.focus();
      return;
    }
    // Taking the focus away closes the keyboard before the loading dialog comes up.
    for (const ref of Object.values(refs)) ref.current?.blur();
    const newPassword = values.new;
    // Not awaited, so the request starts while the dialog is showing.
    void showLoadingDialog();
    // The new password goes first, the old one second.
    const answer = await UserModel.changedPassword(newPassword, values.old);
    if (!mounted.current) return;
    // `popTop` is not told what to close, so it has to run before a toast or `page.pop()` comes
    // into play.
    popTop();
    if (answer instanceof BaseBean) {
      if (answer.errorCode === 0) {
        // Only a sealed form of the password reaches the profile model. The toast and the closing
        // of the page do not wait for it. For an `Error` the log gets the name alone, not the
        // message.
        sealPassword(newPassword)
          .then((stored) => userProfileModel.setPassword(stored))
          .catch((error: unknown) =>
            logger.warn('storing the changed password failed', error instanceof Error ? error.name : String(error)),
          );
        showToast(l10n.passwordResetComplete);
        page.pop();
        return;
      }
      showToast(answer.errorText);
      return;
    }
    // An answer that is not a `BaseBean` carries no error code and goes to the toast as it is.
    showToast(answer);
  };

  // Called as a plain function, not used as a component. A component defined inside this one would
  // be a new type on every render, so the input would be remounted and lose focus with each typed
  // letter. The blur handler clears `focused` only if it still names this field: going from old to
  // new, a late blur of "old" finds "new" and leaves it. Submitting moves from old to new to
  // retype, and from there to `getCode`.
  const getInputDecoration = (field: PasswordField, label: string, helperText?: string) => (
    <View style={{ marginTop: w(22) }}>
      <Text style={[styles.label, { fontSize: sp(14) }]}>{label}</Text>
      <View style={styles.inputRow}>
        <TextInput
          ref={refs[field]}
          testID={`change-password-${field}`}
          accessibilityLabel={label}
          style={[
            styles.input,
            { fontSize: sp(20), height: w(46), paddingRight: w(40) },
            focused === field && styles.inputFocused,
          ]}
          onFocus={() => setFocused(field)}
          onBlur={() => setFocused((now) => (now === field ? null : now))}
          value={values[field]}
          onChangeText={(text) => setValues((now) => ({ ...now, [field]: text }))}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={field === 'old' ? 'current-password' : 'new-password'}
          textContentType={field === 'old' ? 'password' : 'newPassword'}
          keyboardType={isAndroid() ? 'visible-password' : 'default'}
          returnKeyType={field === 'retype' ? 'done' : 'next'}
          onSubmitEditing={() =>
            field === 'old'
              ? refs.new.current?.focus()
              : field === 'new'
                ? refs.retype.current?.focus()
                : void getCode()
          }
          {...passwordControls.fieldProps()}
        />
        <View style={[styles.eye, { width: w(40), height: w(46) }]}>
          <EyeIcon open={hidden} size={w(22)} color={palette.textPasswordLabel} onPress={() => setHidden((h) => !h)} />
        </View>
      </View>
      {helperText ? <Text style={[styles.helper, { fontSize: sp(12), marginTop: w(6) }]}>{helperText}</Text> : null}
    </View>
  );

  // With `handled`, a tap on the button or the eye works at once while the keyboard is open,
  // instead of being spent on closing it.
  return (
    <View style={styles.page} testID="change-password-page">
      <PageStatusBar style="light" />
      <TitleBar title={l10n.setting} onBack={() => page.pop()} />
      <ScrollView
        bounces
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: w(28),
          paddingTop: small ? w(20) : w(36),
          paddingBottom: insets.bottom + w(28),
        }}
      >
        <Text
          style={[styles.heading, { fontSize: sp(26), marginBottom: small ? w(4) : w(14) }]}
          accessibilityRole="header"
        >
          {l10n.changePassword}
        </Text>
        <WebForm>
          {getInputDecoration('old', l10n.oldPassword)}
          {getInputDecoration('new', l10n.newPassword, l10n.passwordRuleHint)}
          {getInputDecoration('retype', l10n.retypePassword)}
        </WebForm>
        <AppButton
          text={l10n.updatePassword}
          onPressed={() => void getCode()}
          margin={{ top: small ? w(28) : w(48) }}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `eye` has no top of its own and is centred by `inputRow`. The input's right padding of 40 equals
 * the eye's width, so long text ends before the icon; `paddingRight` outranks the
 * `paddingHorizontal` of 0. `outlineStyle` removes the browser's focus ring, and the thicker
 * underline of `inputFocused` marks the field instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  heading: { color: palette.heading, fontWeight: '700' },
  label: { color: palette.textPasswordLabel },
  inputRow: { justifyContent: 'center' },
  input: {
    color: palette.accentSoft,
    borderBottomWidth: 1,
    borderBottomColor: palette.fieldUnderline,
    paddingHorizontal: 0,
    paddingVertical: 6,
    outlineStyle: 'none',
  } as object,
  inputFocused: { borderBottomColor: palette.accentSoft, borderBottomWidth: 2 },
  eye: { position: 'absolute', right: 0, alignItems: 'center', justifyContent: 'center' },
  helper: { color: palette.textMuted },
});
