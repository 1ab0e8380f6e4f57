// Message pages that are pushed by name, loaded on first use.
import { pageGroup, type PageRoutes } from '../../app/page_types';

export const messageGroup = pageGroup(['SystemMessagePage'], () =>
  import('./system_message_page').then((m) => ({ SystemMessagePage: m.SystemMessagePage })),
);

export const messagePages = messageGroup.pages satisfies PageRoutes;
