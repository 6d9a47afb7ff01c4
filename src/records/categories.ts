// The ten service categories, in the one order every service screen and the advisor use: the flag
// columns, the check boxes of the entry and search screens, the words and icons of the lists and
// the sections of the advisor report.

import type { CategoryKey } from '../../reminders/rules';
import type { ServiceCategoryColumn } from '../database/schema';
import { SCREEN_KEYS, type ScreenKey } from '../localisation/english';
import { screenText } from '../localisation/phrases/text_table';

// The keys are the reminder rules' own, so the two can never disagree.
export type { CategoryKey };

export type IconName =
  | 'ico_aircon_80x80'
  | 'ico_battery_80x80'
  | 'ico_belt_80x80'
  | 'ico_brake_80x80'
  | 'ico_coolant_80x80'
  | 'ico_filter_80x80'
  | 'ico_sparkplug_80x80'
  | 'ico_suspension_80x80'
  | 'ico_oil_change_80x80'
  | 'ico_wheel_80x80';

type EntryKey = ScreenKey<'02_service_add'>;
type SearchKey = ScreenKey<'30_search'>;

export interface ServiceCategory {
  column: ServiceCategoryColumn;
  /** The column without "_c"; also the sync server's field name of the flag. */
  key: CategoryKey;
  entryKey: EntryKey;
  /** The English name on the entry screen (the CSV files' column headers); screens show `entryKey`'s text. */
  entryLabel: string;
  searchKey: SearchKey;
  /** The English name on the search screen; screens show `searchKey`'s text. */
  searchLabel: string;
  /** The category's short English word, which a search for it still finds; screens show `categoryName`. */
  word: string;
  icon: IconName;
}

function category(
  key: CategoryKey,
  entryKey: EntryKey,
  searchKey: SearchKey,
  word: string,
  icon: IconName,
): ServiceCategory {
  return {
    column: `${key}_c`,
    key,
    entryKey,
    entryLabel: SCREEN_KEYS['02_service_add'][entryKey],
    searchKey,
    searchLabel: SCREEN_KEYS['30_search'][searchKey],
    word,
    icon,
  };
}

export const SERVICE_CATEGORIES: readonly ServiceCategory[] = [
  category('aircon', 's02_svc07', 's30_03', 'aircon ', 'ico_aircon_80x80'),
  category('battery', 's02_svc08', 's30_04', 'battery ', 'ico_battery_80x80'),
  category('belt', 's02_svc09', 's30_05', 'belt ', 'ico_belt_80x80'),
  category('brake', 's02_svc10', 's30_06', 'brake ', 'ico_brake_80x80'),
  category('cooling', 's02_svc11', 's30_07', 'cooling ', 'ico_coolant_80x80'),
  category('filter', 's02_svc12', 's30_08', 'filter/oil ', 'ico_filter_80x80'),
  category('fuel', 's02_svc13', 's30_09', 'fuel ', 'ico_sparkplug_80x80'),
  category('suspension', 's02_svc14', 's30_10', 'suspension ', 'ico_suspension_80x80'),
  category('transmission', 's02_svc15', 's30_11', 'transmission ', 'ico_oil_change_80x80'),
  category('wheel', 's02_svc16', 's30_12', 'wheel/tire', 'ico_wheel_80x80'),
];

/**
 * The category's one name the owner sees, the entry screen's, in the owner's language: in lists,
 * the search, the advisor, the settings and the printable history alike.
 */
export function categoryName(category: ServiceCategory): string {
  return screenText('02_service_add', category.entryKey);
}

/** The flag columns in list order, for SELECT lists. */
export const CATEGORY_COLUMNS_SQL = SERVICE_CATEGORIES.map((c) => c.column).join(', ');

// What counts as done is the reminders package's, shared with the server.
export { isDone } from '../../reminders/record_rows';
