// The sign-in page's text-selection rules on each phone: the account field's copy-and-paste
// toolbar goes away when the page scrolls; the password field has no selection menu.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SignUpPage } from './sign_up_page';
import { serveMemberApiToComponents } from '../../../test/member_api';
import { renderPageStack } from '../../../test/page_stack';
import { answer } from '../../../test/test_server';
import { startTestSession, type TestSession } from '../../../test/test_session';
import type { PageName } from '../../app/route_params';

// Whatever the request, the answer is status 200 with error_code 0 and no data, so these tests do
// not depend on what the page asks for.
serveMemberApiToComponents((_req, res) => answer(res, 200, { error_code: 0, message: 'Success', data: null }));

let session: TestSession;
beforeEach(async () => {
  session = await startTestSession();
});
afterEach(async () => {
  await session.cleanup();
});

/** The text input component behind a field (the one its ref reaches), given a stand-in for `setSelection`. */
function inputBehind(field: ReactTestInstance): jest.Mock {
  // Climbs from the found element to the nearest ancestor whose instance has a clear method, which
  // marks it as the text input. Function components have no instance and are passed over.
  let node: ReactTestInstance | null = field;
  while (node && !(node.instance && typeof (node.instance as { clear?: unknown }).clear === 'function')) {
    node = node.parent;
  }
  if (!node) throw new Error('no text input behind the field');
  const setSelection = jest.fn();
  // Set on the instance itself, so that code reaching the field through its ref calls the mock.
  (node.instance as { setSelection: jest.Mock }).setSelection = setSelection;
  return setSelection;
}

describe('sign-in page text selection', () => {
  it('scrolling hides the toolbar of a selection in the account field', async () => {
    const stack = await renderPageStack({ SignUpPage } as never);
    // The result of open is not awaited; findByTestId waits for the page to appear instead.
    void stack.open('SignUpPage' as PageName);
    const account = await screen.findByTestId('signin-account');
    const setSelection = inputBehind(account);

    // Tells the controls that characters 0 to 4 are selected; without this there would be no
    // selection for the scroll to end.
    fireEvent(account, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 4 } } });
    await act(async () => {
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    });
    // Hiding collapses the selection to its end: 0 to 4 becomes a caret at 4.
    expect(setSelection).toHaveBeenCalledWith(4, 4);
  });

  it('the password field offers no selection menu', async () => {
    const stack = await renderPageStack({ SignUpPage } as never);
    void stack.open('SignUpPage' as PageName);
    expect((await screen.findByTestId('signin-password')).props.contextMenuHidden).toBe(true);
  });
});
