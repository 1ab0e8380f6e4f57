// The sign-in page (named for its place in the account flow): account name and password,
// biometric unlock of the last-used stored account, and the ways out to reset, register, scan and the web.
import React, { createRef, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { runBiometricPrompt } from './biometric_sign_in';
import { signInAndStore } from './sign_in';
import { backToStoredAccounts, storedAccountState, type StoredAccountState } from './sign_in_services';
import { pushRequest } from '../../app/navigation';
import type { PageRequest } from '../../app/route_params';
import { getConfig } from '../../config';
import { useToastPlacement } from '../../dialogs/show_tips';
import { useAppLocalizations } from '../../providers/hooks';
import { palette } from '../../theme';
import { prepareSealing } from '../../util/credential_cipher';
import { assetImage } from '../../util/images';
import { isWeb } from '../../util/platform_ui';
import { sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { Text, TextInput } from '../../widgets/app_text';
import { BackButton } from '../../widgets/back_button';
import { CheckBox } from '../../widgets/check_box';
import { EyeIcon } from '../../widgets/eye_icon';
import { FormScrollView } from '../../widgets/form_scroll_view';
import { passwordEntryProps } from '../../widgets/password_entry';
import { NoneTextSelectionControls, createPlatformSelectionControls } from '../../widgets/text_selection';
import { WebForm } from '../../widgets/web_form';

/** The address the public web link opens: "https://" in front unless it already starts with "http". */
export function publicWebUrl(address: string): string {
  // Only the first four letters are tested, so both "http" and "https" addresses pass unchanged,
  // while a bare host name gets the prefix. The comparison is case-sensitive.
  return address.startsWith('http') ? address : `https://${address}`;
}

/** Upper spacing of the form, by screen height band. */
function formTopSpacing(height: number): number {
  // The bands compare the unscaled window height, and only the result is scaled: 699 gives w(16),
  // 700 and 800 both give w(28), and 801 gives w(40).
  if (height < 700) return w(16);
  if (height <= 800) return w(28);
  return w(40);
}

/**
 * In the browser a check box answers Space, and a link Enter, as page controls do; the web
 * components' press handling keeps both for buttons.
 */
function answersKey(key: ' ' | 'Enter', act: () => void): object {
  // Off the web the result is an empty object, so spreading it into a Pressable adds nothing.
  if (!isWeb()) return {};
  return {
    onKeyDown: (event: { key?: string; nativeEvent?: { key?: string }; preventDefault(): void }) => {
      // The key is looked up on the native event first and on the event itself as a fallback;
      // other keys keep their normal effect, so Tab still moves the focus.
      if ((event.nativeEvent?.key ?? event.key) !== key) return;
      // Stops the browser's own reaction to the key, such as Space scrolling the page.
      event.preventDefault();
      act();
    },
  };
}

const passwordControls = new NoneTextSelectionControls();

/**
 * Two routes lead to signUp: getCode with the typed fields, and authenticate with the last-used
 * stored account. The form is usable at once; the stored accounts are read after the first frame
 * and only add the back control and the biometric button.
 */
export function SignUpPage() {
  const l10n = useAppLocalizations();
  // the fields sit at the middle of the page: toasts stand above them
  useToastPlacement('upper');
  // Tells the callbacks below whether the page is still there when a read, a prompt or the sign-in
  // answer comes back.
  const mounted = useMountedRef();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Null while the read is running and also after it fails; both cases show the plain form.
  const [stored, setStored] = useState<StoredAccountState | null>(null);
  // Ticked from the start. It applies to both routes, so a biometric sign-in also stores the
  // account as default or not by this box.
  const [setDefault, setSetDefault] = useState(true);
  const [hidden, setHidden] = useState(true);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);
  // The account field's toolbar in the platform's style, hidden while the page scrolls; the
  // password field has no selection menu.
  const [{ accountRef, controls, accountSelection }] = useState(() => {
    // The ref, the controls and the props tied to them are made together, once, so that the
    // controls keep acting on the same field across renders. There may be no controls for a
    // platform, hence the optional calls here and in onScroll.
    const field = createRef<TextInput>();
    const made = createPlatformSelectionControls();
    return { accountRef: field, controls: made, accountSelection: made?.fieldProps(field) };
  });

  // Putting the read off by a frame lets the form be drawn first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      // A failed read is ignored on purpose: signing in by name and password does not need the
      // stored accounts.
      storedAccountState().then(
        (state) => {
          // The read waits on storage and the device in turn, so the page may have been left
          // before the state arrives.
          if (mounted.current) setStored(state);
        },
        () => undefined,
      );
    });
    // Covers leaving before the frame fires; later than that, the mounted checks do the work.
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  // Takes the name and password as arguments instead of reading the fields, because the biometric
  // route signs in with stored values and leaves the typed text alone. It depends on setDefault,
  // so a change of the box gives a new callback with the current choice.
  const signUp = useCallback(
    async (name: string, pass: string) => {
      // Both fields are blurred, as either may hold the focus; this closes the keyboard before the
      // loading dialog opens.
      accountRef.current?.blur();
      passwordRef.current?.blur();
      // The last argument is called once the server has answered, so it must read the ref then and
      // not pass a value taken now. The result is not used: after a failure the fields still hold
      // their text, and signInAndStore has already shown the toast.
      await signInAndStore(name, pass, setDefault, () => mounted.current);
    },
    [accountRef, mounted, setDefault],
  );

  // Sends the caret to the first empty field instead of showing an error. With account "abc" and
  // no password, the password field gets the focus and no request is made. Only an empty string
  // counts as missing; spaces are sent as typed.
  const getCode = useCallback(() => {
    if (account === '') {
      accountRef.current?.focus();
      return;
    }
    if (password === '') {
      passwordRef.current?.focus();
      return;
    }
    void signUp(account, password);
  }, [account, accountRef, password, signUp]);

  // Drops the promise of the push, so the press handlers can call it directly. It uses nothing
  // from the render and can stay the same function throughout.
  const open = useCallback((request: PageRequest) => void pushRequest(request), []);

  // Checks in order: an account to unlock, the prompt passed, and the page still shown after the
  // prompt. Only then do the stored name and password go to signUp; what stands in the two fields
  // plays no part.
  const authenticate = useCallback(async () => {
    if (!stored?.lastUser) return;
    if (!(await runBiometricPrompt(l10n))) return;
    if (!mounted.current) return;
    // Uses the username of the stored record, where the single-account page signs in by email.
    await signUp(stored.lastUser.username, stored.storedPassword);
  }, [l10n, mounted, signUp, stored]);

  const lastUser = stored?.lastUser ?? null;
  // All three are needed: an account, at least one biometric kind and a readable password. When
  // the stored password cannot be read it is "", and the button stays hidden even if the device
  // offers two kinds, since there would be nothing to send.
  const showBiometric = lastUser !== null && (stored?.kinds.length ?? 0) > 0 && !!stored?.storedPassword;
  // Counted apart from lastUser: storedAccountState can report accounts without a last-used one,
  // and then the back control shows but the biometric button does not.
  const userCount = stored?.count ?? 0;
  const webAddress = getConfig().webAddress;
  // The height follows the window width, so a width of 400 gives about 248. The box and its
  // picture both take this value and have to agree, or the form would start above or below the
  // picture's edge.
  const headerHeight = width * 0.6198;

  // The back control sits outside the scroll view and after it, so it stays in place and on top
  // while the form scrolls. On the account field the selection props come last and win over any of
  // the same name. The keys from answersKey are given only to the check box and the links, with
  // the same action as their onPress; change both together.
  return (
    <View style={styles.page}>
      <FormScrollView
        bounces
        style={styles.page}
        contentContainerStyle={{ minHeight: height, paddingBottom: insets.bottom + w(24) }}
        keyboardShouldPersistTaps="handled"
        onScroll={() => controls?.hide()}
        scrollEventThrottle={32}
      >
        <View style={{ width, height: headerHeight }}>
          <Image source={assetImage('files/bg_top.png')} style={{ width, height: headerHeight }} resizeMode="cover" />
          <View style={[StyleSheet.absoluteFill, styles.headerContent, { paddingTop: insets.top + w(36) }]}>
            <Text allowFontScaling={false} style={[styles.welcome, { fontSize: sp(20) }]}>
              {l10n.welcomeTo}
            </Text>
            <Image
              source={assetImage('files/vodo_app.png')}
              style={{ width: w(220), height: w(72), marginTop: w(12) }}
              resizeMode="contain"
              accessibilityLabel="DozurEze"
            />
          </View>
        </View>
        <WebForm>
          <View style={[styles.form, { paddingTop: formTopSpacing(height), paddingHorizontal: w(32) }]}>
            <Text allowFontScaling={false} style={[styles.label, { fontSize: sp(14) }]}>
              {l10n.emailUsername}
            </Text>
            <TextInput
              ref={accountRef}
              testID="signin-account"
              onFocus={prepareSealing}
              accessibilityLabel={l10n.emailUsername}
              allowFontScaling={false}
              style={[styles.input, { height: w(44), fontSize: sp(15), paddingHorizontal: w(12) }]}
              value={account}
              onChangeText={setAccount}
              maxLength={40}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              keyboardType="default"
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
              {...accountSelection}
            />
            <Text allowFontScaling={false} style={[styles.label, { fontSize: sp(14), marginTop: w(18) }]}>
              {l10n.password}
            </Text>
            <View style={styles.passwordRow}>
              <TextInput
                ref={passwordRef}
                testID="signin-password"
                onFocus={prepareSealing}
                accessibilityLabel={l10n.password}
                allowFontScaling={false}
                style={[
                  styles.input,
                  styles.passwordInput,
                  { height: w(44), fontSize: sp(15), paddingLeft: w(12), paddingRight: w(44) },
                ]}
                value={password}
                onChangeText={setPassword}
                maxLength={20}
                {...passwordEntryProps(hidden)}
                autoCapitalize="none"
                autoCorrect={false}
                {...passwordControls.fieldProps()}
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="go"
                onSubmitEditing={getCode}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
                onPress={() => setHidden(!hidden)}
                style={[styles.eye, { width: w(44), height: w(44) }]}
                hitSlop={6}
              >
                <EyeIcon open={hidden} size={w(22)} color={palette.iconMuted} />
              </Pressable>
            </View>
            <View style={[styles.optionsRow, { marginTop: w(14) }]}>
              <Pressable
                style={styles.checkRow}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: setDefault }}
                aria-checked={setDefault}
                accessibilityLabel={l10n.setDefaultAccount}
                onPress={() => setSetDefault(!setDefault)}
                {...answersKey(' ', () => setSetDefault(!setDefault))}
              >
                <CheckBox checked={setDefault} size={w(18)} color={palette.onColor} />
                <Text allowFontScaling={false} style={[styles.optionText, { fontSize: sp(13), marginLeft: w(8) }]}>
                  {l10n.setDefaultAccount}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="link"
                onPress={() => open({ name: 'ForgotPasswordPage' })}
                {...answersKey('Enter', () => open({ name: 'ForgotPasswordPage' }))}
                hitSlop={6}
              >
                <Text allowFontScaling={false} style={[styles.optionText, { fontSize: sp(13) }]}>
                  {l10n.forgetPassword}
                </Text>
              </Pressable>
            </View>
            <View style={[styles.loginRow, { marginTop: w(26) }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={l10n.login}
                onPress={getCode}
                style={({ pressed }) => [
                  styles.whiteButton,
                  styles.rowButton,
                  { height: w(46), borderRadius: w(23) },
                  pressed && styles.pressed,
                ]}
              >
                <Text allowFontScaling={false} style={[styles.whiteButtonText, { fontSize: sp(16) }]}>
                  {l10n.login}
                </Text>
              </Pressable>
              {showBiometric ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Biometric sign-in"
                  onPress={() => void authenticate()}
                  style={{ marginLeft: w(12) }}
                >
                  <Image source={assetImage('files/icon_local_auth.png')} style={{ width: w(46), height: w(46) }} />
                </Pressable>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.scanToViewCertificate}
              onPress={() => open({ name: 'ScanQRCodePage' })}
              style={({ pressed }) => [
                styles.whiteButton,
                styles.fullButton,
                { height: w(46), borderRadius: w(23), marginTop: w(16) },
                pressed && styles.pressed,
              ]}
            >
              <Text allowFontScaling={false} style={[styles.whiteButtonText, { fontSize: sp(16) }]}>
                {l10n.scanToViewCertificate}
              </Text>
            </Pressable>
            <Text
              allowFontScaling={false}
              numberOfLines={2}
              style={[styles.register, { fontSize: sp(12), marginTop: w(22) }]}
            >
              {l10n.organizationRegisterAt}
              <Text
                accessibilityRole="link"
                style={styles.underline}
                onPress={() =>
                  open({ name: 'WebViewPage', params: { title: l10n.welcomeTo, url: publicWebUrl(webAddress) } })
                }
              >
                {webAddress}
              </Text>
            </Text>
          </View>
        </WebForm>
        <Pressable
          accessibilityRole="link"
          onPress={() => open({ name: 'CreateAccountPage' })}
          {...answersKey('Enter', () => open({ name: 'CreateAccountPage' }))}
          style={{ marginTop: w(20) }}
        >
          <Text allowFontScaling={false} style={[styles.noAccount, { fontSize: sp(14) }]}>
            {l10n.noAccountRegister}
          </Text>
        </Pressable>
      </FormScrollView>
      {userCount > 0 ? (
        <View style={[styles.back, { top: insets.top + w(8), left: w(8) }]}>
          <BackButton color={palette.onColor} onPress={() => backToStoredAccounts(userCount)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The eye button is absolute with no top, so the password row's justifyContent centres it
 * vertically. The password input's right padding equals the eye's width, w(44) for both, which
 * keeps long text from running beneath it; change the two together. The back style takes its top
 * and left from the page, because they depend on the insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brand },
  headerContent: { alignItems: 'center' },
  welcome: { color: palette.onColor, fontWeight: '600', letterSpacing: 1 },
  form: {},
  label: { color: palette.onColor, fontWeight: '600', marginBottom: 8, letterSpacing: 0.5 },
  input: { backgroundColor: palette.surface, borderRadius: 6, color: palette.textInput },
  passwordRow: { justifyContent: 'center' },
  passwordInput: {},
  eye: { position: 'absolute', right: 0, alignItems: 'center', justifyContent: 'center' },
  optionsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  optionText: { color: palette.onColor },
  loginRow: { flexDirection: 'row', alignItems: 'center' },
  whiteButton: { backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center' },
  rowButton: { flex: 1 },
  fullButton: { alignSelf: 'stretch' },
  whiteButtonText: { color: palette.brand, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  register: { color: palette.onColor, textAlign: 'center', lineHeight: 18 },
  underline: { textDecorationLine: 'underline' },
  noAccount: { color: palette.onColor, textAlign: 'center', textDecorationLine: 'underline' },
  back: { position: 'absolute' },
});
