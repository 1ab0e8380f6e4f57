// The text of a message that has no page of its own, under the decorative top image.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../providers/hooks';
import { sp, w } from '../../util/screen';
import { Text } from '../../widgets/app_text';
import { ImageTitleBar } from '../home/certificate_detail/image_title_bar';
import { usePage } from '../navigation';

export interface SystemMessageParams {
  /** The message text. */
  message?: string | null;
}

/** Height over width of "files/detail_top_bg.png". */
const TOP_IMAGE_ASPECT = 236 / 750;

export function SystemMessagePage() {
  const page = usePage<SystemMessageParams>();
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const text = typeof page.params.message === 'string' ? page.params.message : '';
  return (
    <View style={styles.page} testID="system-message-page">
      <ImageTitleBar image="files/detail_top_bg.png" aspect={TOP_IMAGE_ASPECT} title={l10n.systemMessage}>
        <View style={{ height: w(40) }} />
      </ImageTitleBar>
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: w(16), paddingBottom: w(30) + insets.bottom }}
      >
        <Text style={[styles.text, { fontSize: sp(16), lineHeight: sp(24) }]} selectable testID="system-message-text">
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  text: { color: '#323232', fontWeight: '700' },
});
