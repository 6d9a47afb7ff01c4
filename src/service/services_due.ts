// Which services are due, per car, from the advisor's report, and what the home screen and the
// notification say about them.

import type { Row } from '../core/db/engine';
import type { CarSlot } from '../core/settings_keys';
import { listPhrase } from '../localisation/phrases/lists';
import { duePhrase } from '../localisation/phrases/services_due';
import type { AdvisorReport } from '../records/advisor_report';
import { type CategoryKey, isDone, SERVICE_CATEGORIES } from '../records/categories';

export interface CarDue {
  slot: CarSlot;
  /** The car as the owner named it in the car setup ('' when unnamed). */
  name: string;
  due: CategoryKey[];
  /** No service logged yet: the line asks for the last services rather than guessing from the model year. */
  unlogged?: boolean;
}

/** The categories done in at least one of the rows. */
export function loggedCategories(rows: readonly Row[]): Set<CategoryKey> {
  return new Set(SERVICE_CATEGORIES.filter((c) => rows.some((r) => isDone(r[c.column]))).map((c) => c.key));
}

/**
 * The categories due: only those the owner has logged at least once or given an interval of their
 * own. One never logged has no last service to reckon from, and the model year alone made a new
 * car's line read "8 services due".
 */
export function dueCategories(report: AdvisorReport, logged: ReadonlySet<CategoryKey>): CategoryKey[] {
  return report.sections
    .filter((s) => s.warning && (s.byOwnInterval || logged.has(s.category.key)))
    .map((s) => s.category.key);
}

/**
 * A slot is looked at once the owner uses it: it has a name or any record. A fresh install's empty
 * slots would otherwise show the day rules of their model year as due.
 */
export function slotInUse(name: string | null, serviceRows: number, gasRows: number): boolean {
  return (name ?? '').trim() !== '' || serviceRows > 0 || gasRows > 0;
}

/** The car by the name the owner gave it; an unnamed one as the car selectors write it, in the owner's language. */
export function carLabel(slot: CarSlot, name = ''): string {
  return name.trim() !== '' ? name.trim() : listPhrase(slot === 'car2' ? 'car2' : 'car1');
}

export interface DueText {
  slot: CarSlot;
  text: string;
  /** The invitation to log a car's last services, which leads to the service entry. */
  invite: boolean;
}

/** One text per car with something to say, e.g. "2 services due for Civic". */
export function dueTexts(cars: readonly CarDue[]): DueText[] {
  return cars
    .filter((c) => c.unlogged === true || c.due.length > 0)
    .map((c) => {
      const car = carLabel(c.slot, c.name);
      if (c.unlogged === true) return { slot: c.slot, text: duePhrase('log_last', { car }), invite: true };
      const text =
        c.due.length === 1
          ? duePhrase('due_one', { car })
          : duePhrase('due_many', { count: c.due.length, car });
      return { slot: c.slot, text, invite: false };
    });
}

/** "car1:aircon" per due service, the form kept in v_due_notified. */
export function dueEntries(cars: readonly CarDue[]): string[] {
  return cars.flatMap((c) => c.due.map((key) => `${c.slot}:${key}`));
}

/** The entries due now that were not due at the last notification. */
export function newlyDue(current: readonly string[], notified: string | null): string[] {
  const before = new Set((notified ?? '').split(',').filter((e) => e !== ''));
  return current.filter((e) => !before.has(e));
}
