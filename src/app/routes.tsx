// Every page that can be pushed, by name. Each area lists its own pages; each area's code is a
// piece of its own, loaded on first use and ahead of use once a first page is on screen. The heavy
// parts of pages (PDF reader, QR decoder, pickers) load on first use only.
import React from 'react';

import { setMainPageCode } from './main_page_code';
import { pageGroup, type Page, type PageGroup } from './page_types';
import type { PageName } from './route_params';
import { chineseTextsLoaded, loadChineseTexts } from '../l10n';
import { logger } from '../util/logger';
import { whenIdle, type IdleHandle } from '../util/when_idle';
import { recordGroup, recordPages } from '../views/add/record_routes';
import { addingGroup, addPages } from '../views/add/routes';
import { walletGroup, homePages } from '../views/home/routes';
import { messageGroup, messagePages } from '../views/message/routes';
import { profileGroup, accountSettingsPages } from '../views/settings/account_routes';
import { settingsGroup, settingsPages } from '../views/settings/routes';
import { accountGroup, signInGroup, userPages } from '../views/user/routes';
import { cropPages } from '../widgets/crop/routes';

/** The first pages, by the session: signed in, one stored account, none, several. */
export type StartPage = 'main' | 'one' | 'signin' | 'choice';

const mainGroup = pageGroup(['AppMainPage'], () => import('./member_pages').then((m) => m.mainPages()));
setMainPageCode(() => mainGroup.preload());
const webViewGroup = pageGroup(['WebViewPage'], () => import('./member_pages').then((m) => m.webViewPages()));

/** Every page of the route table; a page missing here is a type error. */
export const pageRegistry: Record<PageName, Page> = {
  ...webViewGroup.pages,
  ...userPages,
  ...homePages,
  ...addPages,
  ...messagePages,
  ...settingsPages,
  ...accountSettingsPages,
  ...recordPages,
  ...cropPages,
};

const firstPages: Record<StartPage, { group: PageGroup; Page: Page }> = {
  main: { group: mainGroup, Page: mainGroup.pages.AppMainPage },
  one: { group: signInGroup, Page: signInGroup.pages.SignInForOneAccountPage },
  signin: { group: signInGroup, Page: signInGroup.pages.SignUpPage },
  choice: { group: signInGroup, Page: signInGroup.pages.ChoiceAccountPage },
};

/** Which first page the session calls for: main page when signed in, otherwise by the stored-account count. */
export function homeRouteKey(accessToken: string | undefined, userCount: number | undefined): StartPage {
  if (typeof accessToken === 'string' && accessToken !== '') return 'main';
  if (userCount === 1) return 'one';
  if (userCount === 0) return 'signin';
  return 'choice';
}

/** The first page for the session: main page when signed in, otherwise by the stored-account count. */
export function homeRouteFor(
  accessToken: string | undefined,
  userCount: number | undefined,
): { key: StartPage; element: React.ReactElement } {
  const key = homeRouteKey(accessToken, userCount);
  const Page = firstPages[key].Page;
  return { key, element: <Page /> };
}

/** Loads the code of a first page, so start-up draws it at once. */
export function preloadFirstPage(key: StartPage): Promise<void> {
  return firstPages[key].group.preload();
}

type Ahead = Pick<PageGroup, 'preload' | 'loaded'>;

// What loads ahead, in order: the first page a sign-in or sign-out swaps in, then the areas a
// member opens most, then the Chinese texts for a change of language.
const AHEAD: readonly Ahead[] = [
  mainGroup,
  signInGroup,
  walletGroup,
  addingGroup,
  messageGroup,
  settingsGroup,
  accountGroup,
  profileGroup,
  recordGroup,
  webViewGroup,
  { preload: loadChineseTexts, loaded: chineseTextsLoaded },
];

/** How long a first page stands before the code of the other pages starts loading. */
const PREFETCH_DELAY_MS = 300;
const IDLE_TIMEOUT_MS = 2000;

/**
 * Once the first page is on screen, loads the code of the other page groups one at a time, each
 * when the app is idle; returns the cancel for the page's effect.
 */
export function prefetchPagesWhenIdle(shown: StartPage): () => void {
  let cancelled = false;
  let pending: IdleHandle | null = null;
  const first: Ahead = firstPages[shown].group;
  const queue = AHEAD.filter((group) => group !== first);
  const next = () => {
    pending = null;
    if (cancelled) return;
    const group = queue.shift();
    if (!group) return;
    if (group.loaded()) {
      next();
      return;
    }
    const goOn = () => {
      if (!cancelled) pending = whenIdle(next, IDLE_TIMEOUT_MS);
    };
    group.preload().then(goOn, (e: unknown) => {
      // loaded on first use instead
      logger.warn('page code not loaded ahead:', e instanceof Error ? e.message : String(e));
      goOn();
    });
  };
  const timer = setTimeout(() => {
    if (!cancelled) pending = whenIdle(next, IDLE_TIMEOUT_MS);
  }, PREFETCH_DELAY_MS);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    pending?.cancel();
  };
}
