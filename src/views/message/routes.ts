// Message pages that are pushed by name.
import type { Page } from '../page_types';
import { SystemMessagePage } from './system_message_page';

export const messagePages: Record<string, Page> = {
  SystemMessagePage,
};
