// Wallet pages that are pushed by name.
import { lazyPage, type Page } from '../page_types';

const detail = () => import('./certificate_detail/certificate_detail_page');

export const homePages: Record<string, Page> = {
  CertificateDetailPage: lazyPage(() => detail().then((m) => ({ default: m.CertificateDetailPage }))),
  DescriptionOnCertificatePage: lazyPage(() =>
    import('./certificate_detail/description_on_certificate_page').then((m) => ({ default: m.DescriptionOnCertificatePage })),
  ),
  DescriptionOnSchoolPage: lazyPage(() =>
    import('./certificate_detail/description_on_school_page').then((m) => ({ default: m.DescriptionOnSchoolPage })),
  ),
  CertificateImagePage: lazyPage(() => import('./certificate_detail/certificate_image_page').then((m) => ({ default: m.CertificateImagePage }))),
  PDFViewerPage: lazyPage(() => import('./certificate_detail/pdf_viewer_page').then((m) => ({ default: m.PDFViewerPage }))),
  // Stands in until the page that corrects a recorded certificate exists; a registration of the
  // same name by the adding pages takes its place.
  UpdateCertificatePage: lazyPage(() =>
    import('./certificate_detail/update_certificate_placeholder').then((m) => ({ default: m.UpdateCertificatePlaceholderPage })),
  ),
};
