// A notification's words, in the device's language: the car and the item ("Civic — Insurance
// renews" for a recurring cost), as the Reminders screen and the calendar feed name them, and the
// state the item entered.

import type { NoticePayload } from '../../protocol/push_subscription';
import type { CategoryKey } from '../../reminders/rules';
import { itemTexts } from '../../reminders/texts/item_texts';
import { CATEGORY_NAMES } from '../../reminders/texts/item_words';
import { languageOf } from '../../reminders/texts/languages';
import { renewalTexts } from '../../reminders/texts/renewal_texts';
import type { NoticeItem } from './notice_plan';

const URGENCY_WORDS = { past: 'past', 'very-soon': 'very_soon', soon: 'soon', 'not-yet': 'not_yet' } as const;

export function noticeOf(item: NoticeItem, language: string): NoticePayload {
  const lang = languageOf(language) ?? 'ENG';
  const t = itemTexts(lang);
  const what = item.item;
  const car = t.carName(item.car, item.carName);
  const title =
    'cost' in what
      ? renewalTexts(lang).title(item.car, item.carName, what.cost)
      : t.word('feed_title', {
          car,
          item: 'own' in what ? what.own : CATEGORY_NAMES[lang][what.category as CategoryKey],
        });
  return {
    title,
    body: t.word(URGENCY_WORDS[item.urgency]),
    car: item.car,
    tag: item.key,
  };
}
