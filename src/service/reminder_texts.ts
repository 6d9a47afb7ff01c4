// What the Reminders screen says of an item, in the owner's language of the moment: the shared
// texts of the reminders package, which the server's calendar feed says too.

import type { DueItem, DueRule } from '../../reminders/due';
import type { Urgency } from '../../reminders/rules';
import { itemTexts } from '../../reminders/texts/item_texts';
import { phraseLanguage } from '../localisation/phrases';

const texts = () => itemTexts(phraseLanguage());

export const itemName = (item: DueItem): string => texts().itemName(item);
export const urgencyText = (urgency: Urgency): string => texts().urgencyText(urgency);
export const readingText = (value: number, unit: string): string => texts().readingText(value, unit);
export const dateText = (date: string, today: string, short = false): string =>
  texts().dateText(date, today, short);
export const ruleText = (rule: DueRule, unit: string): string => texts().ruleText(rule, unit);
export const lastText = (item: DueItem, unit: string, today: string): string =>
  texts().lastText(item, unit, today);
export const dueText = (item: DueItem, unit: string, today: string): string =>
  texts().dueText(item, unit, today);
export const estimateText = (item: DueItem, unit: string, today: string): string =>
  texts().estimateText(item, unit, today);
export const snoozedText = (item: DueItem, today: string): string => texts().snoozedText(item, today);
