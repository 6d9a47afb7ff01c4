// The history's Details cell: what a fill-up says beyond its amounts, in a few words.

import { fillPhrase } from './phrases/fill_ups';

type DetailRow = Partial<
  Record<
    'gas_partial' | 'gas_missed' | 'gas_notes' | 'gas_station' | 'gas_grade' | 'gas_energy' | 'gas_charger',
    unknown
  >
>;

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** "charge · home · Ionity · partial · péage A6"; empty for a fill-up that says nothing more. */
export function fillDetails(row: DetailRow): string {
  const parts: string[] = [];
  if (row.gas_energy === 'electric') {
    parts.push(fillPhrase('tag_charge'));
    if (row.gas_charger === 'home') parts.push(fillPhrase('charger_home'));
    if (row.gas_charger === 'public') parts.push(fillPhrase('charger_public'));
  }
  if (row.gas_partial === '1') parts.push(fillPhrase('tag_partial'));
  if (row.gas_missed === '1') parts.push(fillPhrase('tag_missed'));
  for (const column of ['gas_grade', 'gas_station', 'gas_notes'] as const) {
    const text = textOf(row[column]);
    if (text !== '') parts.push(text);
  }
  return parts.join(' · ');
}
