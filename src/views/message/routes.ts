// Message pages that are pushed by name (their code travels in app/member_pages.ts), run on first use.
import { pageGroup, type PageRoutes } from '../../app/page_types';

export const messageGroup = pageGroup(['SystemMessagePage'], () =>
  import('../../app/member_pages').then((m) => m.messagePages()),
);

export const messagePages = messageGroup.pages satisfies PageRoutes;
