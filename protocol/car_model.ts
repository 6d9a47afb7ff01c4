// A car's model as app and server show it. Records, earlier builds and the server's profiles hold
// "unknown" for a car whose model nobody gave; that placeholder is kept where it is stored and
// never shown.

export const UNKNOWN_MODEL = 'unknown';

/** The model as the owner sees it: '' for none given. */
export function shownModel(stored: string | null | undefined): string {
  const model = (stored ?? '').trim();
  return model.toLowerCase() === UNKNOWN_MODEL ? '' : model;
}
