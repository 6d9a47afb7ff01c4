// Own reminders for the tests of the app, the server and the rules: a whole reminder from the
// fields a test cares about.

import type { OwnReminder } from '../rules';

/** A one-off reminder of car 1 with nothing set but its name, changed by `o`. */
export const ownReminder = (o: Partial<OwnReminder>): OwnReminder => ({
  id: 'r1',
  name: 'Registration renewal',
  car: 'car1',
  date: null,
  distance: null,
  everyMonths: null,
  everyDistance: null,
  fixedDate: false,
  category: null,
  since: '2026-01-01',
  done: null,
  ...o,
});

/** A yearly insurance renewal on its calendar day, first due on `date`. */
export const yearlyInsurance = (car: string, date: string): OwnReminder =>
  ownReminder({ id: 'ins1', name: 'Insurance', car, date, everyMonths: 12, fixedDate: true });
