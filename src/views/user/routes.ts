// Account pages that are pushed by name.
import type { PageRoutes } from '../page_types';
import { CreateAccountPage } from './create_account_page';
import { ForgotPasswordPage } from './forgot_password_page';
import { PolicyPage } from './policy_page';
import { RegistrationSuccessPage } from './registration_success_page';

export const userPages = {
  ForgotPasswordPage,
  CreateAccountPage,
  PolicyPage,
  RegistrationSuccessPage,
} satisfies PageRoutes;
