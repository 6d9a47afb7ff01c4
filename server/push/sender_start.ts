// Starts the reminder sender of a process that may send (a lone server, or the primary of
// WORKERS), with the lock its store and Redis call for.

import type { ServerConfig } from '../config';
import type { Store } from '../store/store';
import { storeDueNotices } from './due_notices';
import type { RetryPlan } from './push_delivery';
import { webPushTransport } from './push_delivery';
import {
  type ReminderSender,
  type SenderLog,
  type SenderWatch,
  startReminderSender,
} from './reminder_sender';
import { postgresSenderLock, redisSenderLock, type SenderLock, soleSender } from './sender_lock';

/** Longer than several of the minute's looks, so a holder that is alive never loses the key. */
const REDIS_LOCK_EXPIRY_MS = 5 * 60_000;

export function senderLockFor(config: ServerConfig): SenderLock {
  if (config.redisUrl !== null) return redisSenderLock(config.redisUrl, REDIS_LOCK_EXPIRY_MS);
  if (config.databaseUrl !== null) return postgresSenderLock(config.databaseUrl);
  return soleSender();
}

export interface SenderOptions extends SenderWatch {
  /** The clock the checks run by (tests give a fake one). */
  now?: () => Date;
  /** false: no minute's timer; the caller ticks (tests). */
  timer?: boolean;
  retries?: RetryPlan;
}

export async function startSender(
  config: ServerConfig,
  store: Store,
  log: SenderLog,
  options: SenderOptions = {},
): Promise<ReminderSender> {
  const vapid = await store.push.vapidKeys();
  return startReminderSender(
    {
      push: store.push,
      dueFor: storeDueNotices(store),
      send: webPushTransport(vapid, config.push.contact),
      remindAt: config.push.remindAt,
      log,
      ...(options.retries !== undefined ? { retries: options.retries } : {}),
    },
    senderLockFor(config),
    { now: options.now, timer: options.timer, onCheck: options.onCheck, onState: options.onState },
  );
}
