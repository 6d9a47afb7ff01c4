// The feed as iCalendar text, with ical-generator. The stamp of every event is the time the
// content last changed, so the same content always reads the same, whichever instance answers.

import ical from 'ical-generator';
import { dayAfter, type FeedContent } from './feed_events';

const utcMidnight = (date: string) => new Date(`${date}T00:00:00Z`);

export function feedIcs(content: FeedContent, changedAt: Date): string {
  const calendar = ical({
    name: content.name,
    prodId: { company: 'Pandiro', product: 'Reminders', language: 'EN' },
    // Calendars that read it poll no more often than this.
    ttl: 15 * 60,
  });
  for (const e of content.events)
    calendar.createEvent({
      id: e.uid,
      allDay: true,
      start: utcMidnight(e.date),
      end: utcMidnight(dayAfter(e.date)),
      summary: e.summary,
      description: e.description,
      stamp: changedAt,
    });
  return calendar.toString();
}
