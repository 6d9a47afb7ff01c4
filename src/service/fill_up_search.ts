// The search's fill-up hits: a word finds fill-ups and charges by their station and notes, listed
// after the service visits, each under its kind. Every value is bound in the query.

import type { Row } from '../database/engine';
import { fillPhrase } from '../localisation/phrases/fill_ups';
import { printPhrase } from '../localisation/phrases/printable_history';
import { h } from '../platform/dom';
import { type SearchCriteria, type SearchQuery, wordSearchStart } from './search_query';

/**
 * The fill-ups whose station or notes hold the word, newest first; null without a word, or when some
 * boxes but not all are ticked: a fill-up has no service category to match them.
 */
export function fillUpSearchQuery(c: SearchCriteria): SearchQuery | null {
  const start = wordSearchStart(c, 'gas_date');
  if (start === null) return null;
  const { word, where, args } = start;
  where.push('(gas_station LIKE ? OR gas_notes LIKE ?)');
  args.push(`%${word}%`, `%${word}%`);
  return {
    sql: `SELECT recid, car_num, gas_date, odometer, gas_station, gas_notes, gas_energy FROM gas WHERE ${where.join(' AND ')} ORDER BY gas_date DESC`,
    args,
  };
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** One hit: "2. Fill-up 2015-05-01 900 mi", then its station and notes where it has them. */
function fillUpHit(row: Row, n: number, unit: string, withSlot: boolean): HTMLElement {
  const kind = printPhrase(row.gas_energy === 'electric' ? 'kind_charge' : 'kind_gas');
  const slot = withSlot ? ` (${text(row.car_num)})` : '';
  const station = text(row.gas_station);
  const notes = text(row.gas_notes);
  return h(
    'article',
    { className: 'fill-hit' },
    h(
      'h4',
      { className: 'fill-hit-heading' },
      `${n}. ${kind}${slot} ${text(row.gas_date)} ${text(row.odometer)} ${unit}`,
    ),
    station === '' ? null : h('p', { className: 'fill-hit-station' }, `${fillPhrase('station')} ${station}`),
    notes === '' ? null : h('p', { className: 'fill-hit-notes' }, notes),
  );
}

/** The kind heading over the service visits found, when fill-ups were found too. */
export function serviceHitsHeading(): HTMLElement {
  return h('h3', { className: 'search-kind' }, printPhrase('kind_service'));
}

/** The fill-up hits under their kind's heading, numbered on from the service visits. */
export function fillUpHits(
  rows: readonly Row[],
  first: number,
  unit: string,
  withSlot: boolean,
): HTMLElement {
  return h(
    'section',
    { className: 'fill-hits', 'aria-label': printPhrase('kind_gas') },
    h('h3', { className: 'search-kind' }, `${printPhrase('kind_gas')} / ${printPhrase('kind_charge')}`),
    ...rows.map((row, i) => fillUpHit(row, first + i, unit, withSlot)),
  );
}
