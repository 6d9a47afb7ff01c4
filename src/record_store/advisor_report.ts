// The advisor report, worked out from one car's service rows by the reminder rules: per category
// the last service and whether it is past due.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import { categoryItems, NO_OWNER_SETTINGS } from '../../reminders/due';
import type { OwnInterval, OwnIntervals } from '../../reminders/rules';
import type { Row } from '../database/engine';
import { categoryEntryLabel, categoryName } from '../localisation/category_texts';
import { advisorPhrase } from '../localisation/phrases/advisor';
import { duePhrase } from '../localisation/phrases/services_due';
import { ADVISOR_RULES } from '../records/advisor_rules';
import { CATEGORY_COLUMNS_SQL, SERVICE_CATEGORIES, type ServiceCategory } from '../records/categories';
import { carInput } from '../records/reminder_inputs';

type AdvisorKey = Parameters<typeof advisorPhrase>[0];

/** A category's verdict or tip, from the advisor's phrase book. */
function ruleText(category: ServiceCategory, part: 'warning' | 'good' | 'tip'): string {
  return advisorPhrase(`${category.key}_${part}` as AdvisorKey);
}

/** A category's name as the advisor writes it, in the owner's language. */
export function advisorTitle(category: ServiceCategory): string {
  return categoryName(category);
}

/** What the report reads of a slot: its live rows, in stored order; a deleted or replaced record is no last service. */
export const ADVISOR_SQL = `SELECT recid, uid, svc_date, odometer, ${CATEGORY_COLUMNS_SQL} FROM service WHERE car_num = ? AND ${LIVE_ROWS_SQL} ORDER BY recid`;

export interface AdvisorInput {
  /** The slot's model year as stored (car_year1/2). */
  modelYear: string | null;
  /** The slot's latest odometer as stored (car_odometer1/2); missing reads as 0. */
  latestOdometer: string | null;
  /** The distance unit as shown after a reading. */
  unit: string;
  /** The distance unit as stored ("mi", "km"): the limits are those of that unit. */
  distanceUnit: string;
  today: string;
  /** The slot's live rows, in ascending recid order. */
  rows: readonly Row[];
  /** The owner's own intervals; each replaces the advisor's rule of its category. */
  own?: OwnIntervals;
  /** The slot's live fill-up rows (GAS_READINGS_SQL): their readings judge outliers. */
  gasRows?: readonly Row[];
  /** The slot, whose confirmed readings count. */
  slot?: string;
  /** The outlying readings the owner confirmed (readingKey). */
  confirmedReadings?: ReadonlySet<string>;
}

export interface AdvisorSection {
  category: ServiceCategory;
  /** Title followed by " last service:". */
  title: string;
  /** "2014-03-12 (45210mi)", or "NA". */
  last: string;
  warning: boolean;
  verdict: string;
  /** Plain-coloured text right after the verdict ('' when none). */
  verdictTail: string;
  /** '' when the rule shows no tip here. */
  tip: string;
  /** Judged by the owner's own interval, whose verdict is already in the owner's language. */
  byOwnInterval: boolean;
}

export interface AdvisorReport {
  header: string;
  /** The header's reading with its unit, for a header in another language. */
  latest: string;
  sections: AdvisorSection[];
}

/** "every 180 days or 5000mi", in the owner's language. */
export function intervalText(interval: OwnInterval, unit: string): string {
  const { days, distance } = interval;
  if (days !== null && distance !== null) return duePhrase('every_both', { days, distance, unit });
  if (days !== null) return duePhrase('every_days', { days });
  return duePhrase('every_distance', { distance: distance ?? '', unit });
}

export function advisorReport(input: AdvisorInput): AdvisorReport {
  const latestText = input.latestOdometer ?? '0';
  const latest = Number(latestText);
  const reading = `${Number.isNaN(latest) ? latestText : String(latest)}${input.unit}`;
  const header = `Latest Odometer: ${reading}`;
  const car = carInput(
    input.slot ?? 'car1',
    { modelYear: input.modelYear, latestOdometer: latestText, unit: input.distanceUnit },
    input.rows,
    input.gasRows,
  );
  const items = categoryItems(
    car,
    {
      ...NO_OWNER_SETTINGS,
      intervals: input.own ?? {},
      confirmedReadings: input.confirmedReadings ?? new Set(),
    },
    input.today,
  );
  const sections = SERVICE_CATEGORIES.map((category): AdvisorSection => {
    const rule = ADVISOR_RULES[category.key];
    const item = items[category.key];
    const warning = item.urgency === 'past';
    const tipShown = rule.tipShown === 'always' || (rule.tipShown === 'after-good' && !warning);
    const title = `${categoryEntryLabel(category)} last service:`;
    const lastText =
      item.last === null ? 'NA' : `${item.last.date} (${lastReading(item.last.odometer)}${input.unit})`;
    const tip = tipShown ? ruleText(category, 'tip') : '';
    const own = input.own?.[category.key];
    if (own !== undefined) {
      const interval = intervalText(own, input.unit);
      const verdict = duePhrase(warning ? 'own_due' : 'own_good', { interval });
      return { category, title, last: lastText, warning, verdict, verdictTail: '', tip, byOwnInterval: true };
    }
    return {
      category,
      title,
      last: lastText,
      warning,
      verdict: ruleText(category, warning ? 'warning' : 'good'),
      verdictTail: warning ? '' : (rule.goodTail ?? ''),
      tip,
      byOwnInterval: false,
    };
  });
  return { header, latest: reading, sections };
}

/** A last service's reading as the report has always shown it; one without a reading shows 0. */
function lastReading(odometer: number | null): string {
  return String(odometer ?? 0);
}
