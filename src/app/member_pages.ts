// The code of every page but the sign-in pages, one chunk: the main page with its tabs and each
// area's pushed pages. The bundler puts a module that two lazily loaded chunks share into the
// shared chunk that every start fetches before its first page, so areas that share widgets,
// records and dialogs with each other, and not with the sign-in pages, travel together here,
// and a start on the sign-in page fetches none of them. Each area's modules still run only when
// the area is first used (the page groups in each area's routes.ts): the requires below are
// inside the functions on purpose.
/* eslint-disable @typescript-eslint/no-require-imports */

export const mainPages = () => ({
  AppMainPage: (require('./app_page') as typeof import('./app_page')).AppMainPage,
});
export const walletPages = () =>
  (require('../views/home/wallet_pages') as typeof import('../views/home/wallet_pages')).walletPages;
export const addingPages = () =>
  (require('../views/add/adding_pages') as typeof import('../views/add/adding_pages')).addingPages;
export const recordingPages = () =>
  (require('../views/add/record_pages') as typeof import('../views/add/record_pages')).recordingPages;
export const messagePages = () => ({
  SystemMessagePage: (
    require('../views/message/system_message_page') as typeof import('../views/message/system_message_page')
  ).SystemMessagePage,
});
export const settingsPages = () => ({
  SettingsFragment: (
    require('../views/settings/settings_fragment') as typeof import('../views/settings/settings_fragment')
  ).SettingsFragment,
});
export const profilePages = () =>
  (require('../views/settings/profile_pages') as typeof import('../views/settings/profile_pages')).profilePages;
export const accountPages = () =>
  (require('../views/user/account_pages') as typeof import('../views/user/account_pages')).accountPages;
export const webViewPages = () => ({
  WebViewPage: (require('../views/web/webview_page') as typeof import('../views/web/webview_page')).WebViewPage,
});
