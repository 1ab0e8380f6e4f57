// Recording and updating pages that are pushed by name.
import type { PageRoutes } from '../page_types';
import { RecordCertificateFragment } from './record/record_certificate_fragment';
import { UpdateRecordCertificateFragment } from './record/update_record_certificate_fragment';

export const recordPages = {
  // The adding tab opens the recording page as "RecordCertificatePage".
  RecordCertificatePage: RecordCertificateFragment,
  RecordCertificateFragment,
  // The certificate detail page opens the update page as "UpdateCertificatePage", with { certificate }.
  UpdateCertificatePage: UpdateRecordCertificateFragment,
  UpdateRecordCertificateFragment,
} satisfies PageRoutes;
