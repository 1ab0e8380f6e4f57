// Every page that can be pushed, by name. Each area lists its own pages; heavy pages load on first use.
// Of the first pages only the sign-in page is part of the start-up code: the main page and the
// stored-account pages load when the session calls for them.
import React from 'react';

import { recordPages } from './add/record_routes';
import { addPages } from './add/routes';
import { homePages } from './home/routes';
import { messagePages } from './message/routes';
import { lazyPage, type Page } from './page_types';
import { accountSettingsPages } from './settings/account_routes';
import { settingsPages } from './settings/routes';
import { userPages } from './user/routes';
import { SignUpPage } from './user/sign_up_page';

export const pageRegistry: Record<string, Page> = {
  WebViewPage: lazyPage(() => import('./webview_page').then((m) => ({ default: m.WebViewPage }))),
  ...userPages,
  ...homePages,
  ...addPages,
  ...messagePages,
  ...settingsPages,
  ...accountSettingsPages,
  ...recordPages,
};

/** A page whose code loads on first use or earlier through `preload()`; once loaded it draws at once. */
export interface PreloadablePage {
  Component: React.ComponentType<object>;
  preload(): Promise<unknown>;
}

export function preloadablePage(load: () => Promise<React.ComponentType<object>>): PreloadablePage {
  let loaded: React.ComponentType<object> | null = null;
  let loading: Promise<React.ComponentType<object>> | null = null;
  const preload = (): Promise<React.ComponentType<object>> =>
    (loading ??= load().then((page) => {
      loaded = page;
      return page;
    }));
  // Unlike React.lazy, a page whose code is already there draws without a frame of the fallback.
  function LoadedPage(props: object) {
    const Shown = loaded ?? React.use(preload());
    return <Shown {...props} />;
  }
  return { Component: LoadedPage, preload };
}

const signInPage: PreloadablePage = { Component: SignUpPage, preload: () => Promise.resolve() };

const firstPages: Record<'main' | 'one' | 'signin' | 'choice', PreloadablePage> = {
  main: preloadablePage(() => import('./app_page').then((m) => m.AppMainPage)),
  one: preloadablePage(() => import('./user/sign_in_for_one_account_page').then((m) => m.SignInForOneAccountPage)),
  signin: signInPage,
  choice: preloadablePage(() => import('./user/choice_account_page').then((m) => m.ChoiceAccountPage)),
};

function homeRouteKey(accessToken: string | undefined, userCount: number | undefined): keyof typeof firstPages {
  if (typeof accessToken === 'string' && accessToken !== '') return 'main';
  if (userCount === 1) return 'one';
  if (userCount === 0) return 'signin';
  return 'choice';
}

/** The first page for the session: main page when signed in, otherwise by the stored-account count. */
export function homeRouteFor(
  accessToken: string | undefined,
  userCount: number | undefined,
): { key: string; element: React.ReactElement } {
  const key = homeRouteKey(accessToken, userCount);
  const Page = firstPages[key].Component;
  return { key, element: <Page /> };
}

/** Loads the code of the first page for the session, so start-up can show it without a blank frame. */
export function preloadHomeRoute(accessToken: string | undefined, userCount: number | undefined): Promise<unknown> {
  return firstPages[homeRouteKey(accessToken, userCount)].preload();
}

/** Loads the code of every first page but the one shown (by its key from `homeRouteFor`). */
export function preloadFirstPages(shownKey: string): Promise<unknown> {
  return Promise.all(
    Object.entries(firstPages)
      .filter(([key]) => key !== shownKey)
      .map(([, page]) => page.preload()),
  );
}
