// Every screen of the app by what it shows, and the page name it has in the address ("#<page>") and
// on its page element (data-screen). Code names screens by the first; a wrong name is a type error.

export const PAGE_NAMES = {
  home: 'index',
  serviceEntry: '02_service_add',
  serviceHistory: '02_show_service',
  serviceRecords: '01_list_record',
  carSetup: '10_car_setup',
  gasEntry: '25_gas_add',
  gasHistory: '27_show_gas',
  gasRecords: '26_list_gas_record',
  serviceSearch: '30_search',
  advisor: '32_ovrin',
  reminders: '33_reminders',
  photos: '34_photos',
  photoRecords: '36_list_photo_record',
  sync: '20_syncservice',
  charts: '40_flotchart',
  garage: '42_edmunds',
  modelDetails: '42a_model_spec',
  editorReviews: '42b_editor_reviews',
  roadTest: '42c_roadtest',
  goodies: '52_goodies',
  tutorial: '53_tutorial',
  privacy: '54_privacypolicy',
  settings: '88_setting',
  dataImport: '89_data_import',
  printableHistory: '60_printable_history',
  costEntry: '38_cost_add',
  costHistory: '39_show_costs',
} as const;

export type ScreenName = keyof typeof PAGE_NAMES;
export type PageName = (typeof PAGE_NAMES)[ScreenName];

const BY_PAGE = new Map<string, ScreenName>(
  (Object.entries(PAGE_NAMES) as [ScreenName, PageName][]).map(([screen, page]) => [page, screen]),
);

/** The screen an address fragment names; an empty or unknown one is the home screen. */
export function screenOfPage(page: string): ScreenName | undefined {
  return page === '' ? 'home' : BY_PAGE.get(page);
}
