// The route table: every page that can be pushed, the parameters it is opened with and what it
// hands back. Types only, so that the start-up code can name pages without loading them.
import type { ImageFile } from '../platform/image_picker/types';
import type { OrganizationCertificateDetailParams } from '../views/add/organization_certificate_detail_fragment';
import type { UpdateRecordCertificateParams } from '../views/add/record/update_record_certificate_fragment';
import type { ScanQRCodePageParams } from '../views/add/scan_qr_code_page';
import type { ScanResultParams } from '../views/add/scan_result_fragment';
import type { ScanTemplateDetailParams } from '../views/add/scan_template_detail_fragment';
import type { ImageCropPageParams } from '../views/crop/image_crop_page';
import type { CertificateDetailParams } from '../views/home/certificate_detail/certificate_detail_page';
import type { CertificateImageParams } from '../views/home/certificate_detail/certificate_image_page';
import type { DescriptionOnCertificateParams } from '../views/home/certificate_detail/description_on_certificate_page';
import type { DescriptionOnSchoolParams } from '../views/home/certificate_detail/description_on_school_page';
import type { PDFViewerParams } from '../views/home/certificate_detail/pdf_viewer_page';
import type { SystemMessageParams } from '../views/message/system_message_page';
import type { PolicyPageParams } from '../views/user/policy_page';
import type { WebViewPageParams } from '../views/web/webview_page';

/** The name of the home route: the page under every pushed page. */
export const HOME_ROUTE = '/';
type HomeRoute = typeof HOME_ROUTE;

/** The main page's tabs, by their place in the tab bar. */
export const MAIN_TAB = { home: 0, adding: 1, messages: 2, account: 3 } as const;
export type MainTab = (typeof MAIN_TAB)[keyof typeof MAIN_TAB];

/** What the home route may be opened with. */
export interface HomeRouteParams {
  /** The main page's tab shown first: the one a page loaded from its address was opened from. */
  tab?: MainTab;
}

/** Each page by route name, with its parameters (undefined: the page takes none). */
export type RootParamList = {
  [HOME_ROUTE]: HomeRouteParams | undefined;
  WebViewPage: WebViewPageParams;
  // account pages
  ForgotPasswordPage: undefined;
  CreateAccountPage: undefined;
  PolicyPage: PolicyPageParams;
  RegistrationSuccessPage: undefined;
  // wallet pages
  CertificateDetailPage: CertificateDetailParams;
  DescriptionOnCertificatePage: DescriptionOnCertificateParams;
  DescriptionOnSchoolPage: DescriptionOnSchoolParams;
  CertificateImagePage: CertificateImageParams;
  PDFViewerPage: PDFViewerParams;
  // adding pages
  ScanQRCodePage: ScanQRCodePageParams | undefined;
  ScanResultFragment: ScanResultParams;
  ScanTemplateDetailFragment: ScanTemplateDetailParams;
  AwaitingCertificatePage: undefined;
  GrantedCertificatePage: undefined;
  RecordedCertificatePage: undefined;
  OrganizationRequestFragment: undefined;
  OrganizationCertificateDetailFragment: OrganizationCertificateDetailParams;
  RecordCertificatePage: undefined;
  RecordCertificateFragment: undefined;
  // framing a picked picture (records and the avatar)
  ImageCropPage: ImageCropPageParams;
  UpdateCertificatePage: UpdateRecordCertificateParams;
  UpdateRecordCertificateFragment: UpdateRecordCertificateParams;
  // messages
  SystemMessagePage: SystemMessageParams;
  // settings
  SettingsFragment: undefined;
  EditProfileFragment: undefined;
  ChangePasswordFragment: undefined;
};

/** What a page hands back with `pop(result)`; pages not listed hand back nothing. */
type PageResults = {
  ScanQRCodePage: boolean;
  ScanTemplateDetailFragment: boolean;
  OrganizationCertificateDetailFragment: boolean;
  DescriptionOnCertificatePage: string;
  UpdateCertificatePage: boolean;
  UpdateRecordCertificateFragment: boolean;
  ImageCropPage: ImageFile;
};

/** A page that can be pushed above the home route. */
export type PageName = Exclude<keyof RootParamList, HomeRoute>;

/** The parameters a page reads (an empty object for a page that takes none). */
export type PageParams<N extends keyof RootParamList> = [RootParamList[N]] extends [undefined]
  ? Record<string, never>
  : NonNullable<RootParamList[N]>;

/** The parameters argument of `push(name, ...)`: left out for a page that takes none. */
export type PushParams<N extends PageName> = [RootParamList[N]] extends [undefined] ? undefined : RootParamList[N];

export type PageResult<N extends PageName> = N extends keyof PageResults ? PageResults[N] : never;

/** One page to open, its name and parameters together (from a message, a push, a pending tap). */
export type PageRequest = {
  [N in PageName]: undefined extends RootParamList[N]
    ? { name: N; params?: RootParamList[N] }
    : { name: N; params: RootParamList[N] };
}[PageName];

/** Kept in the route's parameters by the navigation layer, never written by pages. */
export interface FrameParams {
  /** Whoever awaits this page's result. */
  __rid?: string;
  /** Fade the page in instead of the platform's slide. */
  __fade?: boolean;
}

/** The navigator's own table: each page's parameters with the layer's bookkeeping. */
export type StackParamList = { [N in keyof RootParamList]: (PageParams<N> & FrameParams) | undefined };
