// The "Your data" section of the settings screen: the CSV exports of the live records, the backup
// file, and the way to the import and restore screen.

import './data_io.css';
import { appVersion } from '../config';
import { todayText, updateStamp } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import { dataPhrase } from '../localisation/phrases/data_io';
import { printPhrase } from '../localisation/phrases/printable_history';
import { alertDialog } from '../platform/dialogs';
import { h } from '../platform/dom';
import { downloadText } from '../platform/download';
import { hrefOf } from '../platform/screen_host';
import { appButton } from '../screens/controls';
import { getText, getValue } from '../settings_store/settings_store';
import { buildBackup } from './backup';
import { readLiveRecords, readTables } from './data_store';
import { exportFileName, gasCsv, serviceCsv } from './export_csv';

const CSV_TYPE = 'text/csv;charset=utf-8';

function exportCsv(what: 'service' | 'gas'): void {
  const db = appDb();
  if (db === null) return;
  readLiveRecords(
    db,
    (live) => {
      const units = { distance: getText('v_distance_unit'), volume: getText('v_volume_unit') };
      const rows = live[what];
      const text = what === 'service' ? serviceCsv(rows, units) : gasCsv(rows, units);
      const file = exportFileName(what, todayText);
      downloadText(file, text, CSV_TYPE);
      alertDialog(dataPhrase('exported', { n: rows.length, file }));
    },
    errorHandler,
  );
}

function backUp(): void {
  const db = appDb();
  if (db === null) return;
  readTables(
    db,
    (tables) => {
      const file = exportFileName('backup', todayText);
      const doc = buildBackup(tables, getValue, updateStamp(), appVersion);
      downloadText(file, JSON.stringify(doc), 'application/json');
      alertDialog(dataPhrase('backed_up', { file }));
    },
    errorHandler,
  );
}

export function yourDataSection(): HTMLElement {
  return h(
    'section',
    { id: 'your_data', className: 'your-data', 'aria-labelledby': 'your_data_title' },
    h('h3', { id: 'your_data_title' }, dataPhrase('section')),
    h(
      'div',
      { className: 'form-buttons your-data-buttons' },
      appButton('export_service', dataPhrase('export_service'), () => exportCsv('service')),
      appButton('export_gas', dataPhrase('export_gas'), () => exportCsv('gas')),
      appButton('backup_all', dataPhrase('backup'), backUp),
    ),
    h('p', {}, h('a', { id: 'import_link', href: hrefOf('dataImport') }, dataPhrase('import_link'))),
    h('p', {}, h('a', { id: 'print_history_link', href: hrefOf('printableHistory') }, printPhrase('link'))),
  );
}
