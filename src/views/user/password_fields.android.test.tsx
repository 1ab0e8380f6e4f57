// Android masks a password only as a secure entry: its keyboard for visible passwords replaces the
// input class, so the password fields ask for that keyboard only while the member has the text shown.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CreateAccountPage } from './create_account_page';
import { SignInForOneAccountPage } from './sign_in_for_one_account_page';
import { SignUpPage } from './sign_up_page';
import { serveMemberApiToComponents } from '../../../test/member_api';
import { renderPageStack } from '../../../test/page_stack';
import { answer } from '../../../test/test_server';
import { startTestSession, type TestSession } from '../../../test/test_session';
import type { PageName } from '../../app/route_params';
import { ChangePasswordFragment } from '../settings/profile/change_password_fragment';

// Gives every request the same successful answer with no data. The tests look only at input props,
// so the pages just have to render.
serveMemberApiToComponents((_req, res) => answer(res, 200, { error_code: 0, message: 'Success', data: null }));

let session: TestSession;
// A new session for each test, cleaned up afterwards, so no stored state passes from one page's
// test to the next.
beforeEach(async () => {
  session = await startTestSession();
});
afterEach(async () => {
  await session.cleanup();
});

/**
 * The keys are the names that stack.open receives, so a page opened in a test has to be listed
 * here.
 */
const pages = {
  SignUpPage,
  SignInForOneAccountPage,
  CreateAccountPage,
  ChangePasswordFragment,
} as never;

const masked = { secureTextEntry: true, keyboardType: 'default' };
const shown = { secureTextEntry: false, keyboardType: 'visible-password' };

/**
 * Cuts a field down to the two props under test, so toEqual compares them as a pair and ignores
 * the rest.
 */
function entry(field: ReactTestInstance) {
  return { secureTextEntry: field.props.secureTextEntry, keyboardType: field.props.keyboardType };
}

describe('password fields on Android', () => {
  it.each<[string, string[]]>([
    ['SignUpPage', ['signin-password']],
    ['CreateAccountPage', ['register-password', 'register-confirmPassword']],
    ['ChangePasswordFragment', ['change-password-old', 'change-password-new', 'change-password-retype']],
  ])(
    '%s: masked with the plain keyboard, the visible-password keyboard only once the eye shows them',
    async (name, ids) => {
      const stack = await renderPageStack(pages);
      // Not awaited; the findByTestId calls below wait until the fields are on screen.
      void stack.open(name as PageName);
      const fields = await Promise.all(ids.map((id) => screen.findByTestId(id)));
      for (const field of fields) expect(entry(field)).toEqual(masked);

      // Presses only the first eye, yet all the listed fields must change. That pins down the
      // single shared flag on pages with several password fields.
      await act(async () => fireEvent.press(screen.getAllByLabelText('Show password')[0]));
      // Looks the fields up again to read their props after the press.
      for (const id of ids) expect(entry(screen.getByTestId(id))).toEqual(shown);

      // The eye's label changes with its state, so finding "Hide password" also shows that the
      // first press was taken.
      await act(async () => fireEvent.press(screen.getAllByLabelText('Hide password')[0]));
      for (const id of ids) expect(entry(screen.getByTestId(id))).toEqual(masked);
    },
  );

  // Besides the masked entry, this expects no eye at all, so the page offers no control to reveal
  // the stored password.
  it('SignInForOneAccountPage: the filled-in stored password is always masked', async () => {
    const stack = await renderPageStack(pages);
    void stack.open('SignInForOneAccountPage' as PageName);
    expect(entry(await screen.findByTestId('single-account-password'))).toEqual(masked);
    expect(screen.queryByLabelText('Show password')).toBeNull();
  });
});
