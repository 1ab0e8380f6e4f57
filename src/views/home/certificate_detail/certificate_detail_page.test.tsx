/*
 * Drives the certificate detail page and its description editor through a real navigation stack,
 * with their requests answered by an HTTP test server. A test first sets the canned replies or
 * swaps the server's handler, then opens the page, and finally checks the screen, the recorded
 * requests and the route on top. Replies have to be in place before the page opens, because
 * opening it starts the load. The replies, the signed-in member, the tips and the handles to the
 * clipboard and launcher fakes are set up again before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CertificateDetailPage } from './certificate_detail_page';
import { DescriptionOnCertificatePage } from './description_on_certificate_page';
import { serveMemberApiToComponents } from '../../../../test/member_api';
import { answer, type RecordedRequest } from '../../../../test/test_server';
import { HOME_ROUTE, PageFrame, navigationRef, push } from '../../../app/navigation';
import { UserData } from '../../../bean/user_data';
import { resetTips, TipsHost } from '../../../dialogs/show_tips';
import { clipboard as platformClipboard } from '../../../platform/clipboard';
import type { FakeClipboard } from '../../../platform/clipboard/fake';
import { urlLauncher } from '../../../platform/url_launcher';
import type { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { Global } from '../../../providers/global';
import { userProfileModel } from '../../../providers/user_profile_model';

/**
 * Given up front because no native layout runs under test to measure the safe area, and the
 * provider holds its children back until it has metrics.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** An issued certificate as the service sends it. */
const ISSUED = {
  id: 57,
  type: 1,
  status: 4,
  topic: 'Diploma in Piano Teaching',
  number: 'LMA-2023-14',
  issue_date: '2023-05-19',
  approved_at: '2023-05-20 10:00:00',
  description: 'Old text',
  link: 'http://127.0.0.1/c/57',
  organization: { id: 3, name: 'Lumen Music Academy' },
  member: { username: 'DEMO', age: 28, country: { id: 1, name: 'Hong Kong' } },
};

/**
 * The HTTP status and the envelope's `error_code` are set apart, since a refusal can travel with
 * status 200, as "Service paused" does below.
 */
type Reply = { status: number; body: unknown };
/**
 * Keyed by method, a space and the path without a leading slash, such as `GET
 * member-api/certs/57`. The table is read when a request arrives, so a test may change an entry
 * until then.
 */
let replies: Record<string, Reply>;
let clipboard: FakeClipboard;
let launcher: FakeUrlLauncher;

/**
 * `server` is declared further down; that works because this function reads it when called, not
 * when defined.
 */
const requests = (method: string, path: string): RecordedRequest[] =>
  server.requests.filter((r) => r.method === method && r.path === path);

const fromReplies = (req: RecordedRequest, res: http.ServerResponse): void => {
  // A method and path without an entry gets a 404 envelope at once, so a forgotten reply shows up
  // as a failed request instead of a test that hangs.
  const reply = replies[`${req.method} ${req.path}`] ?? {
    status: 404,
    body: { error_code: 404, message: 'Not found' },
  };
  answer(res, reply.status, reply.body);
};

const server = serveMemberApiToComponents(fromReplies);

beforeEach(() => {
  // A new object each time, so an entry overwritten by one test does not leak into the next. The
  // PATCH answer carries no certificate: the description shown after a save therefore has to come
  // from the typed text.
  replies = {
    'GET member-api/certs/57': { status: 200, body: { error_code: 0, data: ISSUED } },
    'PATCH member-api/certs/57': { status: 200, body: { error_code: 0, data: null } },
  };
  Global.resetForTests();
  // The member is restored from plain values, not through a login request, which keeps the
  // recorded requests down to those the pages send.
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
  // Under test these platform modules are fakes; the casts give the tests access to what was
  // copied (`text`) and launched (`launched`).
  clipboard = platformClipboard as FakeClipboard;
  launcher = urlLauncher as FakeUrlLauncher;
  resetTips();
});

const Stack = createNativeStackNavigator();

/**
 * Wraps a page in the frame that gives it its route key and params. Call it at module level, as
 * below: each call makes a new component type, and doing so during a render would remount the page
 * and lose its state.
 */
function framed(Page: React.ComponentType) {
  const Screen = ({ route }: { route: { key: string; params?: object } }) => (
    <PageFrame routeKey={route.key} params={route.params as Record<string, unknown> | undefined}>
      <Page />
    </PageFrame>
  );
  return Screen;
}
const DetailScreen = framed(CertificateDetailPage);
const DescriptionScreen = framed(DescriptionOnCertificatePage);
/**
 * Fills the routes where a test checks arrival and params but not content.
 */
const Nothing = () => null;

/** The detail page pushed over an empty home route, with the pages it opens. */
async function openDetail(params: object) {
  // The tips host sits beside the navigator, not inside a page, so a toast raised after a page has
  // closed would still be seen. The test for late answers relies on that.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={HOME_ROUTE} component={Nothing} />
          <Stack.Screen name="CertificateDetailPage" component={DetailScreen as never} />
          <Stack.Screen name="DescriptionOnCertificatePage" component={DescriptionScreen as never} />
          <Stack.Screen name="UpdateCertificatePage" component={Nothing} />
          <Stack.Screen name="CertificateImagePage" component={Nothing} />
          <Stack.Screen name="WebViewPage" component={Nothing} />
        </Stack.Navigator>
      </NavigationContainer>
      <TipsHost />
    </SafeAreaProvider>,
  );
  // The push goes through `navigationRef`, which cannot navigate until the container has mounted.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => {
    // The promise is left alone because it stands for the result of the opened page; waiting for
    // it would hold the test until that page closes.
    void push('CertificateDetailPage', params);
  });
  // Returns when the page is on screen, which may be before its certificate has loaded. Tests that
  // need the loaded record wait for it themselves.
  await screen.findByTestId('certificate-detail-page');
}

/**
 * Gives the name of the route at the stack's current index, or undefined while there is no
 * navigation state.
 */
function topRoute(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
}

describe('certificate detail page', () => {
  it('opened with only an id, shows the editable look first and the loaded certificate when it arrives', async () => {
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` is the real resolver before the handler can
    // need it. Holding the answer back keeps the page in its loading state for as long as the test
    // looks at it.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.setHandler(async (req, res) => {
      await held;
      answer(res, 200, { error_code: 0, data: ISSUED });
    });
    await openDetail({ id: 57, isProtected: true });
    expect(screen.getByTestId('edit-topic')).toBeTruthy();
    expect(screen.queryByTestId('fact-status')).toBeNull();

    release();
    await waitFor(() => expect(screen.getByTestId('detail-topic').props.children).toBe('Diploma in Piano Teaching'));
    expect(screen.getByText('Change')).toBeTruthy();
    // An issued certificate (type 1 here) loses the edit icons for topic and claims but keeps the
    // one for the description.
    expect(screen.queryByTestId('edit-topic')).toBeNull();
    expect(screen.queryByTestId('edit-claims')).toBeNull();
    expect(screen.getByTestId('edit-description')).toBeTruthy();
    // Comparing the whole list shows that opening the page made one request and no other.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET member-api/certs/57']);
  });

  // Each row holds a title, the page params, the fields changed in the loaded record and the
  // expected line. A flag or record given on opening outranks the loaded status: `isProtected:
  // true` with loaded status 2 still reads as protected, and a listed status 2 stays unapproved
  // though the load says 1. With a bare id the loaded status decides.
  it.each<[string, object, Record<string, unknown>, string]>([
    ['only an id, loaded as issued and valid', { id: 57 }, { status: 1 }, 'Protected by DozurEze'],
    [
      'only an id, loaded as issued and expired',
      { id: 57 },
      { status: 2 },
      'This certificate is not approved by DozurEze',
    ],
    ['only an id with the flag of a message', { id: 57, isProtected: true }, { status: 2 }, 'Protected by DozurEze'],
    [
      'a listed record keeps the flag of its listing',
      { certificate: { ...ISSUED, status: 2 } },
      { status: 1 },
      'This certificate is not approved by DozurEze',
    ],
  ])('protection line: %s', async (_name, params, loaded, line) => {
    replies['GET member-api/certs/57'] = { status: 200, body: { error_code: 0, data: { ...ISSUED, ...loaded } } };
    await openDetail(params);
    await waitFor(() => expect(screen.getByTestId('detail-topic').props.children).toBe(ISSUED.topic));
    await waitFor(() => expect(screen.getByTestId('protection-line')).toHaveTextContent(line));
  });

  it('drops an answer that arrives after the page closed', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.setHandler(async (_req, res) => {
      await held;
      answer(res, 200, { error_code: 50000000, message: 'Late failure' });
    });
    await openDetail({ id: 57 });
    // The request must have reached the server before the page closes, otherwise no late answer
    // would be under way.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('certificate-detail-page')).toBeNull());
    release();
    // An absence cannot be waited for, as the check would pass at once. The pause gives the
    // released answer time to arrive and raise its toast if the page failed to drop it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText('Late failure')).toBeNull();
  });

  it('a web address in the description opens the web page view, an email address the mail app', async () => {
    const description = 'See https://lumen.example/a. Mail office@lumen.example or javascript:alert(1)';
    replies['GET member-api/certs/57'] = { status: 200, body: { error_code: 0, data: { ...ISSUED, description } } };
    // The listed record carries the same description as the reply, so the text and its links stay
    // the same when the load finishes.
    await openDetail({ certificate: { ...ISSUED, description } });
    expect(screen.getByTestId('detail-description')).toHaveTextContent(description);
    const links = screen
      .getAllByRole('link')
      .filter((l) => ['https://lumen.example/a', 'office@lumen.example'].includes(String(l.props.children)));
    // The expected web address lacks the full stop that follows it in the sentence. The order
    // matters too: index 0 is the web link and index 1 the mail link in the presses below.
    expect(links.map((l) => l.props.children)).toEqual(['https://lumen.example/a', 'office@lumen.example']);

    // Mail goes first because it leaves the detail page on top; the web link covers it with
    // another page.
    fireEvent.press(links[1]);
    await waitFor(() => expect(launcher.launched).toEqual(['mailto:office@lumen.example']));
    expect(topRoute()).toBe('CertificateDetailPage');

    fireEvent.press(links[0]);
    await waitFor(() => expect(topRoute()).toBe('WebViewPage'));
    const state = navigationRef.getRootState();
    expect(state?.routes[state.index]?.params).toMatchObject({
      title: 'About Vizorozuz',
      url: 'https://lumen.example/a',
    });
  });

  // In the first row `errors.id` wins over both `message` and `errors.number`. The second row has
  // no field errors and arrives with status 200, so its non-zero `error_code` alone marks it as
  // failed.
  it.each<[string, Reply, string]>([
    [
      'the first field error',
      {
        status: 422,
        body: {
          error_code: 42200000,
          message: 'The given data was invalid.',
          errors: { id: 'No such certificate', number: 'Unknown number' },
        },
      },
      'No such certificate',
    ],
    [
      'the message without errors',
      { status: 200, body: { error_code: 50000000, message: 'Service paused' } },
      'Service paused',
    ],
  ])('a failed load toasts %s and keeps the given record', async (_name, reply, toast) => {
    replies['GET member-api/certs/57'] = reply;
    // This topic differs from the one in `ISSUED`, so finding it after the toast shows that the
    // given record was kept.
    await openDetail({ certificate: { ...ISSUED, topic: 'As listed' } });
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByTestId('detail-topic').props.children).toBe('As listed');
  });

  it('a certificate the service does not know shows its words and nothing to act on', async () => {
    replies['GET member-api/certs/99999'] = {
      status: 404,
      body: { error_code: 40400000, message: 'Certificate not found.' },
    };
    await openDetail({ id: 99999 });
    expect(await screen.findByTestId('certificate-not-found')).toHaveTextContent('Certificate not found.');
    // Unlike other failed loads, an unknown certificate is reported in the page itself and not by
    // a toast that fades. The list of buttons is compared whole, so an action added to this state
    // fails the test.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
    expect(screen.queryByRole('tablist')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('certificate-detail-page')).toBeNull());
  });

  it('a saved description shows at once, without loading the certificate again', async () => {
    await openDetail({ certificate: ISSUED });
    // Waits for the opening load, so that the count of one at the end can be read as "no second
    // load after the save".
    await waitFor(() => expect(requests('GET', 'member-api/certs/57')).toHaveLength(1));

    fireEvent.press(screen.getByTestId('edit-description'));
    const input = await screen.findByTestId('description-input');
    expect(input.props.value).toBe('Old text');

    // An empty description is not sent and the page stays.
    fireEvent.changeText(input, '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Gives a wrongly sent PATCH time to be recorded before its absence is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests('PATCH', 'member-api/certs/57')).toHaveLength(0);
    expect(topRoute()).toBe('DescriptionOnCertificatePage');

    fireEvent.changeText(input, 'New text, see https://lumen.example');
    // a second tap before the answer sends nothing more
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(topRoute()).toBe('CertificateDetailPage'));
    // One entry in the list proves that the double tap sent a single request, and its exact body
    // that nothing but the description was sent.
    expect(requests('PATCH', 'member-api/certs/57').map((r) => JSON.parse(r.body.toString()))).toEqual([
      { description: 'New text, see https://lumen.example' },
    ]);
    await waitFor(() =>
      expect(screen.getByTestId('detail-description')).toHaveTextContent('New text, see https://lumen.example'),
    );
    expect(requests('GET', 'member-api/certs/57')).toHaveLength(1);
  });

  it('a failed description save toasts the reason and keeps the page with the text', async () => {
    // Status 200 with a non-zero `error_code`: the save must be judged by the envelope, not by the
    // HTTP status.
    replies['PATCH member-api/certs/57'] = {
      status: 200,
      body: { error_code: 40000000, message: 'Description too long' },
    };
    await openDetail({ certificate: ISSUED });
    fireEvent.press(screen.getByTestId('edit-description'));
    const input = await screen.findByTestId('description-input');
    fireEvent.changeText(input, 'Kept text');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Description too long')).toBeTruthy();
    expect(topRoute()).toBe('DescriptionOnCertificatePage');
    expect(screen.getByTestId('description-input').props.value).toBe('Kept text');
  });

  it('the edit icons of a self-recorded certificate open the update page', async () => {
    // Type 2 is set in both the reply and the listed record, so the load does not turn the page
    // back into an issued one halfway through the loop. For this type the description icon also
    // leads to the update page, not to the description editor.
    replies['GET member-api/certs/57'] = { status: 200, body: { error_code: 0, data: { ...ISSUED, type: 2 } } };
    await openDetail({ certificate: { ...ISSUED, type: 2 } });
    for (const id of ['edit-topic', 'edit-organization', 'edit-issueDate', 'edit-claims', 'edit-description']) {
      fireEvent.press(screen.getByTestId(id));
      await waitFor(() => expect(topRoute()).toBe('UpdateCertificatePage'));
      act(() => navigationRef.goBack());
      // The next icon can be pressed once the detail page is on top again, so each round waits for
      // the return.
      await waitFor(() => expect(topRoute()).toBe('CertificateDetailPage'));
    }
    expect(screen.queryByTestId('fact-status')).toBeNull();
  });

  it('copies the link and says so; a long press copies the push id', async () => {
    Global._prefs = { getString: (key: string) => (key === 'pushId' ? 'push-token-1' : undefined) } as never;
    await openDetail({ certificate: ISSUED });
    // The link controls belong to the share side of the switch, which has to be chosen before they
    // can be found.
    fireEvent.press(screen.getByTestId('switch-share'));
    expect(screen.queryByTestId('link-copied')).toBeNull();
    fireEvent.press(screen.getByText('Copy Certificate Link'));
    expect(await screen.findByTestId('link-copied')).toHaveTextContent('Certificate Link Copied');
    expect(clipboard.text).toBe('http://127.0.0.1/c/57');

    fireEvent(screen.getByText('Copy Certificate Link'), 'longPress');
    await waitFor(() => expect(clipboard.text).toBe('push-token-1'));
  });

  it.each([
    ['no link: no copy button', { link: null }, false],
    ['an empty link: no copy button', { link: '' }, false],
    ['a link: the copy button', {}, true],
  ])('%s', async (_name, patch, hasButton) => {
    // The patch is spread last, so it overrides the link in `ISSUED`; the empty patch of the third
    // row leaves that link in place.
    replies['GET member-api/certs/57'] = { status: 200, body: { error_code: 0, data: { ...ISSUED, ...patch } } };
    // the loaded record decides; the test waits for it, so no answer lands after the test
    await openDetail({ id: 57 });
    await waitFor(() => expect(screen.getByTestId('detail-topic').props.children).toBe(ISSUED.topic));
    fireEvent.press(screen.getByTestId('switch-share'));
    expect(screen.queryByText('Copy Certificate Link') !== null).toBe(hasButton);
  });

  // Null and the empty string both count as no picture, and the thumbnail and the button must
  // agree on that. The last column is the route expected on top after the press.
  it.each<[string, string | null, 'thumbnail' | 'button', string]>([
    ['without a picture the thumbnail opens nothing', null, 'thumbnail', 'CertificateDetailPage'],
    ['with an empty picture "View Certificate" opens nothing', '', 'button', 'CertificateDetailPage'],
    [
      'with a picture the thumbnail opens the picture page',
      'http://127.0.0.1/p.png',
      'thumbnail',
      'CertificateImagePage',
    ],
    [
      'with a picture "View Certificate" opens the picture page',
      'http://127.0.0.1/p.png',
      'button',
      'CertificateImagePage',
    ],
  ])('%s', async (_name, picture, control, expected) => {
    replies['GET member-api/certs/57'] = { status: 200, body: { error_code: 0, data: { ...ISSUED, picture } } };
    await openDetail({ certificate: { ...ISSUED, picture } });
    if (control === 'thumbnail') fireEvent.press(screen.getByTestId('certificate-thumbnail'));
    else fireEvent.press(screen.getByRole('button', { name: 'View Certificate' }));
    // Two of the rows expect no navigation, which cannot be waited for, so all rows get the same
    // short pause before the route is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(topRoute()).toBe(expected);
    if (expected === 'CertificateImagePage') {
      const state = navigationRef.getRootState();
      // The single picture travels as a list of one, and the `__fade` param marks a push with the
      // fading transition. `ISSUED` has status 4, which the page passes on as protected.
      expect(state?.routes[state.index]?.params).toMatchObject({
        pictures: [picture],
        isProtected: true,
        watermark: false,
        __fade: true,
      });
    }
  });
});
