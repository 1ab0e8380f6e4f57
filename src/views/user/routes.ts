// Account pages: the three sign-in pages the session chooses as first page, and the pages pushed
// by name. Each set's code is one piece, loaded on first use.
import { pageGroup, type PageRoutes } from '../../app/page_types';

export const signInGroup = pageGroup(['SignUpPage', 'SignInForOneAccountPage', 'ChoiceAccountPage'], () =>
  import('./sign_in_pages').then((m) => m.signInPages),
);

export const accountGroup = pageGroup(
  ['ForgotPasswordPage', 'CreateAccountPage', 'PolicyPage', 'RegistrationSuccessPage'],
  () => import('../../app/member_pages').then((m) => m.accountPages()),
);

export const userPages = accountGroup.pages satisfies PageRoutes;
