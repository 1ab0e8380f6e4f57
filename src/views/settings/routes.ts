// Settings pages that are pushed by name (the profile and password pages are in account_routes.ts).
import type { PageRoutes } from '../page_types';
import { SettingsFragment } from './settings_fragment';

export const settingsPages = {
  SettingsFragment,
} satisfies PageRoutes;
