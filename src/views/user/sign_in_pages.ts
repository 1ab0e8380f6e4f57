// The code of the sign-in pages, one piece (see routes.ts). Each page's modules run when that page
// is first drawn: a start draws one of the three.
import { ChoiceAccountPage } from './choice_account_page';
import { SignInForOneAccountPage } from './sign_in_for_one_account_page';
import { SignUpPage } from './sign_up_page';

export const signInPages = {
  get SignUpPage() {
    return SignUpPage;
  },
  get SignInForOneAccountPage() {
    return SignInForOneAccountPage;
  },
  get ChoiceAccountPage() {
    return ChoiceAccountPage;
  },
};
