// The PDF document on the phone: the platform's PDF view, which loads, pages and zooms by itself
// and reports a document it cannot open in its own way.
import React from 'react';
import { StyleSheet } from 'react-native';

import type { PdfDocumentProps } from './pdf_document_types';
import { PdfView } from '../../../platform/pdf_view';

export function PdfDocument({ url }: PdfDocumentProps) {
  return <PdfView uri={url} style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
