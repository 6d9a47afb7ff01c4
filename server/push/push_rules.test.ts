// The daily check's rules by hand-worked cases: what a device is told of an item (never a state
// twice, a new due afresh, nothing while snoozed), when a subscription's day is due in its own time
// zone, and which endpoints the server sends to.
import { describe, expect, it } from 'vitest';
import { dayToCheck, remindAtMinutes } from './local_time';
import { type NoticeItem, planNotices } from './notice_plan';
import { endpointAllowed } from './push_endpoints';

/**
 * The defaults make an item that is due soon and not snoozed, so each case below overrides only
 * what it tests.
 */
const item = (over: Partial<NoticeItem> = {}): NoticeItem => ({
  key: 'car1:svc:brake',
  car: 'car1',
  carName: 'Civic',
  item: { category: 'brake' },
  urgency: 'soon',
  due: '2027-03-01@',
  snoozed: false,
  ...over,
});

describe('what a device is told of an item', () => {
  // The stored state, as JSON: `u` is the urgency last told and `d` the due it was told for. The
  // key must equal the one in `item()`, or every case would read as never told.
  const told = (u: string, d = '2027-03-01@') => JSON.stringify({ 'car1:svc:brake': { u, d } });
  // Columns: case, item, state before, whether a notice goes. Urgency climbs from soon through
  // very-soon to past, and a notice needs a step up for the same due: very-soon after soon sends,
  // soon after very-soon does not. A changed due starts afresh, and unreadable state counts as
  // nothing told.
  it.each([
    ['soon, never told', item(), '{}', true],
    ['soon, told soon', item(), told('soon'), false],
    ['very soon, told soon', item({ urgency: 'very-soon' }), told('soon'), true],
    ['soon again after very soon (an estimate moved back)', item(), told('very-soon'), false],
    ['past, told past on another day', item({ urgency: 'past' }), told('past'), false],
    ['soon for a new due, told past of the old one', item({ due: '2027-09-01@' }), told('past'), true],
    ['not yet due', item({ urgency: 'not-yet' }), '{}', false],
    ['snoozed', item({ urgency: 'past', snoozed: true }), told('soon'), false],
    ['a damaged state', item(), 'not json', true],
  ])('%s', (_case, it_, before, sends) => {
    expect(planNotices([it_], before).send.length === 1).toBe(sends);
  });

  it('keeps what was sent, what stays told, and forgets what is gone or was not sent', () => {
    const wheel = item({ key: 'car1:svc:wheel', urgency: 'past' });
    // The second entry matches no item in the plan, so it must be missing from the state written
    // afterwards.
    const before = JSON.stringify({
      'car1:svc:brake': { u: 'soon', d: '2027-03-01@' },
      'car2:svc:gone': { u: 'past', d: 'x' },
    });
    // Both are to be sent: the brake rises from soon to very-soon, and the wheel has no entry in
    // `before`.
    const plan = planNotices([item({ urgency: 'very-soon' }), wheel], before);
    expect(plan.send.map((i) => i.key)).toEqual(['car1:svc:brake', 'car1:svc:wheel']);
    // The brake's notice went; the wheel's failed: tomorrow's check tries the wheel again.
    expect(JSON.parse(plan.after(new Set(['car1:svc:brake'])))).toEqual({
      'car1:svc:brake': { u: 'very-soon', d: '2027-03-01@' },
    });
  });
});

describe("a subscription's day", () => {
  const nine = remindAtMinutes('09:00');
  // Columns: case, instant in UTC, zone, day last checked, day now due or null. 20:30Z is 09:30 on
  // 2 February in Auckland (+13), past nine and not yet checked. On 28 March Paris is already at
  // +2, so 07:00Z is 09:00; the winter offset would give 08:00 and no day.
  it.each([
    ['before 09:00 in Paris', '2027-02-01T07:59:00Z', 'Europe/Paris', null, null],
    ['09:00 in Paris', '2027-02-01T08:00:00Z', 'Europe/Paris', null, '2027-02-01'],
    ['later that day, already checked', '2027-02-01T15:00:00Z', 'Europe/Paris', '2027-02-01', null],
    ['Auckland is a day ahead', '2027-02-01T20:30:00Z', 'Pacific/Auckland', '2027-02-01', '2027-02-02'],
    [
      'New York is still on the day before, checked',
      '2027-02-01T03:00:00Z',
      'America/New_York',
      '2027-01-31',
      null,
    ],
    ['Kathmandu at 09:00 (+05:45)', '2027-02-01T03:15:00Z', 'Asia/Kathmandu', '2027-01-31', '2027-02-01'],
    ['the summer time change in Paris', '2027-03-28T07:00:00Z', 'Europe/Paris', '2027-03-27', '2027-03-28'],
  ])('%s', (_case, now, zone, checked, day) => {
    expect(dayToCheck(new Date(now), zone, nine, checked)).toBe(day);
  });

  it.each(['9', '24:00', '09:60', 'nine'])('REMIND_AT %s is refused', (text) => {
    // `toThrow` with a string matches part of the message, so the error must name the setting.
    expect(() => remindAtMinutes(text)).toThrow('REMIND_AT');
  });
});

describe('endpoints the server sends to', () => {
  // Three forms of entry: an exact host, a wildcard for subdomains, and a full origin, the only
  // one here that admits plain http and a port of its own.
  const services = ['fcm.googleapis.com', '*.push.apple.com', 'http://127.0.0.1:9999'];
  // The near misses matter: `evilpush.apple.com` ends like the wildcard but lacks the dot before
  // `push`, and port 9998 is not the listed 9999.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', true],
    ['https://web.push.apple.com/QGx', true],
    ['https://push.apple.com.evil.example/x', false],
    ['https://evilpush.apple.com/x', false],
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://fcm.googleapis.com:8443/x', false],
    ['https://user:pw@fcm.googleapis.com/x', false],
    ['http://127.0.0.1:9999/push/a', true],
    ['http://127.0.0.1:9998/push/a', false],
    ['https://169.254.169.254/latest', false],
    ['not a url', false],
  ])('%s', (endpoint, allowed) => {
    expect(endpointAllowed(endpoint, services)).toBe(allowed);
  });
});
