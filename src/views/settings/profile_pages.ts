// The code of the profile and password pages, one piece (see account_routes.ts).
import { ChangePasswordFragment } from './profile/change_password_fragment';
import { EditProfileFragment } from './profile/edit_profile_fragment';

export const profilePages = {
  EditProfileFragment,
  ChangePasswordFragment,
};
