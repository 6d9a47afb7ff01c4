// Every screen of the app by its page name. Screens load on first use.

import type { ScreenLoader } from '../platform/screen_host';

export const SCREEN_MAP: Record<string, ScreenLoader> = {
  '02_service_add': () => import('../service/service_add_screen').then((m) => m.screen),
  '02_show_service': () => import('../service/service_history_screen').then((m) => m.screen),
  '01_list_record': () => import('../service/service_dump_screen').then((m) => m.screen),
  '10_car_setup': () => import('../cars/car_setup_screen').then((m) => m.screen),
  '25_gas_add': () => import('../gas/gas_add_screen').then((m) => m.screen),
  '27_show_gas': () => import('../gas/gas_history_screen').then((m) => m.screen),
  '26_list_gas_record': () => import('../gas/gas_dump_screen').then((m) => m.screen),
  '30_search': () => import('../service/service_search_screen').then((m) => m.screen),
  '32_ovrin': () => import('../service/advisor_screen').then((m) => m.screen),
  '34_photos': () => import('../photos/photos_screen').then((m) => m.screen),
  '36_list_photo_record': () => import('../photos/photo_dump_screen').then((m) => m.screen),
  '20_syncservice': () => import('../sync/sync_screen').then((m) => m.screen),
  '40_flotchart': () => import('../charts/charts_screen').then((m) => m.screen),
  '42_edmunds': () => import('../vehicle_data/garage_screen').then((m) => m.screen),
  '42a_model_spec': () => import('../vehicle_data/model_details_screen').then((m) => m.screen),
  '42b_editor_reviews': () => import('../vehicle_data/editor_reviews_screen').then((m) => m.screen),
  '42c_roadtest': () => import('../vehicle_data/roadtest_screen').then((m) => m.screen),
  '52_goodies': () =>
    Promise.all([import('../screens/goodies_screen'), import('../sync/news')]).then(([m, news]) =>
      m.goodiesScreen(news.news1),
    ),
  '53_tutorial': () => import('../screens/tutorial_screen').then((m) => m.screen),
  '54_privacypolicy': () => import('../screens/privacy_screen').then((m) => m.screen),
  '88_setting': () => import('../settings/settings_screen').then((m) => m.screen),
  '89_data_import': () => import('../data_io/data_import_screen').then((m) => m.screen),
  printable_history: () => import('../history_print/printable_history_screen').then((m) => m.screen),
};
