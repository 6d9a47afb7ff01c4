// The feed's small rules, by hand-worked cases: an item's day, the device's today in its time zone,
// a poll's validators, and the log's view of a feed's path.
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { DueItem } from '../../reminders/due';
import { notModified, timeZoneOf, todayIn } from './calendar_routes';
import { eventDate } from './feed_events';
import { withoutFeedToken } from './feed_token';

/**
 * The cast lets a case give only the three fields eventDate reads. Left as they are, the defaults
 * yield no day, so each case's date comes from what it overrides.
 */
const item = (over: Partial<DueItem>): DueItem =>
  ({ dueDate: null, estimate: { kind: 'none' }, urgency: 'not-yet', ...over }) as DueItem;

describe('the day of an item', () => {
  it.each([
    ['a due date', item({ dueDate: '2027-03-01' }), '2027-03-01'],
    ['an estimated date', item({ estimate: { kind: 'estimated', date: '2027-02-10' } }), '2027-02-10'],
    [
      'the sooner of both',
      item({ dueDate: '2027-03-01', estimate: { kind: 'estimated', date: '2027-02-10' } }),
      '2027-02-10',
    ],
    ['past due by distance alone: today', item({ urgency: 'past' }), '2027-01-03'],
    ['due by distance, too few readings: none', item({ estimate: { kind: 'too-few-readings' } }), null],
  ])('%s', (_case, due, expected) => {
    // The fixed today shows up only in the case past due with no date; the dated cases return
    // their earliest date, found by sorting the YYYY-MM-DD strings.
    expect(eventDate(due, '2027-01-03')).toBe(expected);
  });
});

describe("the device's today", () => {
  // At this instant it is 02:00 on the 4th in Kiritimati (UTC+14) but 01:00 on the 3rd in Pago
  // Pago (UTC-11).
  const noon = new Date('2027-01-03T12:00:00Z');
  it.each([
    ['UTC', '2027-01-03'],
    ['Pacific/Kiritimati', '2027-01-04'],
    ['Pacific/Pago_Pago', '2027-01-03'],
    ['America/Los_Angeles', '2027-01-03'],
  ])('in %s at noon UTC is %s', (zone, expected) => {
    // A zone the runtime did not know would fall back to UTC here, and only the Kiritimati row
    // would then fail.
    expect(todayIn(timeZoneOf(zone), noon)).toBe(expected);
  });
  // The first fits the pattern but Intl throws on it; the empty and quoted ones fail the pattern;
  // the last is one character over the limit of 64.
  it.each(['Mars/Olympus', '', "Europe/Paris'; --", 'x'.repeat(65)])('%j is read as UTC', (zone) => {
    expect(timeZoneOf(zone)).toBe('UTC');
  });
});

describe('a poll with what it got', () => {
  // The 400 ms must be floored away, or a client echoing 10:00:00 would look older than the
  // content and never get a 304.
  const changed = new Date('2027-01-03T10:00:00.400Z');
  const asked = (headers: Record<string, string>) => ({ headers }) as unknown as FastifyRequest;
  it.each([
    [{}, false],
    [{ 'if-none-match': '"abc"' }, true],
    [{ 'if-none-match': 'W/"abc"' }, true],
    [{ 'if-none-match': '"old", "abc"' }, true],
    [{ 'if-none-match': '*' }, true],
    [{ 'if-none-match': '"old"' }, false],
    // A date within the same second is as new: HTTP dates have whole seconds.
    [{ 'if-modified-since': 'Sun, 03 Jan 2027 10:00:00 GMT' }, true],
    [{ 'if-modified-since': 'Sun, 03 Jan 2027 09:59:59 GMT' }, false],
    [{ 'if-modified-since': 'yesterday' }, false],
    // The ETag decides when both come.
    [{ 'if-none-match': '"old"', 'if-modified-since': 'Sun, 03 Jan 2027 11:00:00 GMT' }, false],
  ])('%j: not modified %s', (headers, expected) => {
    // The ETag is passed with its quotes, since header tags are compared quoted once any W/ is
    // stripped.
    expect(notModified(asked(headers), '"abc"', changed)).toBe(expected);
  });
});

// The match stops at the next slash or question mark and is not anchored at the start, so a prefix
// such as /p stays.
it('leaves every feed token out of a logged path, a mistyped one too', () => {
  expect(
    [
      '/calendar/abc.ics',
      '/p/calendar/abc.ics',
      '/calendar/abc.ical',
      '/calendar/abc',
      '/syncservice.php',
    ].map(withoutFeedToken),
  ).toEqual([
    '/calendar/(token)',
    '/p/calendar/(token)',
    '/calendar/(token)',
    '/calendar/(token)',
    '/syncservice.php',
  ]);
});
