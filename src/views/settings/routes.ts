// Settings pages that are pushed by name.
import { lazyPage, type Page } from '../page_types';

export const settingsPages: Record<string, Page> = {
  SettingsFragment: lazyPage(() => import('./settings_fragment').then((m) => ({ default: m.SettingsFragment }))),
  // Stand-ins until the profile and password pages are registered in account_routes.ts (which
  // is merged after this list, so the real pages take the names over).
  ChangePasswordFragment: lazyPage(() => import('./placeholder_pages').then((m) => ({ default: m.ChangePasswordPlaceholder }))),
  EditProfileFragment: lazyPage(() => import('./placeholder_pages').then((m) => ({ default: m.EditProfilePlaceholder }))),
};
