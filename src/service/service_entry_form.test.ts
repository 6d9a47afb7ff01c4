// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_CATEGORIES } from '../records/categories';
import { MemoryStorage, useStorage } from '../settings_store/settings_store';
import { fillServiceEntry, readServiceEntry, serviceEntryForm, showAsEdit } from './service_entry_form';

let storage: MemoryStorage;
beforeEach(() => {
  // Kept in a variable so that a test can store a language before it builds the form.
  storage = new MemoryStorage();
  useStorage(storage);
  document.body.replaceChildren();
});

/**
 * Setting a value from code fires no event, so the handlers bound to a field need this to run.
 */
const keyUp = (input: HTMLElement) => input.dispatchEvent(new KeyboardEvent('keyup'));

describe('the service entry form', () => {
  it.each([
    ['ENG', 'Add Service Record', 'Brake', ' Add '],
    ['FRE', 'Ajouter un entretien', 'Freins', ' Ajouter '],
  ])(
    'is built in the language of the moment (%s), on Car 1, today, amount 0, nothing ticked',
    (code, title, brake, add) => {
      // The language has to be stored first, because the form takes its texts while it is being
      // built.
      storage.setItem('v_language', code);
      const form = serviceEntryForm('2015-06-15', () => {});
      document.body.append(form.element);
      expect([form.heading.textContent, form.add.textContent]).toEqual([title, add]);
      expect(form.element.querySelector('label[for="svc_chk_brake"]')?.textContent).toBe(brake);
      expect([form.car.value, form.date.value, form.odometer.value, form.amount.value]).toEqual([
        'car1',
        '2015-06-15',
        '',
        '0',
      ]);
      expect(form.boxes.ticked()).toEqual(SERVICE_CATEGORIES.map(() => false));
    },
  );

  it('reads what was typed as one entry, the notes made to show what will be stored', () => {
    const onAdd = vi.fn();
    const form = serviceEntryForm('2015-06-15', onAdd);
    document.body.append(form.element);
    form.car.value = 'car2';
    form.odometer.value = '45210';
    // The comma is kept in the entry as typed; reading the form does not turn it into a point.
    form.amount.value = '45,50';
    const ticked = SERVICE_CATEGORIES.map((c) => c.key === 'brake' || c.key === 'wheel');
    form.boxes.tick((c) => ticked[SERVICE_CATEGORIES.indexOf(c)]);
    // Apostrophes go before the length is cut. "Joe's shop " shrinks from 11 characters to 10,
    // which leaves room for 290 of the x's within the limit of 300. Cutting first would keep 289
    // and end at 299.
    form.notes.value = `Joe's shop ${'x'.repeat(300)}`;
    form.add.click();
    expect(onAdd).toHaveBeenCalledTimes(1);
    const entry = readServiceEntry(form);
    expect(entry).toEqual({
      slot: 'car2',
      date: '2015-06-15',
      odometer: '45210',
      amount: '45,50',
      ticked,
      notes: `Joes shop ${'x'.repeat(290)}`,
    });
    // Reading the form also rewrites the notes field, so the owner sees the same text that the
    // entry holds.
    expect(form.notes.value).toBe(entry.notes);
  });

  it('empties an odometer that is not a whole number and counts the notes while typing', () => {
    const form = serviceEntryForm('2015-06-15', () => {});
    document.body.append(form.element);
    // A trailing point is enough to fail the whole-number check, and the field is emptied rather
    // than trimmed to 12.
    form.odometer.value = '12.';
    keyUp(form.odometer);
    expect(form.odometer.value).toBe('');
    expect(document.querySelector('[role="alertdialog"]')?.textContent).toContain('Please enter number only');
    form.notes.value = 'new tyres';
    keyUp(form.notes);
    // "new tyres" has 9 characters, so 300 - 9 = 291 are left.
    expect(form.count.textContent).toBe('291');
  });

  it('shows a stored record for an edit, with its own heading, Save and a Cancel', () => {
    const onCancel = vi.fn();
    const form = serviceEntryForm('2015-06-15', () => {});
    document.body.append(form.element);
    // Cancel is placed right after the Add button, which keeps its place and takes the Save label.
    showAsEdit(form, onCancel);
    // One flag per category column, stored as the text '1' or '0', as a row from the table would
    // carry them.
    const flags = Object.fromEntries(
      SERVICE_CATEGORIES.map((c) => [c.column, c.key === 'battery' ? '1' : '0']),
    );
    fillServiceEntry(form, {
      car_num: 'car2',
      svc_date: '2014-11-20',
      odometer: 118000,
      amount: 89.5,
      notes: 'battery',
      ...flags,
    });
    expect([form.heading.textContent, form.add.textContent]).toEqual(['Edit Service Record', 'Save changes']);
    // Numbers from the row appear as plain text: 89.5 is not padded to two decimals.
    expect([
      form.car.value,
      form.date.value,
      form.odometer.value,
      form.amount.value,
      form.notes.value,
    ]).toEqual(['car2', '2014-11-20', '118000', '89.5', 'battery']);
    expect(form.boxes.ticked()).toEqual(SERVICE_CATEGORIES.map((c) => c.key === 'battery'));
    // Filling the form updates the counter without any key press: "battery" has 7 characters, so
    // 293 remain.
    expect(form.count.textContent).toBe('293');
    // The button is looked up by id in the document, which works because the form was attached to
    // the body above.
    (document.getElementById('svc_edit_cancel') as HTMLButtonElement).click();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
