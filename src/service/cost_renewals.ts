// The Reminders screen's renewals: the next payment of every recurring cost ("Insurance renews in
// 12 days"), under its car, as urgent as the owner's thresholds say.

import { type RenewalItem, renewalItems, renewalsOf } from '../../reminders/renewals';
import type { Thresholds } from '../../reminders/rules';
import { renewalTexts } from '../../reminders/texts/renewal_texts';
import type { Database, SqlFailure } from '../database/websql';
import { moneyText } from '../localisation/number_format';
import { phraseLanguage } from '../localisation/phrases';
import { costPhrase } from '../localisation/phrases/costs';
import { h } from '../platform/dom';
import { readCosts } from '../record_store/cost_reads';
import type { OtherCost } from '../records/cost_record';
import { getText } from '../settings_store/settings_store';
import { dateText, urgencyText } from './reminder_texts';

export type CostRenewal = RenewalItem & { cost: OtherCost };

/** Every recurring cost's next payment after today, soonest first. */
export function readRenewals(
  db: Database,
  thresholds: Thresholds,
  today: string,
  done: (renewals: CostRenewal[]) => void,
  fail: (error: SqlFailure) => void,
): void {
  readCosts(
    db,
    null,
    (costs) => {
      done(renewalItems(renewalsOf(costs, today), thresholds, today));
    },
    fail,
  );
}

function renewalText({ cost, daysLeft }: CostRenewal): string {
  return renewalTexts(phraseLanguage()).renewsText(cost.kind, daysLeft);
}

/** The car's renewals as a list, or null when it has none. */
export function renewalsView(
  renewals: readonly CostRenewal[],
  car: string,
  today: string,
): HTMLElement | null {
  const mine = renewals.filter((r) => r.car === car);
  if (mine.length === 0) return null;
  return h(
    'ul',
    { className: 'rem-list rem-renewals', id: `rem_renewals_${car}` },
    ...mine.map((r) =>
      h(
        'li',
        { className: `rem-item rem-${r.urgency}`, 'data-key': r.key },
        h(
          'h4',
          { className: 'rem-head' },
          h('span', { className: 'rem-name' }, renewalText(r)),
          ' ',
          h('span', { className: 'rem-urgency' }, urgencyText(r.urgency)),
        ),
        h(
          'p',
          { className: 'rem-due' },
          costPhrase('renews_on', {
            date: dateText(r.date, today),
            amount: moneyText(r.cost.amount, getText('v_currency')),
          }),
        ),
      ),
    ),
  );
}
