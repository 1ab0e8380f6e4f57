import { isAtEnd, pageAnswer, PageLoadFailure, PagedListState, type PageAnswer } from './paged_list_state';
import { decodeBaseBean } from '../bean/base_bean';
import { CertificateData } from '../bean/certificate_data';
import { NetFailure } from '../models/net_failure';

/** A record that says which page brought it. */
interface Rec {
  page: number;
  n: number;
}

interface Pending {
  page: number;
  resolve(answer: PageAnswer<Rec>): void;
  reject(error: unknown): void;
}

const AT_END = { offset: 500, viewport: 400, content: 900 };
const NEAR_END = { offset: 450, viewport: 400, content: 900 };
const MIDWAY = { offset: 200, viewport: 400, content: 900 };
/** Where a list scrolled to its end stands once its content shrinks (a shorter list replaced it). */
const SHRUNK_END = { offset: 100, viewport: 400, content: 500 };

function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Drives a list through a script of steps:
 *   start | load | category | plain | pull | retryMore | retryFirst | noDataTap
 *   end      the member scrolls down to the end
 *   mid      the member scrolls to the middle
 *   again    the last position is reported again (a browser does so when a scroll ends)
 *   shrink   the content shrinks under a list standing at its end; it stands at the new end
 *   auto     the list's own scrolling passes the end (the animation to the top)
 *   ok N / fail / none      answer the oldest open request (N records, a failure, no list)
 *   ok# N / fail# / none#   answer the newest open request
 */
async function drive(script: string, categoryLoads = true) {
  const open: Pending[] = [];
  const asked: number[] = [];
  const firsts: boolean[] = [];
  const toasts: unknown[] = [];
  const totals: number[] = [];
  let replaced = 0;
  const state = new PagedListState<Rec>({
    categoryLoads,
    getData: (page, first) => {
      asked.push(page);
      firsts.push(first);
      return new Promise((resolve, reject) => open.push({ page, resolve, reject }));
    },
    onPullFailed: (e) => toasts.push(e),
    takesTotal: (answer) => {
      if (answer.total !== undefined) totals.push(answer.total);
      return true;
    },
    onReplaced: () => replaced++,
  });
  let redraws = 0;
  state.subscribe(() => redraws++);
  // the position last reported to the list
  let reported = AT_END;
  const onScroll = state.onScroll.bind(state);
  state.onScroll = (metrics, byMember) => {
    reported = metrics;
    onScroll(metrics, byMember);
  };
  for (const raw of script
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean)) {
    const [word, arg] = raw.split(' ');
    const take = (newest: boolean): Pending => {
      const p = newest ? open.pop() : open.shift();
      if (!p) throw new Error(`no open request for "${raw}"`);
      return p;
    };
    switch (word.replace('#', '')) {
      case 'start':
        state.start();
        break;
      case 'load':
        void state.load();
        break;
      case 'category':
        void state.load({ isRefreshing: false, isLoadNewCategory: true });
        break;
      case 'plain':
        void state.load({ isRefreshing: false });
        break;
      case 'pull':
        void state.pullToRefresh();
        break;
      case 'end':
        state.onScroll(NEAR_END);
        state.onScroll(AT_END);
        break;
      case 'mid':
        state.onScroll(MIDWAY);
        break;
      case 'again':
        state.onScroll(reported);
        break;
      case 'shrink':
        state.onScroll(SHRUNK_END);
        break;
      case 'auto':
        state.onScroll(SHRUNK_END, false);
        break;
      case 'retryMore':
        void state.retryMore();
        break;
      case 'retryFirst':
        void state.retryFirstLoad();
        break;
      case 'noDataTap':
        void state.reloadPlain();
        break;
      case 'ok': {
        const p = take(word.endsWith('#'));
        const count = Number(arg);
        p.resolve({ list: Array.from({ length: count }, (_, i) => ({ page: p.page, n: i + 1 })), total: 100 + p.page });
        break;
      }
      case 'none':
        take(word.endsWith('#')).resolve({ list: undefined });
        break;
      case 'fail':
        take(word.endsWith('#')).reject(new PageLoadFailure('refused'));
        break;
      default:
        throw new Error(`unknown step "${raw}"`);
    }
    await flush();
  }
  return { state, asked, firsts, toasts, totals, open, redraws: () => redraws, replaced: () => replaced };
}

/** The list as "page x count" runs, e.g. "1x10,2x3". */
function shape(list: Rec[] | undefined): string {
  if (list === undefined) return 'absent';
  const runs: string[] = [];
  let last = -1;
  let count = 0;
  for (const r of list) {
    if (r.page !== last && count > 0) {
      runs.push(`${last}x${count}`);
      count = 0;
    }
    last = r.page;
    count++;
  }
  if (count > 0) runs.push(`${last}x${count}`);
  return runs.join(',') || 'empty';
}

describe('PagedListState', () => {
  it.each([
    // [script, pages asked, list, area, bottom row, page number]
    ['start', [1], 'absent', 'progress', 'none', 1],
    ['start; ok 3', [1], '1x3', 'list', 'noMore', 1],
    ['start; ok 3; end', [1], '1x3', 'list', 'noMore', 1],
    ['start; ok 10', [1], '1x10', 'list', 'loadingMore', 1],
    ['start; ok 10; mid', [1], '1x10', 'list', 'loadingMore', 1],
    ['start; ok 10; end', [1, 2], '1x10', 'list', 'loadingMore', 1],
    ['start; ok 10; end; ok 0', [1, 2], '1x10', 'list', 'noMore', 2],
    ['start; ok 10; end; ok 10; end; ok 10; end; ok 4', [1, 2, 3, 4], '1x10,2x10,3x10,4x4', 'list', 'noMore', 4],
    ['start; ok 0', [1], 'empty', 'list', 'none', 1],
    // a failed further page keeps the page number; the next end asks for the same page
    ['start; ok 10; end; ok 10; end; fail', [1, 2, 3], '1x10,2x10', 'list', 'loadingMore', 2],
    ['start; ok 10; end; ok 10; end; fail; end', [1, 2, 3, 3], '1x10,2x10', 'list', 'loadingMore', 2],
    // a failed further page is asked again only when the member arrives at the end again
    ['start; ok 10; end; fail; again', [1, 2], '1x10', 'list', 'loadingMore', 1],
    ['start; ok 10; end; fail; again; end', [1, 2, 2], '1x10', 'list', 'loadingMore', 1],
    // a reload of a fully loaded list from its bottom (a sort change) pulls in no page by itself
    ['start; ok 10; end; ok 10; end; ok 5; load; ok 10; shrink; again', [1, 2, 3, 1], '1x10', 'list', 'loadingMore', 1],
    [
      'start; ok 10; end; ok 10; end; ok 5; load; ok 10; shrink; end',
      [1, 2, 3, 1, 2],
      '1x10',
      'list',
      'loadingMore',
      1,
    ],
    ['start; ok 10; mid; auto', [1], '1x10', 'list', 'loadingMore', 1],
    // the end while a further page is on its way starts nothing
    ['start; ok 10; end; end; mid; end', [1, 2], '1x10', 'list', 'loadingMore', 1],
    // ... nor while a refresh runs
    ['start; ok 10; load; end', [1, 1], '1x10', 'list', 'loadingMore', 1],
    ['start; ok 10; end; ok 10; end; ok 10; pull; ok 4', [1, 2, 3, 1], '1x4', 'list', 'noMore', 1],
    ['start; start; ok 10', [1], '1x10', 'list', 'loadingMore', 1],
    // first load fails: error view; its retry replaces it only on success
    ['start; fail', [1], 'absent', 'error', 'none', 1],
    ['start; fail; retryFirst; fail', [1, 1], 'absent', 'error', 'none', 1],
    ['start; fail; retryFirst; ok 2', [1, 1], '1x2', 'list', 'noMore', 1],
    // a success without a list: "No Data", and its tap loads the same page again
    ['start; none', [1], 'absent', 'noData', 'none', 1],
    ['start; none; noDataTap', [1, 1], 'absent', 'progress', 'none', 1],
    ['start; none; noDataTap; ok 5', [1, 1], '1x5', 'list', 'noMore', 1],
    // a reload that brings no list leaves the list and its paging alone
    ['start; ok 10; end; ok 10; load; none; end', [1, 2, 1, 3], '1x10,2x10', 'list', 'loadingMore', 2],
    // a category load restarts at page 1 and keeps the old list on screen until its answer
    ['start; ok 10; end; ok 10; category', [1, 2, 1], '1x10,2x10', 'list', 'loadingMore', 2],
    ['start; ok 10; end; ok 10; category; ok 3', [1, 2, 1], '1x3', 'list', 'noMore', 1],
    // a reload while the first load runs: only the newer answer counts
    ['start; load; ok 4', [1, 1], 'absent', 'progress', 'none', 1],
    ['start; load; ok 4; ok 6', [1, 1], '1x6', 'list', 'noMore', 1],
    // overlapping loads: a further page of the old list arriving after a refresh is dropped
    ['start; ok 10; end; pull; ok# 10; ok 10', [1, 2, 1], '1x10', 'list', 'loadingMore', 1],
    ['start; ok 10; end; pull; ok 10; ok 7', [1, 2, 1], '1x7', 'list', 'noMore', 1],
    // an older load answering after a newer one started is dropped
    ['start; ok 10; category; load; ok 5', [1, 1, 1], '1x10', 'list', 'loadingMore', 1],
    ['start; ok 10; category; load; ok 5; ok 7', [1, 1, 1], '1x7', 'list', 'noMore', 1],
    ['start; ok 10; pull; load; ok 5; ok 7', [1, 1, 1], '1x7', 'list', 'noMore', 1],
    // a failed reload with a list on screen: the list stays, its further pages can still come
    ['start; ok 10; load; fail', [1, 1], '1x10', 'list', 'loadingMore', 1],
    ['start; ok 10; load; fail; end; fail', [1, 1, 2], '1x10', 'list', 'retry', 1],
    ['start; ok 10; load; fail; end; fail; retryMore; ok 10', [1, 1, 2, 2], '1x10,2x10', 'list', 'loadingMore', 2],
    ['start; ok 10; load; fail; end; fail; retryMore; retryMore', [1, 1, 2, 2], '1x10', 'list', 'retry', 1],
    // a failed reload of an empty list: the error view, not a "No Data" that nothing loaded
    ['start; ok 0; load; fail', [1, 1], 'empty', 'error', 'none', 1],
    ['start; ok 0; load; fail; retryFirst; ok 0', [1, 1, 1], 'empty', 'list', 'none', 1],
    ['start; ok 0; pull; fail', [1, 1], 'empty', 'list', 'none', 1],
  ])('%s', async (script, asked, list, area, bottom, page) => {
    const run = await drive(script);
    expect(run.asked).toEqual(asked);
    expect(shape(run.state.list)).toBe(list);
    expect(run.state.area).toBe(area);
    expect(run.state.bottomRow).toBe(bottom);
    expect(run.state.page).toBe(page);
  });

  it.each([
    ['start; ok 10; pull; fail', 1, 'done'],
    ['start; ok 10; load; fail', 0, 'failed'],
    ['start; fail; retryFirst; fail', 0, 'failed'],
  ])('only a failed pull-down shows the toast: %s', async (script, toasts, status) => {
    const run = await drive(script);
    expect(run.toasts).toHaveLength(toasts);
    expect(run.state.status).toBe(status);
  });

  it('spins the refresh indicator until the pull-down answer is in', async () => {
    const run = await drive('start; ok 10; pull');
    expect(run.state.pullRefreshing).toBe(true);
    const second = await drive('start; ok 10; pull; pull');
    expect(second.asked).toEqual([1, 1]);
    run.open.shift()!.resolve({ list: [] });
    await flush();
    expect(run.state.pullRefreshing).toBe(false);
  });

  it('hands each taken answer to the page once, and never a dropped one', async () => {
    const run = await drive('start; ok 10; end; ok 10; category; load; ok 5; ok 3');
    expect(run.totals).toEqual([101, 102, 101]);
    expect(run.state.total).toBe(101);
    // the first page and the reload replaced the list; the appended page did not
    expect(run.replaced()).toBe(2);
  });

  it('marks only the load that starts the list as its first', async () => {
    const run = await drive('start; ok 10; end; ok 10; pull; ok 10; load; ok 3');
    expect(run.asked).toEqual([1, 2, 1, 1]);
    expect(run.firsts).toEqual([true, false, false, false]);
  });

  it('keeps category loads apart only where the page asks for it', async () => {
    const home = await drive('start; ok 10; category');
    expect(home.state.isLoadNewCategory).toBe(true);
    const other = await drive('start; ok 10; category', false);
    expect(other.state.isLoadNewCategory).toBe(false);
    expect(other.state.isRefreshing).toBe(true);
    expect(other.asked).toEqual([1, 1]);
  });

  it('takes nothing and redraws nothing after the page or its session is gone', async () => {
    const run = await drive('start');
    const before = run.redraws();
    run.state.dispose();
    run.open.shift()!.resolve({ list: [{ page: 1, n: 1 }], total: 1 });
    await flush();
    expect(run.redraws()).toBe(before);
    expect(run.state.list).toBeUndefined();
    expect(run.state.total).toBeUndefined();
  });

  it('lets the page change its list and its total', async () => {
    const run = await drive('start; ok 3');
    const before = run.state.list;
    run.state.updateList(
      (list) => list.filter((r) => r.n !== 2),
      (total) => total - 1,
    );
    expect(run.state.list!.map((r) => r.n)).toEqual([1, 3]);
    expect(run.state.total).toBe(100);
    expect(before).toHaveLength(3);
    expect(run.state.getItemAt(5)).toBeUndefined();
    run.state.clearList();
    expect(run.state.isEmpty).toBe(true);
    expect(run.state.bottomRow).toBe('none');
  });
});

describe('isAtEnd', () => {
  it.each([
    [{ offset: 500, viewport: 400, content: 900 }, true],
    [{ offset: 499.5, viewport: 400, content: 900 }, true],
    [{ offset: 490, viewport: 400, content: 900 }, false],
    // pulled past the end (a bounce) is not the end
    [{ offset: 540, viewport: 400, content: 900 }, false],
    // content shorter than the view: the end is the top
    [{ offset: 0, viewport: 400, content: 300 }, true],
  ])('%o → %s', (metrics, expected) => {
    expect(isAtEnd(metrics)).toBe(expected);
  });
});

describe('pageAnswer', () => {
  const envelope = (json: object) => decodeBaseBean(json, CertificateData.fromJson);

  it('takes the list and the total of a success answer', () => {
    const answer = pageAnswer(envelope({ error_code: 0, data: [{ id: 1 }, { id: 2 }], meta: { page: { total: 25 } } }));
    expect(answer.list!.map((c) => (c as CertificateData).id)).toEqual([1, 2]);
    expect(answer.total).toBe(25);
  });

  it.each([[{ error_code: 0, data: { id: 1 } }], [{ error_code: 0 }]])(
    'a success answer without a list gives none: %o',
    (json) => {
      expect(pageAnswer(envelope(json))).toEqual({ list: undefined, total: undefined });
    },
  );

  it('fails with the message of a refused answer', () => {
    expect(() => pageAnswer(envelope({ error_code: 40300000, message: 'Forbidden' }))).toThrow(
      new PageLoadFailure('Forbidden'),
    );
    expect(() => pageAnswer(envelope({ message: 'no code', data: [] }))).toThrow(PageLoadFailure);
  });

  it('fails with a transport failure unchanged and wraps anything else', () => {
    const failure = new NetFailure('connectionTimeout');
    expect(() => pageAnswer(failure)).toThrow(failure);
    expect(() => pageAnswer('odd')).toThrow(PageLoadFailure);
  });
});
