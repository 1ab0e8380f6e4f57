// What a page shows from the service, kept in the session's cache while the page shows it: a paged
// list (its records, its paging and its total) and a single value (a count, the categories). The
// pages and their widgets read them from here; an event that makes the service's state stale
// reloads them through the cache (see models/session_prefetch.ts), and the end of the session
// drops them with whatever answer of it is still on its way.
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { PagedListState, type PagedListHooks, type PagedListOptions } from './paged_list_state';
import { serverCache, type CacheSlot } from '../models/server_cache';
import { invalidateOnChanges } from '../models/session_prefetch';
import { logger } from '../util/logger';

/**
 * The page's paged list under `key` in the session's cache. `options` are read once; `hooks` may
 * change with every drawing (the next load uses the latest).
 */
export function useServerList<T>(
  key: string,
  options: Omit<PagedListOptions<T>, keyof PagedListHooks<T>>,
  hooks: Partial<PagedListHooks<T>>,
): PagedListState<T> {
  const { getData, takesTotal, onReplaced } = hooks;
  // The first drawing's hooks are there from the start: the view asks for the first page before
  // the effects of the page around it run.
  const [list] = useState(() => new PagedListState<T>({ ...options, getData, takesTotal, onReplaced }));
  useLayoutEffect(() => {
    list.setHooks({ getData, takesTotal, onReplaced });
  }, [list, getData, takesTotal, onReplaced]);
  useEffect(() => {
    invalidateOnChanges();
    return serverCache().attach(key, list);
  }, [list, key]);
  return list;
}

/** Redraws the caller whenever `list` changes. */
export function useListVersion(list: PagedListState<unknown>): number {
  const subscribe = useCallback((listener: () => void) => list.subscribe(listener), [list]);
  const version = useCallback(() => list.version, [list]);
  return useSyncExternalStore(subscribe, version, version);
}

/** What one load of a value gave: a new value, nothing new, or a failure. */
export type ValueOutcome<T> = { kind: 'value'; value: T } | { kind: 'keep' } | { kind: 'failed'; failure: unknown };

export interface ServerValueHooks<T> {
  /** Loads the value; `first` is set for the first load, which may take an answer asked for ahead. */
  fetch(first: boolean): Promise<ValueOutcome<T>>;
  /** A load failed (while the value is still shown). */
  onFailed?(failure: unknown): void;
}

/** One value a page shows from the service, with whether a load has ended yet. */
export class ServerValue<T> implements CacheSlot {
  value: T | undefined = undefined;
  /** A load ended with a value or a failure (the loading mark can go). */
  settled = false;
  version = 0;
  private hooks: ServerValueHooks<T> | null = null;
  private loaded = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly prefix: string) {}

  setHooks(hooks: ServerValueHooks<T>): void {
    this.hooks = hooks;
  }

  /** Loads the value; the first call is the first load. Answers after disposal are not taken. */
  async load(): Promise<void> {
    const hooks = this.hooks;
    if (!hooks || this.disposed) return;
    const first = !this.loaded;
    this.loaded = true;
    let outcome: ValueOutcome<T>;
    try {
      outcome = await hooks.fetch(first);
    } catch (error) {
      outcome = { kind: 'failed', failure: error };
    }
    if (this.disposed) return;
    if (outcome.kind === 'keep') return;
    if (outcome.kind === 'value') this.value = outcome.value;
    else {
      logger.debug('value not loaded');
      this.hooks?.onFailed?.(outcome.failure);
    }
    this.settled = true;
    this.changed();
  }

  /** What it shows changed on the service: loaded again, once it has been loaded. */
  reload(): void {
    if (this.loaded) void this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The page's value under `key` in the session's cache; the caller redraws when it changes. */
export function useServerValue<T>(key: string, prefix: string, hooks: ServerValueHooks<T>): ServerValue<T> {
  const [value] = useState(() => new ServerValue<T>(prefix));
  value.setHooks(hooks);
  useEffect(() => {
    invalidateOnChanges();
    return serverCache().attach(key, value);
  }, [value, key]);
  const subscribe = useCallback((listener: () => void) => value.subscribe(listener), [value]);
  const version = useCallback(() => value.version, [value]);
  useSyncExternalStore(subscribe, version, version);
  return value;
}
