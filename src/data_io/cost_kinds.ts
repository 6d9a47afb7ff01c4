// The kind of a cost another app's file names in words: our own export writes the kind as stored
// ("insurance", "loan"); other apps write their category or a title ("Registration 2024",
// "Assurance", "Car wash"), which words in several languages tie to a kind.

import { COST_KINDS, type CostKind } from '../records/cost_record';
import { headerName } from './csv_headers';

const WORDS: Record<CostKind, readonly string[]> = {
  insurance: [
    'insurance',
    'assurance',
    'seguro',
    'assicurazione',
    'versicherung',
    'asuransi',
    '保険',
    '保险',
    '保險',
  ],
  tax: [
    'tax',
    'taxes',
    'registration',
    'rego',
    'license',
    'licence',
    'licensing',
    'licenciamento',
    'mot',
    'inspection',
    'vignette',
    'impuesto',
    'imposto',
    'ipva',
    'taxe',
    'impot',
    'matricula',
    'steuer',
    'zulassung',
    'bollo',
    'pajak',
    'stnk',
    '税',
    '稅',
    '車検',
  ],
  parking: [
    'parking',
    'garage rent',
    'estacionamento',
    'aparcamiento',
    'estacionamiento',
    'parcheggio',
    'parken',
    'parkir',
    '駐車',
    '停车',
    '停車',
  ],
  tolls: ['toll', 'tolls', 'peage', 'pedagio', 'peaje', 'pedaggio', 'maut', 'tol', '高速', '過路', '过路'],
  loan: [
    'loan',
    'loans',
    'lease',
    'leasing',
    'financ',
    'credit',
    'credito',
    'prestamo',
    'emprestimo',
    'prestito',
    'kredit',
    'cicilan',
    'ローン',
    '貸款',
    '贷款',
  ],
  fines: [
    'fine',
    'fines',
    'ticket',
    'penalty',
    'multa',
    'amende',
    'contravention',
    'bussgeld',
    'strafzettel',
    'denda',
    'tilang',
    '罰',
    '罚',
  ],
  cleaning: [
    'wash',
    'carwash',
    'cleaning',
    'detailing',
    'lavage',
    'lavagem',
    'lavado',
    'lavaggio',
    'wasche',
    'cuci',
    '洗車',
    '洗车',
  ],
  accessories: [
    'accessor',
    'tuning',
    'upgrade',
    'supplies',
    'accesorio',
    'acessorio',
    'accessoire',
    'zubehor',
    'aksesori',
    '用品',
    '配件',
  ],
  other: [
    'other',
    'misc',
    'miscellaneous',
    'otro',
    'outro',
    'autre',
    'altro',
    'sonstig',
    'lain',
    'その他',
    '其他',
  ],
};

/** Words of a kind are matched inside the text; the short ones only as whole words. */
function names(text: string, word: string): boolean {
  if (/[^ -~]/.test(word)) return text.includes(word);
  const words = ` ${headerName(text)} `;
  return word.length <= 4 ? words.includes(` ${word} `) : words.includes(word);
}

// A fine names where it was given ("Parking ticket"), and a toll or an insurance may name a loan's
// words, so those kinds are looked for first.
const SEARCH_ORDER: readonly CostKind[] = [
  'fines',
  'tolls',
  'insurance',
  'loan',
  'tax',
  'parking',
  'cleaning',
  'accessories',
  'other',
];

/** The kind a text names: a stored kind as it is, else the first kind whose word it holds; null if none. */
export function costKindFromWords(text: string): CostKind | null {
  const plain = text.trim().toLowerCase();
  if ((COST_KINDS as readonly string[]).includes(plain)) return plain as CostKind;
  if (plain === '') return null;
  return SEARCH_ORDER.find((kind) => WORDS[kind].some((w) => names(text, w))) ?? null;
}
