// Settings pages that are pushed by name, loaded on first use (the profile and password pages are
// in account_routes.ts).
import { pageGroup, type PageRoutes } from '../../app/page_types';

export const settingsGroup = pageGroup(['SettingsFragment'], () =>
  import('./settings_fragment').then((m) => ({ SettingsFragment: m.SettingsFragment })),
);

export const settingsPages = settingsGroup.pages satisfies PageRoutes;
