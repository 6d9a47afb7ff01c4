// The owner's urgency thresholds: how many days and how much distance before a due it is "due soon"
// and "due very soon". The distances are set in the car's unit; the other unit's stay as they were.

import { distanceUnitOf, type Thresholds } from '../../reminders/rules';
import { parseThresholds } from '../../reminders/stored_settings';
import { distanceUnitText } from '../localisation/phrases/lists';
import { reminderPhrase } from '../localisation/phrases/reminders';
import { h } from '../platform/dom';
import { bindNumberField } from '../platform/fields';
import { appButton, labelledRow, numberField } from '../screens/controls';
import { getText, getValue, setValue } from '../settings_store/settings_store';

/**
 * Accepts digits only, above zero, with spaces around them allowed: " 14 " gives 14, while "",
 * "0", "2.5" and "-3" give null. The caller reads null as "keep the stored figure".
 */
const whole = (text: string): number | null =>
  /^\d+$/.test(text.trim()) && Number(text) > 0 ? Number(text) : null;

/** The thresholds typed in, over the stored ones; null when a "very soon" figure is not below its "soon" one. */
export function typedThresholds(
  stored: Thresholds,
  unit: 'mi' | 'km',
  typed: { soonDays: string; verySoonDays: string; soonDistance: string; verySoonDistance: string },
): Thresholds | null {
  // Builds a new object instead of changing stored. Only the distance under [unit] is replaced;
  // the spread carries the other unit's figure over.
  const next: Thresholds = {
    soonDays: whole(typed.soonDays) ?? stored.soonDays,
    verySoonDays: whole(typed.verySoonDays) ?? stored.verySoonDays,
    soonDistance: { ...stored.soonDistance, [unit]: whole(typed.soonDistance) ?? stored.soonDistance[unit] },
    verySoonDistance: {
      ...stored.verySoonDistance,
      [unit]: whole(typed.verySoonDistance) ?? stored.verySoonDistance[unit],
    },
  };
  // Checked after merging, so a typed figure is also held against a stored one: with 7 stored as
  // very soon, typing 5 as soon is refused. Equal figures are refused too. Only the distance pair
  // of the edited unit is compared.
  const ordered = next.verySoonDays < next.soonDays && next.verySoonDistance[unit] < next.soonDistance[unit];
  return ordered ? next : null;
}

/**
 * Fills the fields from the stored thresholds and writes them back on save. The saved callback
 * runs only after a successful write, so it can read the new values from the store.
 */
export function thresholdForm(saved: () => void): HTMLElement {
  const unit = distanceUnitOf(getText('v_distance_unit'));
  const unitText = distanceUnitText(unit);
  const stored = parseThresholds(getValue('v_due_thresholds'));
  const field = (id: string, value: number) => {
    const input = numberField(id);
    input.value = String(value);
    bindNumberField(input);
    return input;
  };
  const soonDays = field('rem_soon_days', stored.soonDays);
  const verySoonDays = field('rem_very_soon_days', stored.verySoonDays);
  const soonDistance = field('rem_soon_distance', stored.soonDistance[unit]);
  const verySoonDistance = field('rem_very_soon_distance', stored.verySoonDistance[unit]);
  const note = h('p', { id: 'rem_thresholds_note', role: 'status' });
  const save = appButton('rem_thresholds_save', reminderPhrase('thresholds_save'), () => {
    // The store is read again at save time, so a field left empty or unreadable keeps the figure
    // held now, not the one from when the form was built.
    const next = typedThresholds(parseThresholds(getValue('v_due_thresholds')), unit, {
      soonDays: soonDays.value,
      verySoonDays: verySoonDays.value,
      soonDistance: soonDistance.value,
      verySoonDistance: verySoonDistance.value,
    });
    note.textContent = reminderPhrase(next === null ? 'thresholds_bad' : 'thresholds_saved');
    // A refused set leaves the store and the typed text as they are, so the owner can correct the
    // figures.
    if (next === null) return;
    setValue('v_due_thresholds', JSON.stringify(next));
    saved();
  });
  return h(
    'form',
    {
      className: 'rem-thresholds',
      'aria-labelledby': 'rem_thresholds_title',
      // A native submit, such as Enter in a field, would reload the page and lose what was typed.
      onsubmit: (e: Event) => e.preventDefault(),
    },
    h('h3', { id: 'rem_thresholds_title' }, reminderPhrase('thresholds')),
    labelledRow(undefined, reminderPhrase('soon_days'), soonDays),
    labelledRow(undefined, reminderPhrase('very_soon_days'), verySoonDays),
    labelledRow(undefined, reminderPhrase('soon_distance', { unit: unitText }), soonDistance),
    labelledRow(undefined, reminderPhrase('very_soon_distance', { unit: unitText }), verySoonDistance),
    note,
    h('div', { className: 'form-buttons' }, save),
  );
}
