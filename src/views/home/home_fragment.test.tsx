/*
 * Renders the home fragment together with the tips host against a test server, then checks the
 * texts on screen, the requests sent and the links shared. The server works out its answers from
 * the query and from `categories` and `shareAnswer`, which are set anew before each test and may
 * be replaced by one. Navigation is recorded in `pushed`, requests in `server.requests` and shared
 * links in the fake sheet. Tests wait for the first load through `ready`, drive the page by
 * events, and finish with `listSettled`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeFragment } from './home_fragment';
import { serveMemberApiToComponents } from '../../../test/member_api';
import { answer } from '../../../test/test_server';
import { UserData } from '../../bean/user_data';
import { TipsHost, resetTips } from '../../dialogs/show_tips';
import { OnCertificateChangedEvent, OnLanguageChangedEvent, eventBus } from '../../events';
import { shareSheet } from '../../platform/share';
import type { FakeShareSheet } from '../../platform/share/fake';
import { Global, LOCALE_EN_US, LOCALE_ZH_CN } from '../../providers/global';
import { localeModel } from '../../providers/locale_model';
import { userProfileModel } from '../../providers/user_profile_model';

const pushed: { name: string; params: unknown }[] = [];
// Only `push` is replaced; the rest of the navigation module stays real. `pushed` is touched when
// the page navigates, not when the factory runs, so it is initialised by then.
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  push: (name: string, params: unknown) => {
    pushed.push({ name, params });
    return Promise.resolve(undefined);
  },
}));

/**
 * With initial metrics the provider has its insets on the first render. Without them it would hold
 * its children back until a native measurement arrives.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** What the share call answers; a test replaces it. */
let shareAnswer: unknown;
/**
 * Read by the server at each request, so a test that assigns a new array in the middle changes the
 * next answer.
 */
let categories: { id: number; name: string }[];

const STATUSES = [1, 2, null, 3, 4, 5, 6];

/** Certificates 1..12: statuses run 1, 2, absent, 3, 4, 5, 6, ...; type 1 except every third. */
function certificate(id: number) {
  // The cycle has seven entries: id 3 gives index 2, no status; id 8 gives index 7 % 7 = 0, status
  // 1 again.
  const status = STATUSES[(id - 1) % STATUSES.length];
  return {
    id,
    topic: `Certificate ${id}`,
    type: id % 3 === 0 ? 2 : 1,
    status,
    issue_date: '2024-01-02',
    organization: { id: 1, name: 'Harbour School' },
  };
}

/**
 * The two named paths are matched first; whatever else arrives is answered as a request for the
 * certificate list.
 */
const server = serveMemberApiToComponents((req, res) => {
  if (req.path === 'member-api/cert-categories') {
    // The suffix on the Chinese names lets a test tell a fresh answer from the names loaded before
    // the language change.
    const zh = req.headers['x-locale'] === 'zh-CN';
    answer(res, 200, { error_code: 0, data: categories.map((c) => ({ ...c, name: zh ? `${c.name}（中）` : c.name })) });
  } else if (req.path === 'member-api/cqr-codes') {
    answer(res, 200, shareAnswer);
  } else if ((req.query.get('keyword') ?? '').length > 100) {
    // as the service refuses an over-long keyword
    answer(res, 422, {
      error_code: 42200000,
      message: 'The given data was invalid.',
      errors: { keyword: ['The keyword may not be greater than 100 characters.'] },
    });
  } else {
    const page = Number(req.query.get('page'));
    const keyword = req.query.get('keyword');
    // A keyword decides before a category does: 'nothing' finds 0, any other keyword 3 even inside
    // a category, a category alone 5, and no filter 12.
    const total = keyword === 'nothing' ? 0 : keyword ? 3 : req.query.has('category_id') ? 5 : 12;
    // Ten records a page: of 12, page 1 holds 10 and page 2 holds 2. Past the end the difference
    // turns negative, so `Math.max` makes it 0.
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
    const records = Array.from({ length: count }, (_, i) => certificate((page - 1) * 10 + i + 1));
    answer(res, 200, { error_code: 0, data: records, meta: { page: { current_page: page, per_page: 10, total } } });
  }
});

let sheet: FakeShareSheet;

beforeEach(() => {
  // Emptied in place, because the mocked `push` goes on writing to this same array.
  pushed.length = 0;
  categories = [
    { id: 7, name: 'Academic' },
    { id: 8, name: 'Sports' },
  ];
  shareAnswer = { error_code: 0, data: { uuid: 'u1', link: 'https://share.test/s/u1' } };
  sheet = shareSheet as FakeShareSheet;
  // The reset comes first, so that it cannot undo the member and the locale set after it.
  Global.resetForTests();
  userProfileModel.restore(
    new UserData({
      id: 3,
      firstName: 'Ann',
      lastName: 'Lee',
      avatar: '',
      accessToken: 'token',
      tokenType: 'Bearer',
    }),
    1,
  );
  localeModel.resetTo(LOCALE_EN_US);
});

afterEach(() => {
  // A toast left by one test must not be found by the next; `act` covers the host's redraw.
  act(() => resetTips());
});

function renderPage() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeFragment />
      <TipsHost />
    </SafeAreaProvider>,
  );
}

/** The list requests, as "page order_by category keyword". */
function listCalls(): string[] {
  // Only a missing parameter becomes '-'. An empty keyword that was really sent would leave an
  // empty string there, so '1 date-desc - -' shows that no keyword was in the query.
  return server.requests
    .filter((r) => r.path === 'member-api/certs/')
    .map((r) =>
      [
        r.query.get('page'),
        r.query.get('order_by'),
        r.query.get('category_id') ?? '-',
        r.query.get('keyword') ?? '-',
      ].join(' '),
    );
}

function shareCalls(): unknown[] {
  return server.requests
    .filter((r) => r.path === 'member-api/cqr-codes')
    .map((r) => JSON.parse(r.body.toString('utf8')));
}

/**
 * A function, so each use reads the text on screen at that moment; inside `waitFor` a missing
 * element throws and is tried again.
 */
const count = () => screen.getByTestId('certificates-collected-count').props.children;

/**
 * The list draws its cells in batches, on a timer of its own (50 ms); every test lets the last
 * batch finish inside act, or it would land during the clean-up, outside act.
 */
const listSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/**
 * Waits for both first loads, the certificates and the categories. The share button does nothing
 * while there are no records, and a category can be pressed only once it is drawn.
 */
async function ready() {
  await waitFor(() => expect(count()).toBe('12 certificates collected'));
  await waitFor(() => expect(screen.getByText('Academic')).toBeTruthy());
}

describe('home page', () => {
  it('greets the member and opens a certificate with its record', async () => {
    renderPage();
    // Checked before any answer is awaited: the name comes from the restored member, not from a
    // request.
    expect(screen.getByTestId('home-greeting').props.children).toBe('Hello，Ann');
    await ready();
    fireEvent.press(screen.getByText('Certificate 2'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('CertificateDetailPage');
    expect((pushed[0].params as { certificate: { id: number } }).certificate.id).toBe(2);
    fireEvent.press(screen.getByTestId('home-scan'));
    expect(pushed[1]).toEqual({ name: 'ScanQRCodePage', params: undefined });
    await listSettled();
  });

  it('a category narrows the list and keeps the count; the chosen one again reloads nothing; "All" sends none', async () => {
    renderPage();
    await ready();
    fireEvent.press(screen.getByText('Academic'));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    // This press must send nothing; a reload would add a second entry with category 7 to the calls
    // compared below.
    fireEvent.press(screen.getByText('Academic'));
    fireEvent.press(screen.getByText('All'));
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    expect(listCalls()).toEqual(['1 date-desc - -', '1 date-desc 7 -', '1 date-desc - -']);
    // The server reports a total of 5 for the category, which must not reach the count.
    expect(count()).toBe('12 certificates collected');
    await listSettled();
  });

  it('a search counts the matches; an empty search does nothing; clearing reloads without the keyword', async () => {
    renderPage();
    await ready();
    // Nothing is typed and no keyword is in force, so this submit must not show up among the three
    // calls below.
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    fireEvent.changeText(screen.getByTestId('search-input'), 'abc');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await waitFor(() => expect(count()).toBe('3 certificates collected'));
    fireEvent.press(screen.getByTestId('search-clear'));
    await waitFor(() => expect(count()).toBe('12 certificates collected'));
    expect(listCalls()).toEqual(['1 date-desc - -', '1 date-desc - abc', '1 date-desc - -']);
    await listSettled();
  });

  it('emptying the field and searching ends the search in force', async () => {
    renderPage();
    await ready();
    fireEvent.changeText(screen.getByTestId('search-input'), 'abc');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await waitFor(() => expect(count()).toBe('3 certificates collected'));
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    // With the field empty there is no clear button, so the submit that follows is what has to end
    // the search.
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await waitFor(() => expect(count()).toBe('12 certificates collected'));
    // The sort shows that the keyword itself is gone and not just the old result: the fourth call
    // must carry '-'.
    fireEvent.press(screen.getByTestId('home-sort'));
    await waitFor(() => expect(listCalls()).toHaveLength(4));
    expect(listCalls()).toEqual(['1 date-desc - -', '1 date-desc - abc', '1 date-desc - -', '1 date-asc - -']);
    await listSettled();
  });

  // One character more than the server accepts.
  const refused = 'x'.repeat(101);

  it('a refused search is told and leaves the search before it in force for sorts and categories', async () => {
    renderPage();
    await ready();
    fireEvent.changeText(screen.getByTestId('search-input'), 'abc');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await waitFor(() => expect(count()).toBe('3 certificates collected'));
    fireEvent.changeText(screen.getByTestId('search-input'), refused);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await waitFor(() =>
      expect(screen.getByTestId('toast')).toHaveTextContent('The keyword may not be greater than 100 characters.'),
    );
    // The three records found for 'abc' stay on screen although the newer search failed.
    expect(screen.getByText('Certificate 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-sort'));
    await waitFor(() => expect(listCalls()).toHaveLength(4));
    fireEvent.press(screen.getByText('Academic'));
    await waitFor(() => expect(listCalls()).toHaveLength(5));
    // Skips the first load, the 'abc' search and the refused one. The sort and the category after
    // them must carry 'abc' again, not the refused text.
    expect(listCalls().slice(3)).toEqual(['1 date-asc - abc', '1 date-asc 7 abc']);
    await listSettled();
  });

  it('a refused search after one that found nothing shows the failure, not "No Data"', async () => {
    renderPage();
    await ready();
    fireEvent.changeText(screen.getByTestId('search-input'), 'nothing');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('list-empty')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('search-input'), refused);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    // The previous search left no records to keep on screen, so the failure takes the place of the
    // empty list.
    await waitFor(() => expect(screen.getByText('Load failed, click on the screen to try again')).toBeTruthy());
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(screen.queryByText('No Data')).toBeNull();
    await listSettled();
  });

  it('"Done" without marks leaves selection mode without a call', async () => {
    renderPage();
    await ready();
    // One button serves both steps, and its label tells the mode: "Share" outside selection,
    // "Done" inside.
    fireEvent.press(screen.getByTestId('home-share'));
    expect(screen.getByLabelText('Done')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-share'));
    expect(screen.getByLabelText('Share')).toBeTruthy();
    expect(screen.queryByTestId('cert-check-1')).toBeNull();
    // Gives a request sent by mistake time to arrive before the empty call list is checked.
    await listSettled();
    expect(shareCalls()).toEqual([]);
    await listSettled();
  });

  it('shares the marked certificates as one link; expired and cancelled ones cannot be marked', async () => {
    renderPage();
    await ready();
    fireEvent.press(screen.getByTestId('home-share'));
    // 1 valid, 2 expired, 3 without a status, 4 cancelled; a second tap takes a mark off
    for (const id of [3, 2, 4, 1, 1, 1]) fireEvent.press(screen.getByTestId(`cert-check-${id}`));
    // Three taps on 1 go on, off, on and leave it marked. Certificates 2 and 4 have statuses 2 and
    // 3 and ignore the tap; 3 has no status and can be marked.
    expect(screen.getByTestId('cert-check-2').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('cert-check-4').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('cert-check-3').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('home-share'));
    await waitFor(() => expect(sheet.shared).toEqual(['https://share.test/s/u1']));
    // The ids go out in list order, although 3 was tapped before 1.
    expect(shareCalls()).toEqual([{ cert_ids: [1, 3] }]);
    expect(screen.getByLabelText('Share')).toBeTruthy();

    // the marks were cleared with the selection mode
    fireEvent.press(screen.getByTestId('home-share'));
    expect(screen.getByTestId('cert-check-1').props.accessibilityState).toMatchObject({ checked: false });
    await listSettled();
  });

  // Each row holds the title, the server's reply, the button label expected afterwards and the
  // toast text, or null when no toast may appear.
  it.each([
    [
      'an empty link leaves selection mode and shares nothing',
      { error_code: 0, data: { uuid: 'u2', link: '' } },
      'Share',
      null,
    ],
    [
      'a refusal shows its first field error and stays in selection mode',
      { error_code: 42200000, message: 'Invalid', errors: { cert_ids: ['Pick a certificate of yours'] } },
      'Done',
      'Pick a certificate of yours',
    ],
  ])('%s', async (_name, reply, button, toast) => {
    shareAnswer = reply;
    renderPage();
    await ready();
    fireEvent.press(screen.getByTestId('home-share'));
    fireEvent.press(screen.getByTestId('cert-check-1'));
    fireEvent.press(screen.getByTestId('home-share'));
    await waitFor(() => expect(shareCalls()).toHaveLength(1));
    await waitFor(() => expect(screen.getByLabelText(button)).toBeTruthy());
    // By now the button label has been awaited, so the answer has been handled and a missing toast
    // means something.
    if (toast) await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(toast));
    else expect(screen.queryByTestId('toast')).toBeNull();
    expect(sheet.shared).toEqual([]);
    await listSettled();
  });

  it('sorting reloads from page 1, twice back to descending', async () => {
    renderPage();
    await ready();
    fireEvent.press(screen.getByTestId('home-sort'));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('home-sort'));
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    expect(listCalls()).toEqual(['1 date-desc - -', '1 date-asc - -', '1 date-desc - -']);
    await listSettled();
  });

  it('a changed certificate reloads the list with the current filters', async () => {
    renderPage();
    await ready();
    fireEvent.press(screen.getByText('Sports'));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    // Waiting for the bus inside `act` keeps the listeners' state updates within it.
    await act(async () => {
      eventBus.fire(new OnCertificateChangedEvent());
      await eventBus.idle();
    });
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    // Category 8 is "Sports": the reload starts at page 1 but keeps the chosen category.
    expect(listCalls()[2]).toBe('1 date-desc 8 -');
    await listSettled();
  });

  it('a language change renames "All" and replaces the categories; with none from the server "All" stays alone', async () => {
    renderPage();
    await ready();
    // The locale is switched in both places before the event, so the category request it sets off
    // already asks for Chinese.
    Global.locale = LOCALE_ZH_CN;
    act(() => localeModel.resetTo(LOCALE_ZH_CN));
    await act(async () => {
      eventBus.fire(new OnLanguageChangedEvent());
      await eventBus.idle();
    });
    await waitFor(() => expect(screen.getByText('Academic（中）')).toBeTruthy());
    expect(screen.getByText('全部')).toBeTruthy();
    expect(screen.queryByText('Academic')).toBeNull();

    categories = [];
    await act(async () => {
      eventBus.fire(new OnLanguageChangedEvent());
      await eventBus.idle();
    });
    // One request from the first load and one for each language event. The request may be recorded
    // before its answer is drawn, hence the separate wait for the old name to go.
    await waitFor(() => expect(server.requests.filter((r) => r.path === 'member-api/cert-categories')).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('Academic（中）')).toBeNull());
    expect(screen.getByText('全部')).toBeTruthy();
    // Language changes reload the categories only; the certificates were requested once.
    expect(listCalls()).toHaveLength(1);
    await listSettled();
  });
});
