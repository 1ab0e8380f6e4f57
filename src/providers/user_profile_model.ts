// The session: who is signed in. The only place where the app carries out a sign-in or sign-out;
// it updates Global, the Users table and the preference store in a fixed order.
import { ChangeNotifier } from './change_notifier';
import { Global, emptyUserData } from './global';
import type { UserData } from '../bean/user_data';
import { DBHelper } from '../db/db_helper';
import { prefetchMainPage } from '../models/session_prefetch';
import { logger } from '../util/logger';

/**
 * A model whose every notification first mirrors the account's profile into the preference store.
 * The mirror holds no credential: neither the password nor the token.
 */
export class ProfileChangeNotifier extends ChangeNotifier {
  override notifyListeners(): void {
    const user = Global.userData;
    const mirror: [string, string][] = [
      ['id', String(user.id)],
      ['email', user.email],
      ['username', user.username],
      ['avatar', user.avatar],
      ['firstName', user.firstName],
      ['lastName', user.lastName],
      ['nameOnCertificate', user.nameOnCertificate],
      ['tokenType', user.tokenType ?? ''],
      ['expiresIn', user.expiresIn ?? ''],
    ];
    for (const [key, value] of mirror) Global.writePreference(key, value);
    super.notifyListeners();
  }
}

/** A sign-in answer that cannot be recorded: it has no token or no account. */
export class IncompleteSignInError extends Error {
  override name = 'IncompleteSignInError';
  constructor() {
    super('the sign-in answer holds no token or no account');
  }
}

function isWholeSignIn(record: UserData): boolean {
  const token = record.accessToken;
  return typeof token === 'string' && token.length > 0 && record.hasAccountFields && record.id > 0;
}

export class UserProfileModel extends ProfileChangeNotifier {
  get isLogin(): boolean {
    const token = Global.userData.accessToken;
    return typeof token === 'string' && token.length > 0;
  }

  get userData(): UserData {
    return Global.userData;
  }

  /** Copies the record into the existing Global.userData (its two flags stay) and notifies. */
  set userData(record: UserData) {
    const target = Global.userData;
    target.id = record.id;
    target.email = record.email;
    target.username = record.username;
    target.avatar = record.avatar;
    target.firstName = record.firstName;
    target.lastName = record.lastName;
    target.nameOnCertificate = record.nameOnCertificate;
    target.password = record.password;
    target.birthday = record.birthday;
    target.mobile = record.mobile;
    target.gender = record.gender;
    target.addresses = record.addresses;
    target.countryId = record.countryId;
    target.countryName = record.countryName;
    target.accessToken = record.accessToken;
    target.tokenType = record.tokenType;
    target.expiresIn = record.expiresIn;
    Global.token = record.accessToken ?? '';
    this.notifyListeners();
  }

  /**
   * Records a successful sign-in. `record.password` must already hold the stored form of the typed
   * password. The notification at the end makes the root view show the main page. An answer that
   * lacks its token or its account fields is refused before anything changes, so the account
   * signed in before and its stored row stay as they were.
   */
  async login(record: UserData): Promise<void> {
    if (!isWholeSignIn(record)) throw new IncompleteSignInError();
    Global.token = record.accessToken ?? '';
    Global.tokenType = record.tokenType ?? '';
    Global.email = record.email;
    Global.password = record.password;
    // The main page's first answers are on their way while the account is stored and the page drawn.
    prefetchMainPage();

    const db = DBHelper.instance;
    await db.setAllUserDefaultAndLastLoginStatus();
    await db.deleteUser(record.id);
    record.isLastLogin = true;
    record.isDefault = true;
    await db.insertUser(record);
    Global.userCount = await db.getUserCount();

    this.userData = record;
  }

  /** Signs out on the app's side; the account's row stays, without its default flag. */
  async logout(): Promise<void> {
    await DBHelper.instance.setUserDefaultStatus(Global.userData.id);
    Global.token = '';
    Global.tokenType = '';
    this.userData = emptyUserData();
  }

  /** Makes the root view show the plain sign-in page. */
  loginAnotherAccount(): void {
    Global.userCount = 0;
    this.notifyListeners();
  }

  /** Records a changed password, given in its stored form. */
  async setPassword(stored: string): Promise<void> {
    Global.userData.password = stored;
    Global.password = stored;
    await DBHelper.instance.setPassword(Global.userData.id, stored);
  }

  /** Records a new profile picture address. */
  async setHeadPortrait(url: string): Promise<void> {
    Global.userData.avatar = url;
    this.notifyListeners();
    DBHelper.instance
      .setUserAvatar(Global.userData.id, url)
      .catch((error: unknown) => logger.warn('saving the avatar address failed', error));
  }
}

export const userProfileModel = new UserProfileModel();
