// Profile and password pages that are pushed by name.
import type { Page } from '../page_types';
import { ChangePasswordFragment } from './profile/change_password_fragment';
import { EditProfileFragment } from './profile/edit_profile_fragment';

export const accountSettingsPages: Record<string, Page> = {
  EditProfileFragment,
  ChangePasswordFragment,
};
