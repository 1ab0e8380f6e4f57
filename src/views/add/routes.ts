// Adding pages that are pushed by name; their code is one piece (adding_pages.ts), loaded on first use.
import { pageGroup, type PageRoutes } from '../../app/page_types';

export const addingGroup = pageGroup(
  [
    'ScanQRCodePage',
    'ScanResultFragment',
    'ScanTemplateDetailFragment',
    'AwaitingCertificatePage',
    'GrantedCertificatePage',
    'RecordedCertificatePage',
    'OrganizationRequestFragment',
    'OrganizationCertificateDetailFragment',
  ],
  () => import('./adding_pages').then((m) => m.addingPages),
);

export const addPages = addingGroup.pages satisfies PageRoutes;
