// Stands in for the recording page until it is built: says so and closes with Back.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../providers/hooks';
import { sp, w } from '../../util/screen';
import { Text } from '../../widgets/app_text';
import { BlackBackButton } from '../../widgets/back_button';

/**
 * The top inset is padding on the back button's own row, not on the page, so the white background
 * still reaches behind the status bar while the button stays clear of it.
 */
export function RecordCertificatePlaceholderPage() {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="record-certificate-placeholder">
      <View style={{ paddingTop: insets.top }}>
        <BlackBackButton />
      </View>
      <Text style={[styles.title, { fontSize: sp(40), marginHorizontal: w(40), marginTop: w(30) }]}>{l10n.recordYourCertificate}</Text>
      <Text style={[styles.note, { fontSize: sp(15), margin: w(40) }]}>This page is coming in a later version of DozurEze.</Text>
    </View>
  );
}

/**
 * Only values that do not depend on the screen stand here. Font sizes and margins go through sp
 * and w at each render, as the later entry of the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { color: '#27282A', fontWeight: '700' },
  note: { color: '#4A5568' },
});
