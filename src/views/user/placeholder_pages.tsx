// Pages that open from the sign-in page and are still being built: each says so and closes with Back.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/app_text';

import { sp, w } from '../../util/screen';
import { usePage } from '../navigation';
import { TitleBar } from '../webview_page';

function ComingSoon({ title }: { title: string }) {
  const page = usePage();
  return (
    <View style={styles.page}>
      <TitleBar title={title} onBack={() => page.pop()} />
      <View style={styles.body}>
        <Text style={[styles.text, { fontSize: sp(15), padding: w(24) }]}>This page is coming in a later version of DozurEze.</Text>
      </View>
    </View>
  );
}

export const ScanQRCodePage = () => <ComingSoon title="Scan" />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#4A5568', textAlign: 'center' },
});
