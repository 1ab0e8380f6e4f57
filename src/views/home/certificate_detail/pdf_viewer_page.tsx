// A PDF attachment full screen, loaded from its address, with the dark back control over its
// top-left corner.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCertificateById } from './certificate_loader';
import { PdfDocument } from './pdf_document';
import { usePage } from '../../../app/navigation';
import { palette } from '../../../theme';
import { w } from '../../../util/screen';
import { BlackBackButton } from '../../../widgets/back_button';
import { PageStatusBar } from '../../../widgets/page_status_bar';
import { ListSpinner } from '../../../widgets/progress';
import { hasAttachment } from '../../../widgets/report';

export function PDFViewerPage() {
  const page = usePage<'PDFViewerPage'>();
  const insets = useSafeAreaInsets();
  const given = typeof page.params.url === 'string' ? page.params.url : undefined;
  // Opened from its address alone: the attachment's address comes from the certificate.
  const loaded = useCertificateById(given === undefined ? page.params.certificateId : undefined);
  const report = loaded.certificate?.report;
  const url = given ?? (hasAttachment(report) ? report.url : '');
  // The back control: a 30 w image with 16 w around it.
  const controlHeight = w(62);
  return (
    <View style={styles.page} testID="pdf-viewer-page">
      <PageStatusBar style="dark" />
      {loaded.loading ? (
        <View style={styles.loading}>
          <ListSpinner />
        </View>
      ) : (
        <PdfDocument url={url} topInset={insets.top + controlHeight} />
      )}
      <View style={[styles.back, { top: insets.top }]}>
        <View style={[styles.round, { borderRadius: controlHeight / 2 }]}>
          <BlackBackButton />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  back: { position: 'absolute', left: 0 },
  round: { overflow: 'hidden' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
