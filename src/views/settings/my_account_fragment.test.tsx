/*
 * Renders the account tab against a served member API and checks both what it shows and which list
 * requests it sends. The server reports the shared `total` in its answers, so a test can change
 * the figure between two pages and see which answer the count came from. Sorting and reloading are
 * judged by the recorded requests in their order of arrival, which is why the tests wait for one
 * request before they trigger the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyAccountFragment } from './my_account_fragment';
import { serveMemberApiToComponents } from '../../../test/member_api';
import { answer } from '../../../test/test_server';
import { UserData } from '../../bean/user_data';
import { OnCertificateChangedEvent, eventBus } from '../../events';
import { Global } from '../../providers/global';
import { userProfileModel } from '../../providers/user_profile_model';

/**
 * With initial metrics the provider draws its children at once. Without them it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The total the service reports; a test changes it between pages. */
let total = 23;

/**
 * The date is the same for every id, so the rows cannot reveal the sort order; the tests read it
 * from `order_by`.
 */
function certificate(id: number) {
  return {
    id,
    topic: `Certificate ${id}`,
    type: 1,
    status: 1,
    issue_date: '2024-01-02',
    organization: { id: 1, name: 'Harbour School' },
  };
}

/** The list requests the page made, as "page order_by". */
function listCalls(): string[] {
  // An entry has three parts, the page size last: "1 date-desc 10" is page 1, newest first, ten
  // per page.
  return server.requests
    .filter((r) => r.path === 'member-api/certs/')
    .map((r) => `${r.query.get('page')} ${r.query.get('order_by')} ${r.query.get('per_page')}`);
}

const server = serveMemberApiToComponents((req, res) => {
  const page = Number(req.query.get('page'));
  // Page 2 gives the ids (2 - 1) * 10 + 1 = 11 to 20. From page 3 on the list is empty, even
  // though `total` speaks of 23.
  const records = page <= 2 ? Array.from({ length: 10 }, (_, i) => certificate((page - 1) * 10 + i + 1)) : [];
  answer(res, 200, { error_code: 0, data: records, meta: { page: { current_page: page, per_page: 10, total } } });
});

beforeEach(() => {
  // One test raises the total to 24, so it is set back here for the next.
  total = 23;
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
});

function renderPage() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MyAccountFragment />
    </SafeAreaProvider>,
  );
}

/** Scrolls the list to the end of its content. */
function reachEnd() {
  // Offset 1000 plus a viewport of 500 equals the content height of 1500, so nothing is left
  // below.
  fireEvent.scroll(screen.getByTestId('my-account-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      layoutMeasurement: { width: 375, height: 500 },
      contentSize: { width: 375, height: 1500 },
    },
  });
}

describe('account tab', () => {
  it('titles the page with the name and two blanks before the word, and counts from the first page', async () => {
    renderPage();
    expect(screen.getByTestId('my-account-title').props.children).toBe('Ann Lee  Profile');
    await waitFor(() =>
      expect(screen.getByTestId('certificates-collected-count').props.children).toBe('23 certificates collected'),
    );
    expect(listCalls()).toEqual(['1 date-desc 10']);
  });

  it('shows the total of every page taken in, also of page 2', async () => {
    renderPage();
    // The footer shows that page 1 has been drawn, so the scroll meets a list that can go on.
    await waitFor(() => expect(screen.getByText('Loading more')).toBeTruthy());
    total = 24; // a certificate arrived meanwhile
    reachEnd();
    // Page 1 was answered with 23, so 24 can only come from the answer to page 2.
    await waitFor(() =>
      expect(screen.getByTestId('certificates-collected-count').props.children).toBe('24 certificates collected'),
    );
    expect(listCalls()).toEqual(['1 date-desc 10', '2 date-desc 10']);
  });

  it('"by Date" reloads from page 1 in the other order, and back', async () => {
    renderPage();
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    reachEnd();
    await waitFor(() => expect(listCalls()).toHaveLength(2));

    fireEvent.press(screen.getByTestId('my-account-sort'));
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('my-account-sort'));
    await waitFor(() => expect(listCalls()).toHaveLength(4));
    // Skips the two requests made before sorting. Both presses ask for page 1, although page 2 had
    // been loaded.
    expect(listCalls().slice(2)).toEqual(['1 date-asc 10', '1 date-desc 10']);
  });

  it('a changed certificate reloads the list in the current order; a closed page no longer listens', async () => {
    const { unmount } = renderPage();
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('my-account-sort'));
    await waitFor(() => expect(listCalls()).toHaveLength(2));

    // Waiting for the bus inside `act` keeps the state updates of the listeners within it.
    await act(async () => {
      eventBus.fire(new OnCertificateChangedEvent());
      await eventBus.idle();
    });
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    expect(listCalls()[2]).toBe('1 date-asc 10');

    unmount();
    eventBus.fire(new OnCertificateChangedEvent());
    await eventBus.idle();
    // Leaves time for an unwanted request to reach the server; an immediate check would pass even
    // if one were on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listCalls()).toHaveLength(3);
  });
});
