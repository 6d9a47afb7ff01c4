// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, useStorage } from '../settings_store/settings_store';
import { fillGasEntry, gasEntryForm, readGasEntry, showAsGasEdit } from './gas_entry_form';

beforeEach(() => {
  // The form takes its currency, units and the car's energy from the settings, so each test starts
  // with an empty store.
  useStorage(new MemoryStorage());
  document.body.replaceChildren();
});

function typed(input: HTMLInputElement, text: string): void {
  input.value = text;
  // Assigning `value` fires no event, so the key event has to be sent for the field to react.
  input.dispatchEvent(new KeyboardEvent('keyup'));
}

describe('the gas entry form', () => {
  // 50 / 13 is 3.846, shown as 3.85; a comma counts as the decimal point; 4 gets no trailing
  // zeros; a volume of 0 gives 0 rather than a division by zero.
  it.each([
    ['50', '13', '3.85'],
    ['45,50', '12.5', '3.64'],
    ['40', '10', '4'],
    ['30', '0', '0'],
  ])('works the price out while typing: paid %s for %s gives %s', (paid, volume, price) => {
    const form = gasEntryForm('2015-06-15', () => {});
    document.body.append(form.element);
    typed(form.paid, paid);
    typed(form.volume, volume);
    expect(form.price.value).toBe(price);
    // Read-only because `byPrice` is unticked, which makes the price the figure worked out.
    expect(form.price.readOnly).toBe(true);
  });

  it('keeps a paid amount that no further typing can make a number, for the owner to correct, and says so', () => {
    const form = gasEntryForm('2015-06-15', () => {});
    document.body.append(form.element);
    typed(form.paid, '12.3.4');
    expect(form.paid.value).toBe('12.3.4');
    expect(document.querySelector('[role="alertdialog"]')?.textContent).toContain('Please enter a number');
  });

  it('reads what was typed as one fill-up; Save runs the save', () => {
    const onSave = vi.fn();
    const form = gasEntryForm('2015-06-15', onSave);
    document.body.append(form.element);
    form.car.value = 'car2';
    form.odometer.value = '45210';
    form.paid.value = '45.50';
    form.volume.value = '12,5';
    form.save.click();
    expect(onSave).toHaveBeenCalledTimes(1);
    // The amounts come back as typed, '12,5' with its comma, and the price is left out.
    expect(readGasEntry(form)).toEqual({
      slot: 'car2',
      date: '2015-06-15',
      odometer: '45210',
      paid: '45.50',
      volume: '12,5',
      // A plain fill-up: full, none missed before it, of fuel, nothing more said.
      partial: false,
      missed: false,
      energy: 'fuel',
      notes: '',
      station: '',
      grade: '',
      charger: '',
    });
  });

  it('shows a stored fill-up for an edit, with its price and its own heading and Save', () => {
    const form = gasEntryForm('2015-06-15', () => {});
    document.body.append(form.element);
    // Called before the fill, as `editing` must be set by the time a change of kind words the
    // heading again.
    showAsGasEdit(form);
    fillGasEntry(form, {
      car_num: 'car1',
      gas_date: '2015-03-02',
      odometer: 123456,
      gas_paid: '104',
      gas_volume: '27.125',
    });
    // The row holds no price: 104 / 27.125 is 3.834, so the form shows 3.83.
    expect([form.heading.textContent, form.save.textContent]).toEqual(['Edit Gas Purchase', 'Save changes']);
    expect([
      form.date.value,
      form.odometer.value,
      form.paid.value,
      form.volume.value,
      form.price.value,
    ]).toEqual(['2015-03-02', '123456', '104', '27.125', '3.83']);
  });
});
