// The service categories a visit's description names: our own export writes the categories' names
// ("Battery; Engine Oil Change"); other apps write what was done ("Oil change", "Tire rotation"),
// which words in several languages tie to a category.

import { categoryEntryLabel } from '../localisation/category_texts';
import { type CategoryKey, SERVICE_CATEGORIES } from '../records/categories';
import { headerName } from './csv_headers';

const WORDS: Record<CategoryKey, readonly string[]> = {
  aircon: ['air con', 'aircon', 'a c', 'climat', 'aire acondicionado', 'ar condicionado', 'klima'],
  battery: ['batter', 'bateria'],
  belt: ['belt', 'correa', 'correia', 'cinghia', 'riemen'],
  brake: ['brake', 'freno', 'freio', 'frein', 'bremse'],
  cooling: ['coolant', 'cooling', 'radiator', 'refrigera', 'kuhl', 'antifreeze'],
  filter: ['filter', 'filtro', 'filtre'],
  fuel: ['spark', 'plug', 'bujia', 'vela', 'candel', 'zundkerze', 'injector'],
  suspension: ['suspension', 'shock', 'strut', 'amortiguador', 'amortecedor', 'sospensione'],
  transmission: ['oil', 'transmission', 'aceite', 'oleo', 'olio', 'huile', 'gearbox', 'lube'],
  wheel: ['tire', 'tyre', 'wheel', 'rotation', 'alignment', 'neumatic', 'pneu', 'llanta', 'gomme', 'reifen'],
};

/** The category names our export writes, joined as it joins them. */
export function categoryNames(ticked: readonly boolean[]): string {
  return SERVICE_CATEGORIES.filter((_c, i) => ticked[i])
    .map((c) => categoryEntryLabel(c))
    .join('; ');
}

/** Ticks (in list order) for our "Services" cell: the names, each separated by ";". */
export function ticksFromNames(cell: string): boolean[] {
  const names = cell.split(';').map(headerName);
  return SERVICE_CATEGORIES.map((c) => names.includes(headerName(categoryEntryLabel(c))));
}

/** Ticks (in list order) for another app's description of a visit. */
export function ticksFromDescription(text: string): boolean[] {
  const words = ` ${headerName(text)} `;
  return SERVICE_CATEGORIES.map((c) =>
    WORDS[c.key].some((w) => words.includes(w.length <= 3 ? ` ${w} ` : w)),
  );
}
