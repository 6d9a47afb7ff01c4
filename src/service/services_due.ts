// Which services are due, per car, from the advisor's report, and what the home screen and the
// notification say about them.

import type { CarSlot } from '../core/settings_keys';
import { duePhrase } from '../localisation/phrases/services_due';
import type { AdvisorReport } from '../records/advisor_report';
import type { CategoryKey } from '../records/categories';
import { listPhrase } from '../localisation/phrases/lists';

export interface CarDue {
  slot: CarSlot;
  due: CategoryKey[];
}

export function dueCategories(report: AdvisorReport): CategoryKey[] {
  return report.sections.filter((s) => s.warning).map((s) => s.category.key);
}

/**
 * A slot is looked at once the owner uses it: it has a name or any record. A fresh install's empty
 * slots would otherwise show the day rules of their model year as due.
 */
export function slotInUse(name: string | null, serviceRows: number, gasRows: number): boolean {
  return (name ?? '').trim() !== '' || serviceRows > 0 || gasRows > 0;
}

// The car's name as the car selectors write it, in the owner's language.
export const carLabel = (slot: CarSlot): string => listPhrase(slot === 'car2' ? 'car2' : 'car1');

/** One text per car with something due, e.g. "2 services due for Car 1". */
export function dueTexts(cars: readonly CarDue[]): Array<{ slot: CarSlot; text: string }> {
  return cars
    .filter((c) => c.due.length > 0)
    .map((c) => ({
      slot: c.slot,
      text:
        c.due.length === 1
          ? duePhrase('due_one', { car: carLabel(c.slot) })
          : duePhrase('due_many', { count: c.due.length, car: carLabel(c.slot) }),
    }));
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
