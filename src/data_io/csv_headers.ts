// Which column of another app's CSV file holds what, found by the header's name. Each field has its
// names in the order they are preferred; the first name that some header has wins, and among
// equal headers the leftmost (a second "Volume" in a Drivvo file is its second fuel).
//
//   ours       Car, Date, Odometer (mi), Amount, Services, Notes / Paid, Volume (gal), Unit price,
//              Partial, Missed, Notes, Station, Grade, Energy, Charger / Date, Odometer (mi), Kind,
//              Amount, Notes
//   LubeLogger Date, Odometer, FuelConsumed, Cost, IsFillToFull, MissedFuelUp, Notes, Tags /
//              Date, Odometer, Description, Cost / taxes: Date, Description, Cost, Notes, Tags
//   Fuelly     fuelup_date, odometer, gallons|litres, price (per unit), partial_fuelup,
//              missed_fuelup, notes, tags, brand, miles|km (trip)
//   Fuelio     "## Log": Data, Odo (km), Fuel (litres), Full, Price (optional) (total), City,
//              Notes (optional), Missed, FuelType, VolumePrice; "## CostCategories": CostTypeID,
//              Name; "## Costs": CostTitle, Date, Odo, CostTypeID, Notes, Cost
//   Drivvo     "##Refuelling": Odometer, Date, Fuel, Price / L, Total cost, Volume, Filled tank
//              completely, Gas station, Notes; "##Service": Odometer, Date, Total cost, Type of
//              service, Notes; "##Expense": Odometer, Date, Total cost, Type of expense, Notes

export type Field =
  | 'car'
  | 'date'
  | 'odometer'
  | 'volume'
  | 'total'
  | 'unitPrice'
  | 'notes'
  | 'kind'
  | 'services'
  | 'full'
  | 'partial'
  | 'missed'
  | 'tags'
  | 'station'
  | 'grade'
  | 'energy'
  | 'charger'
  | 'costKind';

/** The fields only a fill-up has a place for: a service table leaves these columns out. */
export const FILL_ONLY_FIELDS: readonly Field[] = [
  'volume',
  'unitPrice',
  'full',
  'partial',
  'missed',
  'tags',
  'station',
  'grade',
  'energy',
  'charger',
];

/** The fields only a service visit has a place for. */
export const SERVICE_ONLY_FIELDS: readonly Field[] = ['kind', 'services'];

/** The fields only another cost (insurance, tax …) has a place for. */
export const COST_ONLY_FIELDS: readonly Field[] = ['costKind'];

/** A header as compared: lower case, no accents, words separated by one blank. */
export function headerName(header: string): string {
  return header
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** The header without what it says in parentheses ("Odo (km)" → "odo"). */
function bareName(header: string): string {
  return headerName(header.replace(/\([^)]*\)/g, ' '));
}

const NAMES: Record<Field, readonly string[]> = {
  car: ['car'],
  date: ['date', 'fuelup date', 'data', 'fecha', 'datum', 'date time', 'service date', 'fill date'],
  odometer: [
    'odometer',
    'odo',
    'odometre',
    'odometro',
    'contachilometri',
    'kilometerstand',
    'kilometraje',
    'quilometragem',
    'mileage',
  ],
  volume: [
    'volume',
    'fuelconsumed',
    'fuel consumed',
    'gallons',
    'liters',
    'litres',
    'liter',
    'litre',
    'fuel',
    'quantity',
    'qty',
    'litros',
    'litri',
    'cantidad',
    'quantidade',
    'menge',
    'volumen',
  ],
  total: [
    'total cost',
    'totalcost',
    'total price',
    'price optional',
    'paid',
    'amount',
    'cost',
    'total',
    'valor total',
    'costo total',
    'coste total',
    'custo total',
    'costo totale',
    'prix total',
    'montant',
    'betrag',
    'kosten',
    'importe',
  ],
  unitPrice: [
    'unit price',
    'price per unit',
    'volumeprice',
    'volume price',
    'price per gallon',
    'price per liter',
    'price per litre',
    'price l',
    'price gal',
    'price',
    'preco l',
    'precio l',
    'prezzo l',
    'preco',
    'precio',
    'prezzo',
    'prix',
    'preis',
  ],
  notes: [
    'notes',
    'note',
    'notes optional',
    'comment',
    'comments',
    'remarks',
    'observacao',
    'observacoes',
    'observaciones',
    'observacion',
    'notas',
    'nota',
    // The peers' German, French, Italian, Dutch and Indonesian exports name their notes so.
    'notiz',
    'notizen',
    'bemerkung',
    'bemerkungen',
    'kommentar',
    'kommentare',
    'commentaire',
    'commentaires',
    'remarque',
    'remarques',
    'commento',
    'commenti',
    'opmerking',
    'opmerkingen',
    'catatan',
    'keterangan',
    'memo',
  ],
  kind: [
    'description',
    'type of service',
    'service type',
    'costtitle',
    'cost title',
    'title',
    'service',
    'tipo de servico',
    'tipo de servicio',
    'tipo di servizio',
    'descripcion',
    'descricao',
    'descrizione',
  ],
  services: ['services'],
  // Yes when the tank was filled up: LubeLogger, Fuelio ("1"), Drivvo ("Yes").
  full: ['isfilltofull', 'is fill to full', 'full', 'filled tank completely', 'full tank', 'tanque cheio'],
  partial: ['partial', 'partial fuelup', 'partialfuelup', 'partial fill up', 'partial fillup'],
  missed: ['missed', 'missed fuelup', 'missedfuelup', 'missed fill up', 'missed fillup'],
  tags: ['tags', 'tag'],
  station: ['station', 'gas station', 'fuel station', 'city', 'brand', 'location', 'posto'],
  // After the volume, so a Fuelio "Fuel (litres)" stays the volume and a Drivvo "Fuel" is the grade.
  grade: ['grade', 'fueltype', 'fuel type', 'fuel grade', 'octane', 'fuel'],
  energy: ['energy'],
  charger: ['charger'],
  // Our export's kind, Drivvo's type of expense, Fuelio's category number (named in its own table).
  costKind: [
    'kind',
    'type of expense',
    'expense type',
    'costtypeid',
    'cost type id',
    'cost type',
    'category',
  ],
};

export type ColumnMap = Partial<Record<Field, number>>;

/** The column of each field, by the headers' names (full name first, then without parentheses). */
export function mapColumns(headers: readonly string[]): ColumnMap {
  const full = headers.map(headerName);
  const bare = headers.map(bareName);
  const map: ColumnMap = {};
  const taken = new Set<number>();
  for (const field of Object.keys(NAMES) as Field[]) {
    for (const name of NAMES[field]) {
      let at = full.findIndex((h, i) => h === name && !taken.has(i));
      if (at === -1) at = bare.findIndex((h, i) => h === name && !taken.has(i));
      if (at !== -1) {
        map[field] = at;
        taken.add(at);
        break;
      }
    }
  }
  return map;
}

export type DistanceUnit = 'mi' | 'km';
export type VolumeUnit = 'g' | 'li';

export interface FileUnits {
  distance?: DistanceUnit;
  volume?: VolumeUnit;
}

const DISTANCE_WORDS: Record<string, DistanceUnit> = {
  km: 'km',
  kilometers: 'km',
  kilometres: 'km',
  mi: 'mi',
  miles: 'mi',
};
const VOLUME_WORDS: Record<string, VolumeUnit> = {
  l: 'li',
  li: 'li',
  litres: 'li',
  liters: 'li',
  litre: 'li',
  liter: 'li',
  litros: 'li',
  litri: 'li',
  gal: 'g',
  gallons: 'g',
  gallon: 'g',
  g: 'g',
  'us gal': 'g',
};

// Odometer headers that name their unit in the word itself ("Kilometerstand" is a reading in km).
const DISTANCE_IN_NAME: Record<string, DistanceUnit> = {
  kilometerstand: 'km',
  kilometraje: 'km',
  contachilometri: 'km',
  quilometragem: 'km',
};

function inParentheses(header: string): string[] {
  return [...header.matchAll(/\(([^)]*)\)/g)].map((m) => headerName(m[1]));
}

/** The units a file states in its headers: "Odo (km)", "Fuel (litres)", a "gallons" column … */
export function fileUnits(headers: readonly string[], map: ColumnMap): FileUnits {
  const units: FileUnits = {};
  const at = (field: Field) => (map[field] === undefined ? '' : headers[map[field] as number]);
  for (const word of inParentheses(at('odometer'))) units.distance ??= DISTANCE_WORDS[word];
  units.distance ??= DISTANCE_IN_NAME[bareName(at('odometer'))];
  for (const h of headers.map(headerName)) units.distance ??= DISTANCE_WORDS[h];
  const volumeHeader = at('volume');
  for (const word of [...inParentheses(volumeHeader), headerName(volumeHeader)])
    units.volume ??= VOLUME_WORDS[word];
  // "Price / L" says what the volume is counted in when the volume's own header does not.
  const price = headerName(at('unitPrice')).split(' ');
  if (price.length > 1) units.volume ??= VOLUME_WORDS[price[price.length - 1]];
  return units;
}
