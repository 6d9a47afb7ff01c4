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
  '27_show_gas': { s27_01: 'Home', s27_02: 'AddGas', s27_03: 'Your Gas Records' },
} as const;

export type KeyedScreen = keyof typeof SCREEN_KEYS;
/** The text keys of one screen. */
export type ScreenKey<S extends KeyedScreen> = keyof (typeof SCREEN_KEYS)[S] & string;
