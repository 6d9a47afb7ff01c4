// The first look at a file the owner picked: too large, empty, a picture or other binary file, or
// not UTF-8 text each get their own message, and nothing is read further.

/** Bytes in a megabyte, as the size messages count them. */
export const BYTES_PER_MB = 1024 * 1024;

/** Files above this are refused before they are read (a log of 10,000 records is about 1 MB). */
export const MAX_FILE_BYTES = 20 * BYTES_PER_MB;

export type FileRefusal = 'too_large' | 'empty' | 'binary' | 'not_utf8';

export type FileText = { ok: true; text: string } | { ok: false; refusal: FileRefusal };

const SIGNATURES: readonly number[][] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46], // RIFF (WebP)
  [0x25, 0x50, 0x44, 0x46], // PDF
  [0x50, 0x4b, 0x03, 0x04], // ZIP, also spreadsheets saved as .xlsx
];

export function tooLarge(size: number): boolean {
  return size > MAX_FILE_BYTES;
}

export function fileText(bytes: Uint8Array): FileText {
  if (tooLarge(bytes.length)) return { ok: false, refusal: 'too_large' };
  if (SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b))) return { ok: false, refusal: 'binary' };
  // Text files hold no NUL bytes; pictures and other binaries nearly always do early on.
  if (bytes.subarray(0, 4096).includes(0)) return { ok: false, refusal: 'binary' };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, refusal: 'not_utf8' };
  }
  text = text.replace(/^\uFEFF/, '');
  if (text.trim() === '') return { ok: false, refusal: 'empty' };
  return { ok: true, text };
}
