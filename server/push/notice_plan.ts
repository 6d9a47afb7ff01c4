// What a daily check tells a device: one notice per due item that has become more urgent than
// anything it was told of the item's current due. The state kept per item is the most urgent one
// sent for that due, so an item that stays past due (or goes back and forth between two states) is
// never sent the same state twice; a new due (the item was done, or its rule changed) starts afresh.

import type { CostKind } from '../../reminders/cost_rows';
import type { Urgency } from '../../reminders/rules';

/** A due item as the check judges it. */
export interface NoticeItem {
  key: string;
  car: string;
  /** The name the owner gave the car, or null. */
  carName: string | null;
  /** The item's name: a service category's key, an own reminder's name, or a renewing cost's kind. */
  item: { category: string } | { own: string } | { cost: CostKind };
  urgency: Urgency;
  /** What it is due at (date and reading): the same due keeps the same text. */
  due: string;
  snoozed: boolean;
}

interface SentState {
  u: Urgency;
  d: string;
}

type Notified = Record<string, SentState>;

const RANK: Record<Urgency, number> = { 'not-yet': 0, soon: 1, 'very-soon': 2, past: 3 };

function notifiedOf(json: string): Notified {
  try {
    const parsed: unknown = JSON.parse(json);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Notified)
      : {};
  } catch {
    return {};
  }
}

export interface NoticePlan {
  /** The items to send, in the order given. */
  send: NoticeItem[];
  /** The state to keep once the sends are done: the items in `sent` count as told. */
  after(sent: ReadonlySet<string>): string;
}

export function planNotices(items: readonly NoticeItem[], notifiedJson: string): NoticePlan {
  const before = notifiedOf(notifiedJson);
  const told = (item: NoticeItem): SentState | null => {
    const prev = before[item.key];
    return prev !== undefined && prev.d === item.due && RANK[prev.u] !== undefined ? prev : null;
  };
  const send = items.filter((item) => {
    if (item.snoozed) return false;
    return RANK[item.urgency] > RANK[told(item)?.u ?? 'not-yet'];
  });
  return {
    send,
    after(sent) {
      const kept: Notified = {};
      for (const item of items) {
        const state = sent.has(item.key) ? { u: item.urgency, d: item.due } : told(item);
        if (state !== null) kept[item.key] = state;
      }
      return JSON.stringify(kept);
    },
  };
}
