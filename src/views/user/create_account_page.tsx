// Registration: seven inputs checked in order, the agreement, a confirmation that name and email
// cannot be changed later, and a sign-in as soon as the account exists.
import { LinearGradient } from 'expo-linear-gradient';
import React, { createRef, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  NO_ERRORS,
  REGISTRATION_FIELDS,
  checkRegistration,
  policyAddress,
  registeredAccount,
  registrationFailureText,
  type RegistrationErrors,
  type RegistrationField,
  type RegistrationInputs,
} from './account_rules';
import { RepeatedBackground } from './repeated_background';
import { recordSignIn } from './sign_in';
import { useLeaveWarning } from '../../app/leave_warning';
import { push, usePage } from '../../app/navigation';
import { BaseBean } from '../../bean/base_bean';
import { LinkData } from '../../bean/user_data';
import { showAlertDialog } from '../../dialogs/alert_dialog';
import { popTop, showLoadingDialog, showToast } from '../../dialogs/show_tips';
import { fixedTexts } from '../../l10n/fixed_texts';
import { UserModel } from '../../models/user_model';
import { useAppLocalizations } from '../../providers/hooks';
import { palette, sizes } from '../../theme';
import { sealPassword } from '../../util/credential_cipher';
import { assetImage } from '../../util/images';
import { isAndroid } from '../../util/platform_ui';
import { sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { Text, TextInput, type TextInputProps } from '../../widgets/app_text';
import { AppButton } from '../../widgets/button';
import { CheckBox } from '../../widgets/check_box';
import { EyeIcon } from '../../widgets/eye_icon';
import { FormScrollView } from '../../widgets/form_scroll_view';
import { fieldBox, fieldFontSize, formStyles } from '../../widgets/form_styles';
import { PageStatusBar } from '../../widgets/page_status_bar';
import { passwordEntryProps } from '../../widgets/password_entry';
import { NoneTextSelectionControls, createPlatformSelectionControls } from '../../widgets/text_selection';
import { WebForm } from '../../widgets/web_form';

/**
 * Serves twice: as the starting state and as the baseline for the leave warning, which compares
 * the inputs with it key by key.
 */
const EMPTY_INPUTS: RegistrationInputs = {
  username: '',
  firstName: '',
  lastName: '',
  nameOnCertificate: '',
  email: '',
  password: '',
  confirmPassword: '',
};

/**
 * Handed to the inputs as maxLength, so the limit works while typing and cuts longer pasted text:
 * 25 characters pasted into password leave 20. Keep password and confirmPassword equal, or a long
 * password could not be entered the same way in both.
 */
const MAX_LENGTH: Record<RegistrationField, number> = {
  username: 40,
  firstName: 40,
  lastName: 40,
  nameOnCertificate: 80,
  email: 40,
  password: 20,
  confirmPassword: 20,
};

/**
 * One module-level object shared by both password fields. Its fieldProps takes no ref, unlike the
 * controls the page creates for the other inputs.
 */
const passwordControls = new NoneTextSelectionControls();
/**
 * Worked out once, when the module loads. It is the keyboard for the plain fields, and on Android
 * for email too, because the email keyboard is chosen only off Android.
 */
const visiblePasswordKeyboard = isAndroid() ? 'visible-password' : 'default';

/** What password managers and the phone's autofill may put into each field. */
const AUTOFILL: Partial<Record<RegistrationField, Pick<TextInputProps, 'autoComplete' | 'textContentType'>>> = {
  username: { autoComplete: 'username', textContentType: 'username' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  password: { autoComplete: 'new-password', textContentType: 'newPassword' },
  confirmPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
};

/**
 * One ref per field, so code that knows only a field's name can focus or blur its input. Each
 * current is null until that input is mounted, hence the optional calls.
 */
type FieldHolders = Record<RegistrationField, React.RefObject<RNTextInput | null>>;

/**
 * The object starts empty behind a cast and the loop fills it. The compiler therefore cannot
 * notice a field left out of REGISTRATION_FIELDS; its holder would be undefined and reading
 * .current on it would throw.
 */
function makeFieldHolders(): FieldHolders {
  const made = {} as FieldHolders;
  for (const field of REGISTRATION_FIELDS) made[field] = createRef<RNTextInput>();
  return made;
}

/**
 * Sign up and the last input's return key both enter getCode(true), which checks the form and
 * opens the confirmation. Accepting that runs getCode(false), which checks again and goes on to
 * register. Errors, focus and the agreement are handled in getCode; the request and the sign-in in
 * register.
 */
export function CreateAccountPage() {
  const l10n = useAppLocalizations();
  const page = usePage();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const [inputs, setInputs] = useState<RegistrationInputs>(EMPTY_INPUTS);
  // True while at least one input differs from its empty value, so typing a letter and deleting it
  // again turns the warning off. The agreement box does not count as a change.
  useLeaveWarning(
    (Object.keys(EMPTY_INPUTS) as (keyof RegistrationInputs)[]).some((k) => inputs[k] !== EMPTY_INPUTS[k]),
  );
  // Also an input to the next check: checkRegistration receives the errors on show and returns the
  // set that replaces them.
  const [errors, setErrors] = useState<RegistrationErrors>(NO_ERRORS);
  const [agreed, setAgreed] = useState(false);
  // One flag for both password fields, so pressing either eye shows or masks the two together.
  const [hidden, setHidden] = useState(true);
  // Holds at most one field name, which decides the input that gets the focused style.
  const [focused, setFocused] = useState<RegistrationField | null>(null);
  // Stays null until the links have arrived, and also when the request fails. The two policy links
  // then hand undefined to openPolicy.
  const [baseLinks, setBaseLinks] = useState<LinkData | null>(null);
  // The initializer runs on the first render only, so the refs and the selection controls keep
  // their identity while the member types. The controls may be absent; the selection props are
  // then undefined, and spreading undefined into an input adds nothing.
  const [{ fields, controls, selection }] = useState(() => {
    const holders = makeFieldHolders();
    const made = createPlatformSelectionControls();
    const props = {} as Record<RegistrationField, ReturnType<NonNullable<typeof made>['fieldProps']> | undefined>;
    for (const field of REGISTRATION_FIELDS) props[field] = made?.fieldProps(holders[field]);
    return { fields: holders, controls: made, selection: props };
  });
  // What the member sees now, for a check that runs after the confirmation dialog.
  const latest = useRef({ inputs, errors, agreed });
  // Runs after a render is committed, so the ref follows what is on screen. A getCode or register
  // call that resumes after an await still belongs to the render it started in, and its own
  // inputs, errors and agreed could be out of date.
  useEffect(() => {
    latest.current = { inputs, errors, agreed };
  }, [inputs, errors, agreed]);

  // Fetches the policy links, starting one frame after mounting. Leaving is covered at both
  // stages: the cleanup cancels a frame that has not fired, and the mounted checks stop a request
  // that is about to start or has just returned.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!mounted.current) return;
        const answer = await UserModel.getBaseLink();
        if (!mounted.current) return;
        // A BaseBean is stored only with code 0 and LinkData inside. Any other bean shows its
        // errorText, even one with code 0 but different data. An answer that is not a bean is
        // itself the text to show.
        if (answer instanceof BaseBean) {
          if (answer.errorCode === 0 && answer.data instanceof LinkData) setBaseLinks(answer.data);
          else showToast(answer.errorText);
          return;
        }
        showToast(answer);
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  // Sends the request, then turns the answer into a signed-in account. The order matters: close
  // the loading dialog, find the account in the answer, seal the password, record the sign-in, and
  // only then change pages. The certificate name goes out in capitals, so "Ana Silva" is sent as
  // "ANA SILVA" while the field keeps what was typed.
  const register = async () => {
    // Held for the whole call: the password sealed further down comes from the same object as the
    // one sent, even if the inputs change during the request.
    const typed = latest.current.inputs;
    // Not awaited, because the request has to start while the dialog is showing.
    void showLoadingDialog();
    const answer = await UserModel.register(
      typed.email,
      typed.firstName,
      typed.lastName,
      typed.nameOnCertificate.toUpperCase(),
      typed.password,
      typed.username,
    );
    if (!mounted.current) return;
    // Takes the loading dialog down before either outcome, so neither the failure toast nor the
    // success page appears with it still open.
    popTop();
    // No account in the answer counts as failure, and the same answer then supplies the text for
    // the toast. The form stays filled in for another try.
    const user = registeredAccount(answer);
    if (!user) {
      showToast(registrationFailureText(answer));
      return;
    }
    // Both properties have to be set before recordSignIn, which receives this very object. The
    // account then carries the sealed form of the password instead of the typed text.
    user.password = await sealPassword(typed.password);
    user.isDefault = true;
    // A false result ends here with the page still open. Mounting is tested again afterwards
    // because sealing and recording both waited.
    if (!(await recordSignIn(user))) return;
    // The root view now shows the main page under this page; the success page takes this one's place.
    if (mounted.current) page.replace('RegistrationSuccessPage');
  };

  // Asks the member to confirm that name and email are final. It passes false to getCode on the
  // way back; with true the form would pass its check and open this dialog again, without end.
  const showReceivingOrderDialog = async () => {
    const go = await showAlertDialog<boolean>({
      title: fixedTexts.pleaseNote,
      content: l10n.signUpCannotChangeNameAndEmail,
      actions: [
        { text: l10n.cancel, value: false },
        { text: l10n.ok, value: true, isDefault: true },
      ],
    });
    // The strict comparison lets only the OK button continue. Cancel gives false, and a dialog
    // that closes with no value is treated the same way.
    if (go === true && mounted.current) await getCode(false);
  };

  // Checks the form and either stops at the first problem or moves one stage on. With askFirst the
  // next stage is the confirmation, without it the request. The values come from latest, so the
  // second pass checks what the form holds after the dialog.
  async function getCode(askFirst: boolean): Promise<void> {
    const now = latest.current;
    const check = checkRegistration(now.inputs, now.errors, now.agreed, l10n);
    // Has to come before the focus call below: if email is the field that failed, blurring it
    // afterwards would take the cursor away again.
    if (check.emailChecked) fields.email.current?.blur();
    // Set before the early returns, so that messages appear on a failure and outdated ones are
    // replaced when the check passes.
    setErrors(check.errors);
    if (check.failed) {
      fields[check.failed].current?.focus();
      return;
    }
    // Reached only when no field failed, so the member is not told about the agreement while an
    // input still needs correcting.
    if (check.agreementMissing) {
      showToast(l10n.agreeToTermsFirst);
      return;
    }
    // Puts the keyboard away before a dialog opens. Blurring every field saves finding out which
    // one has the cursor.
    for (const field of REGISTRATION_FIELDS) fields[field].current?.blur();
    if (askFirst) await showReceivingOrderDialog();
    else await register();
  }

  // An address that policyAddress turns down, or one that has not loaded, makes the press do
  // nothing.
  const openPolicy = (address: string | undefined) => {
    const url = policyAddress(address);
    if (url) void push('PolicyPage', { url });
  };

  // Builds on the newest state instead of the rendered one. If autofill changes email and password
  // before the next render, the second update keeps the first; spreading inputs from the render
  // would lose it.
  const setInput = (field: RegistrationField) => (text: string) => setInputs((now) => ({ ...now, [field]: text }));

  // Built during render because the texts follow the current language. Each one is both the
  // visible label and the accessibility label of its input.
  const labels: Record<RegistrationField, string> = {
    username: l10n.username,
    firstName: l10n.firstName,
    lastName: l10n.lastName,
    nameOnCertificate: l10n.namePrintedOnCertificate,
    email: l10n.email,
    password: l10n.password,
    confirmPassword: l10n.confirmPassword,
  };

  const buildTextRow = (error: string | null, label: string, field: RegistrationField) => (
    <View style={[styles.textRow, { marginTop: w(14), marginBottom: w(6) }]}>
      <Text style={[styles.label, { fontSize: sp(12) }]} numberOfLines={2}>
        {label}
      </Text>
      {error ? (
        <Text
          style={[styles.error, { fontSize: sp(12), marginLeft: w(8) }]}
          accessibilityRole="alert"
          testID={`register-error-${field}`}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on every render, so React would remount the input and drop the cursor after each
  // letter.
  const buildTextFormField = (field: RegistrationField) => {
    const isPassword = field === 'password' || field === 'confirmPassword';
    // Undefined for the last entry, which changes its return key to "done" and makes it submit.
    // Reordering REGISTRATION_FIELDS therefore changes the page layout and the return-key path
    // together.
    const next = REGISTRATION_FIELDS[REGISTRATION_FIELDS.indexOf(field) + 1];
    // Prop order matters: passwordEntryProps follows keyboardType so that it can replace it.
    // onBlur clears the focus only if this field still holds it, because the next field may
    // already have reported its own. The wider right padding on passwords matches the eye's box,
    // w(44), and keeps text from running under it.
    return (
      <View style={styles.fieldBox}>
        <TextInput
          ref={fields[field]}
          testID={`register-${field}`}
          accessibilityLabel={labels[field]}
          style={[
            formStyles.field,
            formStyles.noOutline,
            styles.input,
            {
              ...fieldBox(),
              fontSize: fieldFontSize(),
              paddingLeft: w(sizes.fieldPadding),
              paddingRight: isPassword ? w(44) : w(sizes.fieldPadding),
            },
            focused === field && formStyles.fieldFocused,
          ]}
          onFocus={() => setFocused(field)}
          onBlur={() => setFocused((now) => (now === field ? null : now))}
          value={inputs[field]}
          onChangeText={setInput(field)}
          maxLength={MAX_LENGTH[field]}
          keyboardType={field === 'email' && !isAndroid() ? 'email-address' : visiblePasswordKeyboard}
          {...(isPassword ? passwordEntryProps(hidden) : {})}
          {...AUTOFILL[field]}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={next ? 'next' : 'done'}
          onSubmitEditing={() => (next ? fields[next].current?.focus() : void getCode(true))}
          {...(isPassword ? passwordControls.fieldProps() : selection[field])}
        />
        {isPassword ? (
          <View style={[styles.eye, { width: w(44), height: w(44) }]}>
            <EyeIcon open={hidden} size={w(22)} color={palette.iconMuted} onPress={() => setHidden((h) => !h)} />
          </View>
        ) : null}
      </View>
    );
  };

  // With keyboardShouldPersistTaps set to "handled", the first tap on a button works while the
  // keyboard is open instead of only closing it. Scrolling hides the selection controls, which
  // would otherwise stay behind while their input moves.
  return (
    <View style={styles.page} testID="create-account-page">
      <PageStatusBar style="light" />
      <LinearGradient colors={[palette.brand, palette.brandDark]} style={StyleSheet.absoluteFill} />
      <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + w(56) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => page.pop()}
          hitSlop={8}
          style={({ pressed }) => [
            styles.close,
            { left: w(8), bottom: 0, width: w(48), height: w(56) },
            pressed && styles.pressed,
          ]}
        >
          <Image source={assetImage('files/icon_close.png')} style={{ width: w(26), height: w(26) }} />
        </Pressable>
        <Text style={[styles.title, { fontSize: sp(20) }]} accessibilityRole="header">
          {l10n.createAnAccount}
        </Text>
      </View>
      <FormScrollView
        bounces
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        onScroll={() => controls?.hide()}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: insets.bottom + w(24) }}
      >
        <View
          style={[
            styles.card,
            { borderRadius: w(16), paddingHorizontal: w(20), paddingTop: w(22), paddingBottom: w(24) },
          ]}
        >
          <RepeatedBackground source={assetImage('files/switch_account_bg.png')} tile={w(188)} borderRadius={w(16)} />
          <Text style={[styles.heading, { fontSize: sp(20) }]}>{l10n.becomeAMember}</Text>
          <WebForm>
            {REGISTRATION_FIELDS.map((field) => (
              <View key={field}>
                {buildTextRow(errors[field], labels[field], field)}
                {buildTextFormField(field)}
                {field === 'password' ? (
                  <Text style={[styles.hint, { fontSize: sp(11), marginTop: w(6) }]}>{l10n.passwordRuleHint}</Text>
                ) : null}
              </View>
            ))}
          </WebForm>
          <View style={[styles.agreeRow, { marginTop: w(20) }]}>
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={agreed}
              accessibilityLabel={`${l10n.termsOfService}, ${l10n.privacyPolicy}`}
              testID="register-agree"
              onPress={() => setAgreed((a) => !a)}
              hitSlop={10}
              style={{ marginRight: w(10), marginTop: w(1) }}
            >
              <CheckBox checked={agreed} size={w(20)} color={palette.accentSoft} />
            </Pressable>
            <Text style={[styles.agreeText, { fontSize: sp(12), lineHeight: sp(18) }]} numberOfLines={2}>
              {l10n.byContinuingYouAgree}
              <Text accessibilityRole="link" style={styles.agreeLink} onPress={() => openPolicy(baseLinks?.web?.terms)}>
                {l10n.termsOfService}
              </Text>
              {l10n.and}
              <Text
                accessibilityRole="link"
                style={styles.agreeLink}
                onPress={() => openPolicy(baseLinks?.protocols?.privacy)}
              >
                {l10n.privacyPolicy}
              </Text>
            </Text>
          </View>
          <AppButton text={l10n.signUp} onPressed={() => void getCode(true)} margin={{ top: w(24) }} />
          <Pressable
            accessibilityRole="link"
            onPress={() => page.pop()}
            hitSlop={8}
            style={({ pressed }) => [{ marginTop: w(20), alignSelf: 'center' }, pressed && styles.pressed]}
          >
            <Text style={[styles.alreadyMember, { fontSize: sp(14) }]}>{l10n.alreadyAMemberLogin}</Text>
          </Pressable>
        </View>
      </FormScrollView>
    </View>
  );
}

/**
 * Only what does not depend on the screen is kept here; sizes from w() and sp() are added inline
 * at render. The card's overflow clips the patterned background to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brandDark },
  fill: { flex: 1 },
  bar: { justifyContent: 'center', alignItems: 'center' },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.onColor, fontWeight: '700', textAlign: 'center' },
  card: {
    backgroundColor: palette.surface,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  heading: { color: palette.brandHeading, fontWeight: '700', textAlign: 'center' },
  textRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  label: { color: palette.brandDeep, fontWeight: '700', flexShrink: 1 },
  error: { color: palette.error, fontWeight: '700' },
  fieldBox: { justifyContent: 'center' },
  input: { color: palette.textInput },
  eye: { position: 'absolute', right: 0, alignItems: 'center', justifyContent: 'center' },
  hint: { color: palette.textMuted },
  agreeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  agreeText: { flex: 1, color: palette.textBody },
  agreeLink: { color: palette.accentSoft, textDecorationLine: 'underline' },
  alreadyMember: { color: palette.brandDeep, fontWeight: '700', textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});
