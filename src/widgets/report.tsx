// The attachment row of the certificate pages: "Attachment:" and the file's name, which opens
// the PDF viewer.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './app_text';

import type { Report } from '../bean/certificate_data';
import { useAppLocalizations } from '../providers/hooks';
import { sp, w } from '../util/screen';
import { push } from '../views/navigation';

/** The name of the PDF viewer's route and its one parameter. */
export const PDF_VIEWER_ROUTE = 'PDFViewerPage';

const DEFAULT_NAME = 'Transcript1.pdf';

/** An attachment address that names a file: not null, not 0 and not the empty text. */
export function hasAttachment(report: Report | null | undefined): report is Report & { url: string } {
  const url: unknown = report?.url;
  return url !== null && url !== undefined && url !== '' && url !== 0 && url !== '0';
}

function AttachmentLabel() {
  const l10n = useAppLocalizations();
  return <Text style={[styles.label, { fontSize: sp(12) }]}>{l10n.attachmentLabel}</Text>;
}

function AttachmentName({ report }: { report: Report & { url: string } }) {
  const name = report.original_name ?? DEFAULT_NAME;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={name} onPress={() => void push(PDF_VIEWER_ROUTE, { url: report.url })}>
      <Text style={[styles.name, { fontSize: sp(15) }]}>{name}</Text>
    </Pressable>
  );
}

/**
 * Appends the attachment row to a column being built: the label, a gap of 3 w and the name.
 * Nothing is appended without an attachment address.
 */
export function buildReport(children: React.ReactNode[], report: Report | null | undefined): void {
  if (!hasAttachment(report)) return;
  children.push(<AttachmentLabel key="report-label" />);
  children.push(<View key="report-gap" style={{ height: w(3) }} />);
  children.push(<AttachmentName key="report-name" report={report} />);
}

const styles = StyleSheet.create({
  label: { color: '#8F9BB3' },
  name: { color: '#224486', textDecorationLine: 'underline' },
});
