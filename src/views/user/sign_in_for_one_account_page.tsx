// The page for one stored account: its avatar and name, the stored password already filled in,
// "Login" or biometric unlock, and the way to another account.
import React, { createRef, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountHeader } from './account_header';
import { singleStoredAccount } from './account_rules';
import { availableBiometrics, runBiometricPrompt } from './biometric_sign_in';
import { LoginAnotherAccountLink } from './login_another_account_link';
import { signInAndStore } from './sign_in';
import { push } from '../../app/navigation';
import type { UserData } from '../../bean/user_data';
import { DBHelper } from '../../db/db_helper';
import { useToastPlacement } from '../../dialogs/show_tips';
import { biometrics } from '../../platform/biometrics';
import type { BiometricKind } from '../../platform/biometrics/types';
import { useAppLocalizations, userProfileModel } from '../../providers/hooks';
import { palette } from '../../theme';
import { prepareSealing } from '../../util/credential_cipher';
import { assetImage } from '../../util/images';
import { logger } from '../../util/logger';
import { sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { Text, TextInput } from '../../widgets/app_text';
import { FormScrollView } from '../../widgets/form_scroll_view';
import { MemberAvatar } from '../../widgets/member_avatar';
import { passwordEntryProps } from '../../widgets/password_entry';
import { NoneTextSelectionControls } from '../../widgets/text_selection';
import { WebForm } from '../../widgets/web_form';

/**
 * Made once for the module, since the page only spreads its field props into the password input
 * and needs no controls of its own.
 */
const passwordControls = new NoneTextSelectionControls();

/**
 * Starts blank and fills itself from storage after the first frame. The Login button, the
 * keyboard's go key and a passed biometric prompt all end in getCode, so there is a single path to
 * the sign-in call.
 */
export function SignInForOneAccountPage() {
  const l10n = useAppLocalizations();
  // the fields sit at the middle of the page: toasts stand above them
  useToastPlacement('upper');
  // Read after the awaits below: the page may have been left while storage, a prompt or the server
  // was answering.
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  // Null until storage has been read; the name lines are blank meanwhile, and getCode sends
  // nothing.
  const [account, setAccount] = useState<UserData | null>(null);
  // An empty list hides the biometric button, so it stays away until the device has answered.
  const [kinds, setKinds] = useState<BiometricKind[]>([]);
  const [password, setPassword] = useState('');
  // The state initializer runs once, so the same ref object serves every render.
  const [passwordField] = useState(() => createRef<RNTextInput>());
  // The text as typed right now, for a sign-in that starts after a prompt.
  const typed = useRef('');
  // Keeps the ref in step with the field after each change. A function waiting on the biometric
  // prompt still holds the password of the render it was made in; reading the ref gives it the
  // latest text instead.
  useEffect(() => {
    typed.current = password;
  }, [password]);

  // Two independent jobs run on mount: asking for the biometric kinds, and reading the stored
  // account. Neither waits for the other, so the button may appear before the name or after it.
  useEffect(() => {
    void availableBiometrics().then((list) => {
      if (mounted.current) setKinds(list);
    });
    // Only feeds the debug log. The button depends on the kinds above, and a failure here is
    // dropped so that it does not surface as an unhandled rejection.
    void biometrics
      .isSupported()
      .then((supported) => logger.debug('biometrics supported:', String(supported)))
      .catch(() => undefined);
    // Waiting for a frame lets the page be drawn before the storage work starts.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!mounted.current) return;
        const stored = await singleStoredAccount(await DBHelper.instance.getUsers());
        // Checked again after the reads: without it, a page already left could still switch the
        // session to the other sign-in page below.
        if (!mounted.current) return;
        if (!stored) {
          // Nothing to reopen here: the plain sign-in page takes over.
          logger.info('no stored account; showing the sign-in page');
          userProfileModel.loginAnotherAccount();
          return;
        }
        // The field gets the password that came beside the account, not the account record's own
        // password property. Whatever the field holds is what getCode sends, and signInAndStore
        // makes the stored form from that text.
        setAccount(stored.account);
        setPassword(stored.password);
      })();
    });
    // Cancelling only helps before the frame has fired; once the reads are under way, the mounted
    // checks take over.
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  // Shared by the button, the keyboard key and the biometric route. It reads the text from the
  // ref, so it works the same after a long prompt as after a direct tap.
  const getCode = async () => {
    const text = typed.current;
    // With an empty field, or before the account has loaded, the tap only moves the caret to the
    // password and no request is made.
    if (text === '' || !account) {
      passwordField.current?.focus();
      return;
    }
    // Blurring first closes the keyboard before the loading dialog opens.
    passwordField.current?.blur();
    // The account signs in by its email and is always stored as the default, as this page has no
    // check box for it. The callback is asked when the answer arrives: if the page has gone by
    // then, nothing is stored and no toast is shown. The returned flag isn't needed, because the
    // inputs stay in state either way.
    await signInAndStore(account.email, text, true, () => mounted.current);
  };

  // The prompt only decides whether getCode runs; it supplies no password. If the member replaced
  // the filled-in text with "abc" and then passed the prompt, "abc" is what gets sent.
  const authenticate = async () => {
    const passed = await runBiometricPrompt(l10n);
    if (!passed || !mounted.current) return;
    await getCode();
  };

  // The "handled" tap setting lets a press on Login count while the keyboard is open, instead of
  // being spent on closing it. The selection props are spread last on the password field, so they
  // win over any of the same name above them.
  return (
    <View style={styles.page} testID="single-account-page">
      <AccountHeader />
      <FormScrollView
        bounces
        style={styles.page}
        contentContainerStyle={{ paddingHorizontal: w(32), paddingTop: w(18), paddingBottom: insets.bottom + w(28) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.accountRow}>
          <MemberAvatar url={account?.avatar} size={w(70)} radius={w(10)} accessibilityLabel="Avatar" />
          <View style={[styles.names, { marginLeft: w(16) }]}>
            <Text numberOfLines={1} style={[styles.name, { fontSize: sp(20) }]} testID="single-account-first-name">
              {account?.firstName ?? ''}
            </Text>
            <Text numberOfLines={1} style={[styles.name, { fontSize: sp(20), marginTop: w(2) }]}>
              {account?.lastName ?? ''}
            </Text>
          </View>
        </View>
        <Text style={[styles.label, { fontSize: sp(14), marginTop: w(28) }]}>{l10n.password}</Text>
        <WebForm>
          <TextInput
            ref={passwordField}
            testID="single-account-password"
            onFocus={prepareSealing}
            accessibilityLabel={l10n.password}
            style={[styles.input, { height: w(44), fontSize: sp(15), paddingHorizontal: w(12), borderRadius: w(6) }]}
            value={password}
            onChangeText={setPassword}
            maxLength={20}
            {...passwordEntryProps(true)}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void getCode()}
            {...passwordControls.fieldProps()}
          />
        </WebForm>
        <Pressable
          accessibilityRole="link"
          onPress={() => void push('ForgotPasswordPage')}
          hitSlop={8}
          style={({ pressed }) => [styles.forget, { marginTop: w(12) }, pressed && styles.pressed]}
        >
          <Text style={[styles.link, { fontSize: sp(13) }]}>{l10n.forgetPassword}</Text>
        </Pressable>
        <View style={[styles.loginRow, { marginTop: w(26) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.login}
            onPress={() => void getCode()}
            style={({ pressed }) => [
              styles.whiteButton,
              { height: w(46), borderRadius: w(23) },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.whiteButtonText, { fontSize: sp(16) }]}>{l10n.login}</Text>
            <Image
              source={assetImage('files/icon_arrow_right.png')}
              style={{ width: w(20), height: w(20), marginLeft: w(8) }}
            />
          </Pressable>
          {kinds.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Biometric sign-in"
              testID="single-account-biometric"
              onPress={() => void authenticate()}
              style={({ pressed }) => [{ marginLeft: w(12) }, pressed && styles.pressed]}
            >
              <Image source={assetImage('files/icon_local_auth.png')} style={{ width: w(46), height: w(46) }} />
            </Pressable>
          ) : null}
        </View>
        <LoginAnotherAccountLink marginTop={30} textStyle={styles.anotherAccount} />
      </FormScrollView>
    </View>
  );
}

/**
 * The flex on the names column bounds its width, which lets a long name be cut to one line beside
 * the avatar. The flex on the white button makes it fill the row when there is no biometric button
 * and shrink when there is one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brand },
  accountRow: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
  name: { color: palette.onColor, fontWeight: '700' },
  label: { color: palette.onColor, fontWeight: '600', marginBottom: 8, letterSpacing: 0.5 },
  input: { backgroundColor: palette.surface, color: palette.textInput },
  forget: { alignSelf: 'flex-end' },
  link: { color: palette.onColor },
  loginRow: { flexDirection: 'row', alignItems: 'center' },
  whiteButton: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  whiteButtonText: { color: palette.brand, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  anotherAccount: { color: palette.onColor, textDecorationLine: 'underline' },
});
