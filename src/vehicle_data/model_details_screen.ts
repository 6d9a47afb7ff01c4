// Model specifications: pick a make, condition, year and body style, list the make's styles, then
// read the engine and the equipment of the chosen style.

import { Language } from '../localisation/language';
import { screenTexts } from '../localisation/screen_keys';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { backItem, pageHeader } from '../screens/chrome';
import { AVAILABILITIES, BODY_STYLES, CONDITIONS, DEFAULT_YEAR, MAKES, YEARS } from './vehicle_choices';
import { PROVIDER, vehicleOperation } from './vehicle_client';
import { choiceSelect, lookupButton, showUnavailable, vehiclePage } from './vehicle_controls';
import { parseEngineRows, parseEquipmentRows, parseStyleChoices, type TableRow } from './vehicle_parsers';
import { enginesAddress, equipmentAddress, modelsAddress } from './vehicle_requests';

const t = screenTexts('42a_model_spec');

function rowsTable(rows: readonly TableRow[]): HTMLTableElement {
  return h(
    'table',
    { className: 'vd-table' },
    h('tbody', {}, ...rows.map(([left, right]) => h('tr', {}, h('td', {}, left), h('td', {}, right)))),
  );
}

/** A style's rows as a table in `area`; an answer without them shows "Unavailable" there. */
function showRows(area: HTMLElement, rows: readonly TableRow[] | null): void {
  if (rows === null) showUnavailable(area);
  else area.replaceChildren(rowsTable(rows));
}

function open(root: HTMLElement): void {
  const brand = choiceSelect('brand1', MAKES, { 'aria-label': 'Make' }, 'acura');
  const state = choiceSelect('state1', CONDITIONS, { 'aria-label': 'Condition' }, 'used');
  const year = choiceSelect('year1', YEARS, { 'aria-label': 'Model year' }, DEFAULT_YEAR);
  const category = choiceSelect('category1', BODY_STYLES, { 'aria-label': 'Body style' }, '');
  const availability = choiceSelect(
    'availability1',
    AVAILABILITIES,
    { 'aria-label': 'Availability' },
    'standard',
  );
  const txtSelect1 = h('div', { id: 'txtSelect1', 'aria-live': 'polite' });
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

  const models = vehicleOperation('styles');
  const engines = vehicleOperation('engine');
  const equipment = vehicleOperation('equipment');

  /** The chosen style id, or null while no style selector has arrived. */
  function chosenStyle(): string | null {
    const select = txtSelect1.querySelector<HTMLSelectElement>('#modelselect');
    return select === null ? null : select.value;
  }

  function GetStyleName(): void {
    txtEngineTrans.replaceChildren();
    txtEquipment.replaceChildren();
    const url = modelsAddress(PROVIDER, {
      make: brand.value,
      state: state.value,
      year: year.value,
      category: category.value,
    });
    if (url !== null) models.send(url, Listcar_model, () => showUnavailable(txtSelect1));
  }

  function Listcar_model(body: string): void {
    const choices = parseStyleChoices(body);
    if (choices === null) {
      showUnavailable(txtSelect1);
      return;
    }
    txtSelect1.replaceChildren(choiceSelect('modelselect', choices, { 'aria-label': 'Style' }));
  }

  function GetEngineTrans(): void {
    const style = chosenStyle();
    if (style === null) return;
    const url = enginesAddress(PROVIDER, style);
    if (url !== null) engines.send(url, ListEngineTrans, () => showUnavailable(txtEngineTrans));
  }

  function ListEngineTrans(body: string): void {
    showRows(txtEngineTrans, parseEngineRows(body));
  }

  function GetVehicalEquip(): void {
    const style = chosenStyle();
    if (style === null) return;
    const url = equipmentAddress(PROVIDER, style, availability.value);
    if (url !== null) equipment.send(url, ListVehicalEquip, () => showUnavailable(txtEquipment));
  }

  function ListVehicalEquip(body: string): void {
    showRows(txtEquipment, parseEquipmentRows(body));
  }

  const content = [
    h('h3', { id: 's42a_02' }, t('s42a_02')),
    h('div', { className: 'vd-group' }, brand),
    h(
      'div',
      { className: 'vd-group' },
      state,
      year,
      category,
      lookupButton('but_brand', 'Models', GetStyleName),
    ),
    h('p', {}, 'Models:'),
    txtSelect1,
    h('hr'),
    h('h3', { id: 's42a_03' }, t('s42a_03')),
    lookupButton('but_model', 'Engine Transmission', GetEngineTrans),
    h('hr'),
    txtEngineTrans,
    h('hr'),
    h('h3', { id: 's42a_04' }, t('s42a_04')),
    h(
      'div',
      { className: 'vd-group' },
      availability,
      lookupButton('but_vehicalequip', 'Specs', GetVehicalEquip),
    ),
    txtEquipment,
  ];
  root.append(...vehiclePage(pageHeader([backItem('s42a_01')], { fixed: true }), ...content));
}

export const screen = {
  open({ root }: ScreenContext): void {
    open(root);
    Language();
  },
};
