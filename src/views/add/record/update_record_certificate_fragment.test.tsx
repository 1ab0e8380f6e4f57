/*
 * Runs the update page inside a real navigator against a test server that answers the member API.
 * Each test opens the page with a recorded certificate, presses Update, and then looks at the
 * recorded PATCH requests, the toast, the route stack and the number of change events. The canned
 * replies and the event counter are shared variables that are set afresh before each test.
 * Submitting needs a real wait first, since early taps are ignored.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type http from 'node:http';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UpdateRecordCertificateFragment } from './update_record_certificate_fragment';
import { serveMemberApiToComponents } from '../../../../test/member_api';
import { answer, type RecordedRequest } from '../../../../test/test_server';
import { HOME_ROUTE, PageFrame, navigationRef, push } from '../../../app/navigation';
import { CertificateData } from '../../../bean/certificate_data';
import { UserData } from '../../../bean/user_data';
import { resetTips, TipsHost } from '../../../dialogs/show_tips';
import { OnCertificateChangedEvent, eventBus } from '../../../events';
import { Global } from '../../../providers/global';
import { userProfileModel } from '../../../providers/user_profile_model';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The recorded certificate refers to id 3, so its category shows as 'Music & Arts' only after this
 * list has been matched.
 */
const CATEGORIES = [
  { id: 1, name: 'Academic' },
  { id: 3, name: 'Music & Arts' },
  { id: 4, name: 'Sports' },
];

/** A certificate the member recorded, as the detail page holds it. */
const RECORDED = {
  id: 41,
  type: 2,
  topic: 'Piano grade 5',
  organization: { name: 'Music school' },
  category_id: 3,
  issue_date_ts: new Date(2021, 2, 7, 12, 0).getTime() / 1000,
  description: 'Passed with merit',
  picture: 'http://127.0.0.1/storage/uploads/a.jpg',
  user_public_fields: { email: true },
};

/**
 * Keyed by method and path without a leading slash, for example 'PATCH member-api/certs/41'.
 */
let replies: Record<string, { status: number; body: unknown }>;
let changedEvents: number;
let stopListening: () => void;

/**
 * The reply is looked up when the request arrives, so a test can replace an entry after the setup
 * has run. Requests without an entry get a 404.
 */
const fromReplies = (req: RecordedRequest, res: http.ServerResponse): void => {
  const reply = replies[`${req.method} ${req.path}`] ?? {
    status: 404,
    body: { error_code: 40400000, message: 'Not found' },
  };
  answer(res, reply.status, reply.body);
};

const server = serveMemberApiToComponents(fromReplies);

beforeEach(() => {
  replies = {
    'GET member-api/cert-categories': { status: 200, body: { error_code: 0, data: CATEGORIES } },
    'PATCH member-api/certs/41': { status: 200, body: { error_code: 0, message: 'Updated', data: RECORDED } },
  };
  Global.resetForTests();
  userProfileModel.restore(
    new UserData({
      id: 3,
      firstName: 'Alex',
      lastName: 'Chan',
      accessToken: 'token',
      tokenType: 'Bearer',
    }),
    1,
  );
  resetTips();
  changedEvents = 0;
  stopListening = eventBus.on(OnCertificateChangedEvent, () => {
    changedEvents++;
  });
});
afterEach(async () => {
  // Clearing the tips can update the mounted host, hence the `act`.
  act(() => resetTips());
  // Pending events are allowed to finish before the listener is removed.
  await eventBus.idle();
  stopListening();
});

const Stack = createNativeStackNavigator();
const Nothing = () => null;
/**
 * The fragment takes no props; the certificate reaches it through the params given to the frame.
 */
const UpdateScreen = ({ route }: { route: { key: string; params?: object } }) => (
  <PageFrame routeKey={route.key} params={route.params as Record<string, unknown> | undefined}>
    <UpdateRecordCertificateFragment />
  </PageFrame>
);

/** The update page pushed over an empty home route; `result` is what it hands back. */
async function openUpdate(
  certificate: CertificateData | Record<string, unknown>,
): Promise<{ result: Promise<unknown> }> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={HOME_ROUTE} component={Nothing} />
          <Stack.Screen name="UpdateCertificatePage" component={UpdateScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
      <TipsHost />
    </SafeAreaProvider>,
  );
  // The ref is usable only once the navigator has mounted, so the push has to wait for it.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = push('UpdateCertificatePage', { certificate });
  });
  await screen.findByTestId('update-certificate-page');
  // The promise is wrapped in an object because an async function that returned it directly would
  // not resolve until the page had handed back its result.
  return { result };
}

const fieldText = (id: string) => {
  const element = screen.getByTestId(id);
  // a text input holds its value; a picker box shows it as its text
  return element.props.value ?? within(element).getAllByText(/.*/)[0].props.children;
};

/** The submit button ignores taps within 1.1 s of the page opening. */
const pastTapGuard = () => act(() => new Promise((resolve) => setTimeout(resolve, 1200)));

/**
 * Filters afresh on each call, so it also sees requests that arrived since the last one.
 */
const patches = () => server.requests.filter((r) => r.method === 'PATCH');

describe('updating a recorded certificate', () => {
  it('starts filled in, matches the category once the list arrives, and unchanged sends its own values', async () => {
    const { result } = await openUpdate(CertificateData.fromJson(RECORDED));
    expect(fieldText('record-topic')).toBe('Piano grade 5');
    expect(fieldText('record-organization')).toBe('Music school');
    expect(fieldText('record-description')).toBe('Passed with merit');
    // The issue time is local noon on 7 March 2021, month index 2, so the day does not depend on
    // the time zone.
    expect(fieldText('record-issue-date')).toBe('2021-03-07');
    await waitFor(() => expect(fieldText('record-category')).toBe('Music & Arts'));
    expect(screen.getAllByRole('checkbox')).toHaveLength(6);
    expect(screen.getAllByRole('checkbox', { checked: true }).map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Email',
    ]);
    // No picture area on this page.
    expect(screen.queryByTestId('record-image')).toBeNull();

    // A tap right after opening is ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // Gives a wrongly sent request time to reach the server; checking at once could pass too
    // early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(patches()).toHaveLength(0);

    await pastTapGuard();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    let handedBack: unknown;
    // Awaited inside `act` so that the updates from saving and leaving the page are applied before
    // the assertions.
    await act(async () => {
      handedBack = await result;
    });
    expect(handedBack).toBe(true);
    expect(patches().map((r) => r.path)).toEqual(['member-api/certs/41']);
    // Compares the whole body, so an extra key would fail too. All six account details are sent as
    // explicit booleans although the certificate names only the email, and the picture is not
    // sent.
    expect(JSON.parse(patches()[0].body.toString('utf8'))).toEqual({
      topic: 'Piano grade 5',
      category_id: 3,
      issue_date: '2021-03-07',
      organization_info: { name: 'Music school' },
      user_public_fields: {
        name_on_certificate: false,
        first_name: false,
        last_name: false,
        birthday: false,
        email: true,
        gender: false,
      },
      description: 'Passed with merit',
    });
    // Events may still be on their way when the page closes, so the count is read only after the
    // bus is idle.
    await eventBus.idle();
    expect(changedEvents).toBe(1);
  });

  // Id 99 matches no entry, which leaves the category empty. In the second row category 3 does
  // match, so the date is the first check to fail.
  it.each<[string, object, string]>([
    ['a category that is not in the list', { category_id: 99 }, 'Please select the certificate category'],
    ['no issue time', { issue_date_ts: null }, 'Please select the issue date of the certificate'],
  ])('with %s, asks for it until one is picked', async (_name, change, toast) => {
    await openUpdate({ ...RECORDED, ...change });
    // This shows only that the list was requested. The tap guard wait that follows also gives the
    // reply time to arrive, which the date row needs to get past the category check.
    await waitFor(() => expect(server.requests.some((r) => r.path === 'member-api/cert-categories')).toBe(true));
    await pastTapGuard();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(toast));
    expect(patches()).toHaveLength(0);
  });

  it('a refused change stays on the page with what was typed and says why', async () => {
    // The refusal is carried by the error code in the body, while the HTTP status stays 200. The
    // toast must show the topic's own error instead of the general 'Invalid'.
    replies['PATCH member-api/certs/41'] = {
      status: 200,
      body: { error_code: 42200000, message: 'Invalid', errors: { topic: 'The topic is too long' } },
    };
    await openUpdate(RECORDED);
    // Without a matched category the tap would stop at the category check and never reach the
    // service.
    await waitFor(() => expect(fieldText('record-category')).toBe('Music & Arts'));
    fireEvent.changeText(screen.getByTestId('record-topic'), 'A much longer topic');
    await pastTapGuard();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('The topic is too long'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(fieldText('record-topic')).toBe('A much longer topic');
    // Both routes remain, so the page was not closed by the failed save.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([HOME_ROUTE, 'UpdateCertificatePage']);
    // Waiting for the bus first makes the zero meaningful, since a late event would still be
    // counted.
    await eventBus.idle();
    expect(changedEvents).toBe(0);
  });
});
