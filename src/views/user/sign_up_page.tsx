// The sign-in page (named for its place in the account flow): account name and password,
// biometric unlock of the last-used stored account, and the ways out to reset, register, scan and the web.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getConfig } from '../../config';
import { useAppLocalizations } from '../../providers/use_model';
import { startImage } from '../../util/start_images';
import { sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { EyeIcon } from '../../widgets/eye_icon';
import { CheckBox } from '../../widgets/check_box';
import { PageScroll } from '../../widgets/page_scroll';
import { WebForm } from '../../widgets/web_form';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from '../../widgets/plain';
import type { StoredAccountState } from './sign_in_services';
import { clearDraft, noteDraft, signInServices, takeDraft, type PendingTap, type SignInDraft } from './sign_in_handover';
import type { PageRequest } from '../route_params';

export const BRAND_BLUE = '#1795DA';

/** The address the public web link opens: "https://" in front unless it already starts with "http". */
export function publicWebUrl(address: string): string {
  return address.startsWith('http') ? address : `https://${address}`;
}

/** Upper spacing of the form, by screen height band. */
export function formTopSpacing(height: number): number {
  if (height < 700) return w(16);
  if (height <= 800) return w(28);
  return w(40);
}

/** Puts the caret at the end of the text, as it was before the page was drawn again. */
function focusAtEnd(input: TextInput | null, length: number): void {
  if (!input) return;
  input.focus();
  const node = input as unknown as { setSelectionRange?: (start: number, end: number) => void };
  if (Platform.OS === 'web' && typeof node.setSelectionRange === 'function') node.setSelectionRange(length, length);
}

export interface SignUpPageProps {
  /**
   * Drawn by the start-up code while the rest of the app loads: taps that need the app wait for it
   * and are carried out by the page the app draws in this one's place.
   */
  startUp?: boolean;
}

export function SignUpPage({ startUp = false }: SignUpPageProps = {}) {
  const l10n = useAppLocalizations();
  const mounted = useMountedRef();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const services = startUp ? null : signInServices();

  const [initial] = useState<SignInDraft>(takeDraft);
  const [stored, setStored] = useState<StoredAccountState | null>(null);
  const [setDefault, setSetDefault] = useState(initial.setDefault);
  const [hidden, setHidden] = useState(initial.hidden);
  const [account, setAccount] = useState(initial.account);
  const [password, setPassword] = useState(initial.password);
  const [waiting, setWaiting] = useState(false);
  const accountRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // On the start-up page every change is noted, for the page the app draws in its place.
  const note = useCallback((change: Partial<SignInDraft>) => (startUp ? noteDraft(change) : undefined), [startUp]);
  useEffect(() => () => clearDraft(), []);

  useEffect(() => {
    if (!services) return;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      services.storedAccountState().then(
        (state) => {
          if (mounted.current) setStored(state);
        },
        () => undefined,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [mounted, services]);

  const signUp = useCallback(
    async (name: string, pass: string) => {
      accountRef.current?.blur();
      passwordRef.current?.blur();
      await services?.signInAndStore(name, pass, setDefault, () => mounted.current);
    },
    [mounted, services, setDefault],
  );

  /** Carries out a tap now, or, on the start-up page, once the app has loaded. */
  const tap = useCallback(
    (pending: PendingTap, now: () => void) => {
      if (services) {
        now();
        return;
      }
      note({ pending });
      setWaiting(true);
    },
    [note, services],
  );

  const getCode = useCallback(() => {
    if (account === '') {
      accountRef.current?.focus();
      return;
    }
    if (password === '') {
      passwordRef.current?.focus();
      return;
    }
    tap({ kind: 'login' }, () => void signUp(account, password));
  }, [account, password, signUp, tap]);

  const open = useCallback(
    (request: PageRequest) => tap({ kind: 'push', request }, () => void services?.pushRequest(request)),
    [services, tap],
  );

  const authenticate = useCallback(async () => {
    if (!services || !stored?.lastUser) return;
    if (!(await services.runBiometricPrompt(l10n))) return;
    if (!mounted.current) return;
    await signUp(stored.lastUser.username, stored.storedPassword);
  }, [l10n, mounted, services, signUp, stored]);

  // The page the app draws in place of the start-up one: the caret where it was, in the same commit
  // that took the start-up field away, so that no key pressed meanwhile lands on the bare page.
  useLayoutEffect(() => {
    if (!services) return;
    if (initial.focused === 'account') focusAtEnd(accountRef.current, initial.account.length);
    if (initial.focused === 'password') focusAtEnd(passwordRef.current, initial.password.length);
    // Only the first drawing takes over what the start-up page left.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Then the tap that was waiting for the app.
  useEffect(() => {
    if (!services) return;
    const pending = initial.pending;
    if (pending?.kind === 'login') void signUp(initial.account, initial.password);
    else if (pending?.kind === 'push') services.pushWhenReady(pending.request);
    // Only the first drawing takes over what the start-up page left.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lastUser = stored?.lastUser ?? null;
  const showBiometric = lastUser !== null && (stored?.kinds.length ?? 0) > 0 && !!stored?.storedPassword;
  const userCount = stored?.count ?? 0;
  const webAddress = getConfig().webAddress;
  const headerHeight = width * 0.6198;

  return (
    <View style={styles.page}>
      <PageScroll style={styles.page} contentContainerStyle={{ minHeight: height, paddingBottom: insets.bottom + w(24) }}>
        <View style={{ width, height: headerHeight }}>
          <Image source={startImage('files/bg_top.png')} style={{ width, height: headerHeight }} resizeMode="cover" />
          <View style={[StyleSheet.absoluteFill, styles.headerContent, { paddingTop: insets.top + w(36) }]}>
            <Text allowFontScaling={false} style={[styles.welcome, { fontSize: sp(20) }]}>
              {l10n.welcomeTo}
            </Text>
            <Image
              source={startImage('files/vodo_app.png')}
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
            accessibilityLabel={l10n.emailUsername}
            allowFontScaling={false}
            style={[styles.input, { height: w(44), fontSize: sp(15), paddingHorizontal: w(12) }]}
            value={account}
            onChangeText={(text) => {
              setAccount(text);
              note({ account: text });
            }}
            onFocus={() => note({ focused: 'account' })}
            onBlur={() => note({ focused: null })}
            maxLength={40}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            keyboardType="default"
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <Text allowFontScaling={false} style={[styles.label, { fontSize: sp(14), marginTop: w(18) }]}>
            {l10n.password}
          </Text>
          <View style={styles.passwordRow}>
            <TextInput
              ref={passwordRef}
              testID="signin-password"
              accessibilityLabel={l10n.password}
              allowFontScaling={false}
              style={[styles.input, styles.passwordInput, { height: w(44), fontSize: sp(15), paddingLeft: w(12), paddingRight: w(44) }]}
              value={password}
              onChangeText={(text) => {
                setPassword(text);
                note({ password: text });
              }}
              onFocus={() => note({ focused: 'password' })}
              onBlur={() => note({ focused: null })}
              maxLength={20}
              secureTextEntry={hidden}
              autoCapitalize="none"
              autoCorrect={false}
              contextMenuHidden
              autoComplete="current-password"
              textContentType="password"
              keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
              returnKeyType="go"
              onSubmitEditing={getCode}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
              onPress={() => {
                setHidden(!hidden);
                note({ hidden: !hidden });
              }}
              style={[styles.eye, { width: w(44), height: w(44) }]}
              hitSlop={6}
            >
              <EyeIcon open={hidden} size={w(22)} color="#8A94A6" />
            </Pressable>
          </View>
          <View style={[styles.optionsRow, { marginTop: w(14) }]}>
            <Pressable
              style={styles.checkRow}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: setDefault }}
              aria-checked={setDefault}
              accessibilityLabel={l10n.setDefaultAccount}
              onPress={() => {
                setSetDefault(!setDefault);
                note({ setDefault: !setDefault });
              }}
            >
              <CheckBox checked={setDefault} size={w(18)} color="#FFFFFF" />
              <Text allowFontScaling={false} style={[styles.optionText, { fontSize: sp(13), marginLeft: w(8) }]}>
                {l10n.setDefaultAccount}
              </Text>
            </Pressable>
            <Pressable accessibilityRole="link" onPress={() => open({ name: 'ForgotPasswordPage' })} hitSlop={6}>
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
              style={({ pressed }) => [styles.whiteButton, styles.rowButton, { height: w(46), borderRadius: w(23) }, pressed && styles.pressed]}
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
                <Image source={startImage('files/icon_local_auth.png')} style={{ width: w(46), height: w(46) }} />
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
          <Text allowFontScaling={false} numberOfLines={2} style={[styles.register, { fontSize: sp(12), marginTop: w(22) }]}>
            {l10n.organizationRegisterAt}
            <Text
              accessibilityRole="link"
              style={styles.underline}
              onPress={() => open({ name: 'WebViewPage', params: { title: l10n.welcomeTo, url: publicWebUrl(webAddress) } })}
            >
              {webAddress}
            </Text>
          </Text>
        </View>
        </WebForm>
        <Pressable accessibilityRole="link" onPress={() => open({ name: 'CreateAccountPage' })} style={{ marginTop: w(20) }}>
          <Text allowFontScaling={false} style={[styles.noAccount, { fontSize: sp(14) }]}>
            {l10n.noAccountRegister}
          </Text>
        </Pressable>
      </PageScroll>
      {services && userCount > 0 ? (
        <View style={[styles.back, { top: insets.top + w(8), left: w(8) }]}>
          <services.BackButton color="#FFFFFF" onPress={() => services.backToStoredAccounts(userCount)} />
        </View>
      ) : null}
      {waiting ? (
        <View style={[StyleSheet.absoluteFill, styles.waiting]} accessibilityRole="progressbar" accessibilityLabel="Loading">
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BRAND_BLUE },
  headerContent: { alignItems: 'center' },
  welcome: { color: '#FFFFFF', fontWeight: '600', letterSpacing: 1 },
  form: {},
  label: { color: '#FFFFFF', fontWeight: '600', marginBottom: 8, letterSpacing: 0.5 },
  input: { backgroundColor: '#FFFFFF', borderRadius: 6, color: '#1A2433' },
  passwordRow: { justifyContent: 'center' },
  passwordInput: {},
  eye: { position: 'absolute', right: 0, alignItems: 'center', justifyContent: 'center' },
  optionsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  optionText: { color: '#FFFFFF' },
  loginRow: { flexDirection: 'row', alignItems: 'center' },
  whiteButton: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  rowButton: { flex: 1 },
  fullButton: { alignSelf: 'stretch' },
  whiteButtonText: { color: BRAND_BLUE, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  register: { color: '#FFFFFF', textAlign: 'center', lineHeight: 18 },
  underline: { textDecorationLine: 'underline' },
  noAccount: { color: '#FFFFFF', textAlign: 'center', textDecorationLine: 'underline' },
  back: { position: 'absolute' },
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.25)' },
});
