// How long the server's limits keep refusing, from a 429's Retry-After: delay seconds or an HTTP date.

/** Whole minutes to wait, rounded up and at least 1; 1 when the header is missing or unreadable. */
export function retryMinutes(retryAfter: string | null | undefined, now: number): number {
  const raw = (retryAfter ?? '').trim();
  const seconds = /^[0-9]+$/.test(raw) ? Number(raw) : (Date.parse(raw) - now) / 1000;
  return Number.isFinite(seconds) ? Math.max(1, Math.ceil(seconds / 60)) : 1;
}
