// The columns of the three tables, in table order. Free of any database or screen code, so the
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

export const GAS_COLUMNS = [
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
