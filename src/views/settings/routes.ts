// Settings pages that are pushed by name, loaded on first use (the profile and password pages are
// in account_routes.ts).
import { pageGroup, type Page } from '../page_types';

export const settingsGroup = pageGroup(['SettingsFragment'], () =>
  import('./settings_fragment').then((m) => ({ SettingsFragment: m.SettingsFragment })),
);

export const settingsPages: Record<string, Page> = settingsGroup.pages;
