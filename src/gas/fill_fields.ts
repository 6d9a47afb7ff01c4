// The entry screen's controls beyond the amounts: fuel or charge (a plug-in hybrid chooses), partial
// and missed, station or charging place, grade (the grades already used offered first), charger and
// notes. The charge-only and fuel-only rows show for the kind chosen.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import type { Row } from '../database/engine';
import type { Database } from '../database/websql';
import { fillPhrase } from '../localisation/phrases/fill_ups';
import { h } from '../platform/dom';
import { bindTextLimit, limitText } from '../platform/fields';
import { setControl } from '../record_store/record_edit_form';
import {
  type Charger,
  type Energy,
  GAS_NOTES_LIMIT,
  type GasForm,
  GRADE_LIMIT,
  STATION_LIMIT,
} from '../records/gas_record';
import { formRow, labelFor } from '../screens/controls';
import type { CarEnergy } from '../settings_store/settings_keys';

export const FILL_IDS = {
  energy: 'gas_energy',
  partial: 'gas_partial',
  missed: 'gas_missed',
  station: 'gas_station',
  grade: 'gas_grade',
  grades: 'gas_grades_used',
  stations: 'gas_stations_used',
  charger: 'gas_charger',
  notes: 'gas_notes',
  notesLeft: 'gas_notes_left',
} as const;

type FillValues = Required<
  Pick<GasForm, 'partial' | 'missed' | 'notes' | 'station' | 'grade' | 'energy' | 'charger'>
>;

export interface FillFields {
  /** The rows, in screen order after the volume and price. */
  rows: HTMLElement[];
  /** The kind row (shown for a plug-in hybrid only), placed before the date. */
  kindRow: HTMLElement;
  /** Shows the rows of the car's energy; a plug-in hybrid keeps the kind chosen. */
  setCar(energy: CarEnergy): void;
  /** The kind in force now. */
  energy(): Energy;
  values(): FillValues;
  /** Fills the controls from a stored fill-up (Edit). */
  load(row: Row): void;
  /** Offers the grades and stations already used, the most used first. */
  offerUsed(db: Database): void;
  /** Called with the kind whenever it changes, so the screen can switch its own labels. */
  onKind(listener: (energy: Energy) => void): void;
}

/** A check box with its label after it: the row, the box and the label (whose text may change). */
export function checkbox(id: string, text: string): [HTMLElement, HTMLInputElement, HTMLLabelElement] {
  const box = h('input', { id, type: 'checkbox' });
  const label = h('label', { for: id }, text);
  return [h('div', { className: 'form-row check-row' }, box, label), box, label];
}

function textField(id: string, limit: number, list?: string, placeholder?: string): HTMLInputElement {
  const input = h('input', { id, type: 'text', autocomplete: 'off', maxLength: limit, placeholder });
  if (list !== undefined) input.setAttribute('list', list);
  return input;
}

/** The used values of a column, most used first (then by name), for a datalist. */
export function usedValuesSql(column: 'gas_grade' | 'gas_station'): string {
  return (
    `SELECT ${column} AS value, COUNT(*) AS uses FROM gas WHERE ${LIVE_ROWS_SQL} AND ${column} <> '' ` +
    `GROUP BY ${column} ORDER BY uses DESC, ${column} LIMIT 30`
  );
}

export function fillFields(): FillFields {
  const kind = h(
    'select',
    { id: FILL_IDS.energy },
    h('option', { value: 'fuel' }, fillPhrase('kind_fuel')),
    h('option', { value: 'electric' }, fillPhrase('kind_charge')),
  );
  const kindRow = formRow(labelFor(undefined, fillPhrase('kind'), kind), kind);
  const [partialRow, partial, partialLabel] = checkbox(FILL_IDS.partial, fillPhrase('partial'));
  const [missedRow, missed, missedLabel] = checkbox(FILL_IDS.missed, fillPhrase('missed'));
  const station = textField(FILL_IDS.station, STATION_LIMIT, FILL_IDS.stations);
  const stationLabel = labelFor(undefined, fillPhrase('station'), station);
  const grade = textField(FILL_IDS.grade, GRADE_LIMIT, FILL_IDS.grades, fillPhrase('grade_hint'));
  const grades = h('datalist', { id: FILL_IDS.grades });
  const stations = h('datalist', { id: FILL_IDS.stations });
  const gradeRow = formRow(labelFor(undefined, fillPhrase('grade'), grade), grade, grades);
  const charger = h(
    'select',
    { id: FILL_IDS.charger },
    h('option', { value: '' }, fillPhrase('charger_none')),
    h('option', { value: 'home' }, fillPhrase('charger_home')),
    h('option', { value: 'public' }, fillPhrase('charger_public')),
  );
  const chargerRow = formRow(labelFor(undefined, fillPhrase('charger'), charger), charger);
  const notes = h('textarea', {
    id: FILL_IDS.notes,
    rows: 3,
    maxLength: GAS_NOTES_LIMIT,
    className: 'gas-notes-field',
  });
  const left = h('span', { id: FILL_IDS.notesLeft, className: 'notes-left' });
  // The limit's own count (pasted text is cut too); the line beside the field says it in words.
  const counter = h('span');
  notes.setAttribute('aria-describedby', FILL_IDS.notesLeft);
  bindTextLimit(notes, counter, GAS_NOTES_LIMIT);
  const showLeft = () => {
    left.replaceChildren(fillPhrase('notes_left', { n: GAS_NOTES_LIMIT - notes.value.length }));
  };
  notes.addEventListener('input', showLeft);
  showLeft();
  const notesRow = h(
    'div',
    { className: 'form-row notes-row' },
    labelFor(undefined, fillPhrase('notes'), notes),
    notes,
    left,
  );

  const listeners: Array<(energy: Energy) => void> = [];
  const current = (): Energy => (kind.value === 'electric' ? 'electric' : 'fuel');
  const show = () => {
    const charging = current() === 'electric';
    gradeRow.hidden = charging;
    chargerRow.hidden = !charging;
    stationLabel.textContent = fillPhrase(charging ? 'place' : 'station');
    // A charge is worded as a charge: its battery, not a tank.
    partialLabel.textContent = fillPhrase(charging ? 'charge_partial' : 'partial');
    missedLabel.textContent = fillPhrase(charging ? 'charge_missed' : 'missed');
    for (const listener of listeners) listener(current());
  };
  kind.addEventListener('change', show);

  return {
    kindRow,
    rows: [partialRow, missedRow, formRow(stationLabel, station, stations), gradeRow, chargerRow, notesRow],
    setCar(energy) {
      kindRow.hidden = energy !== 'hybrid';
      if (energy !== 'hybrid') kind.value = energy === 'electric' ? 'electric' : 'fuel';
      show();
    },
    energy: current,
    values: () => ({
      partial: partial.checked,
      missed: missed.checked,
      notes: notes.value,
      station: station.value,
      grade: grade.value,
      energy: current(),
      charger: (charger.value as Charger) || '',
    }),
    load(row) {
      partial.checked = row.gas_partial === '1';
      missed.checked = row.gas_missed === '1';
      setControl(notes, row.gas_notes);
      limitText(notes, counter, GAS_NOTES_LIMIT);
      showLeft();
      setControl(station, row.gas_station);
      setControl(grade, row.gas_grade);
      setControl(charger, row.gas_charger === 'home' || row.gas_charger === 'public' ? row.gas_charger : '');
      // The row's own kind, whatever the car runs on now: an edit keeps what the fill-up was.
      kind.value = row.gas_energy === 'electric' ? 'electric' : 'fuel';
      show();
    },
    offerUsed(db) {
      db.transaction((tx) => {
        for (const [column, list] of [
          ['gas_grade', grades],
          ['gas_station', stations],
        ] as const)
          tx.executeSql(usedValuesSql(column), [], (_tx, result) => {
            list.replaceChildren(
              ...result.rows.toArray().map((r) => h('option', { value: String(r.value) })),
            );
          });
      });
    },
    onKind(listener) {
      listeners.push(listener);
    },
  };
}
