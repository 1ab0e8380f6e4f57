// A web page under a title bar whose back image closes the whole page.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '../../util/images';
import { sp, w } from '../../util/screen';
import { showSnackBar } from '../../dialogs/show_tips';
import { usePage } from '../../app/navigation';
import { WebFrame } from './web_frame';
import { palette } from '../../theme';

export interface WebViewPageParams {
  title?: string;
  url?: string;
}


export function TitleBar({ title, onBack }: { title: string; onBack(): void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + w(50) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={[styles.back, { width: w(50), height: w(50) }]}
        hitSlop={6}
      >
        <Image source={assetImage('files/icon_back_new.png')} style={{ width: w(24), height: w(24) }} resizeMode="contain" />
      </Pressable>
      <Text allowFontScaling={false} numberOfLines={1} style={[styles.title, { fontSize: sp(17), marginHorizontal: w(56) }]}>
        {title}
      </Text>
    </View>
  );
}

export function WebViewPage() {
  const page = usePage<'WebViewPage'>();
  const { title = '', url = '' } = page.params;
  return (
    <View style={styles.page}>
      <TitleBar title={title} onBack={() => page.pop()} />
      <View style={styles.body}>{url ? <WebFrame url={url} onToaster={(m) => showSnackBar(m)} /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  bar: {
    backgroundColor: palette.brandDark,
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
    zIndex: 1,
  },
  back: { position: 'absolute', left: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.onColor, textAlign: 'center', fontWeight: '600' },
  body: { flex: 1, backgroundColor: palette.surface },
});
