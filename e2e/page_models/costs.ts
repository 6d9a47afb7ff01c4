// The cost screens' page model: the entry form's fields and the history's rows, by their ids.
import type { Locator, Page } from '@playwright/test';

/** A locator per name, each of the selector given, inside `scope`. */
function inside<K extends string>(scope: Locator, selectors: Record<K, string>): Record<K, Locator> {
  const entries = Object.entries<string>(selectors).map(([name, selector]) => [
    name,
    scope.locator(selector),
  ]);
  return Object.fromEntries(entries) as Record<K, Locator>;
}

export function costEntry(page: Page) {
  const form = page.locator('.page[data-screen="38_cost_add"]');
  return {
    form,
    ...inside(form, {
      heading: '#cost_heading',
      car: '#cost_car_num',
      kind: '#cost_kind',
      date: '#cost_date',
      amount: '#cost_amount',
      odometer: '#cost_odometer',
      every: '#cost_every',
      until: '#cost_until',
      notes: '#cost_notes',
      save: '#cost_add_btn',
    }),
  };
}

export function costHistory(page: Page) {
  const screen = page.locator('.page[data-screen="39_show_costs"]');
  return {
    screen,
    ...inside(screen, {
      car: '#cost_car_select',
      add: '#cost_add',
      rows: '#cost_table tbody tr',
      totals: '#cost_totals tbody tr',
      total: '#cost_total',
      none: '#cost_none',
    }),
  };
}
