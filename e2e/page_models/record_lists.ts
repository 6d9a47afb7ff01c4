// The page models of the two history lists: the records as listed (their odometer and the whole
// text the owner reads) and each listed record's Edit and Delete buttons, by their accessible names.
import type { Locator, Page } from '@playwright/test';
import { gasHistoryPagePhrase } from '../../src/localisation/phrases/gas_history_page';
import { listPhrase } from '../../src/localisation/phrases/lists';
import { editPhrase } from '../../src/localisation/phrases/record_edit';
import { serviceHistoryPagePhrase } from '../../src/localisation/phrases/service_history_page';

const numbered = (text: string, n: number) => text.replace('{n}', String(n));

/** One listed record: its place in the list (from 1), its odometer and everything its row shows. */
export interface ListedRecord {
  n: number;
  odometer: string;
  text: string;
}

export interface RecordList {
  screen: Locator;
  heading: Locator;
  /** The records listed now, in the list's order. */
  listed(): Promise<ListedRecord[]>;
  edit(n: number): Locator;
  delete(n: number): Locator;
}

export function gasHistory(page: Page): RecordList {
  const screen = page.locator('.page[data-screen="27_show_gas"]');
  return {
    screen,
    heading: screen.getByRole('heading', { name: gasHistoryPagePhrase.book.ENG.heading }),
    listed: () =>
      screen.locator('#gas_table_area tbody tr').evaluateAll((rows) =>
        rows.map((row, i) => {
          const cells = [...row.children].map((cell) => cell.textContent ?? '');
          // The number, the date, then the odometer.
          return { n: i + 1, odometer: cells[2], text: cells.join(' ') };
        }),
      ),
    edit: (n) =>
      screen.getByRole('button', { name: numbered(editPhrase.book.ENG.edit_label, n), exact: true }),
    delete: (n) =>
      screen.getByRole('button', { name: numbered(listPhrase.book.ENG.del_record, n), exact: true }),
  };
}

export function serviceHistory(page: Page): RecordList {
  const screen = page.locator('.page[data-screen="02_show_service"]');
  return {
    screen,
    heading: screen.getByRole('heading', { name: serviceHistoryPagePhrase.book.ENG.heading }),
    listed: () =>
      screen.locator('#svc_list article').evaluateAll((blocks) =>
        blocks.map((block, i) => {
          // The heading reads "n. date odometer unit amount".
          const heading = block.querySelector('h3')?.textContent ?? '';
          return { n: i + 1, odometer: heading.split(' ')[2] ?? '', text: block.textContent ?? '' };
        }),
      ),
    edit: (n) =>
      screen.getByRole('button', { name: numbered(editPhrase.book.ENG.edit_label, n), exact: true }),
    delete: (n) =>
      screen.getByRole('button', { name: numbered(listPhrase.book.ENG.delete_record, n), exact: true }),
  };
}
