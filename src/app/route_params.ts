// The route table: every page that can be pushed, the parameters it is opened with and what it
// hands back. Types only, so that the start-up code can name pages without loading them; the
// pages read their parameters from here by their route name (`usePage<'PolicyPage'>()`), and
// this table imports no page.
import type { CertificateData } from '../bean/certificate_data';
import type { CropOptions, ImageFile } from '../platform/image_picker/types';

// ---------------------------------------------------------------------------------------------
// Each page's parameters, which the table below gives by route name.

export interface WebViewPageParams {
  title?: string;
  url?: string;
}

export interface PolicyPageParams {
  url?: string;
}

export interface CertificateDetailParams {
  /** The certificate as the opener knows it (a record or its JSON form); may hold only its id. */
  certificate?: CertificateData | Record<string, unknown>;
  /** Only the id, when the opener has nothing else (a link or a push message). */
  id?: number | string;
  /** Shown as protected; the lists' rule on the given certificate when absent. */
  isProtected?: boolean;
}

export interface DescriptionOnCertificateParams {
  id?: number;
  description?: string | null;
}

export interface DescriptionOnSchoolParams {
  id?: number | string;
  title?: string | null;
}

export interface CertificateImageParams {
  /** Network addresses of the pictures, in order. */
  pictures?: string[];
  /** The certificate is protected. */
  isProtected?: boolean;
  /** A certificate not issued yet: the watermark and the reference-only notice. */
  watermark?: boolean;
  /** The member's certificate these pictures belong to; without `pictures` they are loaded from it. */
  certificateId?: number;
}

export interface PDFViewerParams {
  /** The document's network address. */
  url?: string;
  /** The member's certificate whose attachment this is; without `url` the address is loaded from it. */
  certificateId?: number;
}

export interface ScanQRCodePageParams {
  /** Shown under the logo; "Scan QR code in certificate" when absent. */
  prompt?: string;
}

export interface ScanResultParams {
  /** The id of the code or link, as text. */
  id?: string;
}

export interface ScanTemplateDetailParams {
  /** The template certificate's id (or uuid) as text. */
  id?: string;
  /** Set by both openers; has no effect. */
  flag?: boolean;
}

export interface OrganizationCertificateDetailParams {
  /** The certificate's "template-cert_id". */
  id?: number | string;
  /** Set by both openers; has no effect. */
  flag?: boolean;
}

/** The picture to frame, the frame's aspect ratio and the largest size of the cut. */
export interface ImageCropPageParams extends CropOptions {
  image: ImageFile;
}

export interface UpdateRecordCertificateParams {
  /** The certificate to correct: a record or its JSON form. */
  certificate?: CertificateData | Record<string, unknown>;
}

export interface SystemMessageParams {
  /** The message text. */
  message?: string | null;
  /** The message's id; without `message` its text is looked up in the member's messages. */
  id?: number;
}

// ---------------------------------------------------------------------------------------------
// The table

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
