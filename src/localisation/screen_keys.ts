// The screen texts that change with the language, screen by screen, with the English text each
// screen is built with. Keys are element ids. The order here is the order Language() applies them.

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
    s02_svc01: 'Home',
    s02_svc02: 'Add Service Record',
    s02_svc03: 'Service date:',
    s02_svc04: 'Odometer:',
    s02_svc05: 'Amount:',
    svc_add_btn: ' Add ',
    s02_svc07: 'Air Condition',
    s02_svc08: 'Battery',
    s02_svc09: 'Belt',
    s02_svc10: 'Brake',
    s02_svc11: 'Coolant',
    s02_svc12: 'Filter',
    s02_svc13: 'Fuel/Spark Plugs',
    s02_svc14: 'Suspension',
    s02_svc15: 'Engine Oil Change',
    s02_svc16: 'Wheel/Tires',
    s02_svc17: 'Enter other services here',
    s02_svc18: 'characters left (max 300)',
  },
  '10_car_setup': {
    s10_01: 'Home',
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
    s30_01: 'Home',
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
  '32_ovrin': { s32_01: 'Home', s32_02: 'Ovrin Bemi Says:', s32_03: 'Advisor', s32_04: 'About Advisor' },
  '34_photos': { s34_01: 'Home', s34_02: 'Photos', s34_03: 'Camera Roll', s34_04: 'Camera' },
  '40_flotchart': { s40_01: 'Home' },
  '42_edmunds': { s42_01: 'Home', s42_02: 'Vehicle Specs', s42_03: 'Editor Reviews', s42_04: 'Road Test' },
  '42a_model_spec': {
    s42a_01: 'Back',
    s42a_02: '1. Pick a model',
    s42a_03: '2. Click Engine',
    s42a_04: '3. Click Specs',
  },
  '42b_editor_reviews': { s42b_01: 'Back', s42b_02: '1. Pick a model', s42b_03: '2. Pick a year' },
  '42c_roadtest': { s42c_01: 'Back', s42c_02: '1. Pick a model', s42c_03: '2. Pick a year' },
  '52_goodies': {
    s52_01: 'Home',
    s52_02: 'App News',
    s52_03: 'Advisor',
    s52_04: 'Tutorials',
    s52_05: 'Privacy Policy',
    s52_06: 'About Pandiro',
    idx_06: 'Sync',
    idx_07: 'Photos',
  },
  '53_tutorial': { s53_01: 'Home' },
  '54_privacypolicy': { s54_01: 'Home' },
  '88_setting': {
    s88_01: 'Home',
    s88_02: 'Settings',
    s88_03: 'Max Service Rows From Server:',
    s88_04: 'Max Gas Rows From Server:',
    s88_05: ' Save ',
    s88_06: 'Cancel',
  },
} as const;

/**
 * The union of the screen ids above, such as 'index' or '34_photos'. It is derived from the list,
 * so adding or renaming a screen there changes this type with it, and a misspelt id fails to
 * compile. The derivation needs no upkeep of its own.
 */
export type KeyedScreen = keyof typeof SCREEN_KEYS;

/** The English text of a screen key, for building screens from the one list. */
export function english<S extends KeyedScreen>(screen: S, key: keyof (typeof SCREEN_KEYS)[S]): string {
  // Indexing by two type parameters leaves a type the compiler does not reduce to string, hence
  // the cast; the values in the list are string literals, so it holds. The text comes back exactly
  // as written, spaces included: '25_gas_add' with 'gas_add_btn' gives ' Save '. A key is checked
  // against its own screen, not by its prefix: idx_06 and idx_07 belong to '52_goodies', so asking
  // 'index' for them does not compile.
  return SCREEN_KEYS[screen][key] as string;
}

/** The English texts of one screen, by key: `const t = screenTexts('25_gas_add'); t('s25_02')`. */
export function screenTexts<S extends KeyedScreen>(
  screen: S,
): (key: keyof (typeof SCREEN_KEYS)[S]) => string {
  // The returned function remembers the screen, so a caller passes only element ids:
  // screenTexts('34_photos')('s34_03') gives 'Camera Roll'. It reads the English list whatever
  // language the owner has set. phrases/text_table.ts exports a function of the same name that
  // goes through the phrase books instead, so the import path decides which texts a screen gets.
  return (key) => english(screen, key);
}
