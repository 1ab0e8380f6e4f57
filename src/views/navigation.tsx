// The navigation layer: one stack, pages pushed by name, and results handed back on pop.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useMemo } from 'react';

import { logger } from '../util/logger';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** The name of the home route: the page under every pushed page. */
export const HOME_ROUTE = '/';

interface RouteParams {
  __rid?: string;
  __fade?: boolean;
  [key: string]: unknown;
}

type Resolver = (value: unknown) => void;
const waiters = new Map<string, Resolver>();
let sequence = 0;

function settle(rid: string | undefined, value: unknown): void {
  if (!rid) return;
  const resolve = waiters.get(rid);
  if (resolve) {
    waiters.delete(rid);
    resolve(value);
  }
}

export interface PushOptions {
  /** Fade the page in instead of the platform's slide. */
  fade?: boolean;
}

/**
 * Pushes a page and resolves with what it hands back through `pop(result)`,
 * or with undefined when it is closed any other way (back gesture, back button, replace).
 */
export function push<T = unknown>(name: string, params: object = {}, options: PushOptions = {}): Promise<T | undefined> {
  const rid = `r${++sequence}`;
  return new Promise<T | undefined>((resolve) => {
    if (!navigationRef.isReady()) {
      resolve(undefined);
      return;
    }
    waiters.set(rid, resolve as Resolver);
    navigationRef.dispatch(StackActions.push(name, { ...params, __rid: rid, __fade: options.fade === true }));
  });
}

/** How long a page opened while the app starts waits for the navigator. */
const NAVIGATOR_WAIT_MS = 5000;
const NAVIGATOR_POLL_MS = 50;

/** Pushes the page as soon as the navigator can take it (the app may be starting). */
export function pushWhenReady(name: string, params: object = {}): void {
  if (navigationRef.isReady()) {
    void push(name, params);
    return;
  }
  const started = Date.now();
  const retry = () => {
    if (navigationRef.isReady()) void push(name, params);
    else if (Date.now() - started < NAVIGATOR_WAIT_MS) setTimeout(retry, NAVIGATOR_POLL_MS);
    else logger.warn(`page ${name} not opened: no navigator`);
  };
  setTimeout(retry, NAVIGATOR_POLL_MS);
}

/** Pushes a page that fades in. */
export function fadeTransitionPush<T = unknown>(name: string, params: object = {}): Promise<T | undefined> {
  return push<T>(name, params, { fade: true });
}

/** Closes the top page, if there is one above the home route. */
export function popTopPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Closes every page above the home route. */
export function popToHome(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

/** How many pages are stacked, the home route included. */
export function stackDepth(): number {
  if (!navigationRef.isReady()) return 0;
  return navigationRef.getRootState()?.routes.length ?? 0;
}

export interface PageHandle<P> {
  params: P;
  /** Closes this page, handing `result` to the page that pushed it. */
  pop(result?: unknown): void;
  /** Replaces this page with another; whoever awaited this page gets undefined. */
  replace(name: string, params?: object, options?: PushOptions): void;
  /** The route key of this page. */
  key: string;
}

const EMPTY_PARAMS: RouteParams = {};

const PageContext = createContext<{ key: string; params: RouteParams } | null>(null);

/** Wraps a page so it can read its parameters and hand back a result. */
export function PageFrame(props: { routeKey: string; params: RouteParams | undefined; children: React.ReactNode }) {
  const { routeKey, params } = props;
  const value = useMemo(() => ({ key: routeKey, params: params ?? {} }), [routeKey, params]);
  const rid = params?.__rid;
  useEffect(() => () => settle(rid, undefined), [rid]);
  return <PageContext.Provider value={value}>{props.children}</PageContext.Provider>;
}

export function usePage<P extends object = Record<string, unknown>>(): PageHandle<P> {
  const ctx = useContext(PageContext);
  const key = ctx?.key ?? '';
  const params = (ctx?.params ?? EMPTY_PARAMS) as RouteParams;
  return useMemo(
    () => ({
      key,
      params: params as unknown as P,
      pop(result?: unknown) {
        settle(params.__rid, result);
        if (!navigationRef.isReady()) return;
        const state = navigationRef.getRootState();
        const index = state?.routes.findIndex((r) => r.key === key) ?? -1;
        if (index > 0) {
          navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state?.key });
        }
      },
      replace(name: string, next: object = {}, options: PushOptions = {}) {
        if (!navigationRef.isReady()) return;
        const state = navigationRef.getRootState();
        navigationRef.dispatch({
          ...StackActions.replace(name, { ...next, __fade: options.fade === true }),
          source: key,
          target: state?.key,
        });
      },
    }),
    [key, params],
  );
}

export { useMountedRef } from '../util/use_mounted_ref';
