// Stands for the page that corrects a self-recorded certificate until that page is built: it says
// so and closes with Back, handing nothing back (so the detail page stays as it is).
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../providers/hooks';
import { sp, w } from '../../../util/screen';
import { Text } from '../../../widgets/app_text';
import { usePage } from '../../navigation';
import { ImageTitleBar } from './image_title_bar';

export function UpdateCertificatePlaceholderPage() {
  const page = usePage();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.page} testID="update-certificate-page">
      <ImageTitleBar image="files/detail_top_bg.png" aspect={236 / 750} title={l10n.edit} onBack={() => page.pop()}>
        <View style={{ height: w(40) }} />
      </ImageTitleBar>
      <View style={styles.body}>
        <Text style={[styles.text, { fontSize: sp(15), padding: w(24) }]}>This page is coming in a later version of DozurEze.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#4A5568', textAlign: 'center' },
});
