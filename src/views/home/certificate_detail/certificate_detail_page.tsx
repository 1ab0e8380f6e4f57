// One certificate of the member: header with the protection line, the "Detail" and "Share" views,
// the holder facts it makes public, its description, attachment and picture.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  certificateFromParams,
  claimRows,
  descriptionEditTarget,
  detailRows,
  isSelfRecorded,
  withDescription,
  type FactRow,
} from './detail_rows';
import { LinkedText } from './linked_text';
import { fadeTransitionPush, push, usePage } from '../../../app/navigation';
import type { CertificateImageParams } from '../../../app/route_params';
import { BaseBean } from '../../../bean/base_bean';
import type { CertificateData } from '../../../bean/certificate_data';
import { showToast } from '../../../dialogs/show_tips';
import { CertificateModel } from '../../../models/certificate_model';
import { clipboard } from '../../../platform/clipboard';
import { urlLauncher } from '../../../platform/url_launcher';
import { Global } from '../../../providers/global';
import { useAppLocalizations } from '../../../providers/hooks';
import { palette } from '../../../theme';
import { assetImage } from '../../../util/images';
import type { LinkPiece } from '../../../util/linkify';
import { logger } from '../../../util/logger';
import { getFontSize, sp, w } from '../../../util/screen';
import { useMountedRef } from '../../../util/use_mounted_ref';
import { Image } from '../../../widgets/app_image';
import { Text } from '../../../widgets/app_text';
import { AutoHideWidget, type AutoHideWidgetState } from '../../../widgets/auto_hide_widget';
import { AppButton } from '../../../widgets/button';
import { certificatePictureName } from '../../../widgets/certificate_picture_name';
import { isProtectedCertificate } from '../../../widgets/certificate_status';
import { ImageTitleBar } from '../../../widgets/image_title_bar';
import { CachedNetworkImage } from '../../../widgets/network_image';
import { NotFoundState } from '../../../widgets/not_found_state';
import { ListSpinner } from '../../../widgets/progress';
import { buildReport } from '../../../widgets/report';

/** The page that corrects a self-recorded certificate; it hands back true after a change. */
const UPDATE_CERTIFICATE_ROUTE = 'UpdateCertificatePage';
/** The result page shown in place of the detail page after such a change. */
const RECORDED_CERTIFICATE_ROUTE = 'RecordedCertificatePage';

/**
 * The trailing underscore keeps this type apart from the View component imported from
 * react-native; dropping it would make the two names clash.
 */
type View_ = 'detail' | 'share';

/**
 * A pencil without visible text, so the label is what a screen reader speaks. hitSlop widens the
 * touch area by w(10) on each side, because the picture itself is only w(18) wide. It knows
 * nothing about what it edits: the caller's onPress decides that.
 */
function EditIcon({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={w(10)}
      style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1, paddingLeft: w(8) })}
    >
      <Image
        source={assetImage('files/icon_black_edit.png')}
        style={{ width: w(18), height: w(18) }}
        contentFit="contain"
      />
    </Pressable>
  );
}

/**
 * Shows a label over its value, with a pencil only when the row is marked editable. onEdit gets no
 * row, so whichever pencil is pressed, the same action runs for the whole certificate. minHeight
 * equals one line height, so a row with an empty value still takes up one line and the spacing
 * below it does not collapse. The value is selectable so it can be copied by hand.
 */
function Fact({ row, onEdit, editLabel }: { row: FactRow; onEdit: () => void; editLabel: string }) {
  return (
    <View style={{ marginBottom: w(16) }} testID={`fact-${row.key}`}>
      <View style={styles.labelLine}>
        <Text style={[styles.label, { fontSize: sp(13) }]}>{row.label}</Text>
        {row.editable ? (
          <EditIcon label={`${editLabel} ${row.label}`} onPress={onEdit} testID={`edit-${row.key}`} />
        ) : null}
      </View>
      <Text
        style={[styles.value, { fontSize: sp(15), lineHeight: sp(21), minHeight: sp(21), marginTop: w(4) }]}
        selectable
      >
        {row.value}
      </Text>
    </View>
  );
}

/**
 * Holds no state of its own: the highlighted part follows the open prop, so a press becomes
 * visible only after the parent has changed that prop through onOpen.
 */
function ViewSwitch({
  open,
  onOpen,
  detail,
  share,
}: {
  open: View_;
  onOpen: (v: View_) => void;
  detail: string;
  share: string;
}) {
  // Called as a plain function and not rendered as a component. A component defined in here would
  // be a new type on each render, and React would then remount both parts each time.
  const part = (which: View_, label: string) => {
    // The open part stays pressable, and pressing it calls onOpen again, which on this page
    // scrolls back to the top. Only the closed part dims while pressed.
    const active = open === which;
    return (
      <Pressable
        key={which}
        accessibilityRole="tab"
        aria-selected={active}
        accessibilityLabel={label}
        testID={`switch-${which}`}
        onPress={() => onOpen(which)}
        style={({ pressed }) => [
          styles.switchPart,
          { borderRadius: w(20) },
          active ? { backgroundColor: palette.accent } : null,
          pressed && !active ? { opacity: 0.6 } : null,
        ]}
      >
        <Text
          numberOfLines={1}
          style={{ fontSize: sp(15), fontWeight: '700', color: active ? palette.onColor : palette.accentSoft }}
        >
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.switch, { height: w(48), borderRadius: w(24), padding: w(4), marginHorizontal: w(20) }]}
    >
      {part('detail', detail)}
      {part('share', share)}
    </View>
  );
}

/**
 * Draws at once from the route params, then swaps in the record loaded by id. Header, rows, link
 * and picture are derived from the certificate state during render, so a single setCertificate
 * refreshes them together and nothing else has to be kept in step.
 */
export function CertificateDetailPage() {
  const page = usePage<'CertificateDetailPage'>();
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // Checked after an await before state is set, a toast is shown or the page is replaced, since
  // the member may have left while the call or the pushed page was pending.
  const mounted = useMountedRef();
  // Both are fixed when the page opens.
  const [initial] = useState(() => certificateFromParams(page.params));
  // The opener's flag; without one the lists' rule, on the loaded record when only an id was given.
  const [givenFlag] = useState<boolean | null>(() =>
    typeof page.params.isProtected === 'boolean'
      ? page.params.isProtected
      : initial.type !== undefined
        ? isProtectedCertificate(initial)
        : null,
  );
  // Starts as the record built from the params. It is replaced by the loaded record and patched
  // after the description has been edited.
  const [certificate, setCertificate] = useState<CertificateData>(initial);
  // A flag fixed at opening wins, even when it is false, which is why this uses ?? and not ||.
  // Opened with only an id, givenFlag is null, so the rule runs on the current record and is
  // applied again once the loaded one arrives. Opened with isProtected false, the page stays at
  // false whatever the loaded record says.
  const isProtected = givenFlag ?? isProtectedCertificate(certificate);
  const [open, setOpen] = useState<View_>('detail');
  // True only when there is an id to load. Without one the effect below returns early, and nothing
  // would ever turn the spinner off.
  const [loading, setLoading] = useState(initial.id !== undefined);
  // the service's words when it knows no such certificate of the member; nothing stands to act on
  const [notFound, setNotFound] = useState<string | null>(null);
  const scroll = useRef<ScrollView>(null);
  // Handle to the "link copied" line. That line exists only while the share view is on screen and
  // there is a link, so the handle can be null and is called with ?.
  const copied = useRef<AutoHideWidgetState>(null);

  // Loads the full record once after the page opens; initial never changes, so the effect is not
  // started again by later edits. The request waits for the next animation frame, which lets the
  // content from the params be drawn first. The cleanup can cancel only a frame that has not run
  // yet. A request already under way continues, and its answer is dropped by the mounted check.
  useEffect(() => {
    const id = initial.id;
    if (id === undefined) return;
    let frame: ReturnType<typeof requestAnimationFrame> | null = requestAnimationFrame(() => {
      // Marks the frame as spent, so the cleanup does not cancel a callback that has already run.
      frame = null;
      void (async () => {
        const result = await CertificateModel.getCertDetails(id);
        if (!mounted.current) return;
        // Cleared before the result is examined, so the spinner ends for each kind of answer
        // handled below.
        setLoading(false);
        // An answer that is not a BaseBean is itself the message to show, hence the bare toast in
        // the else branch.
        if (result instanceof BaseBean) {
          if (result.isSuccess && result.data) setCertificate(result.data);
          else if (result.isNotFound) setNotFound(result.errorText);
          else if (!result.isSuccess) showToast(result.errorText);
        } else {
          showToast(result);
        }
      })();
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [initial, mounted]);

  // Both views share one ScrollView, so without the jump to the top the offset reached in one view
  // would carry over into the other, which may have a different height.
  const openView = (which: View_) => {
    setOpen(which);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  // push resolves with what the opened page hands back. Only an exact true counts as a change;
  // leaving that page in another way keeps this one as it was. After a change this page is
  // replaced, so it does not reload the record itself.
  const openUpdate = async () => {
    const changed = await push(UPDATE_CERTIFICATE_ROUTE, { certificate });
    if (changed === true && mounted.current) page.replace(RECORDED_CERTIFICATE_ROUTE);
  };

  // descriptionEditTarget picks the way: "update" opens the form for the whole certificate,
  // "description" opens the page for this text alone, and with another answer the press does
  // nothing.
  const editDescription = async () => {
    const target = descriptionEditTarget(certificate);
    if (target === 'update') {
      await openUpdate();
      return;
    }
    if (target !== 'description') return;
    const saved = await push('DescriptionOnCertificatePage', {
      id: certificate.id,
      description: certificate.description,
    });
    // The test is on the type and not on truthiness, so clearing the text also counts as a saved
    // change. The update works on the current record, not on the one captured when the editor was
    // opened, because the loaded record may have arrived in between and would otherwise be lost.
    if (typeof saved === 'string' && mounted.current) setCertificate((current) => withDescription(current, saved));
  };

  // The parameter type admits only web and mail pieces, so after the url branch has returned, the
  // rest deals with mail alone.
  const openLink = async (piece: Extract<LinkPiece, { kind: 'url' | 'email' }>) => {
    if (piece.kind === 'url') {
      await push('WebViewPage', { title: l10n.aboutVizorozuz, url: piece.url });
      return;
    }
    // A mail address goes to the mail app; a web view cannot show it.
    const opened = await urlLauncher.launch(piece.url);
    // When no app took the address, it is shown as text so the member can still read it. The cut
    // drops the seven characters of "mailto:", so "mailto:name" becomes "name"; it relies on mail
    // pieces carrying that prefix.
    if (!opened && mounted.current) showToast(piece.url.slice('mailto:'.length));
  };

  // The confirmation appears only after the clipboard write has resolved. If the write fails, the
  // reason is logged and the link itself is shown in a toast. The button that calls this is
  // rendered only when there is a link, so the fallback after ?? mainly satisfies the types.
  const copyLink = async () => {
    try {
      await clipboard.setText(certificate.link ?? '');
      if (mounted.current) copied.current?.showNow();
    } catch (e) {
      logger.warn('certificate link not copied:', e instanceof Error ? e.message : String(e));
      if (mounted.current) showToast(certificate.link);
    }
  };

  // Runs on a long press of the copy button and puts the push id, not the link, on the clipboard.
  // Nothing on screen reports the outcome. The promise is not awaited, so the catch is what keeps
  // a failed write from becoming an unhandled rejection.
  const copyPushId = () => {
    clipboard.setText(Global.getPushId() ?? '').catch((e: unknown) => logger.debug('push id not copied:', String(e)));
  };

  // Shared by the thumbnail and the "view" button. Both stay pressable when the certificate has no
  // picture, so the check has to be made here.
  const showPicture = () => {
    const picture = certificate.picture;
    if (picture === undefined || picture === null || picture === '') return;
    // The flag resolved above is handed on, so the picture page shows the same protection state as
    // this header. Because a pictures list is given, that page does not load the certificate
    // again.
    const params: CertificateImageParams = {
      pictures: [picture],
      isProtected,
      watermark: false,
      certificateId: certificate.id,
    };
    void fadeTransitionPush('CertificateImagePage', params);
  };

  const selfRecorded = isSelfRecorded(certificate);
  // Receives the resolved flag and not the raw record's state, so the rows agree with the
  // protection line in the header.
  const facts = detailRows(certificate, isProtected, l10n);
  const claims = claimRows(certificate, l10n);
  const editLabel = l10n.edit;
  const onEdit = () => void openUpdate();

  // Built on each render but mounted only while the share view is open. The copy button and its
  // confirmation need a link, whereas the QR picture is placed in either case. The claims,
  // description and picture further down belong to neither view and stay visible in both.
  const shareView = (
    <View style={styles.shareView} testID="share-view">
      {certificate.link ? (
        <>
          <AppButton
            text={l10n.copyCertificateLink}
            width={w(235)}
            height={w(62)}
            testID="copy-link"
            onPressed={() => void copyLink()}
            onLongPressed={copyPushId}
            child={
              <View style={styles.buttonContent}>
                <Image
                  source={assetImage('files/icon_link.png')}
                  style={{ width: w(22), height: w(22), marginRight: w(8) }}
                  contentFit="contain"
                />
                <Text numberOfLines={1} style={[styles.buttonText, { fontSize: sp(15) }]}>
                  {l10n.copyCertificateLink}
                </Text>
              </View>
            }
          />
          <AutoHideWidget ref={copied}>
            <Text
              testID="link-copied"
              accessibilityLiveRegion="polite"
              style={[styles.copied, { fontSize: sp(14), marginTop: w(10) }]}
            >
              {l10n.certificateLinkCopied}
            </Text>
          </AutoHideWidget>
        </>
      ) : null}
      <View style={{ height: w(24) }} />
      <CachedNetworkImage
        url={certificate.qrcode ?? ''}
        fit="contain"
        width={w(250)}
        height={w(250)}
        accessibilityLabel="QR code"
        testID="certificate-qrcode"
      />
      <View style={{ height: w(24) }} />
    </View>
  );

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // notFound can change from null to a message between two renders. Returning here also removes
  // the edit, copy and picture actions, which would have no certificate to work on.
  if (notFound !== null) {
    return (
      <View style={styles.page} testID="certificate-detail-page">
        <ImageTitleBar image="files/cert_detail_bg_top.png" aspect={480 / 750} title={l10n.certificateDetail} />
        <NotFoundState message={notFound} top={w(40)} testID="certificate-not-found" />
      </View>
    );
  }

  // buildReport adds its rows to the array passed in. The array is created anew on each render, so
  // rows cannot pile up, and the wrapper with its margin is left out when nothing was added.
  const commonRows: React.ReactNode[] = [];
  buildReport(commonRows, certificate.report, certificate.id);

  // The view switch sits in the title bar, outside the ScrollView, so it stays reachable while the
  // content scrolls. The spinner needs both a pending load and a missing topic: opened with a
  // topic, the page refreshes quietly, while opened with only an id it shows the spinner above the
  // rows. The bottom padding adds the safe area inset so the last button clears the system bar.
  return (
    <View style={styles.page} testID="certificate-detail-page">
      <ImageTitleBar image="files/cert_detail_bg_top.png" aspect={480 / 750} title={l10n.certificateDetail}>
        <Text
          numberOfLines={1}
          style={[styles.topic, { fontSize: sp(22), marginHorizontal: w(20) }]}
          testID="detail-topic"
        >
          {certificate.topic ?? ''}
        </Text>
        <Text numberOfLines={1} style={[styles.issueDate, { fontSize: sp(14), marginTop: w(6) }]}>
          {certificate.issue_date ?? ''}
        </Text>
        <View style={[styles.protection, { marginTop: w(8), paddingHorizontal: w(10) }]} testID="protection-line">
          {isProtected ? (
            <>
              <Image
                source={assetImage('files/icon_green_zodaz.png')}
                style={{ width: w(15), height: w(18), marginRight: w(6) }}
                contentFit="contain"
              />
              <Text style={[styles.protected, { fontSize: sp(14) }]}>{l10n.protectedByDozurEze}</Text>
            </>
          ) : (
            <>
              <Image
                source={assetImage('files/exclamation_mark.png')}
                style={{ width: w(16), height: w(16), marginRight: w(6) }}
                contentFit="contain"
              />
              <Text style={[styles.warning, { fontSize: getFontSize(insets.top) }]} numberOfLines={2}>
                {l10n.notApprovedByDozurEze}
              </Text>
            </>
          )}
        </View>
        <View style={{ flexGrow: 1, minHeight: w(16) }} />
        <ViewSwitch open={open} onOpen={openView} detail={l10n.detail} share={l10n.share} />
        <View style={{ height: w(6) }} />
      </ImageTitleBar>
      <ScrollView
        ref={scroll}
        bounces
        alwaysBounceVertical
        style={styles.scroll}
        contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: w(20), paddingBottom: w(30) + insets.bottom }}
        testID="detail-scroll"
      >
        {loading && !certificate.topic ? (
          <View style={{ alignItems: 'center', marginBottom: w(16) }}>
            <ListSpinner />
          </View>
        ) : null}
        {open === 'detail' ? (
          <View testID="detail-view">
            {facts.map((row) => (
              <Fact key={row.key} row={row} onEdit={onEdit} editLabel={editLabel} />
            ))}
          </View>
        ) : (
          shareView
        )}

        <View style={styles.labelLine}>
          <Text style={[styles.section, { fontSize: sp(16) }]}>{l10n.certificateInformationClaimed}</Text>
          {selfRecorded ? (
            <EditIcon
              label={`${editLabel} ${l10n.certificateInformationClaimed}`}
              onPress={onEdit}
              testID="edit-claims"
            />
          ) : null}
        </View>
        <View style={[styles.divider, { marginTop: w(10), marginBottom: w(16) }]} />
        {claims.map((row) => (
          <Fact key={row.key} row={row} onEdit={onEdit} editLabel={editLabel} />
        ))}

        <View style={styles.labelLine}>
          <Text style={[styles.label, { fontSize: sp(13) }]}>{l10n.descriptionOnCertificateLabel}</Text>
          <EditIcon
            label={`${editLabel} ${l10n.descriptionOnCertificate}`}
            onPress={() => void editDescription()}
            testID="edit-description"
          />
        </View>
        <LinkedText
          text={certificate.description ?? ''}
          onOpen={(piece) => void openLink(piece)}
          style={[styles.value, { fontSize: sp(15), marginTop: w(4), marginBottom: w(16), lineHeight: sp(22) }]}
          testID="detail-description"
        />

        {commonRows.length > 0 ? <View style={{ marginBottom: w(16) }}>{commonRows}</View> : null}

        <Text style={[styles.label, { fontSize: sp(13), marginBottom: w(8) }]}>{l10n.certificateImageLabel}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={certificatePictureName(l10n)}
          testID="certificate-thumbnail"
          onPress={showPicture}
          style={({ pressed }) => ({
            alignSelf: 'flex-start',
            borderRadius: w(12),
            overflow: 'hidden',
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <CachedNetworkImage
            url={certificate.picture ?? ''}
            fit="cover"
            width={w(98)}
            height={w(98)}
            placeholderUrl="files/organization_default_logo.png"
            errorUrl="files/organization_default_logo.png"
            style={{ borderRadius: w(12) }}
          />
        </Pressable>

        <AppButton
          text={l10n.viewCertificate}
          onPressed={showPicture}
          margin={{ top: w(24) }}
          testID="view-certificate"
          child={
            <View style={styles.buttonContent}>
              <Image
                source={assetImage('files/icon_view_cert.png')}
                style={{ width: w(22), height: w(22), marginRight: w(8) }}
                contentFit="contain"
              />
              <Text numberOfLines={1} style={[styles.buttonText, { fontSize: sp(15) }]}>
                {l10n.viewCertificate}
              </Text>
            </View>
          }
        />
      </ScrollView>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen; sizes made with w() and sp() are set inline, so
 * they are worked out during render and not once when the module loads. flex: 1 on switchPart
 * splits the switch into equal halves, and flexShrink on warning lets a long notice wrap beside
 * its icon instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  topic: { color: palette.onColor, fontWeight: '700', textAlign: 'center' },
  issueDate: { color: palette.textFaint, textAlign: 'center' },
  protection: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  protected: { color: palette.protected, fontWeight: '600' },
  warning: { color: palette.warning, flexShrink: 1, textAlign: 'center' },
  switch: { flexDirection: 'row', backgroundColor: palette.accentTint },
  switchPart: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1, backgroundColor: palette.surface },
  labelLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: palette.textMuted },
  value: { color: palette.text },
  section: { color: palette.textSecondary, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: palette.divider },
  shareView: { alignItems: 'center' },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: palette.onColor, fontWeight: '700' },
  copied: { color: palette.danger, textAlign: 'center' },
});
