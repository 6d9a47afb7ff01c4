// How many pages a PDF receipt has, by a safe scan of its objects rather than a parser: the page
// tree's root (the /Type /Pages object without a /Parent) states its /Count; without one that can
// be read, the /Type /Page objects are counted. Nothing in the file is run or decoded. A PDF whose
// objects are all inside compressed object streams shows neither, and its count is unknown (null).
// The file is at most PHOTO_MAX_BYTES, and no pattern here backtracks over more than one object.

const OBJECT = /\d+\s+\d+\s+obj\b([\s\S]*?)\bendobj\b/g;
const PAGES = /\/Type\s*\/Pages(?![A-Za-z])/;
const PAGE = /\/Type\s*\/Page(?![A-Za-z])/;
const COUNT = /\/Count\s+(\d{1,6})(?![0-9])/;

/** The text of the bytes, one character per byte, so offsets and keywords stay as they are. */
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    out += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + 0x8000)));
  return out;
}

export function pdfPageCount(bytes: Uint8Array): number | null {
  const text = latin1(bytes);
  if (!text.startsWith('%PDF-')) return null;
  let root: number | null = null;
  let pages = 0;
  // An object saved again by an incremental update is the later one: count each number once.
  const seen = new Map<string, { page: boolean; root: number | null }>();
  for (const m of text.matchAll(OBJECT)) {
    const id = /^(\d+\s+\d+)/.exec(m[0])?.[1].replace(/\s+/g, ' ') ?? '';
    const body = m[1];
    const isRoot = PAGES.test(body) && !/\/Parent\b/.test(body);
    seen.set(id, {
      page: PAGE.test(body),
      root: isRoot ? Number(COUNT.exec(body)?.[1] ?? Number.NaN) : null,
    });
  }
  for (const o of seen.values()) {
    if (o.page) pages++;
    if (o.root !== null && Number.isFinite(o.root)) root = Math.max(root ?? 0, o.root);
  }
  if (root !== null && root > 0) return root;
  return pages > 0 ? pages : null;
}
