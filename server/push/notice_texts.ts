// A notification's words, in the device's language: the car and the item, as the Reminders screen
// and the calendar feed name them, and the state the item entered.

import type { NoticePayload } from '../../protocol/push_subscription';
import type { CategoryKey } from '../../reminders/rules';
import { itemTexts } from '../../reminders/texts/item_texts';
import { CATEGORY_NAMES } from '../../reminders/texts/item_words';
import { languageOf } from '../../reminders/texts/languages';
import type { NoticeItem } from './notice_plan';

const URGENCY_WORDS = { past: 'past', 'very-soon': 'very_soon', soon: 'soon', 'not-yet': 'not_yet' } as const;

export function noticeOf(item: NoticeItem, language: string): NoticePayload {
  const lang = languageOf(language) ?? 'ENG';
  const t = itemTexts(lang);
  const name = 'own' in item.item ? item.item.own : CATEGORY_NAMES[lang][item.item.category as CategoryKey];
  return {
    title: t.word('feed_title', { car: t.carName(item.car, item.carName), item: name }),
    body: t.word(URGENCY_WORDS[item.urgency]),
    car: item.car,
    tag: item.key,
  };
}
