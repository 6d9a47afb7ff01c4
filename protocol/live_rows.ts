// The live-row rule the app's lists and the server's answers share: a row is live when its
// deletion flag is set and differs from "1".

/** A live row: its deletion flag is set and differs from "1". */
export function isLive(del: unknown): boolean {
  return del !== null && del !== undefined && del !== '' && String(del) !== '1';
}

/** The SQL condition for live rows, matching isLive. */
export const LIVE_ROWS_SQL = "del IS NOT NULL AND del <> '' AND del <> '1'";
