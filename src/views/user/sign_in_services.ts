// What the sign-in page needs of the rest of the app: the stored accounts, the biometric prompt,
// the sign-in itself and the pages it opens. The page reaches these through the handover, so that
// it can be drawn before this code has loaded.
import type { UserData } from '../../bean/user_data';
import { DBHelper } from '../../db/db_helper';
import type { AppLocalizations } from '../../l10n';
import { biometrics } from '../../platform/biometrics';
import { Global } from '../../providers/global';
import { userProfileModel } from '../../providers/hooks';
import { logger } from '../../util/logger';
import { decrypt64 } from '../../util/string_util';
import { BackButton } from '../../widgets/back_button';
import { push, pushWhenReady } from '../navigation';

export { BackButton, push, pushWhenReady };
export { signInAndStore } from './sign_in';

export interface StoredAccountState {
  count: number;
  lastUser: UserData | null;
  /** Biometric kinds the device offers; empty when none or when asking failed. */
  kinds: string[];
  /** The last-used account's password in plain text, "" when it cannot be read. */
  storedPassword: string;
}

/** The stored accounts as the sign-in page shows them: a back control and the biometric unlock. */
export async function storedAccountState(): Promise<StoredAccountState> {
  void biometrics
    .isSupported()
    .then((s) => logger.debug('biometrics supported:', String(s)))
    .catch(() => undefined);
  const count = await DBHelper.instance.getUserCount();
  if (count === 0) return { count, lastUser: null, kinds: [], storedPassword: '' };
  const lastUser = await DBHelper.instance.getLastLoginUser();
  if (!lastUser) return { count, lastUser: null, kinds: [], storedPassword: '' };
  let kinds: string[] = [];
  try {
    kinds = await biometrics.getAvailableBiometrics();
  } catch {
    kinds = [];
  }
  let storedPassword = '';
  try {
    storedPassword = lastUser.password ? decrypt64(lastUser.password) : '';
  } catch {
    storedPassword = '';
  }
  return { count, lastUser, kinds, storedPassword };
}

/** The biometric prompt; true only when the member passed it. */
export async function passBiometricPrompt(l10n: AppLocalizations): Promise<boolean> {
  try {
    const passed = await biometrics.authenticate({
      reason: l10n.biometricReason,
      androidTitle: l10n.biometricAndroidTitle,
      androidHint: l10n.biometricAndroidHint,
      androidCancel: l10n.biometricAndroidCancel,
    });
    if (!passed) logger.debug('biometric prompt not passed');
    return passed;
  } catch (e) {
    logger.debug('biometric prompt failed', String(e));
    return false;
  }
}

/** Back from the sign-in page to the stored-account page the count calls for. */
export function backToStoredAccounts(count: number): void {
  Global.userCount = count;
  userProfileModel.notifyListeners();
}
