// A device's day and time of day in its own time zone, for the daily check at REMIND_AT.

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let f = formats.get(timeZone);
  if (f === undefined) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, f);
  }
  return f;
}

/** True for a time zone name this server knows (an IANA name such as "Europe/Paris"). */
export function isTimeZone(name: string): boolean {
  if (name.length === 0 || name.length > 64) return false;
  try {
    formatIn(name);
    return true;
  } catch {
    return false;
  }
}

/** The local day (YYYY-MM-DD) and the minutes since local midnight at `now`. */
export function localClock(now: Date, timeZone: string): { day: string; minutes: number } {
  const parts: Record<string, string> = {};
  for (const p of formatIn(timeZone).formatToParts(now)) parts[p.type] = p.value;
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

/** REMIND_AT ("HH:MM", 24-hour) as minutes since midnight. */
export function remindAtMinutes(text: string): number {
  const m = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(text.trim());
  if (m === null) throw new Error(`REMIND_AT must be a time of day as HH:MM, not ${text}`);
  return Number(m[1]) * 60 + Number(m[2]);
}

/**
 * The local day a subscription's check is due for at `now`: today once its REMIND_AT has come and
 * today has not been checked yet; else null.
 */
export function dayToCheck(
  now: Date,
  timeZone: string,
  remindAt: number,
  checkedOn: string | null,
): string | null {
  const local = localClock(now, timeZone);
  if (local.minutes < remindAt) return null;
  return checkedOn !== null && checkedOn >= local.day ? null : local.day;
}
