/*
 * Drives a server-backed list with page requests answered by hand, and checks which pages it asks
 * for, what its bottom row says and how often items are drawn. List joins useServerList to
 * BaseCustomScrollView, pages() holds each request open, and scrollTo() fakes the scroll events
 * that ask for more. A test renders, settles the oldest open request and then scrolls or taps.
 * Settling when no request is open throws, so a missing request fails the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Text } from './app_text';
import { BaseCustomScrollView, useServerList, type BaseCustomScrollViewHandle } from './base_custom_scroll_view';
import type { PageAnswer, PagedListState } from './paged_list_state';
import { TipsHost, resetTips } from '../dialogs/show_tips';

interface Rec {
  id: number;
}

/** Page requests the test answers by hand. */
function pages() {
  // Requests wait here in the order they were made; answer() and fail() each take the oldest.
  const open: { page: number; resolve(a: PageAnswer<Rec>): void; reject(e: unknown): void }[] = [];
  const getData = jest.fn(
    (page: number) => new Promise<PageAnswer<Rec>>((resolve, reject) => open.push({ page, resolve, reject })),
  );
  const answer = async (count: number) => {
    const p = open.shift()!;
    // Ids run on across pages of ten: page 2 answered with 4 records gives ids 11 to 14. An answer
    // shorter than ten ends the list.
    const first = (p.page - 1) * 10 + 1;
    await act(async () => p.resolve({ list: Array.from({ length: count }, (_, i) => ({ id: first + i })) }));
  };
  const fail = async () => {
    await act(async () => open.shift()!.reject(new Error('refused')));
  };
  return { getData, answer, fail, open };
}

/**
 * Serves as both the drawn row height and itemHeight, so the height the list is told matches the
 * real one.
 */
const ITEM = 100;

function List({
  getData,
  draws,
  handle,
  heldRef,
  extraData,
}: {
  getData(page: number): Promise<PageAnswer<Rec>>;
  draws: Map<number, number>;
  handle?: React.Ref<BaseCustomScrollViewHandle>;
  /** Receives the list's state, as the page holds it. */
  heldRef?: { current: PagedListState<Rec> | null };
  extraData?: unknown;
}) {
  const list = useServerList<Rec>('test#list', {}, { getData });
  // Refreshed after a render that changes the list state, so a test calling load() through heldRef
  // works on the current one.
  React.useEffect(() => {
    if (heldRef) heldRef.current = list;
  }, [heldRef, list]);
  // Keeps its identity while draws stays the same. A new function on each render would itself be a
  // reason to redraw items, and the counts would no longer tell anything about the list.
  const renderItem = React.useCallback(
    (item: Rec) => {
      draws.set(item.id, (draws.get(item.id) ?? 0) + 1);
      return (
        <View style={{ height: ITEM }}>
          <Text>{`cert ${item.id}`}</Text>
        </View>
      );
    },
    [draws],
  );
  return (
    <>
      <BaseCustomScrollView<Rec>
        testID="list"
        list={list}
        renderItem={renderItem}
        itemHeight={ITEM}
        extraData={extraData}
        ref={handle}
      />
      <TipsHost />
    </>
  );
}

/**
 * The viewport is 600 high, so the default content of 2000 ends at y = 1400. At y = 900 there are
 * still 500 below the visible part.
 */
function scrollTo(y: number, content = 2000) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 600 }, contentSize: { height: content } },
  });
}

function scrollToEnd() {
  scrollTo(1400);
}

afterEach(() => act(() => resetTips()));

describe('BaseCustomScrollView', () => {
  it('shows the first page with "Loading more", appends the next pages at the end and ends with "No more data"', async () => {
    const p = pages();
    render(<List getData={p.getData} draws={new Map()} />);
    expect(screen.getByTestId('list-spinner')).toBeOnTheScreen();
    await p.answer(10);
    expect(screen.getByText('cert 1')).toBeOnTheScreen();
    expect(screen.getByText('Loading more')).toBeOnTheScreen();

    scrollToEnd();
    // Page 2 is still open at this point, so reaching the end again must not ask for it twice.
    scrollToEnd();
    expect(p.getData.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    await p.answer(4);
    expect(screen.getByText('No more data')).toBeOnTheScreen();
    scrollToEnd();
    expect(p.getData).toHaveBeenCalledTimes(2);
  });

  it('draws an appended page without drawing the items already shown again', async () => {
    const p = pages();
    const draws = new Map<number, number>();
    const { rerender } = render(<List getData={p.getData} draws={draws} />);
    await p.answer(10);
    // The list need not draw all ten records at once, so only the ids really drawn are followed.
    const shown = [...draws.keys()];
    expect(shown.length).toBeGreaterThan(0);
    expect([...draws.values()].every((n) => n === 1)).toBe(true);

    // redraws of the page neither draw the items again nor take the page in twice
    rerender(<List getData={p.getData} draws={draws} />);
    rerender(<List getData={p.getData} draws={draws} />);
    scrollToEnd();
    await p.answer(10);
    for (const id of shown) expect(draws.get(id)).toBe(1);
    expect(screen.queryAllByText('cert 1')).toHaveLength(1);

    // what the items depend on besides their record redraws them
    rerender(<List getData={p.getData} draws={draws} extraData="selecting" />);
    expect(draws.get(1)).toBe(2);
  });

  it('shows the error view for a failed first load and retries on a tap', async () => {
    const p = pages();
    render(<List getData={p.getData} draws={new Map()} />);
    await p.fail();
    fireEvent.press(screen.getByText('Load failed, click on the screen to try again'));
    // Also proves that the tap sent a new request, since there would otherwise be nothing to fail.
    await p.fail();
    expect(screen.getByText('Load failed, click on the screen to try again')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Load failed, click on the screen to try again'));
    await p.answer(3);
    expect(screen.getByText('cert 3')).toBeOnTheScreen();
    expect(screen.getByText('No more data')).toBeOnTheScreen();
  });

  it('shows the empty view without a bottom row for a first page of nothing', async () => {
    const p = pages();
    render(<List getData={p.getData} draws={new Map()} />);
    await p.answer(0);
    expect(screen.getByTestId('list-empty')).toBeOnTheScreen();
    expect(screen.getByText('No Data')).toBeOnTheScreen();
    expect(screen.queryByText('No more data')).toBeNull();
    expect(screen.queryByText('Loading more')).toBeNull();
  });

  it('keeps the list and shows the toast when a pull-down fails', async () => {
    const p = pages();
    render(<List getData={p.getData} draws={new Map()} />);
    await p.answer(10);
    // Looks the props up anew on each call, because a redraw replaces them and a saved copy would
    // keep the old refreshing value.
    const refresh = () => screen.getByTestId('list').props.refreshControl.props;
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    await p.fail();
    expect(refresh().refreshing).toBe(false);
    expect(screen.getByText('cert 1')).toBeOnTheScreen();
    expect(screen.getByText('Failed to get data, please try again')).toBeOnTheScreen();
  });

  it('offers a retry row when a further page fails after a failed reload', async () => {
    const p = pages();
    const held = { current: null as PagedListState<Rec> | null };
    render(<List getData={p.getData} draws={new Map()} heldRef={held} />);
    await p.answer(10);
    // Asks for page 1 again. Its failure leaves the ten loaded items, so the next scroll goes on
    // to page 2 instead of starting over.
    act(() => void held.current!.load());
    await p.fail();
    scrollToEnd();
    await p.fail();
    fireEvent.press(screen.getByText('Load failed, click to retry'));
    await p.answer(10);
    // First load, failed reload, failed page 2, then the retry of page 2. Ten records from each
    // successful answer make the 20 checked next.
    expect(p.getData.mock.calls.map((c) => c[0])).toEqual([1, 1, 2, 2]);
    expect(held.current!.getListSize()).toBe(20);
    expect(screen.getByText('Loading more')).toBeOnTheScreen();
  });

  it('asks for no further page while it scrolls itself to the top of a reloaded list', async () => {
    const p = pages();
    const handle = React.createRef<BaseCustomScrollViewHandle>();
    const held = { current: null as PagedListState<Rec> | null };
    render(<List getData={p.getData} draws={new Map()} handle={handle} heldRef={held} />);
    await p.answer(10);
    scrollTo(1400, 2000);
    await p.answer(10);
    // Two pages make the content 3000 high, so its end is at 2400. The five records that follow
    // close the list at page 3.
    scrollTo(2400, 3000);
    await p.answer(5);
    expect(screen.getByText('No more data')).toBeOnTheScreen();

    // a sort change from the bottom: back to the top, and page 1 again
    act(() => {
      // The scroll to the top starts before the reload, so the list is already on its way up when
      // page 1 arrives.
      handle.current!.scrollToTop();
      void held.current!.load();
    });
    await p.answer(10);
    // on the way up (a phone does not stop the list at the shorter content's end) it passes the end
    scrollTo(1700, 2000);
    scrollTo(1400, 2000);
    scrollTo(900, 2000);
    // The positions 1700 and 1400 are at or past the end of the 2000-high content, yet no page 2
    // follows page 1 during the list's own scroll.
    expect(p.getData.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 1]);

    // Waits in real time until the list's own scroll counts as over. After that, reaching the end
    // asks for page 2 again, and just once for the two events.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    scrollTo(1000, 2000);
    scrollTo(1400, 2000);
    expect(p.getData.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 1, 2]);
  });
});
