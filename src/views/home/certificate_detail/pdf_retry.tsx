// The PDF page's failure in both forms of the document view: the text that offers to try again.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppLocalizations } from '../../../providers/hooks';
import { palette } from '../../../theme';
import { sp, w } from '../../../util/screen';
import { Text } from '../../../widgets/app_text';

export function PdfRetry({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onRetry}
      style={({ pressed }) => ({ padding: w(24), opacity: pressed ? 0.6 : 1 })}
      testID="pdf-failed"
    >
      <Text style={[styles.failed, { fontSize: sp(15) }]}>{l10n.loadFailedClickToRetry}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  failed: { color: palette.textSecondary, textAlign: 'center' },
});
