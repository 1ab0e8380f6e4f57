// Paging state of the app's lists (home, account, messages, organization requests), without any
// view: page numbers, the first load, refreshes, category loads, loading the next page at the end
// of the list, and what the list area shows. The view (base_custom_scroll_view.tsx) draws from it
// and feeds it scroll positions and taps; tests drive it directly.
//
// Loads may overlap (a pull-down while a further page loads, an event-driven reload during a
// refresh). Every load that starts the list again (refresh, category, plain reload) opens a new
// generation; an answer that belongs to an older generation is dropped, so a further page of the
// old list is never appended to the new one and an older refresh never replaces a newer one. The
// page number moves only when an answer is taken into the list, so a failed request asks for the
// same page again and a failed reload keeps paging the list that is still on screen.

import { BaseBean } from '../bean/base_bean';
import type { JsonBean } from '../bean/json_bean';
import { logger } from '../util/logger';

/** Every list asks for this many records a page; a shorter page is the last one. */
const PAGE_SIZE = 10;

/** What one page request gave: its records (undefined when the answer had none) and the total. */
export interface PageAnswer<T> {
  list: T[] | undefined;
  /** `meta.page.total` of the answer; undefined when the answer had no paging part. */
  total?: number;
}

/** A refused page request: the service's message. */
export class PageLoadFailure extends Error {
  override name = 'PageLoadFailure';
}

/**
 * Turns the result of a list endpoint into a page answer, the same way on every list: a success
 * envelope gives its list (and total); an envelope with another code fails with its message; a
 * transport failure fails unchanged; anything else fails wrapped.
 */
export function pageAnswer<T extends JsonBean>(result: unknown, call = 'list'): PageAnswer<T> {
  if (result instanceof BaseBean) {
    const bean = result as BaseBean<T>;
    if (bean.errorCode === 0) {
      if (!bean.dataList) logger.debug(`${call}: the answer holds no list`);
      return { list: bean.dataList, total: bean.meta?.page?.total };
    }
    throw new PageLoadFailure(bean.message ?? '');
  }
  if (result instanceof Error) throw result;
  throw new PageLoadFailure(String(result));
}

export type LoadKind = 'refresh' | 'category' | 'more' | 'plain';

/** State of the current load: the one whose outcome the list area shows. */
export type LoadStatus = 'idle' | 'running' | 'done' | 'failed';

/** What fills the list area. */
export type ListArea = 'progress' | 'error' | 'noData' | 'list';

/** The row under the items. */
export type BottomRow = 'none' | 'noMore' | 'retry' | 'loadingMore';

export interface ScrollMetrics {
  /** Scroll position from the top. */
  offset: number;
  /** Height of the visible part. */
  viewport: number;
  /** Height of the whole content. */
  content: number;
}

/** Scroll positions closer than this are the same (fractional pixels on the web). */
const END_TOLERANCE = 1;

/** A position change smaller than this is no movement. */
const MOVE_TOLERANCE = 0.5;

/**
 * True when the list stands at the end of its scroll extent and is not pulled past it. There is no
 * distance before the end: the next page is asked for when the end itself is reached.
 */
export function isAtEnd({ offset, viewport, content }: ScrollMetrics): boolean {
  const extent = Math.max(0, content - viewport);
  return offset >= extent - END_TOLERANCE && offset <= extent + END_TOLERANCE;
}

/** What the page supplies; the page and its view may hand in newer ones at any time (`setHooks`). */
export interface PagedListHooks<T> {
  /**
   * Fetches one page (numbered from 1); rejects when the page cannot be had. `first` is set for the
   * first load of the list, which may take an answer asked for ahead.
   */
  getData(page: number, first: boolean): Promise<PageAnswer<T>>;
  /** Whether the total of an answer taken into the list becomes the list's total; yes by default. */
  takesTotal?(answer: PageAnswer<T>, page: number): boolean;
  /** Called when a pull-down refresh failed; the list stays as it was. */
  onPullFailed?(error: unknown): void;
  /** Called when an answer replaced the list (any load but a further page): new records. */
  onReplaced?(): void;
}

export interface PagedListOptions<T> extends Partial<PagedListHooks<T>> {
  /** Whether category loads are kept apart from refreshes (the home list only). */
  categoryLoads?: boolean;
  pageSize?: number;
  /**
   * The key prefix of the service's state the list shows: when it is invalidated in the session's
   * cache, the list loads again from its first page.
   */
  prefix?: string;
}

/** How a load reached the list: made current at once, or current only once it succeeds. */
type Mode = 'current' | 'pull' | 'retry' | 'more';

interface Ticket {
  kind: LoadKind;
  page: number;
  generation: number;
  first: boolean;
}

export interface LoadOptions {
  isRefreshing?: boolean;
  isLoadNewCategory?: boolean;
}

export class PagedListState<T> {
  isRefreshing = false;
  isLoadingMore = false;
  isLoadNewCategory = false;
  /** The last page taken in was full, so another page may exist. */
  hasMore = false;
  /** The page last taken into the list (the first page is 1). */
  page = 1;
  started = false;
  /** All records shown; undefined until an answer with a list was taken in. */
  list: T[] | undefined = undefined;
  status: LoadStatus = 'idle';
  /** Why the current load failed. */
  failure: unknown = undefined;
  /** A pull-down refresh is under way (the refresh indicator spins). */
  pullRefreshing = false;
  /** The error view's retry is under way. */
  retrying = false;
  /** The number of records the service counts for the list (`meta.page.total`), once an answer gave it. */
  total: number | undefined = undefined;
  /** Bumped on every change; views redraw when it moves. */
  version = 0;
  readonly prefix: string;

  private readonly categoryLoads: boolean;
  private readonly pageSize: number;
  private hooks: Partial<PagedListHooks<T>>;
  private running = 0;
  private moreRunning = false;
  private generation = 0;
  private current: Ticket | null = null;
  private disposed = false;
  private lastScroll: ScrollMetrics | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  constructor(options: PagedListOptions<T> = {}) {
    const { categoryLoads, pageSize, prefix, ...hooks } = options;
    this.categoryLoads = categoryLoads === true;
    this.pageSize = pageSize ?? PAGE_SIZE;
    this.prefix = prefix ?? '';
    this.hooks = hooks;
  }

  /** Hands in current hooks (the ones given replace the ones held); the next load uses them. */
  setHooks(hooks: Partial<PagedListHooks<T>>): void {
    this.hooks = { ...this.hooks, ...hooks };
  }

  /** A request of this list is under way. */
  get requestRunning(): boolean {
    return this.running > 0;
  }

  get area(): ListArea {
    // An empty list whose reload failed would claim "No Data" for what was never loaded.
    if (this.list !== undefined && !(this.list.length === 0 && this.status === 'failed')) return 'list';
    if (this.status === 'failed') return 'error';
    if (this.status === 'done') return 'noData';
    return 'progress';
  }

  /** The current load failed while a list is on screen. */
  get failureMark(): boolean {
    return this.status === 'failed';
  }

  get isEmpty(): boolean {
    return this.list !== undefined && this.list.length === 0;
  }

  get bottomRow(): BottomRow {
    if (this.list === undefined || this.list.length === 0) return 'none';
    if (!this.hasMore) return 'noMore';
    if (this.failureMark && this.isLoadingMore) return 'retry';
    return 'loadingMore';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts paging with the first page; a second call does nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.isRefreshing = false;
    this.isLoadingMore = false;
    this.isLoadNewCategory = false;
    this.hasMore = false;
    this.page = 1;
    void this.run('refresh', 'current', true);
  }

  /** The service's state of the list changed: it loads again from its first page. */
  reload(): void {
    if (this.started && !this.disposed) void this.load();
  }

  /** The page or its session is gone: answers still coming are not taken and redraw nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Makes a new load the current one: a refresh (page 1) by default, a category load (page 1,
   * home only), or with both flags false a plain reload of the current page number.
   */
  load({ isRefreshing = true, isLoadNewCategory = false }: LoadOptions = {}): Promise<void> {
    const category = isLoadNewCategory && this.categoryLoads;
    const kind: LoadKind = category ? 'category' : isRefreshing || isLoadNewCategory ? 'refresh' : 'plain';
    return this.run(kind, 'current');
  }

  /** The "No Data" view was tapped: the same page again, no flags. */
  reloadPlain(): Promise<void> {
    return this.run('plain', 'current');
  }

  /** The member pulled the list down (or used the refresh button). */
  async pullToRefresh(): Promise<void> {
    if (this.pullRefreshing) return;
    this.pullRefreshing = true;
    this.changed();
    try {
      await this.run('refresh', 'pull');
    } finally {
      this.pullRefreshing = false;
      this.changed();
    }
  }

  /** The error view was tapped: a refresh that replaces the error only when it succeeds. */
  async retryFirstLoad(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    this.changed();
    try {
      await this.run('refresh', 'retry');
    } finally {
      this.retrying = false;
      this.changed();
    }
  }

  /**
   * A scroll position: when the member's own movement reaches the end of the list, the next page is
   * asked for. `byMember` is false for the list's own scrolling (the animation to the top), which
   * is only noted. A position that did not move (a browser reports the last one again when a scroll
   * ends) and one that the list took because its content shrank under it are no arrival at the end,
   * so neither a reload from the bottom nor a failed page pulls in pages by itself.
   */
  onScroll(metrics: ScrollMetrics, byMember = true): void {
    const last = this.lastScroll;
    this.lastScroll = metrics;
    if (!byMember) return;
    if (last !== undefined) {
      if (Math.abs(metrics.offset - last.offset) < MOVE_TOLERANCE) return;
      if (metrics.content !== last.content && metrics.offset < last.offset) return;
    }
    if (!this.hasMore || this.running > 0 || this.list === undefined) return;
    if (!isAtEnd(metrics)) return;
    void this.run('more', 'more');
  }

  /** The retry row was tapped: the next page again, without the end-of-list checks. */
  retryMore(): Promise<void> {
    // a second tap while the page is on its way would append it twice
    if (this.moreRunning) return Promise.resolve();
    return this.run('more', 'more');
  }

  getListSize(): number {
    return this.list?.length ?? 0;
  }

  getItemAt(index: number): T | undefined {
    return this.list?.[index];
  }

  /** Empties the list when there is one. */
  clearList(): void {
    if (this.list === undefined) return;
    this.list = [];
    this.changed();
  }

  /**
   * Replaces the list with what `change` makes of a copy of it (when there is one), and the total
   * with what `changeTotal` makes of it (when there is one).
   */
  updateList(change: (list: T[]) => T[], changeTotal?: (total: number) => number): void {
    if (this.list === undefined) return;
    this.list = change(this.list.slice());
    if (changeTotal && this.total !== undefined) this.total = changeTotal(this.total);
    this.changed();
  }

  /** Redraws the views of this list (while the page is shown). */
  refreshState(): void {
    this.changed();
  }

  private changed(): void {
    this.version++;
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  private async run(kind: LoadKind, mode: Mode, first = false): Promise<void> {
    const makeCurrent = mode === 'current';
    this.isRefreshing = kind === 'refresh';
    this.isLoadingMore = kind === 'more';
    this.isLoadNewCategory = kind === 'category';
    if (kind !== 'more') this.generation++;
    const ticket: Ticket = {
      kind,
      page: kind === 'more' ? this.page + 1 : kind === 'plain' ? this.page : 1,
      generation: this.generation,
      first,
    };
    this.running++;
    if (kind === 'more') this.moreRunning = true;
    if (makeCurrent) {
      this.current = ticket;
      this.status = 'running';
      this.failure = undefined;
    }
    this.changed();

    let answer: PageAnswer<T> | undefined;
    let failure: unknown;
    let failed = false;
    try {
      const getData = this.hooks.getData;
      if (!getData) throw new Error('the list has no page source');
      answer = await getData(ticket.page, ticket.first);
    } catch (e) {
      failed = true;
      failure = e;
      logger.debug(`page ${ticket.page} failed:`, e instanceof Error ? e.message : String(e));
    }
    this.running--;
    if (kind === 'more') this.moreRunning = false;
    // A page or session that is gone takes nothing.
    if (this.disposed) return;

    if (ticket.generation !== this.generation) {
      // A newer start of the list: this answer belongs to a list that is no longer shown.
      if (this.current === ticket) this.settle(failed, failure);
      this.changed();
      return;
    }
    if (failed) {
      if (makeCurrent) this.settle(true, failure);
      else if (mode === 'pull') this.hooks.onPullFailed?.(failure);
      this.changed();
      return;
    }
    this.take(ticket, answer!);
    this.changed();
  }

  private settle(failed: boolean, failure: unknown): void {
    this.status = failed ? 'failed' : 'done';
    this.failure = failed ? failure : undefined;
  }

  private take(ticket: Ticket, answer: PageAnswer<T>): void {
    this.current = ticket;
    this.settle(false, undefined);
    const list = answer.list;
    if (list !== undefined) {
      this.hasMore = list.length >= this.pageSize;
      if (ticket.kind === 'more') {
        if (this.list !== undefined) this.list = [...this.list, ...list];
      } else {
        this.list = list;
        this.hooks.onReplaced?.();
      }
      this.page = ticket.page;
      this.isRefreshing = false;
      this.isLoadingMore = false;
      this.isLoadNewCategory = false;
      if (answer.total !== undefined && (this.hooks.takesTotal?.(answer, ticket.page) ?? true)) {
        this.total = answer.total;
      }
    }
  }
}
