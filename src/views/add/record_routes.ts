// Recording and updating pages that are pushed by name (they replace any stand-ins of the same name).
import { lazyPage, type Page } from '../page_types';

const recording = lazyPage(() => import('./record/record_certificate_fragment').then((m) => ({ default: m.RecordCertificateFragment })));
const updating = lazyPage(() =>
  import('./record/update_record_certificate_fragment').then((m) => ({ default: m.UpdateRecordCertificateFragment })),
);

export const recordPages: Record<string, Page> = {
  // The adding tab opens the recording page as "RecordCertificatePage".
  RecordCertificatePage: recording,
  RecordCertificateFragment: recording,
  // The certificate detail page opens the update page as "UpdateCertificatePage", with { certificate }.
  UpdateCertificatePage: updating,
  UpdateRecordCertificateFragment: updating,
};
