// Profile and password pages that are pushed by name.
import type { PageRoutes } from '../page_types';
import { ChangePasswordFragment } from './profile/change_password_fragment';
import { EditProfileFragment } from './profile/edit_profile_fragment';

export const accountSettingsPages = {
  EditProfileFragment,
  ChangePasswordFragment,
} satisfies PageRoutes;
