// Where the phrase books read the owner's language: the settings store hands over its reader as it
// loads, so the phrase books know no store; until it does, the page's own storage is read.

let readCode: () => string | null = () => globalThis.localStorage?.getItem('v_language') ?? null;

/** The settings store's reader of the owner's language code (v_language). */
export function readLanguageWith(read: () => string | null): void {
  readCode = read;
}

/** The owner's language code as stored, or null when none is. */
export function storedLanguageCode(): string | null {
  return readCode();
}
