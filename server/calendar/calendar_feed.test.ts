// The calendar feed through the real server over HTTP on both stores, parsed as a calendar app
// parses it: one all-day event per due item on its day, in the link's language; the same uid while
// the item stays due the same way, another once it is done, none for an item done for good; the
// next payment of each recurring cost synced through its endpoint, the one after once it is paid; 304s
// for a calendar that polls with what it got; every instance answering alike; a new link ending
// the old one; and only the token's hash in the store.
import { hash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { addDays } from '../../reminders/calendar';
import { buildServer } from '../build';
import type { ServerConfig } from '../config';
import type { Store } from '../store/store';
import { makeFeedLink, parsedEvents } from '../testing/feed_reading';
import { METRICS_BEARER, METRICS_ON_APP_PORT, sample } from '../testing/metrics_text';
import { storeServices, storeSettings } from '../testing/reminder_fixtures';
import { costRow, ID, postSync } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';
import { NO_FEED_TEXT, todayIn } from './calendar_routes';
import { feedPath } from './feed_token';

/**
 * Taken once when the module loads, so the fixtures and the expected dates count from the same day
 * even though the tests run one after another.
 */
const today = todayIn('UTC', new Date());
/**
 * A day `n` days from today, negative for the past: `day(-10)` is ten days ago.
 */
const day = (n: number) => addDays(today, n) as string;

/**
 * The owner's own reminder as the setting stores it: JSON text of a list with one item. Only
 * `done` differs between calls; the id stays `insp1`, so storing it again updates the same item.
 * Both `everyMonths` and `everyDistance` are null, which makes it a one-time item: with `done` set
 * there is no next date to show.
 */
const inspection = (done: { date: string; odometer: null } | null) =>
  JSON.stringify([
    {
      id: 'insp1',
      name: 'Inspection',
      car: 'car1',
      date: day(20),
      distance: null,
      everyMonths: null,
      everyDistance: null,
      fixedDate: false,
      category: null,
      since: day(-30),
      done,
    },
  ]);

/**
 * Shared by the recurring insurance row (its `uid`) and the paid occurrence (its `cost_rule`). The
 * two must be equal, or the payment would not count for that rule and the next date would not
 * move.
 */
const INSURANCE_UID = 'rule000000000000000000ins1';

/**
 * A service record whose `done` names the filter, which is what restarts the filter's interval.
 * With an interval of 100 days, a record at `day(-10)` puts the next filter at `day(90)`, and one
 * made today at `day(100)`.
 */
const oilChange = (uid: string, date: string) => ({
  uid,
  car: 'car1' as const,
  date,
  odometer: 20000,
  done: ['filter' as const],
  carName: 'Civic',
});

describe.each(ALL_KINDS)('calendar feed on the %s store', (kind) => {
  // Servers started by the running test. `splice(0)` empties the list while closing them, so the
  // next test's cleanup does not close them a second time.
  const open: Array<{ server: FastifyInstance }> = [];
  let t: TestStore;
  afterEach(async () => {
    // The servers go before the store is cleaned up, since they still use it.
    for (const { server } of open.splice(0)) await server.close();
    await t.cleanup();
  });

  // Starts one more instance over `store` and returns its base address. It may be called several
  // times in a test, but `t` must be set first because the config is built from `t.config`.
  async function serve(
    store: Store,
    log?: string[],
    over: Partial<ServerConfig> = {},
    feedClock?: () => Date,
  ): Promise<string> {
    // Log lines are collected only when a list is passed; the level is then raised to debug below,
    // so that the requests do get written.
    const logged = log === undefined ? {} : { logStream: { write: (line: string) => log.push(line) } };
    const config = { ...t.config, ...(log === undefined ? {} : { logLevel: 'debug' }), ...over };
    const server = await buildServer(config, { store, feedClock, ...logged });
    await server.listen({ host: '127.0.0.1', port: 0 });
    open.push({ server });
    return `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  }

  // Sets `t` and stores an owner with two due items, then serves them: a one-time inspection at
  // `day(20)` and a filter at `day(90)`, from a 100-day interval and an oil change ten days ago.
  async function owner(log?: string[], over: Partial<ServerConfig> = {}) {
    t = await STORE_KINDS[kind]();
    await storeSettings(t.store, ID, {
      car_name1: 'Civic',
      v_svc_intervals: 'filter=100/',
      v_own_reminders: inspection(null),
    });
    await storeServices(t.store, ID, [oilChange('r0000000000000000000000oc1', day(-10))]);
    return serve(t.store, log, over);
  }

  it('holds an event per due item, answers 304 to a poll, and moves or drops what is done', async () => {
    const base = await owner();
    const url = await makeFeedLink(base, ID);
    const first = await fetch(url);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    const events = parsedEvents(await first.text());
    expect(events.map((e) => [e.date, e.summary])).toEqual([
      [day(20), 'Civic — Inspection due'],
      // 100 days after the oil change ten days ago.
      [day(90), 'Civic — Filter due'],
    ]);
    // Relies on the order checked just above: the earlier date comes first.
    const [insp, filter] = events;
    // The expected date is formatted in UTC because it is built from midnight UTC; in a zone west
    // of it the same instant would print as the day before.
    expect(insp.description.split('\n')).toEqual([
      'Now: Due soon',
      `Due ${new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeZone: 'UTC' }).format(new Date(`${day(20)}T00:00:00Z`))}`,
      'Once',
      'Not done yet',
    ]);
    expect(filter.description).toContain('Now: Not yet due');
    expect(filter.description).toContain('Your interval: every 100 days');
    expect(filter.description).toContain('Last: ');

    // A calendar polling with what it got costs a 304, by ETag or by date.
    const etag = first.headers.get('etag') as string;
    const modified = first.headers.get('last-modified') as string;
    // Each validator is sent alone, so either one must be enough for a 304 by itself.
    expect((await fetch(url, { headers: { 'if-none-match': etag } })).status).toBe(304);
    expect((await fetch(url, { headers: { 'if-modified-since': modified } })).status).toBe(304);
    const again = await fetch(url);
    // Nothing was stored in between, so a full answer has to repeat both validators and the same
    // body; anything that varied per request would make every poll a download.
    expect([again.headers.get('etag'), again.headers.get('last-modified')]).toEqual([etag, modified]);
    expect(await again.text()).toBe(await (await fetch(url)).text());

    // An oil change today: the filter's event is another, 100 days on; the inspection keeps its uid.
    await storeServices(t.store, ID, [oilChange('r0000000000000000000000oc2', today)]);
    // The old ETag is sent again and must no longer match, as the new service record moved an
    // event.
    const changed = await fetch(url, { headers: { 'if-none-match': etag } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
    const after = parsedEvents(await changed.text());
    expect(after.map((e) => [e.date, e.summary])).toEqual([
      [day(20), 'Civic — Inspection due'],
      [day(100), 'Civic — Filter due'],
    ]);
    // A uid follows the item and what it was last done by: the untouched inspection keeps its own,
    // while the filter, now counted from another record, gets a new one.
    expect(after[0].uid).toBe(insp.uid);
    expect(after[1].uid).not.toBe(filter.uid);

    // The inspection done, once for all: it leaves the feed.
    await storeSettings(t.store, ID, { v_own_reminders: inspection({ date: today, odometer: null }) });
    expect(parsedEvents(await (await fetch(url)).text()).map((e) => e.summary)).toEqual([
      'Civic — Filter due',
    ]);
  });

  it('shows the next payment of each recurring cost, the one after once it is paid, none once deleted', async () => {
    t = await STORE_KINDS[kind]();
    await storeSettings(t.store, ID, { car_name1: 'Civic' });
    // The server reads `clock.now` at each request through the closure, so assigning a new date
    // moves the feed's time without a restart.
    const clock = { now: new Date('2027-01-03T12:00:00Z') };
    const base = await serve(t.store, undefined, {}, () => clock.now);
    const url = await makeFeedLink(base, ID);
    const insurance = costRow(1, { uid: INSURANCE_UID, cost_date: '2026-01-15', cost_every: '12' });
    // Seen from January 3, 2027, only two of the four rows have a payment ahead: insurance twelve
    // months after January 15, 2026 (12 days away) and tax six months after August 20, 2026 (48
    // days away). Parking has no repeat, and the loan's `cost_until` has already passed.
    await postSync(base, 'costs', [
      insurance,
      // A car with nothing but a cost is shown too, by the name the car selectors give it.
      costRow(2, { car_num: 'car2', cost_kind: 'tax', cost_date: '2026-08-20', cost_every: '6' }),
      costRow(3, { cost_kind: 'parking', cost_date: '2026-12-01' }),
      costRow(4, { cost_kind: 'loan', cost_date: '2024-02-01', cost_every: '1', cost_until: '2026-12-31' }),
    ]);
    const feed = async () => parsedEvents(await (await fetch(url)).text());
    const first = await feed();
    expect(first.map((e) => [e.date, e.summary])).toEqual([
      ['2027-01-15', 'Civic — Insurance renews'],
      ['2027-02-20', 'Car 2 — Tax and registration renews'],
    ]);
    expect(first[0].description.split('\n')).toEqual([
      'Now: Due soon',
      'Insurance renews in 12 days',
      'Repeats every 12 months',
      'Last: Jan 15, 2026',
    ]);
    expect(first[1].description.split('\n').slice(0, 2)).toEqual([
      'Now: Not yet due',
      'Tax and registration renews in 48 days',
    ]);

    // The day before: the same event, more urgent.
    clock.now = new Date('2027-01-14T12:00:00Z');
    // Only the urgency text may change as the day comes closer; a changed uid would look like a
    // different event to a calendar.
    const eve = (await feed())[0];
    expect([eve.uid, eve.description.split('\n').slice(0, 2)]).toEqual([
      first[0].uid,
      ['Now: Due very soon', 'Insurance renews tomorrow'],
    ]);

    // Its day: a device makes the occurrence and syncs it; the next payment is a new event.
    clock.now = new Date('2027-01-15T12:00:00Z');
    await postSync(base, 'costs', [
      costRow(5, {
        cost_date: '2027-01-15',
        cost_rule: INSURANCE_UID,
        update_date: '2027-01-15_000000.000rule1',
      }),
    ]);
    const renewed = await feed();
    // The insurance is now second: its next payment in January 2028 sorts after the tax of
    // February 2027.
    expect(renewed[1].date).toBe('2028-01-15');
    expect(renewed[1].summary).toBe('Civic — Insurance renews');
    expect(renewed[1].uid).not.toBe(first[0].uid);
    expect(renewed[1].description).toContain('Last: Jan 15, 2027');

    // The recurring cost deleted: no renewal of it, and its paid occurrence none either.
    await postSync(base, 'costs', [
      {
        ...insurance,
        del: '1',
        update_date: '2027-01-15_130000.000dev001',
        prev_ver: String(insurance.update_date),
      },
    ]);
    // The occurrence of January 15, 2027 is still stored, but it has no repeat of its own, so only
    // the tax remains.
    expect((await feed()).map((e) => e.summary)).toEqual(['Car 2 — Tax and registration renews']);
  });

  it('answers alike from every instance, and a new link ends the old one but keeps the uids', async () => {
    const base = await owner();
    // A second server over a reopened store, so the two instances share the data but no store
    // object.
    const other = await serve(await t.reopen());
    const url = await makeFeedLink(base, ID, 'FRE');
    // Only the path is reused, because the link names the first instance's port.
    const path = new URL(url).pathname;
    const a = await fetch(url);
    const b = await fetch(`${other}${path}`);
    const bodyA = await a.text();
    expect([b.status, b.headers.get('etag'), b.headers.get('last-modified'), await b.text()]).toEqual([
      200,
      a.headers.get('etag'),
      a.headers.get('last-modified'),
      bodyA,
    ]);
    expect(parsedEvents(bodyA).map((e) => e.summary)).toEqual([
      'Civic — Inspection à faire',
      'Civic — Filtre à faire',
    ]);
    const etag = a.headers.get('etag') as string;
    expect((await fetch(`${other}${path}`, { headers: { 'if-none-match': etag } })).status).toBe(304);

    // The new link is made through the other instance, and the old one must fail on both, so
    // neither may go on answering from what it remembers.
    const renewed = await makeFeedLink(other, ID);
    for (const old of [url, `${other}${path}`]) {
      const gone = await fetch(old);
      expect([gone.status, await gone.text()]).toEqual([404, NO_FEED_TEXT]);
    }
    const fresh = parsedEvents(await (await fetch(renewed)).text());
    expect(fresh.map((e) => e.summary)).toEqual(['Civic — Inspection due', 'Civic — Filter due']);
    // The first link was French and this one is English under a new token, so the uids may depend
    // on neither; otherwise subscribing again would duplicate events.
    expect(fresh.map((e) => e.uid)).toEqual(parsedEvents(bodyA).map((e) => e.uid));
  });

  it('keeps only the hash of the token, logs none, and knows no token it did not make', async () => {
    const log: string[] = [];
    const base = await owner(log);
    const url = await makeFeedLink(base, ID);
    // The last path segment without its four-character `.ics` ending.
    const token = (new URL(url).pathname.split('/').pop() as string).slice(0, -4);
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const rows = await t.read('SELECT * FROM calendar_feeds');
    expect(rows).toHaveLength(1);
    expect(rows[0].token_hash).toBe(hash('sha256', token, 'hex'));
    expect(JSON.stringify(rows)).not.toContain(token);
    // Has the 43 characters and alphabet of a real token but was never issued, so it has to fail
    // on lookup and not on its form. The other paths are one character too long, too short, or
    // have the wrong ending.
    const made = `${'A'.repeat(42)}B`;
    for (const p of [
      feedPath('', made),
      feedPath('', `${token}x`),
      '/calendar/x.ics',
      `/calendar/${token}.ical`,
    ])
      expect((await fetch(`${base}${p}`)).status).toBe(404);
    expect((await fetch(url)).status).toBe(200);
    // The placeholder proves that feed requests were logged at all; without it, the token's
    // absence would also hold for an empty log.
    expect(log.join('\n')).toContain('/calendar/(token)');
    expect(log.join('\n')).not.toContain(token);
  });

  it('is counted in /metrics by answer (200, 304, 404), under its route and never its token', async () => {
    const base = await owner(undefined, { metrics: METRICS_ON_APP_PORT });
    const url = await makeFeedLink(base, ID);
    const etag = (await fetch(url)).headers.get('etag') as string;
    for (let i = 0; i < 3; i++) await fetch(url, { headers: { 'if-none-match': etag } });
    const unknown = `${base}${feedPath('', `${'A'.repeat(42)}B`)}`;
    for (let i = 0; i < 2; i++) expect((await fetch(unknown)).status).toBe(404);
    const text = await (await fetch(`${base}/metrics`, { headers: METRICS_BEARER })).text();
    const answers = (status: string) =>
      sample(text, 'pandiro_http_requests_total', { route: '/calendar/:file', method: 'GET', status });
    // One full fetch, three polls with its ETag and two requests for an unknown token give 1, 3
    // and 2, all under the one route pattern.
    expect([answers('200'), answers('304'), answers('404')]).toEqual([1, 3, 2]);
    expect(text).not.toContain(new URL(url).pathname);
  });

  it('counts a poll like any request: past the rate limit it is refused with a time to wait', async () => {
    const base = await owner(undefined, { rateLimit: 3 });
    const url = await makeFeedLink(base, ID);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await fetch(url)).status);
    // With a limit of 3, the fourth fetch is the first refused, so making the link must not have
    // used up any of the allowance.
    expect(statuses).toEqual([200, 200, 200, 429]);
    // A missing header would become `Number(null)`, which is 0, and fail here too.
    expect(Number((await fetch(url)).headers.get('retry-after'))).toBeGreaterThan(0);
  });
});
