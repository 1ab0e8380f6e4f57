// The two status codes of a certificate as labels and colours: the holder status (`status`) of a
// certificate in the wallet and the review outcome (`final_status`) of a request to an organization.

import type { CertificateData } from '../bean/certificate_data';
import type { AppLocalizations } from '../l10n';
import { palette } from '../theme';

export interface StatusLabel {
  text: string;
  color: string;
}

type HolderTexts = Pick<
  AppLocalizations,
  'statusValid' | 'statusExpired' | 'statusCancel' | 'statusChange' | 'statusAmended' | 'statusRemark' | 'statusUnknown'
>;
type ReviewTexts = Pick<AppLocalizations, 'finalStatusPending' | 'finalStatusApproved' | 'finalStatusNotApproved'>;

/** The holder label of `status`: valid, expired, cancelled, changed, amended, remarked, else unknown. */
export function holderStatusLabel(status: number | null | undefined, l10n: HolderTexts): StatusLabel {
  switch (status) {
    case 1:
      return { text: l10n.statusValid, color: palette.textFaint };
    case 2:
      return { text: l10n.statusExpired, color: palette.danger };
    case 3:
      return { text: l10n.statusCancel, color: palette.danger };
    case 4:
      return { text: l10n.statusChange, color: palette.textFaint };
    case 5:
      return { text: l10n.statusAmended, color: palette.textFaint };
    case 6:
      return { text: l10n.statusRemark, color: palette.textFaint };
    default:
      return { text: l10n.statusUnknown, color: palette.attention };
  }
}

/** The review label of `final_status`: pending while absent, approved for 1, 3 and 4, else not approved. */
export function reviewStatusLabel(finalStatus: number | null | undefined, l10n: ReviewTexts): StatusLabel {
  if (finalStatus === undefined || finalStatus === null)
    return { text: l10n.finalStatusPending, color: palette.attention };
  if (finalStatus === 1 || finalStatus === 3 || finalStatus === 4)
    return { text: l10n.finalStatusApproved, color: palette.textFaint };
  return { text: l10n.finalStatusNotApproved, color: palette.danger };
}

/** The decimal text of `status`, or the empty text without one. */
function statusText(certificate: CertificateData): string {
  return certificate.status === undefined || certificate.status === null ? '' : String(certificate.status);
}

/**
 * Holder statuses under which a certificate can be shared: valid, changed, amended, remarked, and
 * a certificate without a status. Expired and cancelled ones cannot be marked.
 */
export function isShareable(certificate: CertificateData): boolean {
  return '1456'.includes(statusText(certificate));
}

/** An organization's certificate (type 1) in a shareable holder status is shown as protected. */
export function isProtectedCertificate(certificate: CertificateData): boolean {
  return certificate.type === 1 && isShareable(certificate);
}
