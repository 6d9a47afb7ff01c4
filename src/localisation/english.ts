// The English texts of the UI text table: the eleven messages, and the screen texts screen by screen,
// keyed by the id of the element that shows each. The other languages are typed from these lists.

import { CATEGORY_NAMES } from '../../reminders/texts/item_words';

export const ENGLISH_MESSAGES = {
  l_delete: 'Delete?',
  l_confirm_title_svc: 'Service Record',
  l_confirm_title_gas: 'Gas Record',
  l_confirm_title_photo: 'Photo Record',
  l_ok_cancel: 'OK,Cancel',
  l_deleted: 'Deleted',
  l_added: 'One record added',
  l_first_use:
    "For first time use, please goto 'MyCar' to set car. Change to your email to sync across multi-devices/platforms. Also go to 'Setup' to change language.",
  l_chart_gas: ' gas fillups',
  l_chart_service: 'service costs',
  l_unavailable: 'Unavailable',
} as const;

export type MessageName = keyof typeof ENGLISH_MESSAGES;

export const SCREEN_KEYS = {
  index: {
    idx_01: 'AddSvc',
    idx_02: 'AddGas',
    idx_03: 'MyCar',
    idx_04: 'Service',
    idx_05: 'Gas',
    idx_08: 'Search',
    idx_09: 'Goodies',
    idx_10: 'Setup',
    idx_11: 'Tutorials',
    idx_12: 'Charts',
    idx_13: 'Garage',
  },
  '02_show_service': { s02_01: 'Home', s02_02: 'AddSvc', s02_03: 'Your Service Records' },
  '02_service_add': {
    s02_svc02: 'Add Service Record',
    s02_svc03: 'Service date:',
    s02_svc04: 'Odometer:',
    s02_svc05: 'Amount:',
    svc_add_btn: ' Add ',
    s02_svc07: CATEGORY_NAMES.ENG.aircon,
    s02_svc08: CATEGORY_NAMES.ENG.battery,
    s02_svc09: CATEGORY_NAMES.ENG.belt,
    s02_svc10: CATEGORY_NAMES.ENG.brake,
    s02_svc11: CATEGORY_NAMES.ENG.cooling,
    s02_svc12: CATEGORY_NAMES.ENG.filter,
    s02_svc13: CATEGORY_NAMES.ENG.fuel,
    s02_svc14: CATEGORY_NAMES.ENG.suspension,
    s02_svc15: CATEGORY_NAMES.ENG.transmission,
    s02_svc16: CATEGORY_NAMES.ENG.wheel,
    s02_svc17: 'Enter other services here',
    s02_svc18: 'characters left (max 300)',
  },
  '10_car_setup': {
    s10_02: 'Setup Your Car',
    s10_03: 'Odometer:',
    s10_04: 'Email:',
    s10_05: ' Save ',
    s10_06: 'Cancel',
  },
  '20_syncservice': {
    s20_01: 'Home',
    s20_02: "Sync across your devices using same Carcode and Email in 'MyCar'",
    s20_03: 'Sync Service with server',
    s20_04: 'Sync Gas with server',
    s20_05: 'Sync Photo with server',
  },
  '25_gas_add': {
    s25_01: 'Home',
    s25_02: 'Enter Gas Purchase',
    s25_03: 'Gas date:',
    s25_04: 'Odometer:',
    s25_05: 'Paid:',
    s25_06: 'Gas (g/l):',
    s25_07: 'Price ($/g):',
    s25_08: 'Cancel',
    gas_add_btn: ' Save ',
  },
  '27_show_gas': { s27_01: 'Home', s27_02: 'AddGas', s27_03: 'Your Gas Records' },
  '30_search': {
    s30_02: 'Query your service database:',
    s30_03: 'Air Condition',
    s30_04: 'Battery',
    s30_05: 'Belt',
    s30_06: 'Brake',
    s30_07: 'Coolant',
    s30_08: 'Filter',
    s30_09: 'Fuel',
    s30_10: 'Suspension',
    s30_11: 'Engine Oil Change',
    s30_12: 'Wheel/Tires',
    s30_13: 'Word to search in notes:',
    s30_14: 'Choose service date newer than:',
    s30_15: 'Search',
  },
  '34_photos': { s34_01: 'Home', s34_02: 'Photos', s34_03: 'Camera Roll', s34_04: 'Camera' },
  '42_edmunds': { s42_02: 'Vehicle Specs', s42_03: 'Editor Reviews', s42_04: 'Road Test' },
  '42a_model_spec': {
    s42a_02: '1. Pick a model',
    s42a_03: '2. Click Engine',
    s42a_04: '3. Click Specs',
  },
  '42b_editor_reviews': { s42b_02: '1. Pick a model', s42b_03: '2. Pick a year' },
  '42c_roadtest': { s42c_02: '1. Pick a model', s42c_03: '2. Pick a year' },
  '88_setting': {
    s88_01: 'Home',
    s88_02: 'Settings',
    s88_03: 'Max Service Rows From Server:',
    s88_04: 'Max Gas Rows From Server:',
    s88_05: ' Save ',
    s88_06: 'Cancel',
  },
} as const;

export type KeyedScreen = keyof typeof SCREEN_KEYS;
/** The text keys of one screen. */
export type ScreenKey<S extends KeyedScreen> = keyof (typeof SCREEN_KEYS)[S] & string;
