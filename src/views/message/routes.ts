// Message pages that are pushed by name.
import { lazyPage, type Page } from '../page_types';

export const messagePages: Record<string, Page> = {
  SystemMessagePage: lazyPage(() => import('./system_message_page').then((m) => ({ default: m.SystemMessagePage }))),
};
