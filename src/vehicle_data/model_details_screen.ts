// Model specifications: pick a make, condition, year and body style, list the make's styles, then
// read the engine and the equipment of the chosen style.

import { bodyStylePhrase } from '../localisation/phrases/body_styles';
import { garagePagesPhrase } from '../localisation/phrases/garage_pages';
import { vehiclePhrase } from '../localisation/phrases/vehicle';
import type { Choice } from '../platform/choices';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { backItem, pageHeader } from '../screens/chrome';
import { appButton } from '../screens/controls';
import { AVAILABILITIES, BODY_STYLES, CONDITIONS, DEFAULT_YEAR, MAKES, modelYears } from './vehicle_choices';
import { PROVIDER, vehicleOperation } from './vehicle_client';
import { choiceSelect, showUnavailable, vehiclePage } from './vehicle_controls';
import {
  ENGINE_ROWS,
  parseEngineRows,
  parseEquipmentRows,
  parseStyleChoices,
  type TableRow,
} from './vehicle_parsers';
import { enginesAddress, equipmentAddress, modelsAddress } from './vehicle_requests';

type BodyStyleKey = Parameters<typeof bodyStylePhrase>[0];
/**
 * Looked up by the exact left cell of a parsed row, colon and trailing space included, as in
 * "size(L): ".
 */
const ENGINE_FIELDS = new Map(ENGINE_ROWS);

/** An engine row's name in the owner's language; the equipment's numbers stay as they are. */
function rowName(left: string): string {
  const field = ENGINE_FIELDS.get(left);
  // The key is put together at run time, so the cast to one sample key is what satisfies the type
  // checker; the compiler does not check that each field has its phrase. Equipment cells such as
  // "2." or "" miss the map and come back unchanged.
  return field === undefined ? left : vehiclePhrase(`eng_${field}` as 'eng_name');
}

function rowsTable(rows: readonly TableRow[]): HTMLTableElement {
  return h(
    'table',
    { className: 'vd-table' },
    h(
      'tbody',
      {},
      // The values are the provider's, not ours to translate.
      ...rows.map(([left, right]) =>
        h('tr', {}, h('td', {}, rowName(left)), h('td', { translate: 'no' }, right)),
      ),
    ),
  );
}

/** The choices with their labels in the owner's language; the values stay as the provider wants. */
function translated(choices: readonly Choice[], label: (c: Choice) => string | null): Choice[] {
  // Each choice is copied, because the lists in vehicle_choices are shared constants. A null label
  // keeps the English one.
  return choices.map((c) => ({ ...c, label: label(c) ?? c.label }));
}

/** A body style's label in the owner's language, found by the English name the provider is sent. */
function bodyStyleLabel(c: Choice): string | null {
  // The empty value stands for "All", which is answered here before the search by English name.
  if (c.value === '') return vehiclePhrase('any_body');
  // The search runs backwards, from English text to phrase key, so a value in BODY_STYLES has to
  // equal its English phrase character for character. Without a match the result is null and the
  // label stays English.
  const key = (Object.keys(bodyStylePhrase.book.ENG) as BodyStyleKey[]).find(
    (k) => bodyStylePhrase.book.ENG[k] === c.value,
  );
  return key === undefined ? null : bodyStylePhrase(key);
}

/** A style's rows as a table in `area`; an answer without them shows "Unavailable" there. */
function showRows(area: HTMLElement, rows: readonly TableRow[] | null): void {
  // Null and empty differ: an equipment list without entries arrives as [] and gives a table with
  // no rows, while null means the answer could not be used.
  if (rows === null) showUnavailable(area);
  else area.replaceChildren(rowsTable(rows));
}

/**
 * Builds the controls first, then the handlers, then the page. The lookups depend on each other
 * through modelArea: the models answer puts the style selector there, and the engine and equipment
 * lookups read their style id from it, so they do nothing until it exists.
 */
function open(root: HTMLElement): void {
  const brand = choiceSelect('brand1', MAKES, { 'aria-label': vehiclePhrase('make') }, 'acura', true);
  const conditions = translated(CONDITIONS, (c) => vehiclePhrase(`cond_${c.value}` as 'cond_new'));
  const state = choiceSelect('state1', conditions, { 'aria-label': vehiclePhrase('condition') }, 'used');
  const year = choiceSelect(
    'year1',
    modelYears(),
    { 'aria-label': vehiclePhrase('model_year') },
    DEFAULT_YEAR,
  );
  const bodies = translated(BODY_STYLES, bodyStyleLabel);
  const category = choiceSelect('category1', bodies, { 'aria-label': vehiclePhrase('body_style') }, '');
  // The blank choice returns null, so it keeps its single-blank label; "used" becomes the phrase
  // avail_used.
  const availabilities = translated(AVAILABILITIES, (c) =>
    c.value === '' ? null : vehiclePhrase(`avail_${c.value}` as 'avail_used'),
  );
  const availability = choiceSelect(
    'availability1',
    availabilities,
    { 'aria-label': vehiclePhrase('availability') },
    'standard',
  );
  // The three answer areas join the page empty and are filled in place later. A live region has to
  // be there before its content changes for a screen reader to announce the change reliably.
  const modelArea = h('div', { id: 'txtSelect1', 'aria-live': 'polite' });
  const txtEngineTrans = h('div', {
    id: 'txtEngineTrans',
    className: 'edmunds_review_font',
    'aria-live': 'polite',
  });
  const txtEquipment = h('div', {
    id: 'txtEquipment',
    className: 'edmunds_review_font',
    'aria-live': 'polite',
  });

  // One operation per lookup, since a newer request drops the older answer of the same operation
  // only. Asking for equipment therefore leaves an engine request under way untouched.
  const models = vehicleOperation('styles');
  const engines = vehicleOperation('engine');
  const equipment = vehicleOperation('equipment');

  /** The chosen style id, or null while no style selector has arrived. */
  function chosenStyle(): string | null {
    // Searched afresh on each call, because listModels builds a new selector each time and
    // showUnavailable removes it.
    const select = modelArea.querySelector<HTMLSelectElement>('#modelselect');
    return select === null ? null : select.value;
  }

  function askForModels(): void {
    // Engine and equipment belong to a style of the previous list, so they are cleared as soon as
    // a new list is asked for. The model area keeps its content until the answer or the failure
    // replaces it.
    txtEngineTrans.replaceChildren();
    txtEquipment.replaceChildren();
    const url = modelsAddress(PROVIDER, {
      make: brand.value,
      state: state.value,
      year: year.value,
      category: category.value,
    });
    if (url !== null) models.send(url, listModels, () => showUnavailable(modelArea));
  }

  function listModels(body: string): void {
    const choices = parseStyleChoices(body);
    if (choices === null) {
      showUnavailable(modelArea);
      return;
    }
    // No selected value is passed, so the first style is the chosen one. The id must stay the one
    // chosenStyle searches for.
    modelArea.replaceChildren(
      choiceSelect('modelselect', choices, { 'aria-label': vehiclePhrase('style') }, undefined, true),
    );
  }

  function askForEngines(): void {
    const style = chosenStyle();
    if (style === null) return;
    const url = enginesAddress(PROVIDER, style);
    if (url !== null) engines.send(url, listEngines, () => showUnavailable(txtEngineTrans));
  }

  function listEngines(body: string): void {
    showRows(txtEngineTrans, parseEngineRows(body));
  }

  function askForEquipment(): void {
    const style = chosenStyle();
    if (style === null) return;
    // Style and availability are read when the button is pressed; changing either selector
    // afterwards sends nothing by itself.
    const url = equipmentAddress(PROVIDER, style, availability.value);
    if (url !== null) equipment.send(url, listEquipment, () => showUnavailable(txtEquipment));
  }

  function listEquipment(body: string): void {
    showRows(txtEquipment, parseEquipmentRows(body));
  }

  // These are the same elements the handlers above hold on to, so they must be placed here
  // themselves, not rebuilt.
  const content = [
    h('h3', { id: 's42a_02' }, garagePagesPhrase('specs_pick_model')),
    h('div', { className: 'vd-group' }, brand),
    h(
      'div',
      { className: 'vd-group' },
      state,
      year,
      category,
      appButton('but_brand', vehiclePhrase('models'), askForModels),
    ),
    h('p', {}, vehiclePhrase('models_label')),
    modelArea,
    h('hr'),
    h('h3', { id: 's42a_03' }, garagePagesPhrase('specs_click_engine')),
    appButton('but_model', vehiclePhrase('engine'), askForEngines),
    h('hr'),
    txtEngineTrans,
    h('hr'),
    h('h3', { id: 's42a_04' }, garagePagesPhrase('specs_click_specs')),
    h(
      'div',
      { className: 'vd-group' },
      availability,
      appButton('but_vehicalequip', vehiclePhrase('specs'), askForEquipment),
    ),
    txtEquipment,
  ];
  root.append(...vehiclePage(pageHeader([backItem('s42a_01')], { fixed: true }), ...content));
}

export const screen = {
  open({ root }: ScreenContext): void {
    open(root);
  },
};
