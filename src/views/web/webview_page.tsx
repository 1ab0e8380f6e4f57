// A web page under a title bar whose back image closes the whole page.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePage } from '../../app/navigation';
import { showSnackBar } from '../../dialogs/show_tips';
import { palette } from '../../theme';
import { TitleBar } from '../../widgets/title_bar';
import { WebFrame } from '../../widgets/web_frame';

/**
 * Title and url both fall back to an empty string. Without a url no WebFrame is mounted, leaving
 * the title bar above an empty surface. Messages that the web page sends through onToaster are
 * shown as snack bars.
 */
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
  body: { flex: 1, backgroundColor: palette.surface },
});
