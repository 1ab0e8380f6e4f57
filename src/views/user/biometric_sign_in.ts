// The biometric part of the sign-in pages: the kinds the phone offers and the prompt with the
// sign-in texts, both answering plainly when the biometric service fails.
import type { AppLocalizations } from '../../l10n';
import { fixedTexts } from '../../l10n/fixed_texts';
import { biometrics } from '../../platform/biometrics';
import type { BiometricKind } from '../../platform/biometrics/types';
import { logger } from '../../util/logger';

/** The kinds the phone offers, or none when the biometric service fails. */
export async function availableBiometrics(): Promise<BiometricKind[]> {
  try {
    return await biometrics.getAvailableBiometrics();
  } catch (error) {
    logger.debug('listing biometrics failed', error instanceof Error ? error.name : String(error));
    return [];
  }
}

/** Runs the biometric prompt with the sign-in texts; true only when it was passed. */
export async function runBiometricPrompt(l10n: AppLocalizations): Promise<boolean> {
  try {
    const passed = await biometrics.authenticate({
      reason: l10n.biometricReason,
      androidTitle: l10n.biometricAndroidTitle,
      androidHint: l10n.biometricAndroidHint,
      androidCancel: l10n.biometricAndroidCancel,
      androidGoToSettings: fixedTexts.biometricGoToSettingsButton,
      androidGoToSettingsDescription: fixedTexts.biometricGoToSettingsDescription,
    });
    if (!passed) logger.debug('biometric prompt not passed');
    return passed;
  } catch (error) {
    logger.debug('biometric prompt failed', error instanceof Error ? error.name : String(error));
    return false;
  }
}
