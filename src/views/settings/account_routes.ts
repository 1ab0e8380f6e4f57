// Profile and password pages that are pushed by name; their code is one piece (profile_pages.ts,
// travelling in app/member_pages.ts), run on first use.
import { pageGroup, type PageRoutes } from '../../app/page_types';

export const profileGroup = pageGroup(['EditProfileFragment', 'ChangePasswordFragment'], () =>
  import('../../app/member_pages').then((m) => m.profilePages()),
);

export const accountSettingsPages = profileGroup.pages satisfies PageRoutes;
