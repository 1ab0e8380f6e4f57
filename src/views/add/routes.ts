// Adding pages that are pushed by name; each loads the first time it is opened.
import { lazyPage, type Page } from '../page_types';

const results = () => import('./result_pages');

export const addPages: Record<string, Page> = {
  ScanQRCodePage: lazyPage(() => import('./scan_qr_code_page').then((m) => ({ default: m.ScanQRCodePage }))),
  ScanResultFragment: lazyPage(() => import('./scan_result_fragment').then((m) => ({ default: m.ScanResultFragment }))),
  ScanTemplateDetailFragment: lazyPage(() =>
    import('./scan_template_detail_fragment').then((m) => ({ default: m.ScanTemplateDetailFragment })),
  ),
  AwaitingCertificatePage: lazyPage(() => results().then((m) => ({ default: m.AwaitingCertificatePage }))),
  GrantedCertificatePage: lazyPage(() => results().then((m) => ({ default: m.GrantedCertificatePage }))),
  RecordedCertificatePage: lazyPage(() => results().then((m) => ({ default: m.RecordedCertificatePage }))),
  OrganizationRequestFragment: lazyPage(() =>
    import('./organization_request_fragment').then((m) => ({ default: m.OrganizationRequestFragment })),
  ),
  OrganizationCertificateDetailFragment: lazyPage(() =>
    import('./organization_certificate_detail_fragment').then((m) => ({ default: m.OrganizationCertificateDetailFragment })),
  ),
  // Stands in until the recording page is built.
  RecordCertificatePage: lazyPage(() =>
    import('./record_certificate_placeholder').then((m) => ({ default: m.RecordCertificatePlaceholderPage })),
  ),
};
