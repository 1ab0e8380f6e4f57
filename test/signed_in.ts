// Test support: a member signed in as start-up restores a stored session, without the database.
import { UserData } from '../src/bean/user_data';
import { session, userProfileModel } from '../src/providers/user_profile_model';

export interface TestMember {
  id?: number;
  token?: string;
  tokenType?: string;
  email?: string;
  /** The stored (cipher) form of the password. */
  password?: string;
  firstName?: string;
}

/** Makes `member` the session in force (a new session each time) and gives its identity. */
export function signInForTests(member: TestMember = {}): number {
  userProfileModel.restore(
    new UserData({
      id: member.id ?? 1,
      email: member.email ?? 'ann@example.com',
      username: 'ANN',
      firstName: member.firstName ?? 'Ann',
      lastName: 'Lee',
      password: member.password ?? '',
      accessToken: member.token ?? 'token',
      tokenType: member.tokenType ?? 'Bearer',
      isDefault: true,
      isLastLogin: true,
    }),
    1,
  );
  return session.id;
}

/** Nobody signed in, with `userCount` accounts stored. */
export function signOutForTests(userCount = 0): void {
  userProfileModel.restore(null, userCount);
}
