import { categoryFilter, markedIds } from './wallet_rules';
import { CertificateData } from '../../bean/certificate_data';
import { CountryData } from '../../bean/user_data';
import { toggledSortOrder } from '../../widgets/sort_order';

function category(id: number | undefined): CountryData {
  const c = new CountryData();
  c.id = id;
  return c;
}

function record(id: number | undefined, selected: boolean): CertificateData {
  const c = new CertificateData();
  c.id = id;
  c.selected = selected;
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
  it('takes the marked records that have an id, in list order', () => {
    const list = [record(5, true), record(2, false), record(undefined, true), record(9, true), record(0, true)];
    expect(markedIds(list)).toEqual([5, 9, 0]);
  });

  it('is empty when nothing is marked', () => {
    expect(markedIds([record(1, false)])).toEqual([]);
  });
});

describe('toggledSortOrder', () => {
  it('switches between the two date orders', () => {
    expect(toggledSortOrder('date-desc')).toBe('date-asc');
    expect(toggledSortOrder('date-asc')).toBe('date-desc');
  });
});
