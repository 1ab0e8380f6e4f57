// The page layout shared by the template preview and the organization request detail: the curved
// background, the title bar, the organization card and protection line, and the scrolling facts.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { certificateRows, memberRows, watermarkFlag } from './adding_rules';
import { OrganizationCard, SectionTitle, addDetailRow, CertificatePicture } from './template_certificate';
import type { TemplateData } from '../../bean/certificate_data';
import { useAppLocalizations } from '../../providers/hooks';
import { palette } from '../../theme';
import { assetImage } from '../../util/images';
import { getFontSize, screenWidth, sp, w } from '../../util/screen';
import { Image } from '../../widgets/app_image';
import { Text } from '../../widgets/app_text';
import { BackButton } from '../../widgets/back_button';
import { NotFoundState } from '../../widgets/not_found_state';
import { PageStatusBar } from '../../widgets/page_status_bar';
import { buildReport } from '../../widgets/report';

/**
 * The two backgrounds, their drawn proportions (height / width) and the lowest point of their
 * curve (design units of the full-width picture), which the texts below it must clear.
 */
const PROTECTED_BACKGROUND = { image: 'files/scan_detail_top_bg.png', ratio: 640 / 750, curveBottom: 308 };
const NOT_APPROVED_BACKGROUND = { image: 'files/not_approved.png', ratio: 400 / 750, curveBottom: 193 };
/** Space between the curve and the first text under it. */
const BELOW_CURVE = 12;

export interface PreviewLayoutProps {
  preview: TemplateData | undefined;
  /** The protected look: organization card, green mark and the "Claimed" section. */
  templateFlag: boolean;
  /** The Request Certificate button, or null for the 20 w gap that stands in its place. */
  requestButton: React.ReactNode | null;
  onBack(): void;
  /** The service knows no such certificate: its words stand in place of the preview. */
  notFound?: string | null;
  testID?: string;
}

function ProtectionLine({ protectedLook }: { protectedLook: boolean }) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  if (protectedLook) {
    return (
      <View style={styles.protection} testID="protected-line">
        <Image
          source={assetImage('files/icon_green_zodaz.png')}
          style={{ width: w(20), height: w(24) }}
          contentFit="contain"
        />
        <Text style={[styles.protectedText, { fontSize: sp(17), marginLeft: w(8) }]}>{l10n.protectedByDozurEze}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.protection, { paddingHorizontal: w(20) }]} testID="not-approved-line">
      <Image
        source={assetImage('files/exclamation_mark.png')}
        style={{ width: w(20), height: w(20) }}
        contentFit="contain"
      />
      <Text style={[styles.notApprovedText, { fontSize: getFontSize(insets.top), marginLeft: w(8) }]}>
        {l10n.notApprovedByDozurEze}
      </Text>
    </View>
  );
}

export function PreviewLayout({ preview, templateFlag, requestButton, onBack, notFound, testID }: PreviewLayoutProps) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const width = screenWidth();
  const background = templateFlag ? PROTECTED_BACKGROUND : NOT_APPROVED_BACKGROUND;
  const backgroundHeight = width * background.ratio;
  const barHeight = insets.top + w(62);
  // where the curve ends, counted from the top of the scrolling region
  const belowCurve = Math.max(0, w(background.curveBottom + BELOW_CURVE) - barHeight);

  const details: React.ReactNode[] = [];
  for (const [label, value] of certificateRows(preview, l10n)) addDetailRow(details, label, value);
  details.push(<SectionTitle key="section" claimed={templateFlag} />);
  for (const [label, value] of memberRows(preview, l10n)) addDetailRow(details, label, value);
  const before = details.length;
  buildReport(details, preview?.cert?.report);
  if (details.length > before) details.push(<View key="report-after" style={{ height: w(15) }} />);
  details.push(
    <CertificatePicture
      key="picture"
      picture={preview?.template_cert?.picture}
      templateFlag={templateFlag}
      watermarkFlag={watermarkFlag(preview)}
    />,
  );
  details.push(requestButton ?? <View key="request-gap" style={{ height: w(20) }} />);

  const backgroundImage = (top: number) => (
    <Image
      source={assetImage(background.image)}
      style={[styles.background, { top, width, height: backgroundHeight }]}
      contentFit="fill"
      accessible={false}
    />
  );

  return (
    <View style={styles.page} testID={testID}>
      <PageStatusBar style="light" />
      {/* The bar keeps its strip of the background while the page scrolls under it. */}
      <View style={[styles.bar, { height: barHeight, paddingTop: insets.top }]}>
        {backgroundImage(0)}
        <BackButton onTap={onBack} />
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { fontSize: sp(17) }]}>
          {l10n.certificateDetail}
        </Text>
        <View style={{ width: w(30), height: w(30), margin: w(16) }} />
      </View>
      <ScrollView
        style={styles.scroll}
        alwaysBounceVertical
        bounces
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        {backgroundImage(-barHeight)}
        {notFound != null ? (
          // below the curved background, on the white page
          <NotFoundState
            message={notFound}
            top={Math.max(0, backgroundHeight - barHeight) + w(40)}
            testID="preview-not-found"
          />
        ) : templateFlag ? (
          <>
            {/* the card may reach into the curve; the protection line starts below it */}
            <View style={{ minHeight: belowCurve }}>
              <View style={{ height: w(105) }} />
              <OrganizationCard organization={preview?.organization} />
              <View style={{ height: w(12) }} />
            </View>
            <ProtectionLine protectedLook />
            <View style={{ height: w(35) }} />
          </>
        ) : (
          // the warning line stands on the band; the details start below the curve
          <View style={{ minHeight: belowCurve }}>
            <View style={{ height: w(44) }} />
            <ProtectionLine protectedLook={false} />
            <View style={{ height: w(35) }} />
          </View>
        )}
        {notFound != null ? null : (
          <View style={{ marginHorizontal: w(35) }} testID="preview-details">
            {details}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  background: { position: 'absolute', left: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden', zIndex: 1 },
  title: { flex: 1, color: palette.onColor, textAlign: 'center' },
  scroll: { flex: 1 },
  protection: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  protectedText: { color: palette.protected, fontWeight: '700' },
  notApprovedText: { color: palette.warning, flexShrink: 1 },
});
