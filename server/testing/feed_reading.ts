// A calendar feed as a calendar app reads it: fetched over HTTP and parsed by node-ical.

import ical from 'node-ical';
import {
  CALENDAR_LINK_ENDPOINT,
  calendarLinkFields,
  readCalendarLinkAnswer,
} from '../../protocol/calendar_link';
import { encodeForm } from '../../protocol/form';
import type { SyncIdentity } from '../../protocol/sync_request';
import { FORM } from '../limits/limit_requests';

export interface ReadEvent {
  uid: string;
  /** The all-day event's day, YYYY-MM-DD. */
  date: string;
  summary: string;
  description: string;
}

/** A date-only start as node-ical gives it: midnight of that day in the process's own zone. */
const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export function parsedEvents(ics: string): ReadEvent[] {
  return Object.values(ical.sync.parseICS(ics))
    .flatMap((c) => (c?.type === 'VEVENT' ? [c] : []))
    .map((e) => {
      if (e.datetype !== 'date') throw new Error(`${e.uid} is not an all-day event`);
      const text = (v: unknown) =>
        typeof v === 'string' ? v : ((v as { val?: string } | undefined)?.val ?? '');
      return {
        uid: e.uid,
        date: localDay(e.start),
        summary: text(e.summary),
        description: text(e.description),
      };
    })
    .sort((a, b) => a.date.localeCompare(b.date) || a.summary.localeCompare(b.summary));
}

/** Makes the identity's link on the server at `base`; the feed's URL. */
export async function makeFeedLink(
  base: string,
  identity: SyncIdentity,
  language = 'ENG',
  timeZone = 'UTC',
): Promise<string> {
  const r = await fetch(`${base}${CALENDAR_LINK_ENDPOINT}`, {
    method: 'POST',
    headers: FORM,
    body: encodeForm(calendarLinkFields(identity, language, timeZone)),
  });
  const path = readCalendarLinkAnswer(await r.text());
  if (r.status !== 200 || path === null) throw new Error(`the link was not made: ${r.status}`);
  return `${base}${path}`;
}
