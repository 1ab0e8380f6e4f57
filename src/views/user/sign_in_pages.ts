// The code of the sign-in pages, one piece (see routes.ts).
import { ChoiceAccountPage } from './choice_account_page';
import { SignInForOneAccountPage } from './sign_in_for_one_account_page';
import { SignUpPage } from './sign_up_page';

export const signInPages = { SignUpPage, SignInForOneAccountPage, ChoiceAccountPage };
