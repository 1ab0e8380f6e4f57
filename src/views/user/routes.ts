// Account pages that are pushed by name.
import { lazyPage, type Page } from '../page_types';

export const userPages: Record<string, Page> = {
  ForgotPasswordPage: lazyPage(() => import('./placeholder_pages').then((m) => ({ default: m.ForgotPasswordPage }))),
  CreateAccountPage: lazyPage(() => import('./placeholder_pages').then((m) => ({ default: m.CreateAccountPage }))),
};
