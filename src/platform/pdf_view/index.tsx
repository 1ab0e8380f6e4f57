// The PDF view on the phone. iOS's web view draws PDF documents itself. Android's cannot, so there
// the document goes to the phone's own viewer (the browser or a PDF app) and this view stays empty.
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PdfViewProps } from './types';
import { palette } from '../../theme';
import { logger } from '../../util/logger';

export type { PdfViewProps } from './types';

function isWebAddress(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

function AndroidPdfView({ uri, style }: PdfViewProps) {
  useEffect(() => {
    if (!isWebAddress(uri)) return;
    import('expo-linking')
      .then((Linking) => Linking.openURL(uri))
      .catch((e: unknown) => logger.debug('pdf view: the document was not opened:', String(e)));
  }, [uri]);
  return <View style={[styles.fill, style]} testID="pdf-view" />;
}

export function PdfView({ uri, style }: PdfViewProps) {
  if (Platform.OS === 'android') return <AndroidPdfView uri={uri} style={style} />;
  return (
    <View style={[styles.fill, style]} testID="pdf-view">
      {isWebAddress(uri) ? (
        <WebView source={{ uri }} style={styles.fill} originWhitelist={['http://*', 'https://*']} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface },
});
