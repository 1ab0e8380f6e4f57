// One sign-in, shared by the sign-in pages: loading dialog, the call, and the answer handed to the session.
import { fetchMainPageCode } from '../../app/main_page_code';
import { BaseBean } from '../../bean/base_bean';
import { UserData } from '../../bean/user_data';
import { popTop, showLoadingDialog, showToast } from '../../dialogs/show_tips';
import { UserModel } from '../../models/user_model';
import { userProfileModel } from '../../providers/hooks';
import { currentLocalizations } from '../../providers/locale_model';
import { sealPassword } from '../../util/credential_cipher';
import { logger } from '../../util/logger';

/** Signs in and, on success, stores the account; false when the page should keep its inputs. */
export async function signInAndStore(
  account: string,
  password: string,
  setDefault: boolean,
  stillShown: () => boolean,
): Promise<boolean> {
  showLoadingDialog();
  const signingIn = UserModel.signIn(account, password);
  // While the request is on its way: the main page's code comes, and the password's stored form
  // is made (used only when the sign-in succeeds).
  fetchMainPageCode();
  const sealing = sealPassword(password);
  sealing.catch(() => undefined);
  const answer = await signingIn;
  if (!stillShown()) return false;
  popTop();
  if (answer instanceof BaseBean) {
    if (answer.errorCode === 0 && answer.data instanceof UserData) {
      const user = answer.data;
      // Always the current stored form: a sign-in rewrites an account kept in the earlier one.
      user.password = await sealing;
      user.isDefault = setDefault;
      return recordSignIn(user);
    }
    showToast(answer.errorText);
    return false;
  }
  showToast(answer);
  return false;
}

/**
 * Hands a sign-in or registration answer to the session; false (with a toast, the page keeps its
 * inputs) when it could not be recorded, for example an answer without a token.
 */
export async function recordSignIn(user: UserData): Promise<boolean> {
  try {
    await userProfileModel.login(user);
    return true;
  } catch (error) {
    logger.warn('the sign-in could not be recorded', error instanceof Error ? error.name : String(error));
    showToast(currentLocalizations().netServerBusy);
    return false;
  }
}
