// Recording and updating pages that are pushed by name; their code is one piece (record_pages.ts,
// travelling in app/member_pages.ts), run on first use.
import { pageGroup, type PageRoutes } from '../../app/page_types';

export const recordGroup = pageGroup(
  // The adding tab opens the recording page as "RecordCertificatePage"; the certificate detail
  // page opens the update page as "UpdateCertificatePage", with { certificate }.
  ['RecordCertificatePage', 'RecordCertificateFragment', 'UpdateCertificatePage', 'UpdateRecordCertificateFragment'],
  () => import('../../app/member_pages').then((m) => m.recordingPages()),
);

export const recordPages = recordGroup.pages satisfies PageRoutes;
