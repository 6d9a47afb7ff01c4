// The ten service categories, in the one order every service screen and the advisor use: the flag
// columns, the check boxes of the entry and search screens, the words and icons of the lists and
// the sections of the advisor report.

import type { ServiceCategoryColumn } from '../../protocol/columns';
import type { CategoryKey } from '../../reminders/rules';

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

export interface ServiceCategory {
  column: ServiceCategoryColumn;
  /** The column without "_c"; also the sync server's field name of the flag. */
  key: CategoryKey;
  /** The category's short English word, which a search for it still finds; screens show its name (localisation/category_texts.ts). */
  word: string;
  icon: IconName;
}

function category(key: CategoryKey, word: string, icon: IconName): ServiceCategory {
  return { column: `${key}_c`, key, word, icon };
}

export const SERVICE_CATEGORIES: readonly ServiceCategory[] = [
  category('aircon', 'aircon ', 'ico_aircon_80x80'),
  category('battery', 'battery ', 'ico_battery_80x80'),
  category('belt', 'belt ', 'ico_belt_80x80'),
  category('brake', 'brake ', 'ico_brake_80x80'),
  category('cooling', 'cooling ', 'ico_coolant_80x80'),
  category('filter', 'filter/oil ', 'ico_filter_80x80'),
  category('fuel', 'fuel ', 'ico_sparkplug_80x80'),
  category('suspension', 'suspension ', 'ico_suspension_80x80'),
  category('transmission', 'transmission ', 'ico_oil_change_80x80'),
  category('wheel', 'wheel/tire', 'ico_wheel_80x80'),
];

/** The flag columns in list order, for SELECT lists. */
export const CATEGORY_COLUMNS_SQL = SERVICE_CATEGORIES.map((c) => c.column).join(', ');

// What counts as done is the reminders package's, shared with the server.
export { isDone } from '../../reminders/record_rows';
