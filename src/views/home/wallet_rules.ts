// Rules of the certificates tab: which category narrows the list, what a search does, and which
// records a share takes.
import type { CertificateData } from '../../bean/certificate_data';
import type { CountryData } from '../../bean/user_data';

/** The category id the list is narrowed to: none for "All" (id 0) or no choice. */
export function categoryFilter(category: CountryData | undefined): number | undefined {
  const id = category?.id;
  return id === undefined || id === null || id === 0 ? undefined : id;
}

/** The ids of the records marked in `marked`, in list order, each once. */
export function markedIds(list: readonly CertificateData[], marked: ReadonlySet<number>): number[] {
  const ids: number[] = [];
  for (const c of list) {
    const id = c.id;
    if (id !== undefined && id !== null && marked.has(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The marks with `id` marked when it was not, and no longer marked when it was. */
export function toggledMark(marked: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(marked);
  if (!next.delete(id)) next.add(id);
  return next;
}

/** The longest keyword the service searches for. */
export const SEARCH_KEYWORD_MAX = 100;

/**
 * What a submitted search text does, given the keyword in force: the empty text ends a search in
 * force and does nothing without one; any other text searches.
 */
export function searchChange(inForce: string | undefined, text: string): 'search' | 'clear' | 'none' {
  if (text !== '') return 'search';
  return inForce !== undefined && inForce !== '' ? 'clear' : 'none';
}
