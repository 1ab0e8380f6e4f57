// The rules of the recording and updating forms, kept free of views: the order of the checks, the
// submit-tap guard, the account-detail chips, and how a recorded certificate fills the form.
import { BaseBean } from '../../../bean/base_bean';
import { CertificateData, UserPublicFields } from '../../../bean/certificate_data';
import { UploadData, type CountryData } from '../../../bean/user_data';
import type { AppLocalizations } from '../../../l10n';
import type { UploadFile } from '../../../models/user_model';
import type { ImageFile } from '../../../platform/image_picker/types';
import { intToFormatDate } from '../../../util/datetime';

/** The longest certificate topic and organization name the service keeps. */
export const RECORD_TEXT_MAX = 255;

/** A second tap on the submit button this soon after the last accepted one (or the page's start) is ignored. */
const SUBMIT_TAP_GUARD_MS = 1100;

/** Ignores repeated taps: a tap counts only when more than the guard time has passed since the last one that counted. */
export class TapGuard {
  private last: number;

  constructor(
    startedAt: number,
    private readonly guardMs: number = SUBMIT_TAP_GUARD_MS,
  ) {
    this.last = startedAt;
  }

  /** True when the tap at `now` counts; it then becomes the last accepted tap. */
  accept(now: number): boolean {
    if (now - this.last <= this.guardMs) return false;
    this.last = now;
    return true;
  }
}

/** The six account details a certificate may show, in the order of the chips and of `user_public_fields`. */
const PUBLIC_FIELD_KEYS = UserPublicFields.keys;

/** The chips' labels, shown without a trailing colon. */
export function chipLabels(l10n: AppLocalizations): string[] {
  return [
    l10n.nameOnCertificateLabel,
    l10n.firstNameLabel,
    l10n.lastNameLabel,
    l10n.dateOfBirth,
    l10n.emailLabel,
    l10n.gender,
  ].map((label) => label.replace(/[:：]$/, ''));
}

export const NO_CHIPS: readonly boolean[] = [false, false, false, false, false, false];

/** The chip selections of a certificate: on exactly where its field is true. */
function chipsOf(fields: UserPublicFields | null | undefined): boolean[] {
  return PUBLIC_FIELD_KEYS.map((key) => fields?.[key] === true);
}

/** What the checks read. Texts are taken as typed: blanks count as filled. */
export interface RecordFormValues {
  /** Whether a picture is chosen; left out by the update form, which has no picture. */
  hasImage?: boolean;
  topic: string;
  category: CountryData | null;
  organization: string;
  issueDate: string | null;
  description: string;
}

/** What a failed check asks for: a toast, or the focus in a field (the picture check also scrolls up). */
export type FormCheck = 'image' | 'topic' | 'category' | 'organization' | 'issueDate' | 'description';

/** A category can be sent only with its id. */
function hasSendableCategory(category: CountryData | null | undefined): category is CountryData & { id: number } {
  return category !== null && category !== undefined && typeof category.id === 'number';
}

/** The first check that fails, in the form's order, or null when the form can be sent. */
export function firstFailedCheck(values: RecordFormValues): FormCheck | null {
  if (values.hasImage === false) return 'image';
  if (values.topic === '') return 'topic';
  if (!hasSendableCategory(values.category)) return 'category';
  if (values.organization === '') return 'organization';
  if (values.issueDate === null || values.issueDate === '') return 'issueDate';
  if (values.description === '') return 'description';
  return null;
}

/** The toast of a failed check; the checks without one move the focus. */
export function checkToast(check: FormCheck, l10n: AppLocalizations): string | null {
  switch (check) {
    case 'image':
      return l10n.selectCertificateImage;
    case 'category':
      return l10n.selectCertificateCategory;
    case 'issueDate':
      return l10n.selectIssueDate;
    default:
      return null;
  }
}

/** Where the category wheel starts: the chosen category (by id), else the first row. */
export function categoryWheelStart(categories: readonly CountryData[], chosen: CountryData | null): number {
  if (!chosen || chosen.id === undefined) return 0;
  const index = categories.findIndex((c) => c.id === chosen.id);
  return index < 0 ? 0 : index;
}

/** The first category with the given id; null when there is none (or no id). */
export function matchCategory(
  categories: readonly CountryData[] | null,
  id: number | null | undefined,
): CountryData | null {
  if (!categories || id === undefined || id === null) return null;
  return categories.find((c) => c.id === id) ?? null;
}

/** The years of the issue date wheel: a hundred years back to this year. */
export function issueYearRange(now: Date = new Date()): { minYear: number; maxYear: number } {
  const year = now.getFullYear();
  return { minYear: year - 100, maxYear: year };
}

/** The form as a recorded certificate fills it. */
export interface CertificateFormStart {
  topic: string;
  organization: string;
  description: string;
  /** The issue date text; null when the certificate has no usable issue time. */
  issueDate: string | null;
  chips: boolean[];
  categoryId: number | null;
}

export function formFromCertificate(certificate: CertificateData): CertificateFormStart {
  const ts = certificate.issue_date_ts;
  const issueDate = ts === undefined || ts === null ? '' : intToFormatDate(ts);
  return {
    topic: certificate.topic ?? '',
    organization: certificate.organization?.name ?? '',
    description: certificate.description ?? '',
    issueDate: issueDate === '' ? null : issueDate,
    chips: chipsOf(certificate.user_public_fields),
    categoryId: certificate.category_id ?? null,
  };
}

/** The certificate a page was opened with: a record, or its JSON form; null for anything else. */
export function certificateParam(value: unknown): CertificateData | null {
  if (value instanceof CertificateData) return value;
  if (value === null || typeof value !== 'object') return null;
  try {
    return CertificateData.fromJson(value);
  } catch {
    return null;
  }
}

/** A cropped picture in the form the upload takes. */
export function uploadFileOf(image: ImageFile): UploadFile {
  return image.blob
    ? { blob: image.blob, name: image.name }
    : { uri: image.uri, name: image.name, mimeType: image.mimeType };
}

/** What the page does with the upload's answer. */
export type UploadOutcome =
  | { kind: 'url'; url: string }
  /** A toast: the failure object itself, or a text. */
  | { kind: 'toast'; value: unknown };

export function uploadOutcome(answer: unknown, l10n: AppLocalizations): UploadOutcome {
  if (!(answer instanceof BaseBean)) return { kind: 'toast', value: answer };
  if (answer.errorCode !== 0) return { kind: 'toast', value: answer.errorText };
  // A success without the stored picture's address is still a failed upload.
  if (!(answer.data instanceof UploadData)) return { kind: 'toast', value: l10n.uploadCertificateImageFailed };
  const url: unknown = answer.data.url;
  if (typeof url !== 'string' || url === '' || url === '0')
    return { kind: 'toast', value: l10n.uploadCertificateImageFailed };
  return { kind: 'url', url };
}

/** The values to send, or null while a check still fails. */
export function sendableRecord(values: RecordFormValues, chips: readonly boolean[]): SendableValues | null {
  if (firstFailedCheck(values) !== null || !hasSendableCategory(values.category) || values.issueDate === null)
    return null;
  return {
    topic: values.topic,
    categoryId: values.category.id,
    organization: values.organization,
    issueDate: values.issueDate,
    description: values.description,
    chips: [...chips],
  };
}

export interface SendableValues {
  topic: string;
  categoryId: number;
  organization: string;
  issueDate: string;
  description: string;
  /** The six account-detail choices, in chip order. */
  chips: readonly boolean[];
}
