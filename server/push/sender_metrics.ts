// What the sending process counts: notifications by what became of them, and the checks that ran
// or failed. Registered only where a sender runs, so the workers of WORKERS (which never send) show
// none of it and the primary's own figures sit beside their sum rather than being added to zeros.

import { Counter, type Registry } from 'prom-client';
import type { CheckReport } from './daily_check';
import type { SenderWatch } from './reminder_sender';

const OUTCOMES = ['sent', 'dropped', 'failed'] as const;

export function senderMetrics(registry: Registry): Required<Pick<SenderWatch, 'onCheck'>> {
  const notices = new Counter({
    name: 'pandiro_push_notifications_total',
    help: 'Reminder notifications: sent; dropped (the push service answered 404/410, the subscription is forgotten); failed (after the retries, or their items could not be read)',
    labelNames: ['outcome'],
    registers: [registry],
  });
  const checks = new Counter({
    name: 'pandiro_reminder_checks_total',
    help: 'Runs of the reminder check by this sending process, by result (ok or failed)',
    labelNames: ['result'],
    registers: [registry],
  });
  // Shown from the start, so a rate is defined before the first notification.
  for (const outcome of OUTCOMES) notices.inc({ outcome }, 0);
  for (const result of ['ok', 'failed']) checks.inc({ result }, 0);
  return {
    onCheck(report: CheckReport | null) {
      checks.inc({ result: report === null ? 'failed' : 'ok' });
      if (report !== null) for (const outcome of OUTCOMES) notices.inc({ outcome }, report[outcome]);
    },
  };
}
