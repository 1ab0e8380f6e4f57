// The PDF document on the phone: the platform's PDF view, which loads, pages and zooms by itself,
// with the spinner while it loads and, when it cannot show the document, the text that offers to
// try again (as the browser's form does).
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PdfDocumentProps } from './pdf_document_types';
import { PdfView } from '../../../platform/pdf_view';
import { useAppLocalizations } from '../../../providers/hooks';
import { palette } from '../../../theme';
import { logger } from '../../../util/logger';
import { sp, w } from '../../../util/screen';
import { Text } from '../../../widgets/app_text';
import { ListSpinner } from '../../../widgets/progress';

type LoadState = 'loading' | 'ready' | 'failed';

export function PdfDocument({ url, topInset }: PdfDocumentProps) {
  const l10n = useAppLocalizations();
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
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setState('loading');
            setAttempt((n) => n + 1);
          }}
          style={({ pressed }) => ({ padding: w(24), opacity: pressed ? 0.6 : 1 })}
          testID="pdf-failed"
        >
          <Text style={[styles.failed, { fontSize: sp(15) }]}>{l10n.loadFailedClickToRetry}</Text>
        </Pressable>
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
  failed: { color: palette.textSecondary, textAlign: 'center' },
});
