// Which facts the certificate detail page shows, in which order, and which of them the member may
// edit. Pure: the page draws these rows; tests read them without a view.
import { CertificateData } from '../../../bean/certificate_data';
import type { AppLocalizations } from '../../../l10n';

type FactKey =
  | 'topic'
  | 'organization'
  | 'number'
  | 'issueDate'
  | 'status'
  | 'approvedDate'
  | 'submitDate'
  | 'username'
  | 'nameOnCertificate'
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'nationality'
  | 'age'
  | 'gender';

export interface FactRow {
  key: FactKey;
  label: string;
  /** The value as shown; the empty text when the certificate has none. */
  value: string;
  /** Shows the edit icon, which opens the update page. */
  editable: boolean;
}

/** Issued by an organization (`type` 1); anything else the member recorded personally. */
function isIssued(certificate: CertificateData): boolean {
  return certificate.type === 1;
}

/** A self-recorded certificate's facts can be edited on the update page. */
export function isSelfRecorded(certificate: CertificateData): boolean {
  return !isIssued(certificate);
}

/** The holder status text of `status`, without its colour. */
export function holderStatusText(status: number | undefined, l10n: AppLocalizations): string {
  switch (status) {
    case 1:
      return l10n.statusValid;
    case 2:
      return l10n.statusExpired;
    case 3:
      return l10n.statusCancel;
    case 4:
      return l10n.statusChange;
    case 5:
      return l10n.statusAmended;
    case 6:
      return l10n.statusRemark;
    default:
      return l10n.statusUnknown;
  }
}

const text = (value: string | null | undefined): string => value ?? '';

/** The rows of the "Detail" view. */
export function detailRows(certificate: CertificateData, isProtected: boolean, l10n: AppLocalizations): FactRow[] {
  const editable = isSelfRecorded(certificate);
  const rows: FactRow[] = [
    { key: 'topic', label: l10n.certTopicLabel, value: text(certificate.topic), editable },
    { key: 'organization', label: l10n.organizationLabel, value: text(certificate.organization?.name), editable },
    { key: 'number', label: l10n.zodazNoLabel, value: text(certificate.number), editable: false },
    { key: 'issueDate', label: l10n.issueDateLabel, value: text(certificate.issue_date), editable },
  ];
  if (isIssued(certificate)) {
    rows.push({
      key: 'status',
      label: l10n.statusLabel,
      value: holderStatusText(certificate.status, l10n),
      editable: false,
    });
  }
  rows.push(
    isProtected
      ? { key: 'approvedDate', label: l10n.approvedDateLabel, value: text(certificate.approved_at), editable: false }
      : { key: 'submitDate', label: l10n.submitDateLabel, value: text(certificate.requested_at), editable: false },
  );
  return rows;
}

/** The holder rows under "Certificate Information Claimed", shown under either view. */
export function claimRows(certificate: CertificateData, l10n: AppLocalizations): FactRow[] {
  const member = certificate.member;
  const shown = certificate.user_public_fields;
  const row = (key: FactKey, label: string, value: string | null | undefined): FactRow => ({
    key,
    label,
    value: text(value),
    editable: false,
  });
  const rows: FactRow[] = [row('username', l10n.usernameLabel, member?.username)];
  if (shown?.name_on_certificate === true)
    rows.push(row('nameOnCertificate', l10n.nameOnCertificateLabel, member?.name_on_certificate));
  if (shown?.first_name === true) rows.push(row('firstName', l10n.firstNameLabel, member?.first_name));
  if (shown?.last_name === true) rows.push(row('lastName', l10n.lastNameLabel, member?.last_name));
  if (shown?.email === true) rows.push(row('email', l10n.emailLabel, member?.email));
  rows.push(row('nationality', l10n.nationalityLabel, member?.country?.name));
  rows.push(row('age', l10n.ageLabel, member?.age === undefined || member.age === null ? '' : String(member.age)));
  if (shown?.gender === true && (member?.gender === 1 || member?.gender === 2)) {
    rows.push(row('gender', l10n.genderLabel, member.gender === 1 ? l10n.male : l10n.female));
  }
  return rows;
}

/** What the description's edit icon opens: the description page, the update page, or nothing. */
export function descriptionEditTarget(certificate: CertificateData): 'description' | 'update' | null {
  if (isSelfRecorded(certificate)) return 'update';
  return certificate.id === undefined || certificate.id === null ? null : 'description';
}

/** The certificate a page was opened with: a record, a plain object of one, or only an id. */
export function certificateFromParams(params: { certificate?: unknown; id?: unknown }): CertificateData {
  const given = params.certificate;
  if (given instanceof CertificateData) return given;
  if (given !== null && typeof given === 'object') {
    try {
      return CertificateData.fromJson(given);
    } catch {
      // not a certificate record: fall back to the id below
    }
  }
  const id = typeof params.id === 'string' && /^\d+$/.test(params.id) ? Number(params.id) : params.id;
  if (typeof id === 'number' && Number.isInteger(id)) return CertificateData.withId(id);
  return new CertificateData();
}

/** The certificate with another description, as a new record (the page redraws from it). */
export function withDescription(certificate: CertificateData, description: string): CertificateData {
  const copy = Object.assign(
    Object.create(Object.getPrototypeOf(certificate) as object) as CertificateData,
    certificate,
  );
  copy.description = description;
  return copy;
}
