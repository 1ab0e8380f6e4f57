// Every page that can be pushed, by name. Each area lists its own pages; heavy pages load on first use.
import React from 'react';

import { recordPages } from './add/record_routes';
import { addPages } from './add/routes';
import { AppMainPage } from './app_page';
import { homePages } from './home/routes';
import { messagePages } from './message/routes';
import { lazyPage, type Page } from './page_types';
import { accountSettingsPages } from './settings/account_routes';
import { settingsPages } from './settings/routes';
import { ChoiceAccountPage } from './user/choice_account_page';
import { userPages } from './user/routes';
import { SignInForOneAccountPage } from './user/sign_in_for_one_account_page';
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

/** The first page for the session: main page when signed in, otherwise by the stored-account count. */
export function homeRouteFor(
  accessToken: string | undefined,
  userCount: number | undefined,
): { key: string; element: React.ReactElement } {
  if (typeof accessToken === 'string' && accessToken !== '') return { key: 'main', element: <AppMainPage /> };
  if (userCount === 1) return { key: 'one', element: <SignInForOneAccountPage /> };
  if (userCount === 0) return { key: 'signin', element: <SignUpPage /> };
  return { key: 'choice', element: <ChoiceAccountPage /> };
}
