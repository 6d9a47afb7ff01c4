/*
 * Runs the fill-up, service visit and cost checks over tables of forms, comparing the one problem
 * each returns, or null for a finished entry. The fill-up and cost tables give only what differs
 * from a finished form, which is spread first and then overridden. The wording of a problem is
 * tested apart, as it depends on the stored language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { entryProblemText } from '../localisation/phrases/entry_checks';
import { MemoryStorage, setValue, useStorage } from '../settings_store/settings_store';
import { costEntryProblem, type EntryProblem, gasEntryProblem, serviceEntryProblem } from './entry_checks';

// Each test gets its own empty storage, so the language set further down cannot reach another
// test's sentences.
beforeEach(() => useStorage(new MemoryStorage()));

const fillUp = { odometer: '45210', paid: '45.50', volume: '12.5' };

describe('an entry that is not finished', () => {
  // A 0 or an empty field counts as missing, while text that gives no number is unreadable.
  // "1,234" is refused because its comma may be a decimal mark or a thousands mark; "1,234.56"
  // leaves no such doubt. With two faults, the odometer is reported because it is checked before
  // the volume.
  it.each<[string, Partial<typeof fillUp>, EntryProblem | null]>([
    ['a whole fill-up', {}, null],
    ['thousands in the amount', { paid: '1,234.56' }, null],
    ['no odometer', { odometer: '' }, { field: 'odometer', kind: 'missing' }],
    ['an odometer of blanks', { odometer: '  ' }, { field: 'odometer', kind: 'missing' }],
    ['an odometer with a point', { odometer: '45.2' }, { field: 'odometer', kind: 'unreadable' }],
    ['no amount', { paid: '' }, { field: 'paid', kind: 'missing' }],
    ['an amount of 0', { paid: '0.00' }, { field: 'paid', kind: 'missing' }],
    ['an amount of letters', { paid: 'abc' }, { field: 'paid', kind: 'unreadable' }],
    ['an amount that may be a thousand', { paid: '1,234' }, { field: 'paid', kind: 'unreadable' }],
    ['a volume of 0', { volume: '0' }, { field: 'volume', kind: 'missing' }],
    ['a lone separator for volume', { volume: ',' }, { field: 'volume', kind: 'missing' }],
    ['the first of several problems', { odometer: '', volume: '0' }, { field: 'odometer', kind: 'missing' }],
  ])('fill-up: %s', (_name, change, problem) => {
    expect(gasEntryProblem({ ...fillUp, ...change })).toEqual(problem);
  });

  // Here the amount is checked without the above-zero rule, so "0" and an empty text pass; only
  // unreadable text is refused.
  it.each<[string, { odometer: string; amount: string }, EntryProblem | null]>([
    ['a visit at no cost', { odometer: '45210', amount: '0' }, null],
    ['an emptied amount, which is 0', { odometer: '45210', amount: '' }, null],
    ['no odometer', { odometer: '', amount: '120' }, { field: 'odometer', kind: 'missing' }],
    [
      'an amount that cannot be read',
      { odometer: '1', amount: '12,345' },
      { field: 'amount', kind: 'unreadable' },
    ],
  ])('service visit: %s', (_name, form, problem) => {
    expect(serviceEntryProblem(form)).toEqual(problem);
  });

  // A problem holds just its field and kind, so the typed text is handed over separately to be
  // quoted.
  it('names the field and repeats what was typed where it cannot be read', () => {
    expect(entryProblemText({ field: 'paid', kind: 'unreadable' }, '1,234')).toBe(
      'Please correct the amount paid: "1,234" cannot be read as a number.',
    );
    expect(entryProblemText({ field: 'volume', kind: 'missing' }, '0')).toBe(
      'Please enter the volume bought, more than 0.',
    );
    setValue('v_language', 'JPN');
    expect(entryProblemText({ field: 'odometer', kind: 'missing' }, '')).toBe(
      'オドメーターの値を入力してください。',
    );
  });
});

const cost = { amount: '612.50', odometer: '', date: '2027-01-15', until: '', everyMonths: 0 };

describe('a cost that is not finished', () => {
  // Dates compare as text: an end on 2027-01-14 is before 2027-01-15 and refused, the same day
  // passes. With everyMonths at 0 the end date is not looked at, so even 2020-01-01 passes.
  it.each<[string, Partial<typeof cost>, EntryProblem | null]>([
    ['a whole cost without a reading', {}, null],
    ['a reading', { odometer: '45210' }, null],
    ['no amount', { amount: '' }, { field: 'amount', kind: 'missing' }],
    ['an amount of 0', { amount: '0' }, { field: 'amount', kind: 'missing' }],
    ['an amount of letters', { amount: 'lots' }, { field: 'amount', kind: 'unreadable' }],
    ['a reading with a point', { odometer: '45.2' }, { field: 'odometer', kind: 'unreadable' }],
    [
      'a repeat ending before the cost',
      { everyMonths: 12, until: '2027-01-14' },
      { field: 'until', kind: 'unreadable' },
    ],
    ['a repeat ending on its day', { everyMonths: 12, until: '2027-01-15' }, null],
    ['an end date left from a repeat taken away', { everyMonths: 0, until: '2020-01-01' }, null],
  ])('%s', (_name, over, expected) => {
    expect(costEntryProblem({ ...cost, ...over })).toEqual(expected);
  });
});
