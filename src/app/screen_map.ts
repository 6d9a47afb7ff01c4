// Every screen of the app by what it shows. Screens load on first use; a screen left out is a type error.

import type { ScreenLoaders } from '../platform/screen_host';

/**
 * Each value is a function, so nothing is imported until the entry is called, and `then` picks the
 * one export the host needs out of the loaded module. The keys are also the names other code
 * navigates by, such as `showScreen('sync')` and `hrefOf('reminders')`, so a renamed key has to
 * change there too. No entry catches a failed import: the rejected promise goes to the caller.
 */
export const SCREEN_MAP: ScreenLoaders = {
  serviceEntry: () => import('../service/service_add_screen').then((m) => m.screen),
  serviceHistory: () => import('../service/service_history_screen').then((m) => m.screen),
  serviceRecords: () => import('../service/service_dump_screen').then((m) => m.screen),
  carSetup: () => import('../cars/car_setup_screen').then((m) => m.screen),
  gasEntry: () => import('../gas/gas_add_screen').then((m) => m.screen),
  gasHistory: () => import('../gas/gas_history_screen').then((m) => m.screen),
  gasRecords: () => import('../gas/gas_dump_screen').then((m) => m.screen),
  serviceSearch: () => import('../service/service_search_screen').then((m) => m.screen),
  advisor: () => import('../service/advisor_screen').then((m) => m.screen),
  reminders: () => import('../service/reminders_screen').then((m) => m.screen),
  photos: () => import('../photos/photos_screen').then((m) => m.screen),
  photoRecords: () => import('../photos/photo_dump_screen').then((m) => m.screen),
  sync: () => import('../sync/sync_screen').then((m) => m.screen),
  charts: () => import('../charts/charts_screen').then((m) => m.screen),
  garage: () => import('../vehicle_data/garage_screen').then((m) => m.screen),
  modelDetails: () => import('../vehicle_data/model_details_screen').then((m) => m.screen),
  // This entry and the next load the same module and differ only in the export they take, so
  // whichever opens second needs no second download.
  editorReviews: () => import('../vehicle_data/article_screen').then((m) => m.editorReviewScreen),
  roadTest: () => import('../vehicle_data/article_screen').then((m) => m.roadTestScreen),
  // The news function is handed in as an argument. Both modules load side by side, and the entry
  // fails if either does.
  goodies: () =>
    Promise.all([import('../goodies/goodies_screen'), import('../sync/news')]).then(([m, news]) =>
      m.goodiesScreen(news.showNews),
    ),
  tutorial: () => import('../tutorial/tutorial_screen').then((m) => m.screen),
  privacy: () => import('../privacy/privacy_screen').then((m) => m.screen),
  // The two sections are passed by position: your data first, then the calendar.
  settings: () =>
    Promise.all([
      import('../settings/settings_screen'),
      import('../data_io/your_data_section'),
      import('../sync/calendar_section'),
    ]).then(([m, data, calendar]) => m.settingsScreen(data.yourDataSection, calendar.calendarSection)),
  dataImport: () => import('../data_io/data_import_screen').then((m) => m.screen),
  printableHistory: () => import('../history_print/printable_history_screen').then((m) => m.screen),
  costEntry: () => import('../costs/cost_entry_screen').then((m) => m.screen),
  costHistory: () => import('../costs/cost_history_screen').then((m) => m.screen),
};
