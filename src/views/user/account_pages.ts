// The code of the account pages pushed by name, one piece (see routes.ts).
import { CreateAccountPage } from './create_account_page';
import { ForgotPasswordPage } from './forgot_password_page';
import { PolicyPage } from './policy_page';
import { RegistrationSuccessPage } from './registration_success_page';

export const accountPages = { ForgotPasswordPage, CreateAccountPage, PolicyPage, RegistrationSuccessPage };
