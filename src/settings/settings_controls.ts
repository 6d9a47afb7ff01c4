// The settings screen's controls, kept by the screen: built, shown with the stored settings, read
// out as one form, and the hidden debug section opened by its access code. No database here.

import { settingsPhrase } from '../localisation/phrases/settings';
import { settingsPagePhrase } from '../localisation/phrases/settings_page';
import { LANGUAGE_CODES } from '../localisation/table';
import type { Choice } from '../platform/choices';
import { h } from '../platform/dom';
import { bindNumberField } from '../platform/fields';
import { hrefOf } from '../platform/screen_host';
import {
  appButton,
  formButtons,
  formHeading,
  formRow,
  labelledRow,
  numberField,
  titledForm,
} from '../screens/controls';
import { getText, getValue, setValue } from '../settings_store/settings_store';
import { type OwnerOptions, ownerOptionsSection } from './owner_options';
import {
  CURRENCIES,
  checkDebugCode,
  DEBUG_SWITCH,
  DISTANCE_UNITS,
  LANGUAGE_LABELS,
  type SettingsForm,
  serverLine,
  USAGE_LOG,
  VOLUME_UNITS,
  versionLine,
} from './settings_form';
import { setSwitch, switchValue, twoWaySwitch } from './two_way_switch';

/** What the debug section's commands do; the screen gives them. */
export interface SettingsActions {
  /**
   * Run by the form's Save button, not from the debug section as the three below are.
   */
  save: () => void;
  emptyService: () => void;
  emptyGas: () => void;
  emptyPhotos: () => void;
}

/**
 * The screen's handles on the live elements. The distance, volume and logUse members are switches,
 * so they are read with switchValue and set with setSwitch, where the selectors and inputs have a
 * value of their own.
 */
export interface SettingsControls {
  element: HTMLFormElement;
  maxService: HTMLInputElement;
  maxGas: HTMLInputElement;
  distance: HTMLElement;
  volume: HTMLElement;
  language: HTMLSelectElement;
  currency: HTMLSelectElement;
  /**
   * Not part of readSettingsForm: these options are stored through their own save(), so a save of
   * the form alone would leave them out.
   */
  owner: OwnerOptions;
  version: HTMLElement;
  /**
   * Shown by the access code, while debugBlock is shown by the debug switch; neither one's
   * visibility follows the other's.
   */
  debugItems: HTMLElement;
  logUse: HTMLElement;
  debugBlock: HTMLElement;
  debugCode: HTMLInputElement;
  server: HTMLElement;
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
        // Without preventDefault a click would also follow the '#' and change the page's address.
        onclick: (e: Event) => {
          e.preventDefault();
          action();
        },
      },
      text,
    ),
  );
}

/** A switch's positions with their labels in the owner's language; the values stay as stored. */
function positions(choices: readonly Choice[]): Choice[] {
  // The phrase key is made from the stored value, so 'km' looks up 'pos_km'. The cast silences the
  // compiler here: a new position needs its own pos_ phrase, and nothing reports a missing one at
  // build time. The usage log isn't passed through this function and keeps the labels it is
  // defined with.
  return choices.map((c) => ({
    ...c,
    label: settingsPhrase(`pos_${c.value}` as `pos_${'mi' | 'km' | 'g' | 'li' | 'no' | 'yes'}`),
  }));
}

/** Selects the entry with the stored value; a value the selector doesn't offer leaves it as it is. */
function selectValue(select: HTMLSelectElement, value: string | null): void {
  // Assigning a value that no option has would leave the select with nothing selected, hence the
  // check first. Option values are strings, so null never matches and the cast holds.
  if ([...select.options].some((o) => o.value === value)) select.value = value as string;
}

/** Builds the controls; `dataSection` is the owner's-data section, which another feature builds. */
export function settingsControls(
  actions: SettingsActions,
  dataSection: HTMLElement,
  about: { version: string; server: string; debugAccessCode: string },
): SettingsControls {
  const languages = LANGUAGE_CODES.map((code) => ({ label: LANGUAGE_LABELS[code], value: code }));
  // Made ahead of the others because the same element is placed inside debugItems and also
  // returned as a control.
  const logUse = twoWaySwitch('s_logusex', 'Usage log', USAGE_LOG);
  // Starts hidden even when the right code is already stored: building only fills the code field,
  // and openDebugItems runs when the button beside it is pressed.
  const debugItems = h(
    'div',
    { id: 'debug_items', className: 'debug-items', hidden: true },
    line(h('a', { href: hrefOf('serviceRecords') }, 'Show Service records')),
    line(h('a', { href: hrefOf('gasRecords') }, 'Show Gas records')),
    line(h('a', { href: hrefOf('photoRecords') }, 'Show Photo records')),
    commandLink('Empty Service table', actions.emptyService),
    commandLink('Empty Gas table', actions.emptyGas),
    commandLink('Empty Photo table', actions.emptyPhotos),
    logUse,
  );
  const debugCode = h('input', {
    id: 'debugcode1',
    type: 'text',
    autocomplete: 'off',
    'aria-label': 'Debug code',
  });
  const server = h('p', { id: 'txtSetting' });
  const controls = {
    maxService: numberInput('max_svc_dwn'),
    maxGas: numberInput('max_gas_dwn'),
    distance: twoWaySwitch('s_distance_unit1x', settingsPhrase('distance_unit'), positions(DISTANCE_UNITS)),
    volume: twoWaySwitch('s_volume_unit1x', settingsPhrase('volume_unit'), positions(VOLUME_UNITS)),
    language: selector('s_language1', settingsPhrase('language'), languages),
    currency: selector('s_currency1', settingsPhrase('currency'), CURRENCIES),
    owner: ownerOptionsSection(),
    version: h('p', { id: 'txtSetting_ver', className: 'centred' }),
    debugItems,
    logUse,
    debugBlock: h(
      'div',
      { id: 'debug_block', className: 'debug-block', hidden: true },
      formRow(
        debugCode,
        h(
          'button',
          {
            type: 'button',
            className: 'app-button',
            // The handler names controls inside its own initialiser. That works because it runs at
            // a click, when the constant has long been assigned; calling it during the build would
            // throw.
            onclick: () => openDebugItems(controls, about.debugAccessCode),
          },
          ' debugcode ',
        ),
      ),
      server,
    ),
    debugCode,
    server,
  };
  const element = titledForm(
    'settings-form',
    formHeading('s88_02', settingsPagePhrase('heading')),
    labelledRow('s88_03', settingsPagePhrase('max_service_rows'), controls.maxService),
    labelledRow('s88_04', settingsPagePhrase('max_gas_rows'), controls.maxGas),
    h('div', { className: 'side-by-side' }, controls.distance, controls.volume),
    h('div', { className: 'side-by-side' }, controls.language, controls.currency),
    controls.owner.element,
    formButtons(appButton('s88_05', settingsPagePhrase('save'), actions.save), {
      id: 's88_06',
      text: settingsPagePhrase('cancel'),
    }),
    formRow(
      h('span', { id: 's_debug_label' }, settingsPhrase('debug_label')),
      twoWaySwitch('s_debug', settingsPhrase('debug'), positions(DEBUG_SWITCH), () => {
        // Flips the block instead of reading the chosen position, so the two stay in step only
        // while the block's hidden start agrees with the switch's and the callback comes once for
        // each change.
        controls.debugBlock.hidden = !controls.debugBlock.hidden;
      }),
    ),
    controls.version,
    dataSection,
    debugItems,
    controls.debugBlock,
  );
  // A shallow copy: built and controls hold the same elements, so the handlers above, which use
  // controls, act on what the caller receives. Putting another element into one of the objects
  // later would not reach the other.
  const built = { element, ...controls };
  // The code field and the server line are filled here only. showStoredSettings leaves them alone,
  // so showing the settings again keeps a code that is being typed.
  debugCode.value = getText('v_debugcode');
  server.textContent = serverLine(about.server);
  showStoredSettings(built, about.version);
  return built;
}

/** Shows the stored settings in the controls. */
export function showStoredSettings(controls: SettingsControls, version: string): void {
  // Can be called again on controls already built, and overwrites unsaved changes in the fields it
  // sets. The owner's options are not among them: ownerOptionsSection reads the store once, when
  // it is built.
  controls.version.textContent = versionLine(version);
  controls.maxService.value = getText('v_max_svc_dwn');
  controls.maxGas.value = getText('v_max_gas_dwn');
  setSwitch(controls.distance, getValue('v_distance_unit'));
  setSwitch(controls.volume, getValue('v_volume_unit'));
  // An unknown stored value leaves the selector's present entry, which on a second call may be one
  // the owner picked and not the first in the list.
  selectValue(controls.language, getValue('v_language'));
  selectValue(controls.currency, getValue('v_currency'));
  setSwitch(controls.logUse, getValue('v_loguse'));
}

/** What the controls hold, as one form. */
export function readSettingsForm(controls: SettingsControls): SettingsForm {
  // Reads the controls at the moment of the call and stores nothing. Everything comes out as text,
  // so an empty row limit is '' and not zero, and the debug code is as typed, with any spaces.
  return {
    maxService: controls.maxService.value,
    maxGas: controls.maxGas.value,
    distance: switchValue(controls.distance),
    volume: switchValue(controls.volume),
    language: controls.language.value,
    currency: controls.currency.value,
    logUse: switchValue(controls.logUse),
    debugCode: controls.debugCode.value,
  };
}

/** Stores what was typed as the debug code; the right one shows the debug items, any other hides them. */
export function openDebugItems(
  controls: Pick<SettingsControls, 'debugCode' | 'debugItems'>,
  accessCode: string,
): void {
  // With the access code '731', typing ' 731 ' stores '731' and opens the items; '732' is stored
  // too but keeps them closed, and so does an empty field. The input itself is not rewritten.
  const { stored, open } = checkDebugCode(controls.debugCode.value, accessCode);
  setValue('v_debugcode', stored);
  // Set in both directions, so a wrong code entered after the right one closes the items again.
  controls.debugItems.hidden = !open;
}
