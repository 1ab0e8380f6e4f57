// The attachment row of the certificate pages: "Attachment:" and the file's name, which opens
// the PDF viewer.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './app_text';
import { push } from '../app/navigation';
import type { Report } from '../bean/certificate_data';
import { useAppLocalizations } from '../providers/hooks';
import { palette } from '../theme';
import { sp, w } from '../util/screen';

/** The name of the PDF viewer's route. */
const PDF_VIEWER_ROUTE = 'PDFViewerPage';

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

function AttachmentName({ report, certificateId }: { report: Report & { url: string }; certificateId?: number }) {
  const name = report.original_name ?? DEFAULT_NAME;
  // A member's certificate gives the viewer an address that a reload can open again.
  const open = () =>
    void push(PDF_VIEWER_ROUTE, certificateId === undefined ? { url: report.url } : { url: report.url, certificateId });
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={name} onPress={open}>
      <Text style={[styles.name, { fontSize: sp(15) }]}>{name}</Text>
    </Pressable>
  );
}

/**
 * Appends the attachment row to a column being built: the label, a gap of 3 w and the name.
 * Nothing is appended without an attachment address. `certificateId`: the member's certificate it
 * belongs to, if any.
 */
export function buildReport(
  children: React.ReactNode[],
  report: Report | null | undefined,
  certificateId?: number,
): void {
  if (!hasAttachment(report)) return;
  children.push(<AttachmentLabel key="report-label" />);
  children.push(<View key="report-gap" style={{ height: w(3) }} />);
  children.push(<AttachmentName key="report-name" report={report} certificateId={certificateId} />);
}

const styles = StyleSheet.create({
  label: { color: palette.textMuted },
  name: { color: palette.brandDark, textDecorationLine: 'underline' },
});
