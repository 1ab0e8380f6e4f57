// The code of the adding pages, one piece (see routes.ts).
import { OrganizationCertificateDetailFragment } from './organization_certificate_detail_fragment';
import { OrganizationRequestFragment } from './organization_request_fragment';
import { AwaitingCertificatePage, GrantedCertificatePage, RecordedCertificatePage } from './result_pages';
import { ScanQRCodePage } from './scan_qr_code_page';
import { ScanResultFragment } from './scan_result_fragment';
import { ScanTemplateDetailFragment } from './scan_template_detail_fragment';

/**
 * Each key is the component's own name by shorthand, so renaming a component renames its key as
 * well. ScanQRCodePage and OrganizationRequestFragment are also the names the adding tab hands to
 * push, so keep the spelling the same.
 */
export const addingPages = {
  ScanQRCodePage,
  ScanResultFragment,
  ScanTemplateDetailFragment,
  AwaitingCertificatePage,
  GrantedCertificatePage,
  RecordedCertificatePage,
  OrganizationRequestFragment,
  OrganizationCertificateDetailFragment,
};
