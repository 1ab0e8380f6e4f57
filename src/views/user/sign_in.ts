// One sign-in, shared by the sign-in pages: loading dialog, the call, and the answer handed to the session.
import { BaseBean } from '../../bean/base_bean';
import { UserData } from '../../bean/user_data';
import { UserModel } from '../../models/user_model';
import { userProfileModel } from '../../providers/hooks';
import { popTop, showLoadingDialog, showToast } from '../../util/show_tips';
import { sealPassword } from '../../util/credential_cipher';

/** Signs in and, on success, stores the account; false when the page should keep its inputs. */
export async function signInAndStore(
  account: string,
  password: string,
  setDefault: boolean,
  stillShown: () => boolean,
): Promise<boolean> {
  showLoadingDialog();
  const answer = await UserModel.signIn(account, password);
  if (!stillShown()) return false;
  popTop();
  if (answer instanceof BaseBean) {
    if (answer.errorCode === 0 && answer.data instanceof UserData) {
      const user = answer.data;
      // Always the current stored form: a sign-in rewrites an account kept in the earlier one.
      user.password = await sealPassword(password);
      user.isDefault = setDefault;
      await userProfileModel.login(user);
      return true;
    }
    showToast(answer.errorText);
    return false;
  }
  showToast(answer);
  return false;
}
