// How a photo is named and found: the file name ties a record to its picture on the server.

/** "p_", the car code, "_", the updateStamp text and ".jpg", e.g. p_123456_2015-03-02_153859.jpg. */
export function photoFileName(carcode: string, stamp: string): string {
  return `p_${carcode}_${stamp}.jpg`;
}

/**
 * The picture's address in the photo folder, or null when the name cannot stay inside it. Names
 * come from synced records too, so a slash is encoded and a dot-only name ("..") is refused: the
 * URL parser would otherwise climb out of the folder.
 */
export function photoAddress(folder: string, filename: string | null | undefined): string | null {
  if (filename === null || filename === undefined || /^\.*$/.test(filename)) return null;
  return `${folder}/${encodeURIComponent(filename)}`;
}

/** The photo's date: the first ten characters of its update stamp (YYYY-MM-DD). */
export function photoDate(updateDate: string | null | undefined): string {
  return (updateDate ?? '').slice(0, 10);
}
