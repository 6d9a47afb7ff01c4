// The process that sends: a look every minute; once it holds the sender lock, the daily check runs
// at each quarter hour that REMIND_AT can fall on in some time zone (every zone's offset is a whole
// number of quarter hours), and at once when the lock is taken. The clock and the timer are given,
// so tests drive a month of days in moments.

import { type CheckParts, type CheckReport, runDailyCheck } from './daily_check';
import type { SenderLock } from './sender_lock';

export interface SenderLog {
  debug?(details: object, message: string): void;
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

export interface SenderState {
  role: 'sending' | 'standby';
  lastRun: string | null;
  lastReport: CheckReport | null;
  /** Checks that failed since the last one that ran through. */
  failures: number;
}

export interface SenderWatch {
  /** After each check: its report, or null when it failed. */
  onCheck?(report: CheckReport | null): void;
  /** After each look (every minute), what the sender is now. */
  onState?(state: SenderState): void;
}

export interface ReminderSender {
  /** One look at `now` (what the minute's timer runs); resolves when any check it started ends. */
  tick(now?: Date): Promise<void>;
  state(): SenderState;
  stop(): Promise<void>;
}

const LOOK_EVERY_MS = 60_000;
const QUARTER = 15;

export function startReminderSender(
  parts: CheckParts & { log: SenderLog },
  lock: SenderLock,
  options: { now?: () => Date; timer?: boolean } & SenderWatch = {},
): ReminderSender {
  const clock = options.now ?? (() => new Date());
  const state: SenderState = { role: 'standby', lastRun: null, lastReport: null, failures: 0 };
  let running: Promise<void> | null = null;
  let stopped = false;

  const check = async (now: Date) => {
    try {
      const report = await runDailyCheck(parts, now);
      state.lastRun = now.toISOString();
      state.lastReport = report;
      state.failures = 0;
      options.onCheck?.(report);
      if (report.checked > 0) parts.log.info({ ...report }, 'reminders sent');
    } catch (err) {
      state.failures++;
      options.onCheck?.(null);
      parts.log.error({ why: (err as Error).message }, 'reminder check failed');
    }
  };

  const look = async (now: Date) => {
    if (running !== null) {
      // A long check keeps the lock renewed: another process must not take it meanwhile.
      state.role = (await lock.hold()) ? 'sending' : 'standby';
      return running ?? undefined;
    }
    const wasSending = state.role === 'sending';
    state.role = (await lock.hold()) ? 'sending' : 'standby';
    if (state.role !== 'sending') return;
    if (!wasSending) parts.log.debug?.({ lock: lock.kind }, 'this process sends the reminders');
    const onQuarter = (now.getUTCMinutes() - (parts.remindAt % QUARTER) + 60) % QUARTER === 0;
    if (wasSending && !onQuarter) return;
    running = check(now).finally(() => {
      running = null;
    });
    return running;
  };

  const tick = async (now = clock()) => {
    if (stopped) return;
    try {
      await look(now);
    } finally {
      options.onState?.({ ...state });
    }
  };

  const timer = options.timer === false ? null : setInterval(() => void tick(), LOOK_EVERY_MS);
  timer?.unref();
  if (timer !== null) void tick();
  return {
    tick,
    state: () => ({ ...state }),
    async stop() {
      stopped = true;
      if (timer !== null) clearInterval(timer);
      await running;
      await lock.release();
    },
  };
}
