// The date order of the certificate lists (home, account tab, organization requests), as the
// service's `order_by` names it.

export type SortOrder = 'date-desc' | 'date-asc';

/** The other sort order: what a tap on "by Date" switches to. */
export function toggledSortOrder(order: SortOrder): SortOrder {
  return order === 'date-desc' ? 'date-asc' : 'date-desc';
}
