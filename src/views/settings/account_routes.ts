// Profile and password pages that are pushed by name.
import { lazyPage, type Page } from '../page_types';

export const accountSettingsPages: Record<string, Page> = {
  EditProfileFragment: lazyPage(() =>
    import('./profile/edit_profile_fragment').then((m) => ({ default: m.EditProfileFragment })),
  ),
  ChangePasswordFragment: lazyPage(() =>
    import('./profile/change_password_fragment').then((m) => ({ default: m.ChangePasswordFragment })),
  ),
};
