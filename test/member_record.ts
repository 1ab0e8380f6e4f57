// A signed-in member as the sign-in answer gives it, with the password in its stored form.
import { UserData } from '../src/bean/user_data';
import { encrypt64 } from '../src/util/string_util';

/** Ann Lee, account `id`, whose token is "token-<id>". */
export function memberRecord(id: number): UserData {
  return new UserData({
    id,
    email: 'ann@example.com',
    username: 'ANN',
    firstName: 'Ann',
    lastName: 'Lee',
    nameOnCertificate: 'Ann Lee',
    avatar: '',
    password: encrypt64('Secret123'),
    accessToken: `token-${id}`,
    tokenType: 'Bearer',
    expiresIn: '3600',
  });
}
