// The code of the wallet pages, one piece (see routes.ts).
import { CertificateDetailPage } from './certificate_detail/certificate_detail_page';
import { CertificateImagePage } from './certificate_detail/certificate_image_page';
import { DescriptionOnCertificatePage } from './certificate_detail/description_on_certificate_page';
import { DescriptionOnSchoolPage } from './certificate_detail/description_on_school_page';
import { PDFViewerPage } from './certificate_detail/pdf_viewer_page';

/**
 * The shorthand keys double as route names, so each must match a name in the routes.ts list.
 * Renaming a component here changes its key and breaks that match.
 */
export const walletPages = {
  CertificateDetailPage,
  DescriptionOnCertificatePage,
  DescriptionOnSchoolPage,
  CertificateImagePage,
  PDFViewerPage,
};
