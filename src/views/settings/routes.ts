// Settings pages that are pushed by name (their code travels in app/member_pages.ts), run on first
// use (the profile and password pages are in account_routes.ts).
import { pageGroup, type PageRoutes } from '../../app/page_types';

export const settingsGroup = pageGroup(['SettingsFragment'], () =>
  import('../../app/member_pages').then((m) => m.settingsPages()),
);

export const settingsPages = settingsGroup.pages satisfies PageRoutes;
