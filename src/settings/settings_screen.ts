// The settings screen: download caps, units, language and currency, plus the hidden debug section
// (table dumps, emptying the tables, the usage-log switch) opened by the debug access code.

import './settings.css';
import { debugAccessCode, g_server, g_version } from '../config';
import { appDb } from '../core/db/database';
import type { TableName } from '../core/db/schema';
import { errorHandler } from '../core/failure_reports';
import { getText, getValue, setValue } from '../core/settings_store';
import { alertDismissed } from '../core/startup';
import { screenTexts } from '../localisation/phrases/text_table';
import { LANGUAGE_CODES } from '../localisation/table';
import { alertDialog, confirmDialog } from '../platform/dialogs';
import { byId, h } from '../platform/dom';
import { bindNumberField } from '../platform/fields';
import { hrefOf, reloadHome, type ScreenContext, type ScreenModule } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import type { Choice } from '../screens/choices';
import { formButtons, formRow, labelledRow, numberField, titledForm } from '../screens/controls';
import { emptyTable } from '../core/record_writes';
import { ownerOptionsSection, saveOwnerOptions } from './owner_options';
import {
  CURRENCIES,
  checkDebugCode,
  DEBUG_SWITCH,
  DISTANCE_UNITS,
  LANGUAGE_LABELS,
  type SettingsForm,
  serverLine,
  settingsWrites,
  USAGE_LOG,
  VOLUME_UNITS,
  versionLine,
} from './settings_form';
import { setSwitch, switchValue, twoWaySwitch } from './two_way_switch';
import { settingsPhrase } from '../localisation/phrases/settings';

const t = screenTexts('88_setting');

const IDS = {
  maxService: 'max_svc_dwn',
  maxGas: 'max_gas_dwn',
  distance: 's_distance_unit1x',
  volume: 's_volume_unit1x',
  language: 's_language1',
  currency: 's_currency1',
  debugSwitch: 's_debug',
  version: 'txtSetting_ver',
  debugItems: 'debug_items',
  logUse: 's_logusex',
  debugBlock: 'debug_block',
  debugCode: 'debugcode1',
  server: 'txtSetting',
} as const;

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/** Selects the entry with the stored value; a value the selector doesn't offer leaves it as it is. */
function selectValue(select: HTMLSelectElement | null, value: string | null): void {
  if (select !== null && [...select.options].some((o) => o.value === value)) select.value = value as string;
}

export function GetSettingsValue(): void {
  const version = byId(IDS.version);
  if (version !== null) version.textContent = versionLine(g_version);
  const maxService = input(IDS.maxService);
  const maxGas = input(IDS.maxGas);
  if (maxService !== null) maxService.value = getText('v_max_svc_dwn');
  if (maxGas !== null) maxGas.value = getText('v_max_gas_dwn');
  setSwitch(byId(IDS.distance), getValue('v_distance_unit'));
  setSwitch(byId(IDS.volume), getValue('v_volume_unit'));
  selectValue(byId<HTMLSelectElement>(IDS.language), getValue('v_language'));
  selectValue(byId<HTMLSelectElement>(IDS.currency), getValue('v_currency'));
  setSwitch(byId(IDS.logUse), getValue('v_loguse'));
}

function readForm(): SettingsForm {
  return {
    maxService: input(IDS.maxService)?.value ?? '',
    maxGas: input(IDS.maxGas)?.value ?? '',
    distance: switchValue(byId(IDS.distance)),
    volume: switchValue(byId(IDS.volume)),
    language: byId<HTMLSelectElement>(IDS.language)?.value ?? '',
    currency: byId<HTMLSelectElement>(IDS.currency)?.value ?? '',
    logUse: switchValue(byId(IDS.logUse)),
    debugCode: input(IDS.debugCode)?.value ?? '',
  };
}

export function SaveSettings(): void {
  for (const [key, value] of settingsWrites(readForm())) setValue(key, value);
  saveOwnerOptions();
  alertDialog(settingsPhrase('saved'), alertDismissed);
  reloadHome();
}

/** Switches a block of the screen between hidden and shown. */
export function OnOffDebug(blockId: string): void {
  const block = byId(blockId);
  if (block !== null) block.hidden = !block.hidden;
}

export function DebugCode(): void {
  const field = input(IDS.debugCode);
  const { stored, open } = checkDebugCode(field?.value ?? '', debugAccessCode);
  setValue('v_debugcode', stored);
  const items = byId(IDS.debugItems);
  if (items !== null) items.hidden = !open;
}

const EMPTYING: Record<TableName, { title: string; emptied: string }> = {
  service: { title: 'Service Record', emptied: 'Service database emptied' },
  gas: { title: 'Gas Record', emptied: 'Gas database emptied' },
  photos: { title: 'Photo Record', emptied: 'Photo database emptied' },
};

/** Asks, then empties the table; "emptied" is told only once the emptying has committed. */
function confirmEmpty(table: TableName): void {
  const { title, emptied } = EMPTYING[table];
  confirmDialog('Sure to delete?', { title, buttons: ['Ok', 'Cancel'] }, (button) => {
    if (button !== 1) return;
    const db = appDb();
    if (db === null) return;
    emptyTable(db, table, errorHandler, () => alertDialog(emptied, alertDismissed));
  });
}

export function EmptyServiceConfirm(): void {
  confirmEmpty('service');
}

export function EmptyGasConfirm(): void {
  confirmEmpty('gas');
}

export function EmptyPhotoConfirm(): void {
  confirmEmpty('photos');
}

function numberInput(id: string): HTMLInputElement {
  const field = numberField(id, settingsPhrase('number_rows'));
  bindNumberField(field);
  return field;
}

function selector(id: string, label: string, choices: readonly Choice[]): HTMLSelectElement {
  return h(
    'select',
    { id, 'aria-label': label },
    ...choices.map((c) => h('option', { value: c.value }, c.label)),
  );
}

function line(...children: (HTMLElement | string)[]): HTMLElement {
  return h('p', { className: 'debug-line' }, ...children);
}

function commandLink(text: string, action: () => void): HTMLElement {
  return line(
    h(
      'a',
      {
        href: '#',
        role: 'button',
        onclick: (e: Event) => {
          e.preventDefault();
          action();
        },
      },
      text,
    ),
  );
}

function debugItems(): HTMLElement {
  return h(
    'div',
    { id: IDS.debugItems, className: 'debug-items', hidden: true },
    line(h('a', { href: hrefOf('serviceRecords') }, 'Show Service records')),
    line(h('a', { href: hrefOf('gasRecords') }, 'Show Gas records')),
    line(h('a', { href: hrefOf('photoRecords') }, 'Show Photo records')),
    commandLink('Empty Service table', EmptyServiceConfirm),
    commandLink('Empty Gas table', EmptyGasConfirm),
    commandLink('Empty Photo table', EmptyPhotoConfirm),
    twoWaySwitch(IDS.logUse, 'Usage log', USAGE_LOG),
  );
}

/** A switch's positions with their labels in the owner's language; the values stay as stored. */
function positions(choices: readonly Choice[]): Choice[] {
  return choices.map((c) => ({
    ...c,
    label: settingsPhrase(`pos_${c.value}` as `pos_${'mi' | 'km' | 'g' | 'li' | 'no' | 'yes'}`),
  }));
}

function debugBlock(): HTMLElement {
  const code = h('input', {
    id: IDS.debugCode,
    type: 'text',
    autocomplete: 'off',
    'aria-label': 'Debug code',
  });
  return h(
    'div',
    { id: IDS.debugBlock, className: 'debug-block', hidden: true },
    formRow(
      code,
      h('button', { type: 'button', className: 'app-button', onclick: DebugCode }, ' debugcode '),
    ),
    h('p', { id: IDS.server }),
  );
}

/** The settings screen, with the section of the owner's data that the data feature builds. */
export function settingsScreen(dataSection: () => HTMLElement): ScreenModule {
  return { open: (context) => settingsPage.open(context, dataSection) };
}

const settingsPage = {
  open({ root }: ScreenContext, dataSection: () => HTMLElement): void {
    const maxService = numberInput(IDS.maxService);
    const maxGas = numberInput(IDS.maxGas);
    const languages = LANGUAGE_CODES.map((code) => ({ label: LANGUAGE_LABELS[code], value: code }));
    root.append(
      pageHeader([homeItem('s88_01')], { fixed: true }),
      pageContent(
        titledForm(
          'settings-form',
          's88_02',
          t('s88_02'),
          labelledRow('s88_03', t('s88_03'), maxService),
          labelledRow('s88_04', t('s88_04'), maxGas),
          h(
            'div',
            { className: 'side-by-side' },
            twoWaySwitch(IDS.distance, settingsPhrase('distance_unit'), positions(DISTANCE_UNITS)),
            twoWaySwitch(IDS.volume, settingsPhrase('volume_unit'), positions(VOLUME_UNITS)),
          ),
          h(
            'div',
            { className: 'side-by-side' },
            selector(IDS.language, settingsPhrase('language'), languages),
            selector(IDS.currency, settingsPhrase('currency'), CURRENCIES),
          ),
          ownerOptionsSection(),
          formButtons(
            { id: 's88_05', text: t('s88_05'), onclick: SaveSettings },
            { id: 's88_06', text: t('s88_06') },
          ),
          formRow(
            h('span', { id: 's_debug_label' }, settingsPhrase('debug_label')),
            twoWaySwitch(IDS.debugSwitch, settingsPhrase('debug'), positions(DEBUG_SWITCH), () =>
              OnOffDebug(IDS.debugBlock),
            ),
          ),
          h('p', { id: IDS.version, className: 'centred' }),
          dataSection(),
          debugItems(),
          debugBlock(),
        ),
      ),
    );
    const code = input(IDS.debugCode);
    if (code !== null) code.value = getText('v_debugcode');
    const server = byId(IDS.server);
    if (server !== null) server.textContent = serverLine(g_server);
    GetSettingsValue();
  },
};
