// The due items of an identity as the daily check judges them, from the rules the devices use: the
// service and own reminders, and the recurring costs' renewals.

import type { SyncIdentity } from '../../protocol/sync_request';
import { dueState } from '../../reminders/due';
import { renewalKey } from '../calendar/feed_events';
import { type CarDue, dueItemsForIdentity } from '../reminders/identity_due';
import type { Store } from '../store/store';
import type { NoticeItem } from './notice_plan';

export function noticeItems(cars: readonly CarDue[]): NoticeItem[] {
  return cars.flatMap((car) => [
    ...car.items.map(
      (item): NoticeItem => ({
        key: item.key,
        car: car.slot,
        carName: car.name,
        item: item.rule.kind === 'own' ? { own: item.rule.reminder.name } : { category: item.rule.category },
        urgency: item.urgency,
        due: dueState(item),
        snoozed: item.snoozedUntil !== null,
      }),
    ),
    // A renewal's due is its payment's day: the next payment starts afresh.
    ...car.renewals.map(
      (r): NoticeItem => ({
        key: renewalKey(r),
        car: car.slot,
        carName: car.name,
        item: { cost: r.kind },
        urgency: r.urgency,
        due: r.date,
        snoozed: false,
      }),
    ),
  ]);
}

export const storeDueNotices =
  (store: Store) =>
  async (identity: SyncIdentity, day: string): Promise<NoticeItem[]> =>
    noticeItems(await dueItemsForIdentity(store, identity, day));
