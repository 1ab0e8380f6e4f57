/*
 * Checks the rules of the certificates tab, and the switch between the two sort orders, as plain
 * functions on small records, without rendering a page or calling a server.
 */
import { categoryFilter, markedIds, toggledMark } from './wallet_rules';
import { CertificateData } from '../../bean/certificate_data';
import { CountryData } from '../../bean/user_data';
import { toggledSortOrder } from '../../widgets/sort_order';

function category(id: number | undefined): CountryData {
  const c = new CountryData();
  c.id = id;
  return c;
}

function record(id: number | undefined): CertificateData {
  const c = new CertificateData();
  c.id = id;
  return c;
}

describe('categoryFilter', () => {
  it.each([
    ['no choice', undefined, undefined],
    ['"All"', category(0), undefined],
    ['a category without an id', category(undefined), undefined],
    ['a category', category(7), 7],
  ])('%s narrows to %#', (_name, chosen, expected) => {
    expect(categoryFilter(chosen)).toBe(expected);
  });
});

describe('markedIds', () => {
  it('takes the ids of the marked records in list order, each once, and none that is not in the list', () => {
    const list = [record(5), record(2), record(undefined), record(9), record(0), record(5)];
    // The second 5 is dropped as a repeat, 2 is not marked, 77 has no record, and 0 counts as an
    // id although it is falsy.
    expect(markedIds(list, new Set([9, 0, 5, 77]))).toEqual([5, 9, 0]);
  });

  it('is empty when nothing is marked', () => {
    expect(markedIds([record(1)], new Set())).toEqual([]);
  });
});

describe('toggledMark', () => {
  it('marks an id, unmarks it on the second tap, and leaves the marks it was given as they were', () => {
    const none: ReadonlySet<number> = new Set();
    const one = toggledMark(none, 4);
    expect([...one]).toEqual([4]);
    expect([...toggledMark(one, 4)]).toEqual([]);
    // The set passed in must stay untouched: the page holds it as React state, and a set changed
    // in place would keep its identity and cause no redraw.
    expect(none.size).toBe(0);
  });
});

describe('toggledSortOrder', () => {
  it('switches between the two date orders', () => {
    expect(toggledSortOrder('date-desc')).toBe('date-asc');
    expect(toggledSortOrder('date-asc')).toBe('date-desc');
  });
});
