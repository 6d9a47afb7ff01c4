// The search's cost hits: a word finds costs by their notes and by their kind's name (in the
// owner's language or in English), listed after the fill-ups under their own heading. Every value
// is bound in the query.

import { moneyFormat } from '../localisation/number_format';
import { costKindEnglish, costKindName, costPhrase } from '../localisation/phrases/costs';
import { h } from '../platform/dom';
import { COST_KINDS, type OtherCost } from '../records/cost_record';
import { type SearchCriteria, type SearchQuery, wordSearchStart } from './search_query';

/** The kinds whose name, shown or English, holds the word, whatever the case of its letters. */
export function kindsNamed(word: string): OtherCost['kind'][] {
  const wanted = word.toLocaleLowerCase();
  return COST_KINDS.filter((kind) =>
    [costKindName(kind), costKindEnglish(kind)].some((name) => name.toLocaleLowerCase().includes(wanted)),
  );
}

/**
 * The costs whose notes hold the word or whose kind it names, newest first, from the search's
 * date on; null without a word, or when some boxes but not all are ticked: a cost has no service
 * category to match them.
 */
export function costSearchQuery(c: SearchCriteria): SearchQuery | null {
  const start = wordSearchStart(c, 'cost_date');
  if (start === null) return null;
  const { word, where, args } = start;
  const kinds = kindsNamed(word);
  const byKind = kinds.length === 0 ? '' : ` OR cost_kind IN (${kinds.map(() => '?').join(', ')})`;
  where.push(`(notes LIKE ?${byKind})`);
  args.push(`%${word}%`, ...kinds);
  return { sql: `SELECT * FROM costs WHERE ${where.join(' AND ')} ORDER BY cost_date DESC`, args };
}

/** One hit: "3. Insurance 2027-03-15 $612.50", then its notes where it has them. */
function costHit(cost: OtherCost, n: number, money: (v: unknown) => string, withSlot: boolean): HTMLElement {
  const slot = withSlot ? ` (${cost.car})` : '';
  return h(
    'article',
    { className: 'cost-hit' },
    h(
      'h4',
      { className: 'cost-hit-heading' },
      `${n}. ${costKindName(cost.kind)}${slot} ${cost.date} ${money(cost.amount)}`,
    ),
    cost.notes === '' ? null : h('p', { className: 'cost-hit-notes' }, cost.notes),
  );
}

/** The cost hits under their heading, numbered on from the hits before them. */
export function costHits(
  costs: readonly OtherCost[],
  first: number,
  currency: string,
  withSlot: boolean,
): HTMLElement {
  const money = moneyFormat(currency);
  return h(
    'section',
    { className: 'cost-hits', 'aria-label': costPhrase('search_heading') },
    h('h3', { className: 'search-kind' }, costPhrase('search_heading')),
    ...costs.map((cost, i) => costHit(cost, first + i, money, withSlot)),
  );
}
