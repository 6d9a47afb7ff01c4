// The record blocks of the service history and the search, built a range at a time into a fragment
// so that thousands of records stay quick. The Delete and Edit buttons carry their record's uid; one listener
// per kind on the list area serves them all.

import type { Row } from '../database/engine';
import { phraseLanguage } from '../localisation/phrases';
import { listPhrase } from '../localisation/phrases/lists';
import { editPhrase } from '../localisation/phrases/record_edit';
import { categoryLine, categoryWords, doneCategories, headingLine } from './block_lines';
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

// One block's markup, made once and deep-cloned per record: cloning skips the element and
// attribute work that building each block anew repeats thousands of times. It is made again when
// the language (and so the Delete and Edit texts) changes.
let skeleton: HTMLElement | null = null;
let skeletonLanguage = '';

function blockSkeleton(language: string): HTMLElement {
  if (skeleton === null || skeletonLanguage !== language) {
    skeleton = el('article', 'svc-block');
    skeletonLanguage = language;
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
  }
  return skeleton;
}

/** The blocks of rows `from` to `to` (numbered by their place in the whole list). */
export function serviceBlocks(
  rows: readonly Row[],
  o: BlockOptions,
  from = 0,
  to = rows.length,
): DocumentFragment {
  const fragment = document.createDocumentFragment();
  // The language is read once for the whole range, not once per word and picture.
  const language = phraseLanguage();
  const template = blockSkeleton(language);
  const words = categoryWords();
  for (let i = from; i < to; i++) {
    const row = rows[i];
    const block = template.cloneNode(true) as HTMLElement;
    const [heading, icons, categories, notes, actions] = block.children as unknown as HTMLElement[];
    const done = doneCategories(row);
    heading.textContent = headingLine(i + 1, row, o.unit, o.money);
    for (const c of done) icons.append(categoryPicture(c.key, language));
    categories.textContent = categoryLine(row, o.withSlot, done, words);
    notes.textContent = row.notes === null || row.notes === undefined ? '' : String(row.notes);
    const del = actions.firstElementChild as HTMLElement;
    del.dataset.uid = String(row.uid ?? '');
    del.setAttribute('aria-label', listPhrase('delete_record', { n: i + 1 }));
    const edit = actions.lastElementChild as HTMLElement;
    edit.dataset.uid = String(row.uid ?? '');
    edit.dataset.stamp = String(row.update_date ?? '');
    edit.setAttribute('aria-label', editPhrase('edit_label', { n: i + 1 }));
    fragment.append(block);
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
