/*
 * Checks which listings a district and category choice lets through, and how configured district
 * names become picker rows.
 */
import { districtRows, filterByDistrictAndCategory } from './tourismRules';
import type { TourismListing } from './types';

/**
 * Id 4 differs from 3 only in the case of its category, and id 5 has neither field, so it appears
 * only when nothing is chosen.
 */
const listings: TourismListing[] = [
  { id: 1, district: 'Kota', category: 'Makanan' },
  { id: 2, district: 'Kota', category: 'Penginapan' },
  { id: 3, district: 'Pantai', category: 'Makanan' },
  { id: 4, district: 'Pantai', category: 'makanan' },
  { id: 5 },
];

describe('tourism filter', () => {
  it.each<[string, string, string, number[]]>([
    ['a district', 'Kota', '', [1, 2]],
    ['a district and a category', 'Kota', 'Makanan', [1]],
    ['only a category, in every district, case-sensitive', '', 'Makanan', [1, 3]],
    ['neither', '', '', [1, 2, 3, 4, 5]],
    ['a district no listing has', 'Hulu', '', []],
  ])('%s', (_case, district, category, ids) => {
    expect(filterByDistrictAndCategory(listings, district, category).map((item) => item.id)).toEqual(ids);
  });

  it('offers each configured district once, in alphabetical order', () => {
    // ' Kota ' is trimmed before duplicates are removed, so it and 'Kota' give one row.
    expect(districtRows(['Pantai', ' Kota ', '', 'Bukit', 'Kota'])).toEqual(['Bukit', 'Kota', 'Pantai']);
  });
});
