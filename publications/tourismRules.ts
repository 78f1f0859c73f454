import type { TourismListing } from './types';

/** The four tourism categories, in the picker's order; listings carry one of them exactly. */
export const TOURISM_CATEGORIES = ['Makanan', 'Tempat Menarik', 'Agensi Pelancongan', 'Penginapan'] as const;

/** The district picker's rows: each configured district once, blank names left out, in alphabetical order. */
export function districtRows(districts: readonly string[]): string[] {
  return [...new Set(districts.map((name) => name.trim()).filter((name) => name !== ''))].sort((a, b) => a.localeCompare(b));
}

/**
 * The listings of the chosen district and category, each compared exactly; an empty choice
 * matches every listing. The order stays.
 */
export function filterByDistrictAndCategory(items: readonly TourismListing[], district: string, category: string): readonly TourismListing[] {
  if (district === '' && category === '') return items;
  return items.filter((item) => (district === '' || item.district === district) && (category === '' || item.category === category));
}
