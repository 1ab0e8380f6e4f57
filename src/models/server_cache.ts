// What the app holds of the service's state, by key, for the session in force: the GETs on their
// way (an identical GET is never sent twice at once), the answers asked for ahead of the pages
// (the main page's first answers, good for 15 s), and the pages' own state of what they show from
// the service (their lists and counts), kept while a page shows it. When an event makes something
// stale, everything under its key prefix is dropped and the pages that show it load it again.
//
// The cache belongs to one session: when that session ends it is emptied, and whatever arrives for
// it later is not kept. The next session starts with a new, empty cache.

import { originalStatusOf, type HttpResponse } from './http_client';
import { copyJson } from '../bean/json_bean';
import { session } from '../providers/user_profile_model';

/** How long an answer asked for ahead stays good for the first loads of the pages. */
export const KEPT_ANSWER_MS = 15_000;

/**
 * Page state kept in the cache while a page shows it (a list, a count): it loads again when what
 * lies under its key prefix is invalidated, and is disposed when the session ends.
 */
export interface CacheSlot {
  readonly prefix: string;
  reload(): void;
  dispose(): void;
}

interface Kept {
  path: string;
  answer: Promise<HttpResponse>;
  /** When it arrived; null while it is on its way. */
  arrivedAt: number | null;
}

interface Running {
  path: string;
  answer: Promise<HttpResponse>;
}

/**
 * A caller's own copy of a shared answer: nothing one caller changes reaches what another reads.
 * The copy is made without recursion, so a deeply nested answer cannot overflow the stack.
 */
function copyOfResponse(response: HttpResponse): HttpResponse {
  // The spread keeps the status an error answer came with (see asOrdinary).
  return { ...response, data: copyJson(response.data), headers: { ...response.headers } };
}

/** True when `a` and `b` name overlapping state: one key prefix holds the other. */
function overlaps(a: string, b: string): boolean {
  return a !== '' && b !== '' && (a.startsWith(b) || b.startsWith(a));
}

export class ServerCache {
  private readonly running = new Map<string, Running>();
  private readonly kept = new Map<string, Kept>();
  private readonly slots = new Map<string, CacheSlot>();
  private over = false;

  constructor(readonly sessionId: number) {}

  /** The session of this cache has ended: nothing is kept any more. */
  get ended(): boolean {
    return this.over;
  }

  /**
   * A GET of `key` (its path is `path`). While an identical one is on its way it is not sent
   * again; with `reuse` (a page's first load), an answer kept by `keep` serves it while it is good.
   * Every caller gets its own copy of the answer.
   */
  async get(key: string, path: string, send: () => Promise<HttpResponse>, reuse = false): Promise<HttpResponse> {
    const kept = reuse ? this.takeKept(key) : undefined;
    return copyOfResponse(await (kept ?? this.shared(key, path, send)));
  }

  /**
   * Asks for a GET ahead of the pages that will show it, and keeps its answer for their first
   * loads. An answer is kept only when it came with a success status, and for at most
   * KEPT_ANSWER_MS after it arrived; a failure reaches only the callers already waiting for it.
   */
  keep(key: string, path: string, send: () => Promise<HttpResponse>): void {
    if (this.over) return;
    const answer = this.shared(key, path, send);
    const entry: Kept = { path, answer, arrivedAt: null };
    this.kept.set(key, entry);
    const drop = () => {
      if (this.kept.get(key) === entry) this.kept.delete(key);
    };
    answer.then((response) => {
      const status = originalStatusOf(response);
      if (this.over || status < 200 || status > 299) drop();
      else entry.arrivedAt = Date.now();
    }, drop);
  }

  /**
   * What lies under `prefix` has changed: answers kept or on their way under it are not taken any
   * more (those on their way still reach who waits for them), and the page state kept under it
   * loads again.
   */
  invalidate(prefix: string): void {
    for (const [key, entry] of this.kept) if (entry.path.startsWith(prefix)) this.kept.delete(key);
    for (const [key, entry] of this.running) if (entry.path.startsWith(prefix)) this.running.delete(key);
    for (const slot of [...this.slots.values()]) if (overlaps(slot.prefix, prefix)) slot.reload();
  }

  /**
   * Keeps a page's state under `key` while the page shows it; the result lets it go. A slot given
   * to a cache whose session has ended is disposed at once.
   */
  attach(key: string, slot: CacheSlot): () => void {
    if (this.over) {
      slot.dispose();
      return () => undefined;
    }
    this.slots.set(key, slot);
    return () => {
      if (this.slots.get(key) === slot) this.slots.delete(key);
    };
  }

  /** The page state kept under `key`, when a page shows it. */
  slot<T extends CacheSlot>(key: string): T | undefined {
    return this.slots.get(key) as T | undefined;
  }

  /** The session ended: everything goes, and nothing that arrives later is kept. */
  end(): void {
    if (this.over) return;
    this.over = true;
    this.kept.clear();
    this.running.clear();
    const slots = [...this.slots.values()];
    this.slots.clear();
    for (const slot of slots) slot.dispose();
  }

  /** The GET of `key` that is on its way, or a new one. */
  private shared(key: string, path: string, send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    const running = this.running.get(key);
    if (running) return running.answer;
    const answer = send();
    const entry: Running = { path, answer };
    if (!this.over) this.running.set(key, entry);
    const done = () => {
      if (this.running.get(key) === entry) this.running.delete(key);
    };
    answer.then(done, done);
    return answer;
  }

  /** A kept answer for `key` that is still good; undefined when there is none. */
  private takeKept(key: string): Promise<HttpResponse> | undefined {
    const entry = this.kept.get(key);
    if (!entry) return undefined;
    if (entry.arrivedAt !== null && Date.now() - entry.arrivedAt > KEPT_ANSWER_MS) {
      this.kept.delete(key);
      return undefined;
    }
    return entry.answer;
  }
}

let current: ServerCache | null = null;

/** The cache of the session in force (or of the time without one), made on first use. */
export function serverCache(): ServerCache {
  if (!current || current.sessionId !== session.id) {
    current?.end();
    current = new ServerCache(session.id);
  }
  return current;
}

// The cache empties with its session, at once.
session.onEnd(() => {
  current?.end();
  current = null;
});

/** Tests: forget the cache, as a new process would. */
export function resetServerCacheForTests(): void {
  current?.end();
  current = null;
}
