/*
 * Mounts the stored-account pages over a test session and database, then checks the screen, the
 * stored rows and the values in Global. Each test seeds accounts with store(), mounts one page
 * with show() and then looks or taps. Rows have to be stored before show(), because the pages load
 * soon after mounting. The last test also runs a local server, so the sign-in request and the row
 * rewritten after it can both be read back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChoiceAccountPage } from './choice_account_page';
import { SignInForOneAccountPage } from './sign_in_for_one_account_page';
import { nodeTransport } from '../../../test/node_transport';
import { answer, startTestServer } from '../../../test/test_server';
import { startTestSession, type TestSession } from '../../../test/test_session';
import { UserData } from '../../bean/user_data';
import { DBHelper } from '../../db/db_helper';
import { resetTips, TipsHost } from '../../dialogs/show_tips';
import { DioUtils } from '../../models/dio_utils';
import { biometrics } from '../../platform/biometrics';
import type { FakeBiometrics } from '../../platform/biometrics/fake';
import { Global } from '../../providers/global';
import { userProfileModel } from '../../providers/hooks';
import { isSealedForm, openPassword } from '../../util/credential_cipher';
import { encrypt64 } from '../../util/string_util';

/**
 * With metrics given up front, SafeAreaProvider draws its children at once; without them it waits
 * for a native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function stored(id: number, password: string, init: Partial<UserData> = {}): UserData {
  return new UserData({
    id,
    email: `member${id}@example.test`,
    username: `MEMBER${id}`,
    firstName: `First${id}`,
    lastName: `Last${id}`,
    avatar: '',
    password,
    accessToken: `token-${id}`,
    tokenType: 'Bearer',
    expiresIn: '3600',
    ...init,
  });
}

async function show(page: React.ReactElement) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      {page}
      <TipsHost />
    </SafeAreaProvider>,
  );
  // The pages load after their first frame.
  await act(async () => {
    // Real time passes here, so fake timers would leave this promise pending. Waiting inside act
    // flushes the state updates that land meanwhile before show() resolves.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

let session: TestSession;

beforeEach(async () => {
  session = await startTestSession();
  await DBHelper.instance.initDb();
});

afterEach(async () => {
  // Tips are held outside the rendered tree, so a toast left by one test could otherwise show up
  // in the next.
  act(() => resetTips());
  await session.cleanup();
});

/**
 * Inserts one row at a time, so the argument order decides which account comes first. The row
 * count then goes to the model and reads back as Global.userCount: two users give 2, none give 0.
 */
async function store(...users: UserData[]) {
  for (const user of users) await DBHelper.instance.insertUser(user);
  userProfileModel.backToStoredAccounts(await DBHelper.instance.getUserCount());
}

describe('pages with nothing to reopen hand over to the sign-in page', () => {
  it.each<[string, React.ReactElement, () => UserData[]]>([
    ['the single-account page without stored accounts', <SignInForOneAccountPage key="one" />, () => []],
    ['the chooser without stored accounts', <ChoiceAccountPage key="many" />, () => []],
  ])('%s', async (_name, page, users) => {
    await store(...users());
    // store() without users has already set the count to 0, which would make the check below pass
    // by itself. Raising it to 2 means that the page has to bring it down.
    userProfileModel.backToStoredAccounts(2);
    const notified = jest.fn();
    // Subscribed after the test's own change to the count, so only what happens while the page is
    // shown is recorded.
    const unsubscribe = userProfileModel.subscribe(notified);
    await show(page);
    unsubscribe();
    expect(Global.userCount).toBe(0);
    expect(notified).toHaveBeenCalled();
  });
});

describe('SignInForOneAccountPage', () => {
  it('fills in the stored password of the first account and offers biometrics', async () => {
    await store(stored(1, encrypt64('Secret12')), stored(2, encrypt64('Other123')));
    await show(<SignInForOneAccountPage />);
    expect(screen.getByTestId('single-account-password').props.value).toBe('Secret12');
    expect(screen.getByText('First1')).toBeOnTheScreen();
    expect(screen.getByTestId('single-account-biometric')).toBeOnTheScreen();
    expect(Global.userCount).toBe(2);
  });

  // Handing over to the sign-in page would lead in a circle: its back comes here again.
  it.each<[string, () => UserData[]]>([
    ['has no stored password', () => [stored(1, ''), stored(2, encrypt64('Secret12'))]],
    ['has a stored password that cannot be read (its key was cleared)', () => [stored(1, 'not-a-cipher')]],
  ])('offers the first account with an empty password field when it %s', async (_name, users) => {
    await store(...users());
    // The count is 2 for the first case and 1 for the second. Handing over to the sign-in page
    // would set it to 0, so an unchanged count shows that the page stayed.
    const count = Global.userCount;
    await show(<SignInForOneAccountPage />);
    expect(screen.getByText('First1')).toBeOnTheScreen();
    expect(screen.getByTestId('single-account-password').props.value).toBe('');
    expect(Global.userCount).toBe(count);
  });

  it('hides the biometric button when listing biometrics fails', async () => {
    // An Error in kinds makes the fake's listing fail. The password is still expected in its
    // field, so the failure costs the button and nothing else.
    (biometrics as FakeBiometrics).kinds = new Error('no hardware service');
    await store(stored(1, encrypt64('Secret12')));
    await show(<SignInForOneAccountPage />);
    expect(screen.getByTestId('single-account-password').props.value).toBe('Secret12');
    expect(screen.queryByTestId('single-account-biometric')).toBeNull();
  });
});

describe('ChoiceAccountPage', () => {
  it.each<[string, UserData, string]>([
    ['no email', stored(1, encrypt64('Secret12'), { email: '' }), 'Email invalid'],
    ['no stored password', stored(1, ''), 'Password invalid'],
  ])('a tile with %s says so and signs nobody in', async (_name, user, text) => {
    await store(user, stored(2, encrypt64('Other123')));
    await show(<ChoiceAccountPage />);
    await act(async () => {
      fireEvent.press(screen.getByText('First1'));
    });
    expect(screen.getByTestId('toast')).toHaveTextContent(text);
    // The toast alone would not show that the tap stopped early; no loading overlay and a still
    // empty token do.
    expect(screen.queryByTestId('overlay-barrier-loading')).toBeNull();
    expect(Global.token).toBe('');
  });

  it('deletes the confirmed account only, keeps edit mode and leaves the stored-account count alone', async () => {
    await store(stored(1, encrypt64('Secret12')), stored(2, encrypt64('Other123')), stored(3, encrypt64('Third123')));
    await show(<ChoiceAccountPage />);
    fireEvent.press(screen.getByRole('button', { name: 'edit' }));

    fireEvent.press(screen.getByTestId('account-delete-member2@example.test'));
    expect(screen.getByText('Confirm delete selected account?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel must leave all three rows in place, so the later deletion can come only from the
    // second dialog.
    expect(await DBHelper.instance.getUserCount()).toBe(3);

    fireEvent.press(screen.getByTestId('account-delete-member2@example.test'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    });
    // Deleting goes on after the press handler returns; this gives the database work and the
    // redraw time to finish.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('Account has been deleted');
    expect(screen.queryByText('First2')).toBeNull();
    expect(screen.getByText('First1')).toBeOnTheScreen();
    expect(screen.getByText('First3')).toBeOnTheScreen();
    // Done stands where edit was before edit mode began, so finding it shows that the mode
    // outlived the deletion.
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    expect((await DBHelper.instance.getUsers()).map((u) => u.id)).toEqual([1, 3]);
    // Two rows remain, yet the count is still the 3 that store() set: a deletion does not refresh
    // it.
    expect(Global.userCount).toBe(3);
  });
});

describe('a sign-in from a stored account', () => {
  it('sends the password kept in the earlier form and keeps it again in the current one', async () => {
    const server = await startTestServer((_req, res) =>
      answer(res, 200, {
        error_code: 0,
        data: {
          access_token: 'fresh-token',
          token_type: 'Bearer',
          expires_in: '3600',
          info: {
            id: 1,
            avatar: '',
            email: 'member1@example.test',
            username: 'MEMBER1',
            first_name: 'First1',
            last_name: 'Last1',
            name_on_certificate: 'LAST1 FIRST1',
          },
        },
      }),
    );
    // Has to come before the page is shown, so that its request reaches the local server. The
    // finally block restores the defaults even when an expectation fails, before the server
    // closes.
    DioUtils.resetForTests({
      baseUrl: server.url,
      transport: nodeTransport,
      connectTimeoutMs: 2000,
      receiveTimeoutMs: 2000,
    });
    try {
      const earlier = encrypt64('Secret12');
      await store(stored(1, earlier), stored(2, encrypt64('Other123')));
      await show(<ChoiceAccountPage />);
      await act(async () => {
        fireEvent.press(screen.getByText('First1'));
      });
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
      // The body carries the plain password, so the stored form was opened before sending.
      expect(JSON.parse(server.requests[0].body.toString())).toEqual({
        account: 'member1@example.test',
        password: 'Secret12',
      });
      const row = (await DBHelper.instance.getUsers()).find((u) => u.id === 1)!;
      expect(isSealedForm(row.password)).toBe(true);
      // A new form alone could hide a damaged password, so the row must differ from the earlier
      // value and still open to Secret12.
      expect(row.password).not.toBe(earlier);
      expect(await openPassword(row.password)).toBe('Secret12');
      // Global keeps the same sealed string as the row, not the plain password.
      expect(Global.password).toBe(row.password);
    } finally {
      DioUtils.resetForTests();
      await server.close();
    }
  });
});
