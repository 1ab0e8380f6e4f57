// Adding pages that are pushed by name; their code is one piece (adding_pages.ts, travelling in
// app/member_pages.ts), run on first use.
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
  () => import('../../app/member_pages').then((m) => m.addingPages()),
);

export const addPages = addingGroup.pages satisfies PageRoutes;
