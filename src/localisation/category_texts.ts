// What the service categories are called: each category's check box's id on the entry and the
// search screens, its one name the owner sees, and the English names (the CSV files' column
// headers, which a search still finds too). The record model's categories carry no texts.

import type { CategoryKey, ServiceCategory } from '../records/categories';
import { searchPagePhrase } from './phrases/search_page';
import { categoryPhrase } from './phrases/service_categories';

const BOX_IDS: Record<CategoryKey, readonly [entry: string, search: string]> = {
  aircon: ['s02_svc07', 's30_03'],
  battery: ['s02_svc08', 's30_04'],
  belt: ['s02_svc09', 's30_05'],
  brake: ['s02_svc10', 's30_06'],
  cooling: ['s02_svc11', 's30_07'],
  filter: ['s02_svc12', 's30_08'],
  fuel: ['s02_svc13', 's30_09'],
  suspension: ['s02_svc14', 's30_10'],
  transmission: ['s02_svc15', 's30_11'],
  wheel: ['s02_svc16', 's30_12'],
};

/** The id of the category's caption on the entry screen. */
export function categoryEntryId(category: Pick<ServiceCategory, 'key'>): string {
  return BOX_IDS[category.key][0];
}

/** The category's check box's id on the search screen. */
export function categorySearchId(category: Pick<ServiceCategory, 'key'>): string {
  return BOX_IDS[category.key][1];
}

/**
 * The category's one name the owner sees, the entry screen's, in the owner's language: in lists,
 * the search, the advisor, the settings and the printable history alike.
 */
export function categoryName(category: Pick<ServiceCategory, 'key'>): string {
  return categoryPhrase(category.key);
}

/** The English name on the entry screen: the CSV files' column headers. */
export function categoryEntryLabel(category: Pick<ServiceCategory, 'key'>): string {
  return categoryPhrase.book.ENG[category.key];
}

/** The English name on the search screen, which a search for the category still finds. */
export function categorySearchLabel(category: Pick<ServiceCategory, 'key'>): string {
  return searchPagePhrase.book.ENG[category.key];
}
