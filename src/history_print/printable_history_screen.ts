// The printable history: one car's or both cars' profile, costs of each year, records with their
// photos and totals, laid out for paper by the print style sheet. Made in the page, so it works
// offline; the browser's print window turns it into a PDF.

import './printable_history.css';
import { photoFolderUrl } from '../config';
import { todayText } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import { attachmentPhrase } from '../localisation/phrases/attachments';
import { distanceUnitText, listPhrase, volumeUnitText } from '../localisation/phrases/lists';
import { printPhrase } from '../localisation/phrases/printable_history';
import { h } from '../platform/dom';
import { Latest } from '../platform/http';
import type { ScreenContext } from '../platform/screen_host';
import { shownModel } from '../records/car_model';
import { costOfRow } from '../records/cost_record';
import { photoAddress } from '../records/photo_names';
import { backItem, homeItem, pageContent, pageHeader } from '../screens/chrome';
import { appButton } from '../screens/controls';
import { type CarSlot, carEnergyOf, energyKey, slotKey } from '../settings_store/settings_keys';
import { getText, getValue } from '../settings_store/settings_store';
import {
  type CarHistory,
  type CarProfile,
  carSection,
  type Kinds,
  type PrintFiles,
  type Units,
} from './history_document';
import { type HistoryEntry, historyEntries } from './history_entries';
import { readCarRecords } from './history_queries';
import { applyPageRules, pageRules } from './page_heads';
import { pdfPageCount } from './pdf_pages';
import { yearlyCosts } from './yearly_costs';

/**
 * 'both' exists only as a choice on this screen; showHistory turns it into the two slots before
 * anything is read.
 */
type Choice = CarSlot | 'both';

// A newer choice of cars supersedes a reading still under way.
const reading = new Latest();

/**
 * A name that is empty or only spaces falls back to the slot's own phrase, so the page head built
 * from it is not left without a car.
 */
function profileOf(slot: CarSlot): CarProfile {
  const name = getText(slotKey('car_name', slot)).trim();
  return {
    name: name === '' ? listPhrase(slot) : name,
    year: getText(slotKey('car_year', slot)),
    model: shownModel(getText(slotKey('car_model', slot))),
    odometer: getText(slotKey('car_odometer', slot)),
  };
}

function units(): Units {
  return {
    distance: distanceUnitText(getText('v_distance_unit')),
    volume: volumeUnitText(getText('v_volume_unit')),
    currency: getText('v_currency'),
  };
}

const pageName = (slot: CarSlot) => `history-${slot}`;

/** Fuel and charging columns for what the car runs on, and for any kind its history holds anyway. */
function kindsOf(slot: CarSlot, entries: readonly HistoryEntry[]): Kinds {
  // A car set to 'fuel' with one electric charge in its entries gets both columns: fuel from the
  // setting, electric from the logged entry. A setting that is neither 'fuel' nor 'electric' gives
  // both at once.
  const energy = carEnergyOf(getValue(energyKey(slot)));
  const logged = (kind: 'fuel' | 'electric') => entries.some((e) => e.kind === 'gas' && e.energy === kind);
  return {
    fuel: energy !== 'electric' || logged('fuel'),
    electric: energy !== 'fuel' || logged('electric'),
    costs: entries.some((e) => e.kind === 'cost'),
  };
}

/** Page counts of the entries' documents, read from the files (or their offline copies); null where unknown. */
async function documentPages(
  histories: readonly CarHistory[],
  address: (name: string) => string | null,
): Promise<Map<string, number | null>> {
  const names = histories.flatMap((history) =>
    history.entries.flatMap((e) => e.documents.map((d) => d.filename)),
  );
  const pages = new Map<string, number | null>();
  // The Set fetches a file once even if several entries name it, and the fetches run side by side.
  // Each one handles its own failure, so a missing file gives a null count and does not keep the
  // whole history from being shown.
  await Promise.all(
    [...new Set(names)].map(async (name) => {
      const at = address(name);
      try {
        const answer = at === null ? null : await fetch(at);
        pages.set(
          name,
          answer?.ok === true ? pdfPageCount(new Uint8Array(await answer.arrayBuffer())) : null,
        );
      } catch {
        pages.set(name, null);
      }
    }),
  );
  return pages;
}

/** Reads the chosen cars' records one after the other and shows the finished document at once. */
function showHistory(doc: HTMLElement, status: HTMLElement, choice: Choice, receipts: boolean): void {
  const db = appDb();
  // Leaves before the document is cleared or marked busy, so only the status text changes.
  if (db === null) {
    status.textContent = printPhrase('no_database');
    return;
  }
  // Taken before the first read and asked again in show, since the reads and fetches in between
  // can outlast a change of car or of the receipts box.
  const isLatest = reading.ticket();
  const slots: CarSlot[] = choice === 'both' ? ['car1', 'car2'] : [choice];
  // The previous history goes at once, so it does not stand under the new choice while the reading
  // runs.
  doc.replaceChildren();
  doc.setAttribute('aria-busy', 'true');
  status.textContent = printPhrase('loading');
  // Belongs to this call alone, so two overlapping readings cannot mix their cars.
  const histories: CarHistory[] = [];
  const folder = (name: string) => photoAddress(photoFolderUrl, name);
  // The last step, run once all cars are read and the documents counted. A superseded reading
  // still runs to its end but stops here, as does one whose screen has been left, before it
  // touches the document or the page rules.
  const show = (files: PrintFiles): void => {
    if (!isLatest() || !doc.isConnected) return;
    const u = units();
    doc.replaceChildren(...histories.map((history) => carSection(history, u, todayText, files)));
    applyPageRules(
      pageRules(
        histories.map((history) => ({
          page: pageName(history.slot),
          head: `${history.profile.name} · Pandiro`,
        })),
        printPhrase('page_of'),
      ),
    );
    for (const section of doc.querySelectorAll<HTMLElement>('.print-car'))
      section.style.setProperty('page', pageName(section.dataset.car as CarSlot));
    doc.removeAttribute('aria-busy');
    status.textContent = '';
  };
  // Reads slot i, and its callback starts the next, so histories fills in slot order. For 'both',
  // next(0) reads car1, next(1) reads car2, and next(2) finds the list done and goes on to the
  // page counts.
  const next = (i: number): void => {
    if (i === slots.length) {
      void documentPages(histories, folder).then((pages) => show({ address: folder, pages, receipts }));
      return;
    }
    const slot = slots[i];
    readCarRecords(
      db,
      slot,
      (records) => {
        const costs = records.costs.map(costOfRow);
        // The photos and live uids cover both cars, while the other rows are this slot's. A photo
        // attached to the other car's record is therefore known as attached and left out here,
        // whereas an unattached one can appear under both cars if each has a record that day. The
        // costs are converted once and shared with the yearly totals.
        const entries = historyEntries(records.service, records.gas, records.photos, costs, records.liveUids);
        histories.push({
          slot,
          profile: profileOf(slot),
          entries,
          years: yearlyCosts(records.service, records.gas, costs),
          kinds: kindsOf(slot, entries),
        });
        next(i + 1);
      },
      (e) => {
        status.textContent = '';
        errorHandler(e);
      },
    );
  };
  next(0);
}

function carChoice(onChange: (choice: Choice) => void): HTMLElement {
  const select = h(
    'select',
    { id: 'print_car_select' },
    h('option', { value: 'car1' }, listPhrase('car1')),
    h('option', { value: 'car2' }, listPhrase('car2')),
    h('option', { value: 'both' }, printPhrase('both')),
  );
  // The cast holds because the three option values are exactly the members of Choice.
  select.addEventListener('change', () => onChange(select.value as Choice));
  return h(
    'p',
    { className: 'print-choice' },
    h('label', { for: 'print_car_select' }, printPhrase('cars')),
    ' ',
    select,
  );
}

export const screen = {
  open({ root }: ScreenContext): void {
    const doc = h('div', { id: 'print_document', className: 'print-doc' });
    const status = h('p', { id: 'print_status', className: 'print-status', role: 'status' });
    // Without window.print the button and its hint are left out, while the history itself is still
    // shown.
    const canPrint = typeof window.print === 'function';
    const receipts = h('input', { id: 'print_receipts', type: 'checkbox' });
    // Kept outside the select so that ticking the receipts box redraws the car last chosen. It
    // starts as 'car1' to agree with the first option, which the select shows when nothing is
    // picked.
    let choice: Choice = 'car1';
    // Reads the choice and the box at the moment of the call, so both controls can share it.
    // Either change reads the records anew.
    const show = () => showHistory(doc, status, choice, receipts.checked);
    receipts.addEventListener('change', show);
    root.append(
      pageHeader([homeItem(), backItem()], { banner: false }),
      pageContent(
        h(
          'div',
          { className: 'print-controls' },
          h('h1', { className: 'print-title' }, printPhrase('title')),
          h('p', {}, printPhrase('intro')),
          carChoice((chosen) => {
            // Must be set before show, which reads it.
            choice = chosen;
            show();
          }),
          h(
            'p',
            { className: 'print-choice' },
            receipts,
            ' ',
            h('label', { for: 'print_receipts' }, attachmentPhrase('include_receipts')),
          ),
          canPrint ? appButton('print_save_pdf', printPhrase('save_pdf'), () => window.print()) : null,
          canPrint ? h('p', { className: 'print-hint' }, printPhrase('pdf_hint')) : null,
          status,
        ),
        doc,
      ),
    );
    // Shows the first car without waiting for a choice. It comes after the append because show
    // drops its result if the document is not in the page.
    show();
  },
};
