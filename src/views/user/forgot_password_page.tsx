// Asks the service to mail password-reset instructions; the reset itself happens through the mail.
import React, { createRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type TextInput as RNTextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountHeader } from './account_header';
import { checkResetEmail } from './account_rules';
import { usePage } from '../../app/navigation';
import { BaseBean } from '../../bean/base_bean';
import { popTop, showLoadingDialog, showToast, useToastPlacement } from '../../dialogs/show_tips';
import { UserModel } from '../../models/user_model';
import { useAppLocalizations } from '../../providers/hooks';
import { palette } from '../../theme';
import { sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { Text, TextInput } from '../../widgets/app_text';
import { BackButton } from '../../widgets/back_button';
import { AppButton } from '../../widgets/button';
import { FormScrollView } from '../../widgets/form_scroll_view';
import { createPlatformSelectionControls } from '../../widgets/text_selection';

/**
 * The button and the keyboard's send key both call getCode, which checks the address, sends it and
 * closes the page on success. After any failure the page stays open with the address still in the
 * field.
 */
export function ForgotPasswordPage() {
  const l10n = useAppLocalizations();
  // the field sits at the middle of the page: toasts stand above it
  useToastPlacement('upper');
  const page = usePage();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [focused, setFocused] = useState(false);
  // Created on the first render only, so the ref and controls survive each keystroke. Without
  // platform controls emailSelection is undefined, and spreading it into the input adds nothing.
  const [{ emailField, controls, emailSelection }] = useState(() => {
    const field = createRef<RNTextInput>();
    const made = createPlatformSelectionControls();
    return { emailField: field, controls: made, emailSelection: made?.fieldProps(field) };
  });

  // Stops early on an empty or invalid address; otherwise sends the request behind a loading
  // dialog. It reads email from the render it was created in, so the text that was checked is also
  // the text that is sent.
  const getCode = async () => {
    const check = checkResetEmail(email);
    // An empty field only gets the cursor. A toast is kept for an address that was typed but does
    // not pass.
    if (check === 'empty') {
      emailField.current?.focus();
      return;
    }
    if (check === 'invalid') {
      showToast(l10n.emailInvalid);
      emailField.current?.focus();
      return;
    }
    // Closes the keyboard before the loading dialog opens.
    emailField.current?.blur();
    // Not awaited, so the request starts while the dialog is up.
    void showLoadingDialog();
    const answer = await UserModel.forgotPassword(email);
    // The page may have been left during the request; toasts and navigation are then skipped.
    if (!mounted.current) return;
    // Must come before page.pop() and the toasts: the loading dialog is on top and has to go
    // first.
    popTop();
    // A bean reports its outcome in errorCode, where 0 means accepted and anything else brings an
    // errorText. An answer that is not a bean is shown as the message itself.
    if (answer instanceof BaseBean) {
      if (answer.errorCode === 0) {
        showToast(l10n.resetEmailSent);
        page.pop();
        return;
      }
      showToast(answer.errorText);
      return;
    }
    showToast(answer);
  };

  // Windows lower than 700 get less space above the title: a height of 667 uses w(12), while
  // exactly 700 already uses w(30). The bottom padding adds the safe-area inset, so the button can
  // scroll clear of the system bar.
  return (
    <View style={styles.page} testID="forgot-password-page">
      <AccountHeader>
        <View style={[styles.back, { top: insets.top }]}>
          <BackButton />
        </View>
      </AccountHeader>
      <FormScrollView
        bounces
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        onScroll={() => controls?.hide()}
        scrollEventThrottle={32}
        contentContainerStyle={{
          paddingHorizontal: w(32),
          paddingTop: height < 700 ? w(12) : w(30),
          paddingBottom: insets.bottom + w(28),
        }}
      >
        <Text style={[styles.title, { fontSize: sp(28) }]} accessibilityRole="header">
          {l10n.forgotPassword}
        </Text>
        <Text style={[styles.instructions, { fontSize: sp(15), marginTop: w(10), lineHeight: sp(21) }]}>
          {l10n.forgotPasswordInstructions}
        </Text>
        <Text style={[styles.label, { fontSize: sp(14), marginTop: w(30), marginBottom: w(4) }]}>
          {l10n.forgotPasswordEmail}
        </Text>
        <TextInput
          ref={emailField}
          testID="forgot-password-email"
          accessibilityLabel={l10n.forgotPasswordEmail}
          style={[styles.input, { fontSize: sp(20), height: w(46) }, focused && styles.inputFocused]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="send"
          onSubmitEditing={() => void getCode()}
          {...emailSelection}
        />
        <AppButton text={l10n.send} onPressed={() => void getCode()} margin={{ top: w(40) }} />
      </FormScrollView>
    </View>
  );
}

/**
 * The underline grows from 1 to 2 on focus, but the input's height is fixed inline at w(46), so
 * nothing below it moves. The cast on input switches off type checking for that entry, so a
 * misspelt property there would go unnoticed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brand },
  back: { position: 'absolute', left: 0 },
  title: { color: palette.onColor, fontWeight: '700' },
  instructions: { color: palette.onColor },
  label: { color: palette.onColor, fontWeight: '600', opacity: 0.9 },
  input: {
    color: palette.onColor,
    borderBottomWidth: 1,
    borderBottomColor: palette.fieldUnderline,
    paddingVertical: 6,
    paddingHorizontal: 0,
    outlineStyle: 'none',
  } as object,
  inputFocused: { borderBottomColor: palette.onColor, borderBottomWidth: 2 },
});
