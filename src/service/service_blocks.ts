// The record blocks of the service history and the search, built a range at a time into a fragment
// so that thousands of records stay quick. The Delete and Edit buttons carry their record's uid; one listener
// per kind on the list area serves them all.

import type { Row } from '../database/engine';
import { numberedPhrase, phraseLanguage } from '../localisation/phrases';
import { listPhrase } from '../localisation/phrases/lists';
import { editPhrase } from '../localisation/phrases/record_edit';
import type { LanguageCode } from '../localisation/table';
import { type CategoryKey, isDone, SERVICE_CATEGORIES, type ServiceCategory } from '../records/categories';
import { categoryLine, categoryWords, headingLine } from './block_lines';
import { categoryPicture } from './service_pic';

export interface BlockOptions {
  withSlot: boolean;
  unit: string;
  /** How an amount is shown; without it the heading line has no amount (the search). */
  money?: (amount: unknown) => string;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** What every block of a list shares in one language, made once per language. */
interface BlockKit {
  language: LanguageCode;
  /** One block's markup, deep-cloned per record: cloning skips the element and attribute work. */
  skeleton: HTMLElement;
  words: Record<CategoryKey, string>;
  /** Each category's picture in list order, cloned per block that shows it. */
  pictures: HTMLImageElement[];
  deleteLabel: (n: number) => string;
  editLabel: (n: number) => string;
}

let kit: BlockKit | null = null;

function blockKit(language: LanguageCode): BlockKit {
  if (kit !== null && kit.language === language) return kit;
  const skeleton = el('article', 'svc-block');
  const actions = el('div', 'svc-actions');
  const del = el('button', 'app-button svc-delete', listPhrase('delete'));
  del.type = 'button';
  const edit = el('button', 'app-button svc-edit', editPhrase('edit'));
  edit.type = 'button';
  actions.append(del, edit);
  skeleton.append(
    el('h3', 'svc-heading'),
    el('div', 'svc-icons'),
    el('p', 'svc-categories'),
    el('p', 'svc-notes'),
    actions,
    document.createElement('hr'),
  );
  kit = {
    language,
    skeleton,
    words: categoryWords(),
    pictures: SERVICE_CATEGORIES.map((c) => categoryPicture(c.key, language)),
    deleteLabel: numberedPhrase(listPhrase('delete_record')),
    editLabel: numberedPhrase(editPhrase('edit_label')),
  };
  return kit;
}

/** The blocks of rows `from` to `to` (numbered by their place in the whole list). */
export function serviceBlocks(
  rows: readonly Row[],
  o: BlockOptions,
  from = 0,
  to = rows.length,
): DocumentFragment {
  const fragment = document.createDocumentFragment();
  // The language is read once for the whole range; the rest is made once per language.
  const { skeleton, words, pictures, deleteLabel, editLabel } = blockKit(phraseLanguage());
  const done: ServiceCategory[] = [];
  for (let i = from; i < to; i++) {
    const row = rows[i];
    const block = skeleton.cloneNode(true) as HTMLElement;
    // By index, not destructured: a collection's iterator costs more than the block's texts.
    const parts = block.children;
    const heading = parts[0];
    const icons = parts[1];
    const categories = parts[2];
    const notes = parts[3];
    const actions = parts[4];
    heading.textContent = headingLine(i + 1, row, o.unit, o.money);
    done.length = 0;
    for (let c = 0; c < SERVICE_CATEGORIES.length; c++) {
      if (!isDone(row[SERVICE_CATEGORIES[c].column])) continue;
      done.push(SERVICE_CATEGORIES[c]);
      icons.appendChild(pictures[c].cloneNode());
    }
    categories.textContent = categoryLine(row, o.withSlot, done, words);
    notes.textContent = row.notes === null || row.notes === undefined ? '' : String(row.notes);
    const del = actions.firstElementChild as HTMLElement;
    del.dataset.uid = String(row.uid ?? '');
    del.setAttribute('aria-label', deleteLabel(i + 1));
    const edit = actions.lastElementChild as HTMLElement;
    edit.dataset.uid = String(row.uid ?? '');
    edit.dataset.stamp = String(row.update_date ?? '');
    edit.setAttribute('aria-label', editLabel(i + 1));
    fragment.appendChild(block);
  }
  return fragment;
}

/** Wires the Edit buttons of a list area (once per area). */
export function onEditClick(area: HTMLElement, onEdit: (uid: string, updateDate: string) => void): void {
  area.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button.svc-edit');
    if (button instanceof HTMLButtonElement) onEdit(button.dataset.uid ?? '', button.dataset.stamp ?? '');
  });
}

/** Wires the Delete buttons of a list area (once per area). */
export function onDeleteClick(area: HTMLElement, onDelete: (uid: string) => void): void {
  area.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button.svc-delete');
    if (button instanceof HTMLButtonElement) onDelete(button.dataset.uid ?? '');
  });
}
