// The daily check: every subscription whose REMIND_AT has come in its own time zone, and whose day
// has not been checked yet, is told of each of its identity's due items that became more urgent
// (notice_plan.ts), one notification each, in its device's language. A subscription the push
// service says is gone is dropped; a notice that could not be sent is not counted as told, so the
// next day's check sends it again.

import type { SyncIdentity } from '../../protocol/sync_request';
import { dayToCheck } from './local_time';
import { type NoticeItem, planNotices } from './notice_plan';
import { noticeOf } from './notice_texts';
import { type DeliveryLog, deliver, type PushTransport, type RetryPlan } from './push_delivery';
import type { NotifiedUpdate, PushStore, StoredSubscription } from './push_store';

export interface CheckParts {
  push: PushStore;
  /** The identity's due items on a day (YYYY-MM-DD). */
  dueFor(identity: SyncIdentity, day: string): Promise<NoticeItem[]>;
  send: PushTransport;
  /** REMIND_AT as minutes since local midnight. */
  remindAt: number;
  log: DeliveryLog;
  retries?: RetryPlan;
  /** Subscriptions read and checked at once. */
  pageSize?: number;
  concurrency?: number;
}

export interface CheckReport {
  checked: number;
  sent: number;
  dropped: number;
  failed: number;
}

async function inParallel<T>(
  items: readonly T[],
  width: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
}

export async function runDailyCheck(parts: CheckParts, now: Date): Promise<CheckReport> {
  const report: CheckReport = { checked: 0, sent: 0, dropped: 0, failed: 0 };
  const pageSize = parts.pageSize ?? 500;
  let after: StoredSubscription | null = null;
  for (;;) {
    const page = await parts.push.page(
      after === null ? null : { ...after.identity, device: after.device },
      pageSize,
    );
    if (page.length === 0) break;
    after = page[page.length - 1];
    const due = page.flatMap((sub) => {
      const day = dayToCheck(now, sub.timeZone, parts.remindAt, sub.checkedOn);
      return day === null ? [] : [{ sub, day }];
    });
    // Devices of one identity in one time zone share the day's items.
    const items = new Map<string, Promise<NoticeItem[]>>();
    const itemsOf = (identity: SyncIdentity, day: string) => {
      const key = JSON.stringify([identity.carcode, identity.email, day]);
      let found = items.get(key);
      if (found === undefined) {
        found = parts.dueFor(identity, day);
        items.set(key, found);
      }
      return found;
    };
    const updates: NotifiedUpdate[] = [];
    await inParallel(due, parts.concurrency ?? 32, async ({ sub, day }) => {
      // Worked out before the day is claimed: a store that fails here leaves the day to the next look.
      let items: NoticeItem[];
      try {
        items = await itemsOf(sub.identity, day);
      } catch (err) {
        report.failed++;
        parts.log.warn({ why: (err as Error).message }, 'the due items of a subscription could not be read');
        return;
      }
      if (!(await parts.push.claimDay(sub.identity, sub.device, day))) return;
      report.checked++;
      const plan = planNotices(items, sub.notified);
      const sent = new Set<string>();
      for (const item of plan.send) {
        const payload = JSON.stringify(noticeOf(item, sub.language));
        const outcome = await deliver(parts.send, sub, payload, parts.log, parts.retries);
        if (outcome === 'gone') {
          await parts.push.dropEndpoint(sub.endpoint);
          report.dropped++;
          return;
        }
        if (outcome === 'sent') {
          sent.add(item.key);
          report.sent++;
        } else report.failed++;
      }
      const notified = plan.after(sent);
      if (notified !== sub.notified)
        updates.push({ identity: sub.identity, device: sub.device, endpoint: sub.endpoint, notified });
    });
    await parts.push.saveNotified(updates);
    if (page.length < pageSize) break;
  }
  return report;
}
