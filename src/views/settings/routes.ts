// Settings pages that are pushed by name (the profile and password pages are in account_routes.ts).
import { lazyPage, type Page } from '../page_types';

export const settingsPages: Record<string, Page> = {
  SettingsFragment: lazyPage(() => import('./settings_fragment').then((m) => ({ default: m.SettingsFragment }))),
};
