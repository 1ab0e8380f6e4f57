// The session: who is signed in. This module alone holds it and changes it: the access token and
// its type, the account, the email and the stored password form that the silent re-login uses, and
// the number of stored accounts. Everything else reads it (Global's fields, the HTTP client) or
// asks it (sign-in, re-login, token renewal, sign-out, a lost session, switching accounts).
//
// Every session has an identity, a number that grows with every sign-in and sign-out. Work that
// can finish later (a request and its repeat, a re-login, a prefetch, a page's load, the push
// set-up) carries the number it started with; once that session has ended, its result is dropped.
import { ChangeNotifier } from './change_notifier';
import { writePreference } from './start_state';
import { UserData } from '../bean/user_data';
import { DBHelper } from '../db/db_helper';
import { logger } from '../util/logger';

/** The account record of nobody: id 0, every text "", both flags false. */
export function emptyUserData(): UserData {
  return new UserData({ accessToken: '', tokenType: '', expiresIn: '' });
}

interface SessionState {
  /** The identity of the session in force (or of the time without one since the last sign-out). */
  id: number;
  token: string;
  tokenType: string;
  email: string;
  /** The stored (cipher) form of the password. */
  password: string;
  /** The signed-in account, or the last default one; changed in place. */
  userData: UserData;
  userCount: number;
}

function initialState(): SessionState {
  return { id: 0, token: '', tokenType: '', email: '', password: '', userData: emptyUserData(), userCount: 0 };
}

const state: SessionState = initialState();

/** What a session was signed in with, as it ended. */
export interface EndedSession {
  id: number;
  token: string;
  tokenType: string;
}

type BeginListener = (id: number) => void;
type EndListener = (ended: EndedSession) => void;
const beginListeners = new Set<BeginListener>();
const endListeners = new Set<EndListener>();

function tell<T>(listeners: Set<(value: T) => void>, value: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      logger.error('session listener failed', error);
    }
  }
}

/** The read side of the session. */
export const session = {
  /** The identity of the session in force; work records it when it starts. */
  get id(): number {
    return state.id;
  },
  /** True while a member is signed in: the session holds a token. */
  get live(): boolean {
    return state.token !== '';
  },
  /** True while the session `id` is the one in force and a member is signed in with it. */
  isLive(id: number): boolean {
    return id === state.id && state.token !== '';
  },
  get token(): string {
    return state.token;
  },
  get tokenType(): string {
    return state.tokenType;
  },
  get email(): string {
    return state.email;
  },
  get password(): string {
    return state.password;
  },
  get userData(): UserData {
    return state.userData;
  },
  get userCount(): number {
    return state.userCount;
  },
  /** Called whenever a sign-in begins a session, at once, with its identity. */
  onSignIn(listener: BeginListener): () => void {
    beginListeners.add(listener);
    return () => beginListeners.delete(listener);
  },
  /** Called whenever a session ends (sign-out, a lost session, or another sign-in), at once. */
  onEnd(listener: EndListener): () => void {
    endListeners.add(listener);
    return () => endListeners.delete(listener);
  },
};

/** Ends the session in force, in memory and at once; nothing is told when none was in force. */
function endSession(): EndedSession | null {
  if (state.token === '' && state.email === '' && state.password === '') return null;
  const ended: EndedSession = { id: state.id, token: state.token, tokenType: state.tokenType };
  state.id += 1;
  state.token = '';
  state.tokenType = '';
  // Nothing may sign in again with them: the re-login needs a live session and these.
  state.email = '';
  state.password = '';
  tell(endListeners, ended);
  return ended;
}

/** Starts a new session with these credentials; the one in force before ends first. */
function beginSession(token: string, tokenType: string, email: string, password: string): number {
  endSession();
  state.id += 1;
  state.token = token;
  state.tokenType = tokenType;
  state.email = email;
  state.password = password;
  return state.id;
}

/**
 * A model whose every notification first mirrors the account's profile into the preference store.
 * The mirror holds no credential: neither the password nor the token.
 */
export class ProfileChangeNotifier extends ChangeNotifier {
  override notifyListeners(): void {
    const user = state.userData;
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
    for (const [key, value] of mirror) writePreference(key, value);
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

function copyAccount(target: UserData, record: UserData): void {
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
}

export class UserProfileModel extends ProfileChangeNotifier {
  get isLogin(): boolean {
    const token = state.userData.accessToken;
    return typeof token === 'string' && token.length > 0;
  }

  get userData(): UserData {
    return state.userData;
  }

  /**
   * Copies the record into the existing account record (its two flags stay) and notifies. The
   * session's own token changes only with a sign-in, a renewal or a sign-out.
   */
  set userData(record: UserData) {
    copyAccount(state.userData, record);
    this.notifyListeners();
  }

  /**
   * Start-up: the stored account marked default (or none) and the number of stored accounts. An
   * account with a token is the session in force.
   */
  restore(account: UserData | null, userCount: number): void {
    state.userCount = userCount;
    const token = account?.accessToken ?? '';
    if (account && token !== '') {
      beginSession(token, account.tokenType ?? '', account.email, account.password);
    } else {
      endSession();
    }
    state.userData = account ?? emptyUserData();
  }

  /**
   * Records a successful sign-in. `record.password` must already hold the stored form of the typed
   * password. The session begins at once (the main page's first answers are asked for meanwhile);
   * the account is stored as the default and last-used one in one transaction; the notification at
   * the end makes the root view show the main page. An answer that lacks its token or its account
   * fields is refused before anything changes, so the account signed in before and its stored row
   * stay as they were.
   */
  async login(record: UserData): Promise<void> {
    if (!isWholeSignIn(record)) throw new IncompleteSignInError();
    const id = beginSession(record.accessToken ?? '', record.tokenType ?? '', record.email, record.password);
    tell(beginListeners, id);
    record.isLastLogin = true;
    record.isDefault = true;
    const count = await DBHelper.instance.storeSignedInAccount(record);
    if (id !== state.id) {
      logger.info('sign-in recorded after its session ended');
      return;
    }
    state.userCount = count;
    this.userData = record;
  }

  /**
   * Signs out on the app's side. The session ends in memory at once (token, email and stored
   * password included, so nothing can sign in again with them); then the account's row loses its
   * default flag and its token (the row and its password stay, for the stored-account pages); the
   * notification at the end makes the root view show a sign-in page.
   */
  async logout(): Promise<void> {
    const accountId = state.userData.id;
    endSession();
    await DBHelper.instance.signOutAccount(accountId);
    this.userData = emptyUserData();
  }

  /**
   * The session `id` could not be renewed (the service refused the stored password): it is signed
   * out as at a sign-out. A session that has already ended is left alone. True when it ended here.
   */
  async loseSession(id: number): Promise<boolean> {
    if (!session.isLive(id)) return false;
    await this.logout();
    return true;
  }

  /**
   * The silent re-login of the session `id` brought a new token. Taken only while that session is
   * still in force; the stored account keeps its token. True when taken.
   */
  renew(id: number, token: string, tokenType: string): boolean {
    if (!session.isLive(id) || token === '') return false;
    state.token = token;
    state.tokenType = tokenType;
    return true;
  }

  /** Makes the root view show the plain sign-in page. */
  loginAnotherAccount(): void {
    state.userCount = 0;
    this.notifyListeners();
  }

  /** Back from the sign-in page to the stored-account page that `count` accounts call for. */
  backToStoredAccounts(count: number): void {
    state.userCount = count;
    this.notifyListeners();
  }

  /** Records a changed password, given in its stored form. */
  async setPassword(stored: string): Promise<void> {
    state.userData.password = stored;
    if (state.token !== '') state.password = stored;
    await DBHelper.instance.setPassword(state.userData.id, stored);
  }

  /** Records a new profile picture address. */
  async setHeadPortrait(url: string): Promise<void> {
    state.userData.avatar = url;
    this.notifyListeners();
    DBHelper.instance
      .setUserAvatar(state.userData.id, url)
      .catch((error: unknown) => logger.warn('saving the avatar address failed', error));
  }

  /**
   * Tests: back to the state of a process that has not started (listeners stay). The identity
   * keeps growing, so that no work of an earlier test can pass for a later test's.
   */
  static resetForTests(): void {
    Object.assign(state, { ...initialState(), id: state.id + 1 });
  }
}

export const userProfileModel = new UserProfileModel();
