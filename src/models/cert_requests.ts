// The GETs whose answers the main page shows first, as the endpoint methods send them: what a
// session's first loads are asked for ahead with (session_prefetch.ts), without the records and
// endpoint methods that read the answers.
import type { GetOptions } from './dio_utils';

/** Every list asks for this many records a page. */
export const PER_PAGE = 10;

/** The sort order goes out as a query parameter and as a header of the same name. */
export function orderHeader(orderBy: string): { options: { headers: Record<string, string> } } {
  return { options: { headers: { order_by: orderBy } } };
}

export interface CertListFilter {
  categoryId?: number | null;
  keyword?: string | null;
}

/** The order the certificate lists start in. */
export const DEFAULT_CERT_ORDER = 'date-desc';

/** A GET as an endpoint method sends it, so that it can also be sent ahead (`DioUtils.prefetch`). */
export interface GetRequest {
  path: string;
  options?: GetOptions;
}

/** The GETs of the endpoints whose answers the main page shows first. */
export const certRequests = {
  certList(orderBy: string, page: number, { categoryId, keyword }: CertListFilter = {}): GetRequest {
    const query: Record<string, unknown> = { page, per_page: PER_PAGE, order_by: orderBy };
    if (categoryId !== undefined && categoryId !== null) query.category_id = categoryId;
    if (keyword !== undefined && keyword !== null && keyword !== '') query.keyword = keyword;
    return { path: 'member-api/certs/', options: { queryParameters: query, ...orderHeader(orderBy) } };
  },
  certCategories: (): GetRequest => ({ path: 'member-api/cert-categories' }),
  certOrganizationCount: (): GetRequest => ({ path: 'member-api/org-cert-count' }),
  messageUnreadCount: (): GetRequest => ({ path: 'member-api/member/notifications/unread-number' }),
};
