// The PDF view in the browser: the browser's own PDF viewer in a frame filling the view.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './types';
import { palette } from '../../theme';

export type { PdfViewProps } from './types';

function isWebAddress(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

export function PdfView({ uri, style }: PdfViewProps) {
  return (
    <View style={[styles.fill, style]} testID="pdf-view">
      {isWebAddress(uri)
        ? createElement('iframe', {
            src: uri,
            title: 'PDF',
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface },
});
