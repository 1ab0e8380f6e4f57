// The accessible name of a certificate's picture, where the certificate's pages show it small.
import type { AppLocalizations } from '../l10n';

/** The name of a certificate's picture where it is shown small: its label without the colon. */
export function certificatePictureName(l10n: AppLocalizations): string {
  return l10n.certificateImageLabel.replace(/\s*[:：]\s*$/, '');
}
