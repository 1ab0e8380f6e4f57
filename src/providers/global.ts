// Process-wide state: the signed-in account, the language, the stored account count, the device
// facts sent with every request and the session credentials the HTTP client uses.
import type { UserData } from '../bean/user_data';
import { DBHelper } from '../db/db_helper';
import type { AppLocale } from '../l10n';
import {
  PREF_LOCAL,
  PREF_PUSH_ID,
  loadStartPreferences,
  localeFromPreference,
  resetStartStateForTests,
  startState,
  writePreference,
} from './start_state';
import { emptyUserData, session, userProfileModel, UserProfileModel } from './user_profile_model';
import { deviceInfo } from '../platform/device';
import type { Preferences } from '../platform/preferences/preferences';
import { logger } from '../util/logger';

export type { AppLocale };
export { LOCALE_EN_US, LOCALE_ZH_CN, LOCALE_ZH_TW } from './start_state';

export { emptyUserData };

export class Global {
  /** The preference store; the one start-up loaded to draw the first page. */
  static get _prefs(): Preferences | null {
    return startState.prefs;
  }

  static set _prefs(prefs: Preferences | null) {
    startState.prefs = prefs;
  }

  static get locale(): AppLocale {
    return startState.locale;
  }

  static set locale(locale: AppLocale) {
    startState.locale = locale;
  }

  // The session's fields are read here and changed only by the session (user_profile_model.ts).

  /** The signed-in account, or the last default one; changed in place by the session model. */
  static get userData(): UserData {
    return session.userData;
  }

  static get userCount(): number {
    return session.userCount;
  }

  /** Session credentials; "" when unset. `password` is the stored (cipher) form. */
  static get token(): string {
    return session.token;
  }

  static get tokenType(): string {
    return session.tokenType;
  }

  static get email(): string {
    return session.email;
  }

  static get password(): string {
    return session.password;
  }

  static deviceId = '';
  static appVersion = '';

  private static initializing: Promise<UserData> | null = null;

  private constructor() {}

  /**
   * Fills every field from the database, the preferences and the device; runs once per process.
   * With `noDatabase` (the device is known to hold none) the accounts are those of an empty
   * database, and the database is not waited for.
   */
  static init(noDatabase = false): Promise<UserData> {
    Global.initializing ??= Global.runInit(noDatabase).catch((error: unknown) => {
      // A failed start may be tried again.
      Global.initializing = null;
      throw error;
    });
    return Global.initializing;
  }

  private static async runInit(noDatabase: boolean): Promise<UserData> {
    let users: UserData[] = [];
    if (!noDatabase) {
      const db = DBHelper.instance;
      await db.initDb();
      users = await db.getUsers();
    }
    userProfileModel.restore(users.find((user) => user.isDefault) ?? null, users.length);
    if (users.some((user) => !user.isDefault && user.accessToken)) {
      // A token left by a sign-out of an earlier version opens nothing on this phone any more.
      DBHelper.instance
        .forgetSignedOutTokens()
        .catch((error: unknown) => logger.warn('clearing the tokens of signed-out accounts failed', error));
    }

    Global._prefs = await loadStartPreferences();
    Global.locale = localeFromPreference(Global._prefs.getString(PREF_LOCAL));

    Global.deviceId = await deviceInfo.getDeviceId();
    Global.appVersion = await deviceInfo.getAppVersion();

    return Global.userData;
  }

  /** The push token last registered with the service, or undefined. */
  static getPushId(): string | undefined {
    return Global._prefs?.getString(PREF_PUSH_ID);
  }

  static async savePushId(token: string): Promise<void> {
    const prefs = Global._prefs ?? (await loadStartPreferences());
    await prefs.setString(PREF_PUSH_ID, token);
  }

  /**
   * Writes a preference without the caller waiting: callers go on at once, a failed write is
   * only reported.
   */
  static writePreference(key: string, value: string): void {
    writePreference(key, value);
  }

  /** Tests: back to the state of a process that has not started. */
  static resetForTests(): void {
    resetStartStateForTests();
    UserProfileModel.resetForTests();
    Global.deviceId = '';
    Global.appVersion = '';
    Global.initializing = null;
  }
}
