/*
 * Checks the car form's rules as plain functions, with no DOM and no settings store. Filling is
 * tested by giving `formForSlot` a small reader function in place of the store; saving is tested
 * through the two results of `saveCarForm`, the form to show again and the list of writes. `form`
 * supplies a complete input that each case overrides, and `written` turns the writes into an
 * object to compare. Where the exact default e-mail matters, a fixed byte source replaces the
 * random one.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS_DEFAULTS, type SettingsKey } from '../settings_store/settings_keys';
import { type CarForm, cleanEmail, formForSlot, modelYearOptions, saveCarForm, slotNotes } from './car_form';

/**
 * The code 4242 differs from the stored 77 that `written` passes by default, so a result shows
 * which of the two was kept.
 */
const form = (over: Partial<CarForm> = {}): CarForm => ({
  slot: 'car1',
  name: 'Blue',
  model: '',
  year: '2010',
  odometer: '45210',
  email: 'me@example.org',
  notes: 'n',
  carcode: '4242',
  energy: 'fuel',
  ...over,
});

/**
 * Turning the pairs into an object drops their order, so these tests do not pin the order of the
 * writes. The secret comes from the real random source here.
 */
const written = (f: CarForm, stored = '77') =>
  Object.fromEntries(saveCarForm(f, stored, 'pandiro.invalid').writes);

describe('model years', () => {
  // The list runs to the year after the given day, plus the leading entry: 1991 to 2016 is 26
  // years, so 27 entries. The last two rows step over New Year, where one more year appears.
  it.each([
    ['2015-06-15', '2016', 27],
    ['2026-12-31', '2027', 38],
    ['2027-01-01', '2028', 39],
  ])('on %s offer "Model Year" carrying 2014 first, then 1991 to %s', (day, last, count) => {
    // Noon without a zone is read as local time, so the year is the same wherever the test runs.
    const years = modelYearOptions(new Date(`${day}T12:00:00`));
    expect(years).toHaveLength(count);
    expect(years[0]).toEqual({ label: 'Model Year', value: '2014' });
    expect(years[1]).toEqual({ label: '1991', value: '1991' });
    expect(years.at(-1)).toEqual({ label: last, value: last });
    // 2014 is there twice: once behind the "Model Year" label and once as itself.
    expect(years.filter((y) => y.value === '2014')).toHaveLength(2);
  });
});

describe('filling the form', () => {
  // Null means never written and falls through to the shared notes; an empty string means saved
  // empty and hides them. The first-run hint shows as empty from either source.
  it.each<[string | null, string | null, string]>([
    ['own', 'shared', 'own'],
    ['', 'shared', ''],
    [null, 'shared', 'shared'],
    [null, SETTINGS_DEFAULTS.v_notes, ''],
    [SETTINGS_DEFAULTS.v_notes, null, ''],
    [null, null, ''],
  ])('notes of its own %j over shared %j show %j', (own, shared, shown) => {
    expect(slotNotes(own, shared)).toBe(shown);
  });

  it("shows the slot's own keys and the identity both slots share", () => {
    // `car_notes1` belongs to the other slot and must not show up for car2, which has no notes of
    // its own and so gets the shared ones.
    const store: Partial<Record<SettingsKey, string>> = {
      ...SETTINGS_DEFAULTS,
      car_name1: 'One',
      car_name2: 'Two',
      car_year2: '1999',
      car_odometer2: '800',
      v_email: 'a@b.c',
      v_carcode: '0099',
      v_notes: 'shared',
      car_notes1: 'one',
    };
    // The reader must answer null for a missing key: an empty string would count as the slot's own
    // notes and hide the shared ones.
    expect(formForSlot('car2', (k) => store[k] ?? null)).toEqual({
      slot: 'car2',
      name: 'Two',
      // The first-run "unknown" is no model to show.
      model: '',
      year: '1999',
      odometer: '800',
      email: 'a@b.c',
      notes: 'shared',
      carcode: '0099',
      energy: 'fuel',
    });
  });

  it.each([
    ['never chosen', undefined, 'fuel'],
    ['electric', 'electric', 'electric'],
    ['a plug-in hybrid', 'hybrid', 'hybrid'],
    ['anything else', 'diesel', 'fuel'],
  ])("shows what the slot's car runs on: %s", (_name, stored, shown) => {
    const store: Partial<Record<SettingsKey, string>> = { v_car_energy2: stored };
    expect(formForSlot('car2', (k) => store[k] ?? '').energy).toBe(shown);
  });
});

/** Bytes 0, 1, 2 … over and over: the secret then reads "abcdefghijklmnop". */
const counting = (bytes: Uint8Array) => {
  for (let i = 0; i < bytes.length; i++) bytes[i] = i;
};

describe('saving the form', () => {
  it('keeps the stored car code and makes the default e-mail, with a secret, when both fields are empty', () => {
    // One secret is drawn per save, so the form shown and the stored value must carry the same
    // e-mail.
    const saved = saveCarForm(form({ email: '', carcode: '' }), '77', 'pandiro.invalid', counting);
    expect(saved.form).toMatchObject({ carcode: '77', email: '77.abcdefghijklmnop@pandiro.invalid' });
    expect(Object.fromEntries(saved.writes)).toMatchObject({
      v_carcode: '77',
      v_email: '77.abcdefghijklmnop@pandiro.invalid',
    });
  });

  it('builds the default e-mail from a newly typed car code, leading zeros kept', () => {
    // A field of only blanks and line breaks counts as empty. The code stays text throughout; as a
    // number, 007 would become 7.
    expect(written(form({ email: ' \n', carcode: '007' })).v_email).toMatch(
      /^007\.[a-z0-9]{16}@pandiro\.invalid$/,
    );
  });

  it('draws a new secret on each save of an empty e-mail field, and keeps a typed e-mail as typed', () => {
    const a = written(form({ email: '' })).v_email;
    const b = written(form({ email: '' })).v_email;
    expect(a).not.toBe(b);
    // A typed e-mail made of the code alone is kept, because only an empty field brings in the
    // default.
    expect(written(form({ email: '4242@pandiro.invalid' })).v_email).toBe('4242@pandiro.invalid');
  });

  it('writes only the chosen slot and makes it the active car', () => {
    const w = written(form({ slot: 'car2', name: 'Red', year: '2014', odometer: '9' }));
    // `toEqual` compares the whole object, so a stray write to a key of car1 would fail here.
    expect(w).toEqual({
      car_num2: 'car2',
      car_name2: 'Red',
      car_model2: 'unknown',
      car_year2: '2014',
      car_odometer2: '9',
      v_car_num: 'car2',
      v_email: 'me@example.org',
      car_notes2: 'n',
      v_carcode: '4242',
      v_car_energy2: 'fuel',
    });
    expect(written(form({ slot: 'car2', energy: 'electric' })).v_car_energy2).toBe('electric');
    expect(written(form({ energy: 'hybrid' })).v_car_energy1).toBe('hybrid');
  });

  it.each([
    // What records and the sync server have always held for a car without a model; never shown.
    ['', 'unknown', ''],
    ['  ', 'unknown', ''],
    [' Corolla ', 'Corolla', 'Corolla'],
    ["Pick'up", 'Pickup', 'Pickup'],
    ['x'.repeat(120), 'x'.repeat(100), 'x'.repeat(100)],
  ])('stores the model %j as %j and shows it as %j', (typed, stored, shown) => {
    // The e-mail field is filled in, so the domain "d" is not used.
    const saved = saveCarForm(form({ model: typed }), '77', 'd');
    expect(Object.fromEntries(saved.writes).car_model1).toBe(stored);
    expect(saved.form.model).toBe(shown);
  });

  it.each([
    ['unknown', ''],
    ['Accord', 'Accord'],
    [null, ''],
  ])('shows the stored model %j as %j', (stored, shown) => {
    expect(formForSlot('car1', (k) => (k === 'car_model1' ? stored : null)).model).toBe(shown);
  });

  // Text that is not a whole number becomes 0, while 0120 keeps its leading zero.
  it.each([
    ['', '0'],
    ['abc', '0'],
    ['-5', '0'],
    ['  ', '0'],
    ['0120', '0120'],
  ])('stores the odometer %j as %j and shows it so', (typed, stored) => {
    const saved = saveCarForm(form({ odometer: typed }), '77', 'd');
    expect(saved.form.odometer).toBe(stored);
    expect(Object.fromEntries(saved.writes).car_odometer1).toBe(stored);
  });

  it('removes single quotes from name and notes, and stores the first 100 characters of the notes', () => {
    // The quote goes before the cut: "its " is 4 characters, which leaves room for 96 of the 150
    // x's. Cutting first would store only 99 characters.
    const notes = `it's ${'x'.repeat(150)}`;
    const saved = saveCarForm(form({ name: "Bob's 'car'", notes }), '77', 'd');
    expect(saved.form.name).toBe('Bobs car');
    // The area goes on showing everything; only the store is cut.
    expect(saved.form.notes).toBe(notes.replaceAll("'", ''));
    const w = Object.fromEntries(saved.writes);
    expect(w.car_name1).toBe('Bobs car');
    expect(w.car_notes1).toBe(`its ${'x'.repeat(96)}`);
  });

  it('keeps the stored car code when the field holds something other than digits', () => {
    expect(written(form({ carcode: '12a' })).v_carcode).toBe('77');
  });
});

describe('the e-mail field', () => {
  // Line breaks are removed inside the address too, not only at its ends.
  it.each([
    ['  me@x.org \n', 'me@x.org'],
    ['me@\r\nx.org', 'me@x.org'],
    ['', ''],
  ])('cleans %j to %j', (typed, clean) => expect(cleanEmail(typed)).toBe(clean));
});
