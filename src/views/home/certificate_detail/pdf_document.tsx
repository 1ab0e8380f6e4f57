// The PDF document on the phone: the platform's PDF view, which loads, pages and zooms by itself,
// with the spinner while it loads and, when it cannot show the document, the text that offers to
// try again (as the browser's form does).
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfDocumentProps } from './pdf_document_types';
import { PdfRetry } from './pdf_retry';
import { PdfView } from '../../../platform/pdf_view';
import { logger } from '../../../util/logger';
import { ListSpinner } from '../../../widgets/progress';

type LoadState = 'loading' | 'ready' | 'failed';

export function PdfDocument({ url, topInset }: PdfDocumentProps) {
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  const onLoad = useCallback(() => setState('ready'), []);
  const onError = useCallback((reason: string) => {
    logger.warn('pdf not opened:', reason);
    setState('failed');
  }, []);

  if (state === 'failed') {
    return (
      <View style={[styles.fill, styles.centre]} testID="pdf-view">
        <PdfRetry
          onRetry={() => {
            setState('loading');
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <PdfView key={attempt} uri={url} topInset={topInset} style={styles.fill} onLoad={onLoad} onError={onError} />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID="pdf-loading">
          <ListSpinner />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
