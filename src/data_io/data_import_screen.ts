// The import and restore screen: the owner picks a CSV file of fuel, service or cost records, or a
// backup file, and sees what would be written (records to add, records already in the log, every
// line left out and why) before OK writes it in one transaction. A bad file gets its message and
// changes nothing.

import './data_io.css';
import { updateStamp } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import type { SqlFailure } from '../database/websql';
import { dataPhrase } from '../localisation/phrases/data_io';
import { fillPhrase } from '../localisation/phrases/fill_ups';
import { alertDialog } from '../platform/dialogs';
import { append, type Child, h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { appButton, formRow } from '../screens/controls';
import { type CarSlot, carEnergyOf, energyKey } from '../settings_store/settings_keys';
import { getOption, getText } from '../settings_store/settings_store';
import { type Backup, planRestore, type RefusedRow, readBackup } from './backup';
import { isArchive, MAX_ARCHIVE_BYTES, unpackBackup } from './backup_archive';
import { restoreArchiveFiles, waitingFiles } from './backup_files';
import type { DistanceUnit, VolumeUnit } from './csv_headers';
import { KEY_COLUMNS, readLiveRecords, readTables, writeImport, writeRestore } from './data_store';
import { BYTES_PER_MB, fileText, MAX_FILE_BYTES, tooLarge } from './file_checks';
import { type ImportChoices, planImport } from './import_plan';
import { previewTables } from './import_preview_rows';
import { type FileRecords, type Refusal, recordsOfCsv } from './import_rows';

/**
 * The phrase keys dataPhrase accepts, taken from its own signature, so a misspelt key fails to
 * compile wherever a Phrase is asked for.
 */
type Phrase = Parameters<typeof dataPhrase>[0];

// Each pick starts a new preview; an answer for an older pick is dropped.
let pickSeq = 0;

/** The import screen's elements, kept while it is shown; a file read after it was left finds none. */
interface ImportPage {
  /**
   * Both file inputs, kept so that clearPreview can empty them.
   */
  pickers: HTMLInputElement[];
  status: HTMLElement;
  preview: HTMLElement;
  /** The preview's OK, while a preview shows one. */
  ok: HTMLButtonElement | null;
}

/**
 * Set by each open and not reset on leaving; importPage decides whether the elements still count.
 */
let shown: ImportPage | null = null;

/**
 * Asks whether the preview section is still in the document. Once the screen has been left the
 * answer is null, so status, previewArea and the late ends of file reads quietly touch nothing.
 */
function importPage(): ImportPage | null {
  return shown?.preview.isConnected === true ? shown : null;
}

function status(text: string): void {
  const page = importPage();
  if (page !== null) page.status.textContent = text;
}

/** Replaces an element's content; null children are left out. */
function fill(el: HTMLElement, children: Child[]): void {
  el.replaceChildren();
  append(el, children);
}

function previewArea(): HTMLElement | null {
  return importPage()?.preview ?? null;
}

/**
 * Raising pickSeq makes a read still under way stale, so it cannot bring the preview back after
 * Cancel. The inputs are emptied because a browser fires no change event when the same file is
 * picked twice running; setting the value from code fires none either.
 */
function clearPreview(): void {
  pickSeq++;
  previewArea()?.replaceChildren();
  status('');
  for (const input of importPage()?.pickers ?? []) input.value = '';
}

/** A message for a file that changes nothing: in the status line and as an alert. */
function refuse(text: string): void {
  // The old preview goes first, so no OK button is left that belongs to a file just refused.
  previewArea()?.replaceChildren();
  status(text);
  alertDialog(text);
}

/**
 * Null means the refusal has already been shown, so a caller only has to stop. A 25 MB file gives
 * the size "25.0" and the maximum 20.
 */
async function pickedText(file: File): Promise<string | null> {
  // A file too large is refused by its size, before a byte of it is read.
  if (tooLarge(file.size)) {
    refuse(
      dataPhrase('too_large', {
        size: (file.size / BYTES_PER_MB).toFixed(1),
        max: MAX_FILE_BYTES / BYTES_PER_MB,
      }),
    );
    return null;
  }
  const read = fileText(new Uint8Array(await file.arrayBuffer()));
  if (!read.ok) {
    // Each FileRefusal name doubles as a phrase key. The cast hides that link from the compiler,
    // so a new refusal needs a phrase of the same name.
    refuse(
      dataPhrase(read.refusal as Phrase, {
        size: (file.size / BYTES_PER_MB).toFixed(1),
        max: MAX_FILE_BYTES / BYTES_PER_MB,
      }),
    );
    return null;
  }
  return read.text;
}

function refusedList(lines: string[]): HTMLElement | null {
  // No refused lines means no box at all: the null is dropped when the preview is filled.
  if (lines.length === 0) return null;
  return h(
    'details',
    { className: 'import-refused', open: true },
    h('summary', {}, dataPhrase('refused_head', { n: lines.length })),
    h('ul', {}, ...lines.map((l) => h('li', {}, l))),
  );
}

/**
 * Filled in two steps: the reason gets the offending value first, then the finished reason goes
 * into the sentence that carries the line number.
 */
const refusalText = (r: Refusal) =>
  dataPhrase('refused_line', { line: r.line, reason: dataPhrase(r.reason, { value: r.value }) });

/**
 * Builds OK and Cancel for either preview. The new OK is also stored on the page, which is where
 * writeHoldingOk finds the button to hold down.
 */
function buttons(onOk: () => void): HTMLElement {
  const ok = appButton('import_ok', dataPhrase('ok'), onOk);
  const page = importPage();
  if (page !== null) page.ok = ok;
  return h(
    'div',
    { className: 'form-buttons' },
    ok,
    ' ',
    appButton('import_cancel', dataPhrase('cancel'), clearPreview),
  );
}

/**
 * Read from the settings at each call. Anything other than "km" counts as miles and anything other
 * than "li" as gallons, so the result is one of the units ImportChoices allows.
 */
function logUnits(): ImportChoices['logUnits'] {
  return {
    distance: getText('v_distance_unit') === 'km' ? 'km' : 'mi',
    volume: getText('v_volume_unit') === 'li' ? 'li' : 'g',
  };
}

/** The columns the import keeps and those it leaves out, by the file's own names. */
function columnLines(columns: FileRecords['columns']): HTMLElement {
  // An empty list yields null, so neither sentence appears without names in it.
  const line = (key: 'columns_kept' | 'columns_left', names: string[]) =>
    names.length === 0
      ? null
      : h('p', { className: `import-${key}` }, fillPhrase(key, { names: names.join(', ') }));
  return h(
    'div',
    { id: 'import_columns' },
    line('columns_kept', columns.kept),
    line('columns_left', columns.left),
  );
}

/**
 * Waits for the log's live rows, then builds the preview around them. That one reading serves
 * every recount below, so changing the car or the units needs no further query.
 */
function showCsvPreview(records: FileRecords, seq: number): void {
  const db = appDb();
  if (db === null) return;
  readLiveRecords(
    db,
    (live) => {
      // The rows arrive later. By then Cancel, a newer pick or a fresh opening of the screen may
      // have raised pickSeq, and this answer no longer belongs on the page.
      if (seq !== pickSeq) return;
      const area = previewArea();
      if (area === null) return;
      // A select starts on its first option, so a file that names its cars starts on "file" and
      // any other on car1.
      const slot = h(
        'select',
        { id: 'import_slot' },
        records.hasSlots ? h('option', { value: 'file' }, dataPhrase('slot_file')) : null,
        h('option', { value: 'car1' }, dataPhrase('car1')),
        h('option', { value: 'car2' }, dataPhrase('car2')),
      );
      // Ticked whenever the file's units differ from the log's (below): unconverted, 41.2 litres
      // would be stored as 41.2 gallons.
      const convert = h('input', { id: 'import_convert', type: 'checkbox' });
      const counts = h('div', { id: 'import_counts', 'aria-live': 'polite' });
      const units = h('div', { id: 'import_units' });
      const firstRows = h('div', { id: 'import_rows' });
      // Reads the controls at the moment of the call, so the first drawing, each change and the
      // final OK share one way of gathering the choices.
      const choices = (): ImportChoices => ({
        slot: slot.value as CarSlot | 'file',
        convert: convert.checked,
        logUnits: logUnits(),
        electricSlots: (['car1', 'car2'] as const).filter(
          (c) => carEnergyOf(getOption(energyKey(c))) === 'electric',
        ),
      });
      // Plans again from the parsed records and redraws the counts and first rows. It returns the
      // plan so that OK writes the very one whose counts were just drawn.
      const render = () => {
        const plan = planImport(records, choices(), live);
        const lines: HTMLElement[] = [];
        // Tests what the file holds, not what would be added. Two lines for a fill-up already in
        // the log thus still show as 0 to add and 2 already there.
        if (records.gas.length > 0)
          lines.push(
            h('p', {}, dataPhrase('preview_gas', { add: plan.gas.length, already: plan.alreadyGas })),
          );
        if (records.service.length > 0)
          lines.push(
            h(
              'p',
              {},
              dataPhrase('preview_service', { add: plan.service.length, already: plan.alreadyService }),
            ),
          );
        if (records.costs.length > 0)
          lines.push(
            h('p', {}, dataPhrase('preview_costs', { add: plan.costs.length, already: plan.alreadyCosts })),
          );
        counts.replaceChildren(...lines);
        firstRows.replaceChildren(...previewTables(plan));
        return plan;
      };
      // Only the unit notes are wanted from this plan, so an empty log will do.
      const unitNotes = planImport(records, choices(), { gas: [], service: [], costs: [] }).unitNotes;
      const names = (u: DistanceUnit | VolumeUnit) => dataPhrase(u);
      // A note is present only where the units differ: a kilometre file for a log in miles gives
      // "km" here, and the sentence names both.
      if (unitNotes.distance !== undefined)
        units.append(
          h(
            'p',
            {},
            dataPhrase('unit_distance', { file: names(unitNotes.distance), log: names(logUnits().distance) }),
          ),
        );
      if (unitNotes.volume !== undefined)
        units.append(
          h(
            'p',
            {},
            dataPhrase('unit_volume', { file: names(unitNotes.volume), log: names(logUnits().volume) }),
          ),
        );
      // One differing unit is enough to offer the conversion box.
      const hasUnitNotes = units.childElementCount > 0;
      // Must come before the first render, which reads the box through choices. Ticking from code
      // fires no change event, so that render is called by hand.
      convert.checked = hasUnitNotes;
      slot.addEventListener('change', render);
      convert.addEventListener('change', render);
      render();
      fill(area, [
        h('h3', {}, dataPhrase('preview')),
        formRow(h('label', { for: 'import_slot' }, dataPhrase('slot')), slot),
        units,
        hasUnitNotes ? tickRow(convert, dataPhrase('convert')) : null,
        counts,
        firstRows,
        records.skippedSections.length > 0
          ? h('p', {}, dataPhrase('skipped_sections', { names: records.skippedSections.join(', ') }))
          : null,
        columnLines(records.columns),
        refusedList(records.refused.map(refusalText)),
        buttons(() => {
          // Planned once more at the press, so the write follows the select, the box and the log's
          // units as they stand now.
          const plan = render();
          const n = plan.gas.length + plan.service.length + plan.costs.length;
          // Every record was a repeat or in the log already, or every line was refused. The owner
          // gets a message instead of an empty write.
          if (n === 0) {
            refuse(dataPhrase('nothing_to_add'));
            return;
          }
          // One update stamp is taken here for the whole import, so all its records carry the same
          // one.
          writeHoldingOk(area, n, (done, fail) => writeImport(db, plan, updateStamp(), done, fail));
        }),
      ]);
      // Removes the "reading" text that readPick put up.
      status('');
    },
    errorHandler,
    KEY_COLUMNS,
  );
}

/** A check box with its label after it. */
function tickRow(box: HTMLInputElement, text: string): HTMLElement {
  // The label finds its box by id, so a box passed in must have one.
  return formRow(box, h('label', { for: box.id }, text));
}

/**
 * Runs `write` with OK held down: "writing", then the preview gone, "imported" and its alert; a
 * failure frees OK again and is reported.
 */
function writeHoldingOk(
  area: HTMLElement,
  n: number,
  write: (done: () => void, fail: (e: SqlFailure) => void) => void,
): void {
  status(dataPhrase('writing', { n }));
  // Taken before the write starts, because page.ok changes when another preview is built; a
  // failure must free the button that was held.
  const ok = importPage()?.ok ?? null;
  // A second press during the write would hand the same records over again.
  if (ok !== null) ok.disabled = true;
  write(
    () => {
      // This also removes the held button, so success has nothing to enable again.
      area.replaceChildren();
      status(dataPhrase('imported', { n }));
      alertDialog(dataPhrase('imported', { n }));
    },
    (e) => {
      // The preview is still there after a failure, so the owner can press OK again.
      if (ok !== null) ok.disabled = false;
      status('');
      errorHandler(e);
    },
  );
}

/**
 * The counterpart of showCsvPreview for a backup. It compares with every stored row, flagged ones
 * included, and plans once, since neither tick box changes which rows are added.
 */
function showRestorePreview(
  backup: Backup,
  refused: RefusedRow[],
  seq: number,
  files: ReadonlyMap<string, Blob>,
): void {
  const db = appDb();
  if (db === null) return;
  readTables(
    db,
    async (device) => {
      // Checked before the waiting files are asked for and again after, since the owner can pick
      // another file or cancel during that wait.
      if (seq !== pickSeq) return;
      // A file still waiting here to go up is there already: it gets its row when it goes.
      const { rows: waiting } = await waitingFiles();
      const area = previewArea();
      if (seq !== pickSeq || area === null) return;
      const plan = planRestore(backup, { ...device, photos: [...device.photos, ...waiting] });
      // Everything the file holds is restored unless the owner unticks it; a box for what the file
      // lacks would restore nothing, so it is left out.
      const profiles = h('input', { id: 'restore_profiles', type: 'checkbox', checked: true });
      const settings = h('input', { id: 'restore_settings', type: 'checkbox', checked: true });
      // An empty profiles or settings object counts as nothing to restore.
      const holds = (values: object) => Object.keys(values).length > 0;
      // Counts rows only. Unlike the CSV import, zero does not stop OK, because the backup may
      // still bring profiles, settings or files.
      const n =
        plan.add.service.length + plan.add.gas.length + plan.add.costs.length + plan.add.photos.length;
      fill(area, [
        h('h3', {}, dataPhrase('preview')),
        h(
          'div',
          { id: 'import_counts' },
          h(
            'p',
            {},
            dataPhrase('preview_service', { add: plan.add.service.length, already: plan.already.service }),
          ),
          h('p', {}, dataPhrase('preview_gas', { add: plan.add.gas.length, already: plan.already.gas })),
          h(
            'p',
            {},
            dataPhrase('preview_costs', { add: plan.add.costs.length, already: plan.already.costs }),
          ),
          h(
            'p',
            {},
            dataPhrase('preview_photos', { add: plan.add.photos.length, already: plan.already.photos }),
          ),
        ),
        refusedList(
          refused.map((r) =>
            dataPhrase('refused_row', {
              table: r.table,
              index: r.index,
              reason: dataPhrase(r.reason),
            }),
          ),
        ),
        holds(backup.profiles) ? tickRow(profiles, dataPhrase('restore_profiles')) : null,
        holds(backup.settings) ? tickRow(settings, dataPhrase('restore_settings')) : null,
        buttons(() => {
          // A box that was left out of the preview still exists and is still ticked, so the
          // contents are tested again here. Null makes writeRestore pass over that part.
          const choices = {
            profiles: profiles.checked && holds(backup.profiles) ? backup.profiles : null,
            settings: settings.checked && holds(backup.settings) ? backup.settings : null,
          };
          writeHoldingOk(area, n, (done, fail) =>
            writeRestore(
              db,
              plan,
              choices,
              () => {
                // Goes first, so that "imported" is on the status line before restoreArchiveFiles
                // is given the same line. A plain JSON backup comes with an empty map and ends
                // here.
                done();
                // The records are in; the photos and documents follow, each once.
                if (files.size > 0) void restoreArchiveFiles(files, backup.tables.photos, status);
              },
              fail,
            ),
          );
        }),
      ]);
      status('');
    },
    errorHandler,
  );
}

/** A picked backup: a zip's JSON and its photos and documents, or a JSON file's text alone. */
async function pickedBackup(file: File): Promise<{ text: string; files: Map<string, Blob> } | null> {
  // The first four bytes decide, not the file's name. A zip has to branch off here, since fileText
  // would refuse its signature as binary.
  if (!isArchive(new Uint8Array(await file.slice(0, 4).arrayBuffer()))) {
    const text = await pickedText(file);
    return text === null ? null : { text, files: new Map() };
  }
  const sizes = { size: (file.size / BYTES_PER_MB).toFixed(1), max: MAX_ARCHIVE_BYTES / BYTES_PER_MB };
  // An archive has its own limit, checked before unpacking; the limit in pickedText applies to
  // plain JSON only.
  if (file.size > MAX_ARCHIVE_BYTES) {
    refuse(dataPhrase('too_large', sizes));
    return null;
  }
  const read = await unpackBackup(file);
  if (!read.ok) {
    refuse(dataPhrase(read.problem, sizes));
    return null;
  }
  return { text: read.json, files: read.files };
}

/** The picked file as `read` reads it, and its pick number; null without a file, for a refused one,
 *  or once a newer pick has started. */
async function readPick<T extends object>(
  input: HTMLInputElement,
  read: (file: File) => Promise<T | null>,
): Promise<(T & { seq: number }) | null> {
  // With no file chosen pickSeq stays as it is, so a preview already on the page remains valid.
  const file = input.files?.[0];
  if (file === undefined) return null;
  // Numbered before the first wait, so that a later pick can overtake this one.
  const seq = ++pickSeq;
  previewArea()?.replaceChildren();
  status(dataPhrase('reading'));
  const picked = await read(file);
  // A refused file has already had its message from `read`, and an overtaken one gets none.
  return picked === null || seq !== pickSeq ? null : { ...picked, seq };
}

/**
 * Wrapped in an object because readPick spreads the result to add the pick number.
 */
const pickedCsv = async (file: File) => {
  const text = await pickedText(file);
  return text === null ? null : { text };
};

async function onCsvPicked(input: HTMLInputElement): Promise<void> {
  const picked = await readPick(input, pickedCsv);
  if (picked === null) return;
  const { text, seq } = picked;
  const read = recordsOfCsv(text);
  if (!read.ok) {
    refuse(dataPhrase(read.problem));
    return;
  }
  const { gas, service, costs, refused } = read.records;
  // Refused lines count too: a file whose every line was refused still gets a preview giving the
  // reasons. Only a file that yields nothing at all is turned away here.
  if (gas.length + service.length + costs.length + refused.length === 0) {
    refuse(dataPhrase('no_table'));
    return;
  }
  showCsvPreview(read.records, seq);
}

async function onBackupPicked(input: HTMLInputElement): Promise<void> {
  const picked = await readPick(input, pickedBackup);
  if (picked === null) return;
  const { text, files, seq } = picked;
  const read = readBackup(text);
  if (!read.ok) {
    // Problems that carry no version fill that place with an empty text.
    refuse(dataPhrase(read.problem, { version: read.version ?? '' }));
    return;
  }
  showRestorePreview(read.backup, read.refused, seq, files);
}

function filePicker(id: string, accept: string, onPick: (i: HTMLInputElement) => void): HTMLInputElement {
  const input = h('input', { id, type: 'file', accept });
  input.addEventListener('change', () => onPick(input));
  return input;
}

function pickerRow(label: Phrase, input: HTMLInputElement): HTMLElement {
  return h(
    'div',
    { className: 'form-row import-pick' },
    h('label', { for: input.id }, dataPhrase(label)),
    input,
  );
}

export const screen = {
  open({ root }: ScreenContext): void {
    // Makes reads left over from an earlier visit stale, so they cannot fill the new page.
    pickSeq++;
    // The accept list only filters the browser's file dialog; what the file really holds is
    // checked after the pick.
    const csv = filePicker('import_csv_file', '.csv,text/csv,text/plain', (i) => void onCsvPicked(i));
    const backup = filePicker(
      'import_backup_file',
      '.json,application/json,.zip,application/zip',
      (i) => void onBackupPicked(i),
    );
    const page: ImportPage = {
      pickers: [csv, backup],
      status: h('p', {
        id: 'import_status',
        className: 'import-status',
        role: 'status',
        'aria-live': 'polite',
      }),
      preview: h('section', { id: 'import_preview', className: 'import-preview', 'aria-live': 'polite' }),
      ok: null,
    };
    // Until the elements are appended below, importPage still answers null.
    shown = page;
    root.append(
      pageHeader([homeItem()]),
      pageContent(
        h(
          'div',
          { className: 'data-import' },
          h('h2', { id: 's89_02' }, dataPhrase('title')),
          pickerRow('pick_csv', csv),
          pickerRow('pick_backup', backup),
          page.status,
          page.preview,
        ),
      ),
    );
  },
};
