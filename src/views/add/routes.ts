// Adding pages that are pushed by name.
import type { PageRoutes } from '../page_types';
import { OrganizationCertificateDetailFragment } from './organization_certificate_detail_fragment';
import { OrganizationRequestFragment } from './organization_request_fragment';
import { AwaitingCertificatePage, GrantedCertificatePage, RecordedCertificatePage } from './result_pages';
import { ScanQRCodePage } from './scan_qr_code_page';
import { ScanResultFragment } from './scan_result_fragment';
import { ScanTemplateDetailFragment } from './scan_template_detail_fragment';

export const addPages = {
  ScanQRCodePage,
  ScanResultFragment,
  ScanTemplateDetailFragment,
  AwaitingCertificatePage,
  GrantedCertificatePage,
  RecordedCertificatePage,
  OrganizationRequestFragment,
  OrganizationCertificateDetailFragment,
} satisfies PageRoutes;
