// Wallet pages that are pushed by name; their code is one piece (wallet_pages.ts, travelling in
// app/member_pages.ts), run on first use.
import { pageGroup, type PageRoutes } from '../../app/page_types';

export const walletGroup = pageGroup(
  [
    'CertificateDetailPage',
    'DescriptionOnCertificatePage',
    'DescriptionOnSchoolPage',
    'CertificateImagePage',
    'PDFViewerPage',
  ],
  () => import('../../app/member_pages').then((m) => m.walletPages()),
);

export const homePages = walletGroup.pages satisfies PageRoutes;
