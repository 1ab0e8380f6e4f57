/*
 * Renders the messages tab against a local member service and checks the rows shown, the requests
 * sent and the unread count. The service reads its two answer bodies when a request arrives, so a
 * test changes a body before the action that asks for it. Before each test the bodies, the
 * signed-in member and a count of 5 are set again. Tests that need a filled list start with
 * loaded(), and those about a failed load render the page themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessagesFragment } from './messages_fragment';
import { serveMemberApiToComponents } from '../../../test/member_api';
import { answer } from '../../../test/test_server';
import { UserData } from '../../bean/user_data';
import { OnReceivedPushEvent, eventBus } from '../../events';
import { Global } from '../../providers/global';
import { pushModel } from '../../providers/push_model';
import { userProfileModel } from '../../providers/user_profile_model';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const LIST = 'member-api/member/notifications';
const MARK_READ = 'member-api/member/notifications/read';

/**
 * Covers the cases a row can meet: read and unread, with and without an organization, and a
 * waiting message (type 2) with and without a certificate id. The ids are the row index plus one,
 * so pressing message-0 must mark id 1.
 */
const MESSAGES = [
  {
    id: 1,
    type: 3,
    title: 'Certificate approved',
    message: 'Grade 8 Piano',
    modelable_id: 57,
    is_read: false,
    organization: { id: 1, logo: 'http://127.0.0.1:9/logo.png' },
  },
  {
    id: 2,
    type: 2,
    title: 'Certificate waiting for you',
    message: 'Swimming Gala',
    modelable_id: 8,
    is_read: true,
    organization: { id: 2, logo: '' },
  },
  { id: 3, type: 1, title: 'Welcome', message: 'Keep your certificates', is_read: true, organization: null },
  { id: 4, type: 2, title: 'No id', message: 'Waiting, without a certificate', is_read: false },
];

let listBody: unknown;
let markReadBody: unknown;

/**
 * Paths are compared whole, since the mark-read path begins with the list path and a prefix test
 * would mix them up.
 */
const server = serveMemberApiToComponents((req, res) => {
  if (req.path === LIST) answer(res, 200, listBody);
  else if (req.path === MARK_READ) answer(res, 200, markReadBody);
  else answer(res, 404, { error_code: 40400000, message: 'Not found' });
});

beforeEach(() => {
  listBody = { error_code: 0, message: 'Success', data: MESSAGES };
  markReadBody = { error_code: 0, message: 'Success', data: null };
  Global.resetForTests();
  userProfileModel.restore(new UserData({ id: 3, accessToken: 'token', tokenType: 'Bearer' }), 1);
  // Starting from 5, a result of 4 means lowered once and 5 means untouched.
  pushModel.setCount(5);
});

function renderPage() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MessagesFragment />
    </SafeAreaProvider>,
  );
}

/**
 * One entry per list request, as page and page size: "1 10" is page 1 with 10 a page.
 */
function listPages(): (string | null)[] {
  return server.requests.filter((r) => r.path === LIST).map((r) => `${r.query.get('page')} ${r.query.get('per_page')}`);
}

function markReadBodies(): unknown[] {
  return server.requests.filter((r) => r.path === MARK_READ).map((r) => JSON.parse(r.body.toString('utf8')));
}

/**
 * Waits for the last of the four rows, so the other rows can be read without further waiting.
 */
async function loaded() {
  renderPage();
  await waitFor(() => expect(screen.getByTestId('message-3')).toBeTruthy());
}

describe('messages tab', () => {
  it('lists the messages with their read marks, logos and the bell, asking for 10 a page', async () => {
    await loaded();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(listPages()).toEqual(['1 10']);
    expect(
      ['message-0-read', 'message-1-read', 'message-2-read', 'message-3-read'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(['Unread', 'viewed', 'viewed', 'Unread']);
    // Waiting without a logo: the bell; any other message: a logo (the default one when it has none).
    const leading = [0, 1, 2, 3].map((i) =>
      screen.queryByTestId(`message-${i}`)?.findAllByProps({ testID: 'message-bell' }).length ? 'bell' : 'logo',
    );
    expect(leading).toEqual(['logo', 'bell', 'logo', 'bell']);
    expect(screen.getByText('No more data')).toBeTruthy();
  });

  // Columns: case, row pressed, change made before rendering, id the service must receive, unread
  // count at the end.
  it.each<[string, number, () => void, string, number]>([
    ['an unread message: read at once, marked on the service, the badge goes down', 0, () => {}, '1', 4],
    ['a message already read: marked again, the badge stays', 1, () => {}, '2', 5],
    [
      'the service refuses: still read here, the badge stays',
      0,
      () => (markReadBody = { error_code: 50000000, message: 'Busy' }),
      '1',
      5,
    ],
    ['a waiting message without a certificate opens nothing but is marked read', 3, () => {}, '4', 4],
  ])('%s', async (_name, index, arrange, id, count) => {
    arrange();
    await loaded();
    fireEvent.press(screen.getByTestId(`message-${index}`));
    // Checked straight after the press, without waiting, because the row must change before the
    // service has answered.
    expect(screen.getByTestId(`message-${index}-read`).props.children).toBe('viewed');
    await waitFor(() => expect(markReadBodies()).toEqual([{ ids: [id] }]));
    // The request is seen before its answer has been handled. The pause lets the answer reach the
    // count, and in the cases that expect 5 it gives a wrong change time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pushModel.count).toBe(count);
  });

  // The first press already turns the row to read, so the second finds a read message: it is sent
  // to the service again but takes nothing off the count, 5 - 1 = 4.
  it('two taps on an unread message lower the badge once', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('message-0'));
    fireEvent.press(screen.getByTestId('message-0'));
    await waitFor(() => expect(markReadBodies()).toHaveLength(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pushModel.count).toBe(4);
  });

  it('a push reloads the list from page 1; a closed page no longer listens', async () => {
    await loaded();
    listBody = {
      error_code: 0,
      data: [{ id: 9, type: 4, title: 'Fresh notice', message: 'New', is_read: false }, ...MESSAGES],
    };
    // The new body is in place before the event, as the reload asks for the list at once. Both
    // requests must be for page 1.
    act(() => eventBus.fire(new OnReceivedPushEvent()));
    await waitFor(() => expect(screen.getByText('Fresh notice')).toBeTruthy());
    expect(listPages()).toEqual(['1 10', '1 10']);

    screen.unmount();
    // Fired with the page unmounted: a listener left behind would send a third list request during
    // the pause.
    eventBus.fire(new OnReceivedPushEvent());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(listPages()).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['an answer without a list', { error_code: 0, message: 'Success', data: null }],
    ['a refused answer', { error_code: 50000000, message: 'Busy' }],
  ])('%s shows the failed-load view', async (_name, body) => {
    listBody = body;
    // loaded() cannot be used here, because it waits for a row that never comes.
    renderPage();
    await waitFor(() => expect(screen.getByText('Load failed, click on the screen to try again')).toBeTruthy());
  });
});
