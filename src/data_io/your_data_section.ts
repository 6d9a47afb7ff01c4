// The "Your data" section of the settings screen: the CSV exports of the live records, the backup
// file, and the way to the import and restore screen.

import './data_io.css';
import { appVersion } from '../config';
import { todayText, updateStamp } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import { attachmentPhrase } from '../localisation/phrases/attachments';
import { dataPhrase } from '../localisation/phrases/data_io';
import { printPhrase } from '../localisation/phrases/printable_history';
import { alertDialog } from '../platform/dialogs';
import { h } from '../platform/dom';
import { downloadBlob, downloadText } from '../platform/download';
import { hrefOf } from '../platform/screen_host';
import { appButton } from '../screens/controls';
import { getText, getValue } from '../settings_store/settings_store';
import { buildBackup, type Tables } from './backup';
import { backupFileNames, fetchedFiles, waitingFiles } from './backup_files';
import { zipBackup } from './backup_zip';
import { readLiveRecords, readTables } from './data_store';
import { costsCsv, exportFileName, gasCsv, serviceCsv } from './export_csv';

/**
 * Both CSV exports pass this one type, so their downloads are labelled alike; the charset in it
 * declares the text as UTF-8.
 */
const CSV_TYPE = 'text/csv;charset=utf-8';

const CSV_FILES = {
  service: serviceCsv,
  gas: gasCsv,
  costs: costsCsv,
} as const;

function exportCsv(what: keyof typeof CSV_FILES): void {
  const db = appDb();
  if (db === null) return;
  readLiveRecords(
    db,
    (live) => {
      const units = { distance: getText('v_distance_unit'), volume: getText('v_volume_unit') };
      const rows = live[what];
      const text = CSV_FILES[what](rows, units);
      const file = exportFileName(what, todayText);
      downloadText(file, text, CSV_TYPE);
      alertDialog(dataPhrase('exported', { n: rows.length, file }));
    },
    errorHandler,
  );
}

/** The section's progress bar of a backup under way, kept while the section is built. */
let backupBar: HTMLProgressElement | null = null;

/** The backup zip of the tables and of every photo and document, the bar following the files. */
async function backupZip(tables: Tables, bar: HTMLProgressElement): Promise<{ zip: Blob; missing: number }> {
  // Those taken or attached without a connection go in too: the device is all that holds them.
  const waiting = await waitingFiles();
  const waitingNames = new Set(waiting.files.map((f) => f.name));
  const names = backupFileNames(tables.photos).filter((name) => !waitingNames.has(name));
  const photos = [...tables.photos, ...waiting.rows];
  const json = JSON.stringify(buildBackup({ ...tables, photos }, getValue, updateStamp(), appVersion));
  return zipBackup(json, [...fetchedFiles(names), ...waiting.files], (done, total) => {
    bar.max = Math.max(1, total);
    bar.value = done;
  });
}

/**
 * One zip of the backup JSON and every photo and document the device has or can fetch; the owner
 * is told of any that could not be fetched, and when the zip could not be made, of that (and then
 * no file is offered).
 */
function backUp(): void {
  const db = appDb();
  const bar = backupBar;
  // A second press while one is under way would make a second file of the same backup.
  if (db === null || bar === null || !bar.hidden) return;
  bar.hidden = false;
  bar.removeAttribute('value');
  readTables(
    db,
    (tables) => {
      const file = exportFileName('backup', todayText).replace(/\.json$/, '.zip');
      void backupZip(tables, bar)
        .then(
          ({ zip, missing }) => {
            downloadBlob(file, zip);
            const saved = dataPhrase('backed_up', { file });
            alertDialog(
              missing === 0 ? saved : `${saved} ${attachmentPhrase('backup_missing', { count: missing })}`,
            );
          },
          (error: unknown) => {
            const message = error instanceof Error ? error.message : String(error);
            alertDialog(dataPhrase('backup_failed', { message }));
          },
        )
        .finally(() => {
          bar.hidden = true;
        });
    },
    (error) => {
      bar.hidden = true;
      errorHandler(error);
    },
  );
}

export function yourDataSection(): HTMLElement {
  const bar = h('progress', {
    id: 'backup_progress',
    className: 'backup-progress',
    hidden: true,
    'aria-label': attachmentPhrase('backup_progress'),
  });
  backupBar = bar;
  return h(
    'section',
    { id: 'your_data', className: 'your-data', 'aria-labelledby': 'your_data_title' },
    h('h3', { id: 'your_data_title' }, dataPhrase('section')),
    h(
      'div',
      { className: 'form-buttons your-data-buttons' },
      appButton('export_service', dataPhrase('export_service'), () => exportCsv('service')),
      appButton('export_gas', dataPhrase('export_gas'), () => exportCsv('gas')),
      appButton('export_costs', dataPhrase('export_costs'), () => exportCsv('costs')),
      appButton('backup_all', dataPhrase('backup'), backUp),
    ),
    bar,
    h('p', {}, h('a', { id: 'import_link', href: hrefOf('dataImport') }, dataPhrase('import_link'))),
    h('p', {}, h('a', { id: 'print_history_link', href: hrefOf('printableHistory') }, printPhrase('link'))),
  );
}
