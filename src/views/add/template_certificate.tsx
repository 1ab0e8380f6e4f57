// Building blocks of the template preview and of the organization request detail page: loading the
// preview, the detail rows, the organization card with its contact links, the picture block, and
// asking for the certificate (apply or receive) with the verification-email detour.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAbsent, linkRowTargets, requestOutcome } from './adding_rules';
import { fadeTransitionPush, push } from '../../app/navigation';
import { BaseBean } from '../../bean/base_bean';
import { TemplateData, type Organization } from '../../bean/certificate_data';
import { showAlertDialog } from '../../dialogs/alert_dialog';
import { popTop, showLoadingDialog, showToast } from '../../dialogs/show_tips';
import { OnCertificateChangedEvent, OnOrganizationCertificateChangedEvent, eventBus } from '../../events';
import { fixedTexts } from '../../l10n/fixed_texts';
import { CertificateModel } from '../../models/certificate_model';
import { urlLauncher } from '../../platform/url_launcher';
import { useAppLocalizations } from '../../providers/hooks';
import { currentLocalizations } from '../../providers/locale_model';
import { palette } from '../../theme';
import { assetImage } from '../../util/images';
import { logger } from '../../util/logger';
import { platformOS } from '../../util/platform_ui';
import { sp, w } from '../../util/screen';
import { Image } from '../../widgets/app_image';
import { Text } from '../../widgets/app_text';
import { buildButton } from '../../widgets/button';
import { certificatePictureName } from '../../widgets/certificate_picture_name';
import { CachedNetworkImage } from '../../widgets/network_image';

const DEFAULT_LOGO = 'files/organization_default_logo.png';

/** What the helpers need of the page that calls them. */
export interface TemplatePageState {
  /** Whether the page is still on screen. */
  stillShown(): boolean;
  /** Closes the page, handing `result` to whoever opened it. */
  pop(result?: boolean): void;
}

/** The text of a failed answer: the envelope's first field error or message, or the failure itself. */
function failureMessage(answer: unknown): unknown {
  return answer instanceof BaseBean ? answer.errorText : answer;
}

/**
 * Loads the preview of a template certificate under the loading dialog; `callback` gets it when the
 * page is still shown. A template the service does not know goes to `onNotFound` with the
 * service's words, for the page to say so for as long as it stands; any other failure is a toast.
 */
export async function getTemplateDetails(
  state: TemplatePageState,
  id: string,
  callback: (preview: TemplateData) => void,
  onNotFound?: (message: string) => void,
): Promise<void> {
  void showLoadingDialog();
  const answer = await CertificateModel.getTemplateDetails(id);
  if (!state.stillShown()) return;
  popTop();
  if (answer instanceof BaseBean && answer.errorCode === 0 && answer.data instanceof TemplateData) {
    callback(answer.data);
  } else if (answer instanceof BaseBean && answer.isNotFound && onNotFound) {
    onNotFound(answer.errorText);
  } else {
    showToast(failureMessage(answer));
  }
}

/** Appends a label, a gap of 3 w, the value and a gap of 15 w. */
export function addDetailRow(children: React.ReactNode[], label: string, value: string | null | undefined): void {
  const key = `row-${children.length}`;
  children.push(
    <Text key={`${key}-label`} style={[styles.rowLabel, { fontSize: sp(12) }]}>
      {label}
    </Text>,
  );
  children.push(<View key={`${key}-gap`} style={{ height: w(3) }} />);
  children.push(
    <Text key={`${key}-value`} selectable style={[styles.rowValue, { fontSize: sp(15) }]}>
      {value ?? ''}
    </Text>,
  );
  children.push(<View key={`${key}-after`} style={{ height: w(15) }} />);
}

/** The organization's name size: a little smaller on iPhones with a notch. */
function organizationNameSize(topInset: number, os: string = platformOS()): number {
  return os === 'ios' && topInset > 30 ? sp(15) : sp(18);
}

function _buildIcon(image: string, label: string, onTap: (() => void) | null) {
  const size = w(24);
  return (
    <Pressable
      key={image}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={onTap === null}
      onPress={onTap ?? undefined}
      android_ripple={{ borderless: true, radius: w(12) }}
      hitSlop={w(8)}
      style={({ pressed }) => [
        { width: size, height: size, borderRadius: w(12) },
        onTap === null && styles.iconIdle,
        pressed && styles.pressed,
      ]}
    >
      <Image source={assetImage(image)} style={{ width: size, height: size }} contentFit="contain" />
    </Pressable>
  );
}

function launch(address: string): void {
  urlLauncher
    .launch(address)
    .catch((e: unknown) => logger.debug('contact link not opened:', e instanceof Error ? e.message : String(e)));
}

/** The four contact icons: about, web site, mail and phone; an icon without its address does nothing. */
function LinkRow({ organization }: { organization: Organization | undefined }) {
  const target = linkRowTargets(organization);
  const about = target.about;
  const web = target.web;
  const mail = target.mail;
  const phone = target.phone;
  return (
    <View style={[styles.linkRow, { paddingRight: w(20) }]}>
      {_buildIcon(
        'files/icon_about_school_.png',
        'About the organization',
        about ? () => void push('DescriptionOnSchoolPage', { id: about.id, title: about.name }) : null,
      )}
      {_buildIcon(
        'files/icon_web.png',
        'Web site',
        web ? () => void push('WebViewPage', { title: web.title, url: web.url }) : null,
      )}
      {_buildIcon('files/icon_mail.png', 'Email', mail ? () => launch(mail) : null)}
      {_buildIcon('files/icon_phone.png', 'Phone', phone ? () => launch(phone) : null)}
    </View>
  );
}

/** The organization card: its name and contact icons on the left, its logo on the right. */
export function OrganizationCard({ organization }: { organization: Organization | undefined }) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const nameSize = organizationNameSize(insets.top);
  return (
    <View
      testID="organization-card"
      style={[
        styles.card,
        { width: w(343), height: w(124.36), padding: w(12), paddingBottom: w(14), borderRadius: w(12) },
      ]}
    >
      <Image source={assetImage('files/scan_detail_bg_top.png')} style={StyleSheet.absoluteFill} contentFit="fill" />
      <View style={styles.cardLeft}>
        <Text style={[styles.cardLabel, { fontSize: sp(12) }]}>{l10n.organizationLabel}</Text>
        <View style={{ height: w(3) }} />
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.cardName, { fontSize: nameSize, lineHeight: nameSize * 1.3 }]}
        >
          {organization?.name ?? ''}
        </Text>
        <View style={styles.fill} />
        <LinkRow organization={organization} />
      </View>
      <View style={{ width: w(10) }} />
      <CachedNetworkImage
        url={isAbsent(organization?.logo) ? DEFAULT_LOGO : organization?.logo}
        fit="cover"
        width={w(98)}
        height={w(98)}
        placeholderUrl={DEFAULT_LOGO}
        errorUrl={DEFAULT_LOGO}
        style={{ borderRadius: w(12) }}
        accessibilityLabel={organization?.name ?? undefined}
      />
    </View>
  );
}

/** Opens the certificate picture full screen, fading in. */
function showPicture(picture: string | null | undefined, templateFlag: boolean, watermarkFlag: boolean): void {
  if (isAbsent(picture) || typeof picture !== 'string') return;
  void fadeTransitionPush('CertificateImagePage', {
    pictures: [picture],
    isProtected: templateFlag,
    watermark: watermarkFlag,
  });
}

function ViewCertificateContent() {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.viewCertificate}>
      <Text style={[styles.viewCertificateText, { fontSize: sp(15) }]}>{l10n.viewCertificate}</Text>
      <View style={{ width: w(12) }} />
      <Image
        source={assetImage('files/icon_view_cert.png')}
        style={{ width: w(26), height: w(26) }}
        contentFit="contain"
      />
    </View>
  );
}

/** The certificate image label, its thumbnail and the View Certificate button; nothing without a picture. */
export function CertificatePicture({
  picture,
  templateFlag,
  watermarkFlag,
}: {
  picture: string | null | undefined;
  templateFlag: boolean;
  watermarkFlag: boolean;
}) {
  const l10n = useAppLocalizations();
  if (isAbsent(picture)) return null;
  const open = () => showPicture(picture, templateFlag, watermarkFlag);
  return (
    <>
      <Text style={[styles.rowLabel, { fontSize: sp(12) }]}>{l10n.certificateImageLabel}</Text>
      <View style={{ height: w(8) }} />
      <Pressable
        testID="certificate-thumbnail"
        accessibilityRole="button"
        accessibilityLabel={certificatePictureName(l10n)}
        onPress={open}
        style={({ pressed }) => [{ width: w(98), height: w(98) }, pressed && styles.pressed]}
      >
        <CachedNetworkImage
          url={picture}
          fit="cover"
          width={w(98)}
          height={w(98)}
          placeholderUrl={DEFAULT_LOGO}
          errorUrl={DEFAULT_LOGO}
          style={{ borderRadius: w(12) }}
        />
      </Pressable>
      {buildButton(l10n.viewCertificate, open, {
        margin: { top: w(24) },
        child: <ViewCertificateContent />,
        accessibilityLabel: l10n.viewCertificate,
      })}
    </>
  );
}

/** The section title between the certificate facts and the member's facts. */
export function SectionTitle({ claimed }: { claimed: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <View>
      <View style={{ height: w(35) }} />
      <Text style={[styles.section, { fontSize: sp(17) }]}>
        {claimed ? l10n.certificateInformationClaimed : l10n.certificateInformationRecorded}
      </Text>
      <View style={{ height: w(4) }} />
      <View style={styles.divider} />
      <View style={{ height: w(20) }} />
    </View>
  );
}

/** The white Request Certificate button with the purple border. */
/** The Request Certificate button; without an action (nothing to ask for) it looks and reads as disabled. */
export function buildRequestButton(onPressed: (() => void) | null): React.ReactElement {
  const l10n = currentLocalizations();
  return (
    <View key="request" style={onPressed ? undefined : styles.requestIdle}>
      {buildButton(l10n.requestCertificate, onPressed, {
        color: palette.surface,
        border: { width: w(3), color: palette.accentSoft },
        textColor: palette.accentSoft,
        fontSize: sp(15),
        margin: { top: w(24), bottom: w(47) },
        testID: 'request-certificate',
      })}
    </View>
  );
}

const dialogTitleStyle = { color: palette.textDialog, fontSize: w(17), fontWeight: '600' as const };
const dialogContentStyle = { color: palette.textDialog, fontSize: w(13) };

/** A question with "Cancel" and `yes`: true when the member took `yes`. */
async function confirmed(title: string, content: string, yes: string): Promise<boolean> {
  const choice = await showAlertDialog<'Allow' | 'Disallow'>({
    title,
    content,
    titleStyle: dialogTitleStyle,
    contentStyle: dialogContentStyle,
    actions: [
      { text: currentLocalizations().cancel, value: 'Disallow' },
      { text: yes, value: 'Allow' },
    ],
  });
  return choice === 'Allow';
}

/** Asks before the certificate is applied for (`apply`) or received; "OK" sends the request. */
export async function showRequestCertificateDialog(
  id: string | null | undefined,
  apply: boolean,
  state: TemplatePageState,
): Promise<void> {
  const l10n = currentLocalizations();
  if (await confirmed(l10n.requestCertificate, l10n.requestCertificateAgreement, l10n.ok))
    await request(id, apply, state);
}

/**
 * Applies for a template certificate or receives a granted one. On success the page closes with
 * true and the result page takes its place; a receive also tells the lists and the counter.
 */
export async function request(id: string | null | undefined, apply: boolean, state: TemplatePageState): Promise<void> {
  if (id === null || id === undefined) return;
  void showLoadingDialog();
  const answer = apply
    ? await CertificateModel.applyOrganizationCert(id)
    : await CertificateModel.requestOrganizationCert(id);
  if (!state.stillShown()) {
    logger.debug('request answered after the page closed');
    return;
  }
  popTop();
  const outcome = requestOutcome(answer);
  if (outcome.kind === 'success') {
    state.pop(true);
    void push(apply ? 'AwaitingCertificatePage' : 'GrantedCertificatePage');
    if (!apply) {
      eventBus.fire(new OnCertificateChangedEvent());
      eventBus.fire(new OnOrganizationCertificateChangedEvent());
    }
  } else if (outcome.kind === 'verify-email') {
    await showResendVerifiedEmailDialog(state);
  } else {
    if (answer instanceof BaseBean) logger.debug('request refused:', answer.errorCode);
    showToast(outcome.message);
  }
}

/** Offers to send the verification e-mail again. */
export async function showResendVerifiedEmailDialog(state: TemplatePageState): Promise<void> {
  const l10n = currentLocalizations();
  if (await confirmed(fixedTexts.pleaseNote, l10n.emailNotVerifiedResend, l10n.confirm)) await sendEmail(state);
}

/** Sends the verification e-mail again under the loading dialog and says how it went. */
export async function sendEmail(state: TemplatePageState): Promise<void> {
  void showLoadingDialog();
  const answer = await CertificateModel.sendEmail();
  if (!state.stillShown()) {
    logger.debug('verification email answered after the page closed');
    return;
  }
  popTop();
  if (answer instanceof BaseBean) {
    showToast(answer.errorCode === 0 ? currentLocalizations().success : answer.errorText);
  } else {
    showToast(answer);
  }
}

const styles = StyleSheet.create({
  rowLabel: { color: palette.textMuted },
  rowValue: { color: palette.text },
  card: { flexDirection: 'row', overflow: 'hidden', alignSelf: 'center' },
  cardLeft: { flex: 1 },
  cardLabel: { color: palette.brandDeep, fontWeight: '700' },
  cardName: { color: palette.textCard, fontWeight: '500' },
  fill: { flex: 1 },
  linkRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  iconIdle: { opacity: 0.35 },
  requestIdle: { opacity: 0.4 },
  pressed: { opacity: 0.6 },
  viewCertificate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  viewCertificateText: { color: palette.onColor, fontWeight: '700' },
  section: { color: palette.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.dividerDark },
});
