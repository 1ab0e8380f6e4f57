// Account pages that are pushed by name.
import { lazyPage, type Page } from '../page_types';

export const userPages: Record<string, Page> = {
  ForgotPasswordPage: lazyPage(() => import('./forgot_password_page').then((m) => ({ default: m.ForgotPasswordPage }))),
  CreateAccountPage: lazyPage(() => import('./create_account_page').then((m) => ({ default: m.CreateAccountPage }))),
  PolicyPage: lazyPage(() => import('./policy_page').then((m) => ({ default: m.PolicyPage }))),
  RegistrationSuccessPage: lazyPage(() =>
    import('./registration_success_page').then((m) => ({ default: m.RegistrationSuccessPage })),
  ),
};
