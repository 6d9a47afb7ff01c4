// The due items of an identity as the daily check judges them, from the rules the devices use.

import type { SyncIdentity } from '../../protocol/sync_request';
import { dueState } from '../../reminders/due';
import { type CarDue, dueItemsForIdentity } from '../reminders/identity_due';
import type { Store } from '../store/store';
import type { NoticeItem } from './notice_plan';

export function noticeItems(cars: readonly CarDue[]): NoticeItem[] {
  return cars.flatMap((car) =>
    car.items.map(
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
  );
}

export const storeDueNotices =
  (store: Store) =>
  async (identity: SyncIdentity, day: string): Promise<NoticeItem[]> =>
    noticeItems(await dueItemsForIdentity(store, identity, day));
