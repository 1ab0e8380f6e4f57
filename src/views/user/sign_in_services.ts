// What the sign-in page shows of the stored accounts: a back control to them and the biometric
// unlock of the last-used one.
import { availableBiometrics } from './biometric_sign_in';
import type { UserData } from '../../bean/user_data';
import { DBHelper } from '../../db/db_helper';
import { biometrics } from '../../platform/biometrics';
import type { BiometricKind } from '../../platform/biometrics/types';
import { userProfileModel } from '../../providers/hooks';
import { openPassword } from '../../util/credential_cipher';
import { logger } from '../../util/logger';

export interface StoredAccountState {
  count: number;
  lastUser: UserData | null;
  /** Biometric kinds the device offers; empty when none or when asking failed. */
  kinds: BiometricKind[];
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
  const kinds = await availableBiometrics();
  const storedPassword = await openPassword(lastUser.password);
  return { count, lastUser, kinds, storedPassword };
}

/** Back from the sign-in page to the stored-account page the count calls for. */
export function backToStoredAccounts(count: number): void {
  userProfileModel.backToStoredAccounts(count);
}
