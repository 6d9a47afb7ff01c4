// The settings screen: download caps, units, language and currency, plus the hidden debug section
// (table dumps, emptying the tables, the usage-log switch) opened by the debug access code.

import './settings.css';
import { appVersion, debugAccessCode, syncServerUrl } from '../config';
import { errorHandler } from '../core/failure_reports';
import { alertDismissed } from '../core/startup';
import { appDb } from '../database/database';
import type { TableName } from '../database/schema';
import { settingsPhrase } from '../localisation/phrases/settings';
import { alertDialog, confirmDialog } from '../platform/dialogs';
import { h } from '../platform/dom';
import { reloadHome, type ScreenContext, type ScreenModule } from '../platform/screen_host';
import { emptyTable } from '../record_store/record_writes';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { setValue } from '../settings_store/settings_store';
import { pushSection } from './push_section';
import { readSettingsForm, type SettingsControls, settingsControls } from './settings_controls';
import { settingsWrites } from './settings_form';
import { storageLine } from './storage_line';

/** Stores what the screen shows and starts the app afresh, so every screen takes it up. */
function saveSettings(controls: SettingsControls): void {
  for (const [key, value] of settingsWrites(readSettingsForm(controls))) setValue(key, value);
  controls.owner.save();
  alertDialog(settingsPhrase('saved'), alertDismissed);
  reloadHome();
}

const EMPTYING: Record<Exclude<TableName, 'costs'>, { title: string; emptied: string }> = {
  service: { title: 'Service Record', emptied: 'Service database emptied' },
  gas: { title: 'Gas Record', emptied: 'Gas database emptied' },
  photos: { title: 'Photo Record', emptied: 'Photo database emptied' },
};

/** Asks, then empties the table; "emptied" is told only once the emptying has committed. */
function confirmEmpty(table: keyof typeof EMPTYING): void {
  const { title, emptied } = EMPTYING[table];
  confirmDialog('Sure to delete?', { title, buttons: ['Ok', 'Cancel'] }, (button) => {
    if (button !== 1) return;
    const db = appDb();
    if (db === null) return;
    emptyTable(db, table, errorHandler, () => alertDialog(emptied, alertDismissed));
  });
}

/**
 * The settings screen, with the sections other features build: the owner's data first, then the
 * others in the order given.
 */
export function settingsScreen(
  dataSection: () => HTMLElement,
  ...sections: Array<() => HTMLElement>
): ScreenModule {
  return {
    open({ root }: ScreenContext): void {
      const controls: SettingsControls = settingsControls(
        {
          save: () => saveSettings(controls),
          emptyService: () => confirmEmpty('service'),
          emptyGas: () => confirmEmpty('gas'),
          emptyPhotos: () => confirmEmpty('photos'),
        },
        // How much the device holds comes right before what the owner can do with the data.
        h('div', {}, storageLine(), dataSection(), pushSection(), ...sections.map((section) => section())),
        { version: appVersion, server: syncServerUrl, debugAccessCode },
      );
      root.append(pageHeader([homeItem('s88_01')], { fixed: true }), pageContent(controls.element));
    },
  };
}
