// Message pages that are pushed by name.
import type { PageRoutes } from '../page_types';
import { SystemMessagePage } from './system_message_page';

export const messagePages = {
  SystemMessagePage,
} satisfies PageRoutes;
