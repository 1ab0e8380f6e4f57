// The card of one certificate in the certificate lists: the organization's logo, the topic, the
// organization's name, the issue date and one status label. It has no state and makes no calls;
// the page wraps it in its own tap target.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Image } from './app_image';
import { Text } from './app_text';
import { holderStatusLabel, reviewStatusLabel, type StatusLabel } from './certificate_status';
import { CachedNetworkImage } from './network_image';
import type { CertificateData } from '../bean/certificate_data';
import { useAppLocalizations } from '../providers/hooks';
import { palette } from '../theme';
import { assetImage } from '../util/images';
import { sp, w } from '../util/screen';

/**
 * Both sizes are used as given, while the paddings and fonts inside the card are scaled here.
 * Callers therefore scale first, as `CertificateListItem` does with `w(CERTIFICATE_LOGO_SIZE)`.
 */
export interface CertificateItemWidgetProps {
  certificate: CertificateData;
  /** Side of the logo square, and the height of the card. */
  logoSize: number;
  /** Width of the card; the parent's width without one. A fixed card is cut off, never squeezed. */
  width?: number;
  /** true: the label shows the holder status; false: the review outcome. */
  showHolderStatus: boolean;
}

/**
 * Used in three cases: no logo in the record, a logo still loading, and a logo that failed.
 * `CachedNetworkImage` takes this bare path, but `Image` needs it passed through `assetImage`.
 */
const DEFAULT_LOGO = 'files/organization_default_logo.png';

/**
 * Shared by both kinds of label, so `cert-status` finds whichever one is shown. Text and colour
 * arrive together in `label`, which keeps them from drifting apart.
 */
function StatusText({ label }: { label: StatusLabel }) {
  return (
    <Text numberOfLines={1} style={{ fontSize: sp(11), color: label.color }} testID="cert-status">
      {label.text}
    </Text>
  );
}

/** The review label of `final_status`. */
function buildStatus(finalStatus: number | null | undefined): React.ReactElement {
  // This plain function is called from one arm of a ternary, so it must not call hooks itself.
  // Returning an element leaves the localization hook to `ReviewStatus`, where it runs
  // unconditionally.
  return <ReviewStatus finalStatus={finalStatus} />;
}

/** The holder label of `status`. */
function buildMyCertStatus(status: number | null | undefined): React.ReactElement {
  // An element for the same reason as in `buildStatus`: the hook belongs to `HolderStatus`.
  return <HolderStatus status={status} />;
}

/**
 * A missing status is passed on unchanged, and `reviewStatusLabel` picks the label for it. The
 * tests expect Pending for a missing value, Not Approved for 2 and Approved for 3.
 */
function ReviewStatus({ finalStatus }: { finalStatus: number | null | undefined }) {
  const l10n = useAppLocalizations();
  return <StatusText label={reviewStatusLabel(finalStatus, l10n)} />;
}

/**
 * Reads a different number from the review label, so equal values mean different things: the tests
 * expect 2 to be Expired here, and an unlisted value such as 7 to be Unknown.
 */
function HolderStatus({ status }: { status: number | null | undefined }) {
  const l10n = useAppLocalizations();
  return <StatusText label={holderStatusLabel(status, l10n)} />;
}

/**
 * Lays out a row: a square logo of side `logoSize`, then a body that takes the remaining width.
 * With `width` 349 and `logoSize` 98 the body gets 251, less its own padding. The height is fixed
 * at `logoSize` and doesn't grow with the text, so the texts have line limits. Without `width` the
 * card stretches across its parent.
 */
function CertificateItemView({ certificate, logoSize, width, showHolderStatus }: CertificateItemWidgetProps) {
  const l10n = useAppLocalizations();
  // Shared by the card and the left corners of the logo box. The logo box clips its image itself,
  // because the card has no `overflow: 'hidden'`; adding it there would cut off the card's shadow
  // on iOS.
  const radius = w(12);
  // May be absent: the name line then stays blank but keeps its place, and the default logo is
  // drawn.
  const organization = certificate.organization;
  const logo = organization?.logo;
  // The id is compared with undefined rather than tested for truth, so an id of 0 still gives
  // `cert-item-0`.
  return (
    <View
      testID={certificate.id !== undefined ? `cert-item-${certificate.id}` : 'cert-item'}
      style={[
        styles.card,
        {
          height: logoSize,
          borderRadius: radius,
          shadowRadius: w(5),
          ...(width !== undefined ? { width, flexShrink: 0 } : { alignSelf: 'stretch' }),
        },
      ]}
    >
      <View
        style={{
          width: logoSize,
          height: logoSize,
          borderTopLeftRadius: radius,
          borderBottomLeftRadius: radius,
          overflow: 'hidden',
        }}
      >
        {logo ? (
          <CachedNetworkImage
            url={logo}
            fit="cover"
            width={logoSize}
            height={logoSize}
            placeholderUrl={DEFAULT_LOGO}
            errorUrl={DEFAULT_LOGO}
          />
        ) : (
          <Image source={assetImage(DEFAULT_LOGO)} style={{ width: logoSize, height: logoSize }} contentFit="cover" />
        )}
      </View>
      <View style={[styles.body, { paddingHorizontal: w(10), paddingVertical: w(8) }]}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.topic, { fontSize: sp(15) }]}>
              {certificate.topic ?? ''}
            </Text>
            <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(10), marginTop: w(3) }]}>
              {l10n.organizationLabel}
            </Text>
            <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(13) }]}>
              {organization?.name ?? ''}
            </Text>
          </View>
          {certificate.type === 1 ? (
            <Image
              source={assetImage('files/icon_blue_logo.png')}
              style={{ width: w(23.63), height: w(28.73), marginLeft: w(6) }}
              contentFit="contain"
              accessibilityLabel={l10n.protectedByDozurEze}
              testID="cert-blue-mark"
            />
          ) : null}
        </View>
        <View style={[styles.row, styles.bottomRow]}>
          <View style={styles.grow}>
            {showHolderStatus ? buildMyCertStatus(certificate.status) : buildStatus(certificate.final_status)}
          </View>
          <Text numberOfLines={2} style={[styles.grey, styles.date, { fontSize: sp(9) }]}>
            {l10n.issueDateLabel}
            {'\n'}
            <Text style={{ fontSize: sp(11) }}>{certificate.issue_date ?? ''}</Text>
          </Text>
        </View>
      </View>
    </View>
  );
}
// Set on the inner function, which `React.memo` wraps below, so tools show the exported name. The
// memo compares props by reference: a certificate changed in place keeps its old card, so replace
// the record to redraw it.
CertificateItemView.displayName = 'CertificateItemWidget';

/** The certificate card; drawn again only when its record or sizes change. */
export const CertificateItemWidget = React.memo(CertificateItemView);

/**
 * `minWidth: 0` on `body` and `grow` lets the text columns become narrower than their content in a
 * browser, so a long topic is cut to one line instead of pushing the mark or the date out.
 * `shadowRadius` is set inline because it is scaled; `elevation` draws the shadow on Android, the
 * other shadow values on iOS.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    shadowColor: palette.shadowCard,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  body: { flex: 1, justifyContent: 'space-between', minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bottomRow: { alignItems: 'flex-end' },
  grow: { flex: 1, minWidth: 0 },
  topic: { color: palette.text, fontWeight: '700' },
  grey: { color: palette.textFaint },
  date: { textAlign: 'right' },
});
