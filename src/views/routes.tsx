// Every page that can be pushed, by name. Each area lists its own pages; the heavy parts of pages
// (scanner, PDF reader, pickers) load on first use.
import React from 'react';

import type { StartPage } from '../providers/start_state';
import { recordPages } from './add/record_routes';
import { addPages } from './add/routes';
import { cropPages } from './crop/routes';
import { homePages } from './home/routes';
import { messagePages } from './message/routes';
import type { Page } from './page_types';
import type { PageName } from './route_params';
import { accountSettingsPages } from './settings/account_routes';
import { settingsPages } from './settings/routes';
import { userPages } from './user/routes';
import { AppMainPage } from './app_page';
import { ChoiceAccountPage } from './user/choice_account_page';
import { SignInForOneAccountPage } from './user/sign_in_for_one_account_page';
import { SignUpPage } from './user/sign_up_page';
import { WebViewPage } from './webview_page';

/** Every page of the route table; a page missing here is a type error. */
export const pageRegistry: Record<PageName, Page> = {
  WebViewPage,
  ...userPages,
  ...homePages,
  ...addPages,
  ...messagePages,
  ...settingsPages,
  ...accountSettingsPages,
  ...recordPages,
  ...cropPages,
};

const firstPages: Record<StartPage, React.ComponentType<object>> = {
  main: AppMainPage,
  one: SignInForOneAccountPage,
  signin: SignUpPage,
  choice: ChoiceAccountPage,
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
  const Page = firstPages[key];
  return { key, element: <Page /> };
}
