// The due check of start-up: the advisor's verdicts for both cars (with the owner's intervals), as
// one line under the use counter that opens the advisor, and, when the owner asked for it, one
// system notification for what became due since the last one. It runs after the home screen shows.

import './due_line.css';
import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import { todayText } from '../core/dates';
import { backgroundDb } from '../core/db/database';
import type { Row } from '../core/db/engine';
import { type CarSlot, slotKey } from '../core/settings_keys';
import { getOption, getText, getValue, setValue } from '../core/settings_store';
import { duePhrase } from '../localisation/phrases/services_due';
import { h } from '../platform/dom';
import { showNotification } from '../platform/notify';
import { hrefOf } from '../platform/screen_host';
import { ADVISOR_SQL, advisorReport, advisorTitle } from '../records/advisor_report';
import { SERVICE_CATEGORIES } from '../records/categories';
import { parseIntervals } from '../records/own_intervals';
import { homeDueLine } from '../screens/home_screen';
import { openAdvisorOn, openEntryOn } from './advisor_start';
import {
  type CarDue,
  carLabel,
  dueCategories,
  dueEntries,
  dueTexts,
  loggedCategories,
  newlyDue,
  slotInUse,
} from './services_due';

const SLOTS: CarSlot[] = ['car1', 'car2'];
const GAS_COUNT_SQL = `SELECT COUNT(*) AS n FROM gas WHERE car_num = ? AND ${LIVE_ROWS_SQL}`;

export function showDueLine(cars: readonly CarDue[]): void {
  const line = homeDueLine();
  if (line === null) return;
  const texts = dueTexts(cars);
  const links = texts.map(({ slot, text, invite }) =>
    invite
      ? h(
          'a',
          { href: hrefOf('serviceEntry'), className: 'due-link', onclick: () => openEntryOn(slot) },
          text,
        )
      : h('a', { href: hrefOf('advisor'), className: 'due-link', onclick: () => openAdvisorOn(slot) }, text),
  );
  const dot = () => h('span', { className: 'due-sep' }, ' · ');
  line.replaceChildren(...links.flatMap((link, i) => (i === 0 ? [link] : [dot(), link])));
  line.hidden = texts.length === 0;
}

function notificationBody(entries: readonly string[], cars: readonly CarDue[]): string {
  return SLOTS.map((slot) => {
    const titles = entries
      .filter((e) => e.startsWith(`${slot}:`))
      .map((e) => {
        const category = SERVICE_CATEGORIES.find((c) => `${slot}:${c.key}` === e);
        return category === undefined ? e : advisorTitle(category);
      });
    const name = cars.find((c) => c.slot === slot)?.name ?? '';
    return titles.length === 0 ? '' : `${carLabel(slot, name)}: ${titles.join(', ')}`;
  })
    .filter((t) => t !== '')
    .join('; ');
}

/** One notification for what is due now and was not at the last one; then remembers what is due. */
export function notifyNewlyDue(cars: readonly CarDue[]): void {
  if (getOption('v_due_notify') !== 'on') return;
  const current = dueEntries(cars);
  const fresh = newlyDue(current, getValue('v_due_notified'));
  setValue('v_due_notified', current.join(','));
  if (fresh.length > 0)
    void showNotification(duePhrase('notify_title'), notificationBody(fresh, cars), 'services-due');
}

export function checkServicesDue(): void {
  // A start without the database (or a second tab, which another one holds) shows the home screen
  // as it is; the alert waits for a screen that needs the records.
  const db = backgroundDb();
  if (db === null) return;
  const rows: Record<CarSlot, Row[]> = { car1: [], car2: [] };
  const gas: Record<CarSlot, number> = { car1: 0, car2: 0 };
  db.transaction(
    (tx) => {
      for (const slot of SLOTS) {
        tx.executeSql(ADVISOR_SQL, [slot], (_t, rs) => {
          rows[slot] = rs.rows.toArray();
        });
        tx.executeSql(GAS_COUNT_SQL, [slot], (_t, rs) => {
          gas[slot] = Number(rs.rows.item(0).n);
        });
      }
    },
    // A check in the background that fails shows nothing; the advisor itself reports failures.
    () => {},
    () => {
      const own = parseIntervals(getValue('v_svc_intervals'));
      const cars = SLOTS.filter((slot) =>
        slotInUse(getValue(slotKey('car_name', slot)), rows[slot].length, gas[slot]),
      ).map((slot): CarDue => {
        const n = slot === 'car2' ? '2' : '1';
        const name = getText(slotKey('car_name', slot));
        if (rows[slot].length === 0) return { slot, name, due: [], unlogged: true };
        const report = advisorReport({
          modelYear: getValue(`car_year${n}`),
          latestOdometer: getValue(`car_odometer${n}`),
          unit: '',
          distanceUnit: getText('v_distance_unit'),
          today: todayText,
          rows: rows[slot],
          own,
        });
        return { slot, name, due: dueCategories(report, loggedCategories(rows[slot])) };
      });
      showDueLine(cars);
      notifyNewlyDue(cars);
    },
  );
}
