// The first records an import will add, shown in its preview with the values they will be stored
// with (the amount and volume as numbers with a point, the unit price worked out, the notes without
// apostrophes), so the owner sees what the file gives before OK writes it.

import { insertColumns } from '../database/schema';
import { categoryName } from '../localisation/category_texts';
import { costPhrase } from '../localisation/phrases/costs';
import { dataPhrase } from '../localisation/phrases/data_io';
import { listPhrase } from '../localisation/phrases/lists';
import { h } from '../platform/dom';
import { SERVICE_CATEGORIES } from '../records/categories';
import type { CostKind } from '../records/cost_record';
import { gasInsertArgs } from '../records/gas_record';
import { serviceInsertArgs } from '../records/service_record';
import { type ImportPlan, NO_CONTEXT, storedCost } from './import_plan';

/** About a phone's screenful of rows. */
export const PREVIEW_ROWS = 10;

function stored<T extends 'gas' | 'service'>(table: T, args: readonly (string | number)[]) {
  const columns = insertColumns(table) as readonly string[];
  return (column: string): string => String(args[columns.indexOf(column)] ?? '');
}

const GAS_VALUES = ['gas_date', 'odometer', 'gas_paid', 'gas_volume', 'gas_price'] as const;

/** The rows of the gas records to add, first `limit` of them: partial and missed as a yes or nothing. */
export function gasPreview(plan: ImportPlan, limit = PREVIEW_ROWS): string[][] {
  return plan.gas.slice(0, limit).map((form) => {
    const value = stored('gas', gasInsertArgs(form, NO_CONTEXT));
    const yes = (column: string) => (value(column) === '1' ? dataPhrase('yes') : '');
    return [
      form.slot,
      ...GAS_VALUES.map(value),
      yes('gas_partial'),
      yes('gas_missed'),
      value('gas_station'),
      value('gas_notes'),
    ];
  });
}

/** The rows of the service records to add, first `limit` of them: the done categories by their words. */
export function servicePreview(plan: ImportPlan, limit = PREVIEW_ROWS): string[][] {
  return plan.service.slice(0, limit).map((form) => {
    const value = stored('service', serviceInsertArgs(form, NO_CONTEXT));
    const done = SERVICE_CATEGORIES.filter((c) => value(c.column) === '1').map(categoryName);
    return [
      form.slot,
      value('svc_date'),
      value('odometer'),
      value('amount'),
      done.join(', '),
      value('notes'),
    ];
  });
}

/** The rows of the other costs to add, first `limit` of them: the kind by its name. */
export function costsPreview(
  plan: ImportPlan,
  kindName: (kind: CostKind) => string,
  limit = PREVIEW_ROWS,
): string[][] {
  return plan.costs.slice(0, limit).map((form) => {
    const value = storedCost(form);
    return [
      form.slot,
      value('cost_date'),
      value('odometer'),
      kindName(form.kind),
      value('cost_amount'),
      value('notes'),
    ];
  });
}

function previewTable(id: string, caption: string, head: readonly string[], rows: string[][]): HTMLElement {
  return h(
    'div',
    { className: 'table-box import-rows-box' },
    h(
      'table',
      { id, className: 'import-rows' },
      h('caption', {}, caption),
      h('thead', {}, h('tr', {}, ...head.map((text) => h('th', { scope: 'col' }, text)))),
      h(
        'tbody',
        {},
        ...rows.map((cells) =>
          h('tr', {}, ...cells.map((text, i) => h('td', {}, i === 0 ? dataPhrase(text as 'car1') : text))),
        ),
      ),
    ),
  );
}

/** The tables of the first records to add; none for a kind the plan adds nothing of. */
export function previewTables(plan: ImportPlan): HTMLElement[] {
  const tables: HTMLElement[] = [];
  const car = listPhrase('car');
  const caption = (n: number) => dataPhrase('rows_head', { shown: Math.min(n, PREVIEW_ROWS), n });
  if (plan.gas.length > 0) {
    const head = [
      car,
      ...(['col_date', 'col_odometer', 'col_paid', 'col_volume', 'col_price'] as const).map((k) =>
        listPhrase(k),
      ),
      ...(['col_partial', 'col_missed', 'col_station', 'col_notes'] as const).map((k) => dataPhrase(k)),
    ];
    tables.push(previewTable('import_rows_gas', caption(plan.gas.length), head, gasPreview(plan)));
  }
  if (plan.service.length > 0) {
    const head = [
      car,
      listPhrase('col_date'),
      listPhrase('col_odometer'),
      dataPhrase('col_amount'),
      dataPhrase('col_services'),
      dataPhrase('col_notes'),
    ];
    tables.push(
      previewTable('import_rows_service', caption(plan.service.length), head, servicePreview(plan)),
    );
  }
  if (plan.costs.length > 0) {
    const head = [
      car,
      listPhrase('col_date'),
      listPhrase('col_odometer'),
      dataPhrase('col_kind'),
      dataPhrase('col_amount'),
      dataPhrase('col_notes'),
    ];
    tables.push(
      previewTable(
        'import_rows_costs',
        caption(plan.costs.length),
        head,
        costsPreview(plan, (kind) => costPhrase(`k_${kind}`)),
      ),
    );
  }
  return tables;
}
