// What a cost's values may hold, as the entry screen saves them: its date and end date as dates, a
// repeat of whole months, an amount of money, a kind's short name, notes no longer than the screen
// lets one type. The server refuses a cost row that holds anything else rather than store it and
// serve it back to every device; a kind it does not know is kept (a newer build may add kinds).

import { COST_COLUMNS } from './columns';
import type { RowValue } from './row_text';

export const COST_NOTES_LIMIT = 300;
/** The longest repeat a cost can have, in months (every ten years). */
export const MAX_EVERY_MONTHS = 120;

const DATE = /^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$/;
const MONEY = /^[0-9]{1,12}(\.[0-9]{1,2})?$/;
const KIND = /^[a-z_]{1,20}$/;
const UID_OR_NONE = /^(|[0-9A-Za-z_-]{16,64})$/;

const RULES: Partial<Record<(typeof COST_COLUMNS)[number], (v: string) => boolean>> = {
  cost_date: (v) => DATE.test(v),
  cost_kind: (v) => KIND.test(v),
  cost_amount: (v) => MONEY.test(v),
  cost_every: (v) => /^[0-9]{1,3}$/.test(v) && Number(v) <= MAX_EVERY_MONTHS,
  cost_until: (v) => v === '' || DATE.test(v),
  cost_rule: (v) => UID_OR_NONE.test(v),
  notes: (v) => v.length <= COST_NOTES_LIMIT,
};

const ROW_TEXT_COLUMNS = COST_COLUMNS.filter((c) => c !== 'recid');

/** True when a cost row's values (in row text order) are what a device saves. */
export function costValuesAllowed(values: readonly RowValue[]): boolean {
  return ROW_TEXT_COLUMNS.every((column, i) => {
    const rule = RULES[column];
    const v = values[i];
    if (rule === undefined) return true;
    return typeof v === 'string' && rule(v);
  });
}
