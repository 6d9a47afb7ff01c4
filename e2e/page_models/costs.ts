// The cost screens' page model: the entry form's fields and the history's rows, by their ids.
import type { Page } from '@playwright/test';

export function costEntry(page: Page) {
  const form = page.locator('.page[data-screen="38_cost_add"]');
  return {
    form,
    heading: form.locator('#cost_heading'),
    car: form.locator('#cost_car_num'),
    kind: form.locator('#cost_kind'),
    date: form.locator('#cost_date'),
    amount: form.locator('#cost_amount'),
    odometer: form.locator('#cost_odometer'),
    every: form.locator('#cost_every'),
    until: form.locator('#cost_until'),
    notes: form.locator('#cost_notes'),
    save: form.locator('#cost_add_btn'),
  };
}

export function costHistory(page: Page) {
  const screen = page.locator('.page[data-screen="39_show_costs"]');
  return {
    screen,
    car: screen.locator('#cost_car_select'),
    add: screen.locator('#cost_add'),
    rows: screen.locator('#cost_table tbody tr'),
    totals: screen.locator('#cost_totals tbody tr'),
    total: screen.locator('#cost_total'),
    none: screen.locator('#cost_none'),
  };
}
