// The advisor report, worked out from one car's service rows: per category the last service and the
// verdict of its rule.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import type { Row } from '../core/db/engine';
import { duePhrase } from '../localisation/phrases/services_due';
import { ADVISOR_RULES, ruleDue } from './advisor_rules';
import {
  CATEGORY_COLUMNS_SQL,
  categoryName,
  isDone,
  SERVICE_CATEGORIES,
  type ServiceCategory,
} from './categories';
import { daysBetween } from './days_between';
import { type OwnInterval, type OwnIntervals, ownDue } from './own_intervals';

/** A category's name as the advisor writes it, in the owner's language. */
export function advisorTitle(category: ServiceCategory): string {
  return categoryName(category);
}

/** What the report reads of a slot: its live rows, in stored order; a deleted or replaced record is no last service. */
export const ADVISOR_SQL = `SELECT recid, svc_date, odometer, ${CATEGORY_COLUMNS_SQL} FROM service WHERE car_num = ? AND ${LIVE_ROWS_SQL} ORDER BY recid`;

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
}

export interface LastService {
  date: string;
  /** As stored, for showing. */
  odometer: string;
  never: boolean;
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

/** Per category, the latest service: a strictly later date wins, so the first of equal dates stays. */
export function lastServices(rows: readonly Row[], defaultDate: string): LastService[] {
  const last = SERVICE_CATEGORIES.map(() => ({ date: defaultDate, odometer: '0' }));
  for (const row of rows) {
    const date = row.svc_date;
    if (typeof date !== 'string') continue;
    SERVICE_CATEGORIES.forEach((c, i) => {
      if (isDone(row[c.column]) && date > last[i].date) {
        last[i] = { date, odometer: String(row.odometer ?? 0) };
      }
    });
  }
  return last.map((l) => ({ ...l, never: l.date === defaultDate }));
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
  const defaultDate = `${input.modelYear ?? ''}-01-01`;
  const reading = `${Number.isNaN(latest) ? latestText : String(latest)}${input.unit}`;
  const header = `Latest Odometer: ${reading}`;
  const last = lastServices(input.rows, defaultDate);
  const sections = SERVICE_CATEGORIES.map((category, i): AdvisorSection => {
    const rule = ADVISOR_RULES[category.key];
    const { date, odometer, never } = last[i];
    const days = daysBetween(input.today, date);
    // An unreadable reading gives NaN, which is never "more than" a limit.
    const distance = latest - Number(odometer);
    const own = input.own?.[category.key];
    const warning =
      own === undefined ? ruleDue(rule, days, distance, input.distanceUnit) : ownDue(own, days, distance);
    const tipShown = rule.tipShown === 'always' || (rule.tipShown === 'after-good' && !warning);
    const title = `${category.entryLabel} last service:`;
    const lastText = never ? 'NA' : `${date} (${odometer}${input.unit})`;
    const tip = tipShown ? rule.tip : '';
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
      verdict: warning ? rule.warning : rule.good,
      verdictTail: warning ? '' : (rule.goodTail ?? ''),
      tip,
      byOwnInterval: false,
    };
  });
  return { header, latest: reading, sections };
}
