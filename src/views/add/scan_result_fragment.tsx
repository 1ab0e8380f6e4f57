// The page a certificate code or link opens. A member's own certificate named by its number opens
// the certificate detail page in this page's place; any other code shows an empty page that the
// member leaves with the back control, so opening it never fails.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ownCertificateId } from './adding_rules';
import { usePage } from '../../app/navigation';
import { useAppLocalizations, userProfileModel } from '../../providers/hooks';
import { palette } from '../../theme';
import { assetImage } from '../../util/images';
import { sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { Image } from '../../widgets/app_image';
import { Text } from '../../widgets/app_text';
import { BlackBackButton } from '../../widgets/back_button';
import { PageStatusBar } from '../../widgets/page_status_bar';

/**
 * The id comes from the page's params and the screen from `own`: null draws the empty page,
 * anything else is an id to hand over to the detail page. The login flag is read from the model on
 * each render, since it takes part in deciding which of the two applies.
 */
export function ScanResultFragment() {
  const page = usePage<'ScanResultFragment'>();
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const own = ownCertificateId(page.params.id, userProfileModel.isLogin);

  useEffect(() => {
    if (own === null) return;
    // The swap waits for the next animation frame instead of running inside the effect. Because it
    // replaces this page rather than pushing over it, going back from the certificate does not
    // land here.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) page.replace('CertificateDetailPage', { id: own });
    });
    // Cancels a swap still waiting when the page unmounts or `own` changes, so a stale id is not
    // opened.
    return () => cancelAnimationFrame(frame);
  }, [own, mounted, page]);

  // With an own certificate the bar is drawn alone, so "no data" does not flash before the swap.
  return (
    <View style={styles.page} testID="scan-result-page">
      <PageStatusBar style="dark" />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BlackBackButton />
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { fontSize: sp(17) }]}>
          {l10n.certificateDetail}
        </Text>
        <View style={{ width: w(30), height: w(30), margin: w(16) }} />
      </View>
      {own === null ? (
        <View style={styles.empty}>
          <Image
            source={assetImage('files/empty_data.png')}
            style={{ width: w(120), height: w(120) }}
            contentFit="contain"
          />
          <Text style={[styles.emptyText, { fontSize: sp(15), marginTop: w(12) }]}>{l10n.noData}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `w(80)` is worked out once at module load, unlike the inline sizes, which follow each render.
 * The padding lifts the centred picture by half of it, `w(40)`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: palette.heading, textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: w(80) },
  emptyText: { color: palette.textMuted },
});
