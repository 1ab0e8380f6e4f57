// The code of the recording and updating pages, one piece (see record_routes.ts).
import { RecordCertificateFragment } from './record/record_certificate_fragment';
import { UpdateRecordCertificateFragment } from './record/update_record_certificate_fragment';

export const recordingPages = {
  RecordCertificatePage: RecordCertificateFragment,
  RecordCertificateFragment,
  UpdateCertificatePage: UpdateRecordCertificateFragment,
  UpdateRecordCertificateFragment,
};
