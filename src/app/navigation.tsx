// The navigation layer: one stack, pages pushed by name from the typed route table, and results
// handed back on pop.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useMemo } from 'react';

import type {
  FrameParams,
  PageName,
  PageParams,
  PageRequest,
  PageResult,
  PushParams,
  StackParamList,
} from './route_params';
import { logger } from '../util/logger';

export { HOME_ROUTE } from './route_params';
export type { PageName, PageParams, PageRequest, PageResult, RootParamList } from './route_params';

export const navigationRef = createNavigationContainerRef<StackParamList>();

type RouteParams = FrameParams & Record<string, unknown>;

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

function dispatchPush(name: PageName, params: object | undefined, rid: string | undefined, fade: boolean): void {
  navigationRef.dispatch(StackActions.push(name, { ...(params ?? {}), __rid: rid, __fade: fade }));
}

/**
 * Pushes a page and resolves with what it hands back through `pop(result)`,
 * or with undefined when it is closed any other way (back gesture, back button, replace).
 */
export function push<N extends PageName>(
  name: N,
  params?: PushParams<N>,
  options: PushOptions = {},
): Promise<PageResult<N> | undefined> {
  const rid = `r${++sequence}`;
  return new Promise<PageResult<N> | undefined>((resolve) => {
    if (!navigationRef.isReady()) {
      resolve(undefined);
      return;
    }
    waiters.set(rid, resolve as Resolver);
    dispatchPush(name, params, rid, options.fade === true);
  });
}

/** Pushes the page of a request (a message, a push notification, a tap made while the app loaded). */
export function pushRequest(request: PageRequest): Promise<unknown> {
  return push(request.name, request.params as never);
}

/** How long a page opened while the app starts waits for the navigator. */
const NAVIGATOR_WAIT_MS = 5000;
const NAVIGATOR_POLL_MS = 50;

/** Pushes the page as soon as the navigator can take it (the app may be starting). */
export function pushWhenReady(request: PageRequest): void {
  if (navigationRef.isReady()) {
    void pushRequest(request);
    return;
  }
  const started = Date.now();
  const retry = () => {
    if (navigationRef.isReady()) void pushRequest(request);
    else if (Date.now() - started < NAVIGATOR_WAIT_MS) setTimeout(retry, NAVIGATOR_POLL_MS);
    else logger.warn(`page ${request.name} not opened: no navigator`);
  };
  setTimeout(retry, NAVIGATOR_POLL_MS);
}

/** Pushes a page that fades in. */
export function fadeTransitionPush<N extends PageName>(
  name: N,
  params?: PushParams<N>,
): Promise<PageResult<N> | undefined> {
  return push(name, params, { fade: true });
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

export interface PageHandle<N extends PageName> {
  /** What the page was opened with; after a reload, only what its address holds. */
  params: Partial<PageParams<N>>;
  /** Closes this page, handing `result` to the page that pushed it. */
  pop(result?: PageResult<N>): void;
  /** Replaces this page with another; whoever awaited this page gets undefined. */
  replace<M extends PageName>(name: M, params?: PushParams<M>, options?: PushOptions): void;
  /** The route key of this page. */
  key: string;
}

const EMPTY_PARAMS: RouteParams = {};

const PageContext = createContext<{ key: string; params: RouteParams } | null>(null);

/** Wraps a page so it can read its parameters and hand back a result. */
export function PageFrame(props: { routeKey: string; params: object | undefined; children: React.ReactNode }) {
  const { routeKey } = props;
  const params = props.params as RouteParams | undefined;
  const value = useMemo(() => ({ key: routeKey, params: params ?? {} }), [routeKey, params]);
  const rid = params?.__rid;
  useEffect(() => () => settle(rid, undefined), [rid]);
  return <PageContext.Provider value={value}>{props.children}</PageContext.Provider>;
}

/** The page's own handle: its parameters as the route table types them, its pop and replace. */
export function usePage<N extends PageName = PageName>(): PageHandle<N> {
  const ctx = useContext(PageContext);
  const key = ctx?.key ?? '';
  const params = ctx?.params ?? EMPTY_PARAMS;
  return useMemo(
    () => ({
      key,
      params: params as Partial<PageParams<N>>,
      pop(result?: PageResult<N>) {
        settle(params.__rid, result);
        if (!navigationRef.isReady()) return;
        const state = navigationRef.getRootState();
        const index = state?.routes.findIndex((r) => r.key === key) ?? -1;
        if (index > 0) {
          navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state?.key });
        }
      },
      replace<M extends PageName>(name: M, next?: PushParams<M>, options: PushOptions = {}) {
        if (!navigationRef.isReady()) return;
        const state = navigationRef.getRootState();
        navigationRef.dispatch({
          ...StackActions.replace(name, { ...(next ?? {}), __fade: options.fade === true }),
          source: key,
          target: state?.key,
        });
      },
    }),
    [key, params],
  );
}
