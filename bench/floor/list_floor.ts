// The list floor: the same SELECT sent straight to the record database's Worker, and the same
// markup and texts as the service blocks (both buttons, their labels, the amounts formatted), built
// in one pass and appended at once, under the same styles and the same page policy.
import '../../src/screens/layouts.css';
import '../../src/service/service.css';
import type { Row } from '../../src/database/engine';
import { categoryName } from '../../src/localisation/category_texts';
import { moneyFormat } from '../../src/localisation/number_format';
import { SERVICE_CATEGORIES } from '../../src/records/categories';
import { categoryPicture } from '../../src/service/service_pic';
import { announce, batch } from './raw_worker';

export interface FloorListing {
  sql: string;
  args: string[];
  withSlot: boolean;
  unit: string;
  /** Absent for the search, whose heading line has no amount. */
  currency?: string;
}

// One block skeleton, deep-cloned per record; texts and the recid filled in place. Each category's
// icon is made once and cloned. This is the cheapest way found to build these blocks: setting the
// same markup as one HTML string parses every icon's inline address again and is slower.
const skeleton = document.createElement('article');
skeleton.className = 'svc-block';
skeleton.innerHTML =
  '<h3 class="svc-heading"></h3><div class="svc-icons"></div><p class="svc-categories"></p><p class="svc-notes"></p>' +
  '<div class="svc-actions"><button type="button" class="app-button svc-delete">Delete</button>' +
  '<button type="button" class="app-button svc-edit">Edit</button></div><hr>';
const ICONS = SERVICE_CATEGORIES.map((c) => categoryPicture(c.key));
const WORDS = SERVICE_CATEGORIES.map(categoryName);
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function blocks(rows: Row[], o: FloorListing): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const money = o.currency === undefined ? null : moneyFormat(o.currency);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    const block = skeleton.cloneNode(true) as HTMLElement;
    const [heading, icons, categories, notes, actions] = block.children;
    let words = '';
    for (let c = 0; c < SERVICE_CATEGORIES.length; c++) {
      if (r[SERVICE_CATEGORIES[c].column] === '1') {
        icons.append(ICONS[c].cloneNode());
        words = words === '' ? WORDS[c] : `${words}, ${WORDS[c]}`;
      }
    }
    const head = `${i + 1}. ${text(r.svc_date)} ${text(r.odometer)} ${o.unit}`;
    heading.textContent = money === null ? head : `${head} ${money(r.amount)}`;
    categories.textContent = o.withSlot ? `(${text(r.car_num)}) ${words}` : words;
    notes.textContent = text(r.notes);
    const del = actions.firstElementChild as HTMLElement;
    del.dataset.uid = text(r.uid);
    del.setAttribute('aria-label', `Delete record ${i + 1}`);
    const edit = actions.lastElementChild as HTMLElement;
    edit.dataset.uid = text(r.uid);
    edit.dataset.stamp = text(r.update_date);
    edit.setAttribute('aria-label', `Edit record ${i + 1}`);
    fragment.append(block);
  }
  return fragment;
}

const area = document.getElementById('floor_list')!;

/** Resolves after the frame that shows the current DOM has been drawn. */
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function floorList(o: FloorListing): Promise<{ built: number; painted: number; blocks: number }> {
  area.replaceChildren();
  await afterPaint();
  const t0 = performance.now();
  const outcome = await batch([{ sql: o.sql, args: o.args }], false, false);
  if (outcome.error !== undefined) throw new Error(outcome.error.message);
  area.append(blocks(outcome.results[0].rows, o));
  const built = performance.now() - t0;
  await afterPaint();
  return { built, painted: performance.now() - t0, blocks: area.childElementCount };
}

announce({ floorList });
