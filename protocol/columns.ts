// The columns of the record tables, in table order. Free of any database or screen code, so the
// sync protocol (shared with the server) reads them too.

export const SERVICE_CATEGORY_COLUMNS = [
  'aircon_c',
  'battery_c',
  'belt_c',
  'brake_c',
  'cooling_c',
  'filter_c',
  'fuel_c',
  'suspension_c',
  'transmission_c',
  'wheel_c',
] as const;

export type ServiceCategoryColumn = (typeof SERVICE_CATEGORY_COLUMNS)[number];

/** Columns of each table, in table order. */
export const SERVICE_COLUMNS = [
  'recid',
  'carcode',
  'odometer',
  'car_num',
  'car_name',
  'car_model',
  'car_year',
  'svc_date',
  'amount',
  ...SERVICE_CATEGORY_COLUMNS,
  'email',
  'update_date',
  'notes',
  'del',
] as const;

/** The gas table as first made; its row text carries these, so every build reads it. */
export const GAS_FIRST_COLUMNS = [
  'recid',
  'carcode',
  'odometer',
  'car_num',
  'car_name',
  'car_model',
  'car_year',
  'gas_date',
  'gas_paid',
  'gas_volume',
  'gas_price',
  'email',
  'update_date',
  'del',
] as const;

/**
 * The columns a fill-up gained later, each with the value a fill-up from an older build holds: full, not
 * missed, no notes, station or grade, fuel rather than a charge, no charger kind. A row holding
 * these is the same record as it was before the columns came.
 */
export const GAS_MORE_DEFAULTS = {
  gas_partial: '0',
  gas_missed: '0',
  gas_notes: '',
  gas_station: '',
  gas_grade: '',
  gas_energy: 'fuel',
  gas_charger: '',
} as const;

export type GasMoreColumn = keyof typeof GAS_MORE_DEFAULTS;

export const GAS_MORE_COLUMNS = Object.keys(GAS_MORE_DEFAULTS) as GasMoreColumn[];

/** The gas table's columns today, in table order (the later ones after `del`). */
export const GAS_COLUMNS = [...GAS_FIRST_COLUMNS, ...GAS_MORE_COLUMNS] as const;

/**
 * The costs that are neither a service nor a fill-up (insurance, tax, parking ...). A table made
 * whole at once, so its row text holds every column. A recurring cost says every how many months it
 * repeats (`cost_every`, '0' for a cost paid once) and until when ('' for open-ended); an occurrence
 * made from it names its rule's uid (`cost_rule`, '' for a cost entered by hand).
 */
export const COST_COLUMNS = [
  'recid',
  'carcode',
  'odometer',
  'car_num',
  'car_name',
  'car_model',
  'car_year',
  'cost_date',
  'cost_kind',
  'cost_amount',
  'cost_every',
  'cost_until',
  'cost_rule',
  'email',
  'update_date',
  'notes',
  'del',
] as const;

export const PHOTO_COLUMNS = [
  'recid',
  'carcode',
  'car_name',
  'email',
  'update_date',
  'notes',
  'del',
  'filename',
] as const;
