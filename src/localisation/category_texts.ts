// What the service categories are called: each category's text key on the entry screen and its
// check box's id on the search screen, its one name the owner sees, and the English names (the CSV
// files' column headers, which a search still finds too). The record model's categories carry no texts.

import type { CategoryKey, ServiceCategory } from '../records/categories';
import { SCREEN_KEYS, type ScreenKey } from './english';
import { searchPagePhrase } from './phrases/search_page';
import { screenText } from './phrases/text_table';

type EntryKey = ScreenKey<'02_service_add'>;

const TEXT_KEYS: Record<CategoryKey, readonly [EntryKey, string]> = {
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

/** The category's text key on the entry screen (also its check box's id there). */
export function categoryEntryKey(category: Pick<ServiceCategory, 'key'>): EntryKey {
  return TEXT_KEYS[category.key][0];
}

/** The category's check box's id on the search screen. */
export function categorySearchId(category: Pick<ServiceCategory, 'key'>): string {
  return TEXT_KEYS[category.key][1];
}

/**
 * The category's one name the owner sees, the entry screen's, in the owner's language: in lists,
 * the search, the advisor, the settings and the printable history alike.
 */
export function categoryName(category: Pick<ServiceCategory, 'key'>): string {
  return screenText('02_service_add', categoryEntryKey(category));
}

/** The English name on the entry screen: the CSV files' column headers. */
export function categoryEntryLabel(category: Pick<ServiceCategory, 'key'>): string {
  return SCREEN_KEYS['02_service_add'][categoryEntryKey(category)];
}

/** The English name on the search screen, which a search for the category still finds. */
export function categorySearchLabel(category: Pick<ServiceCategory, 'key'>): string {
  return searchPagePhrase.book.ENG[category.key];
}
