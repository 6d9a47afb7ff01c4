// The texts of a device's notifications, sent by the device from its own phrase books with its
// subscription, so a notification is in the device's language without the server keeping texts
// of its own. They are shown only on that device, as plain text.

import type { NoticePayload, NoticeTexts } from '../../protocol/push_subscription';
import type { NoticeItem } from './notice_plan';

const MAX_TEXT = 200;
const MAX_ITEMS = 40;
/** Far above the seven languages' texts, encoded. */
export const MAX_TEXTS_LENGTH = 8192;

const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= MAX_TEXT;

/** The texts, or null when they are not what a device sends. */
export function parseNoticeTexts(json: string): NoticeTexts | null {
  if (json.length > MAX_TEXTS_LENGTH) return null;
  let v: unknown;
  try {
    v = JSON.parse(json);
  } catch {
    return null;
  }
  const t = v as Partial<NoticeTexts> | null;
  if (typeof t !== 'object' || t === null || !isText(t.title) || !isText(t.car)) return null;
  const u = t.urgency as Record<string, unknown> | undefined;
  if (typeof u !== 'object' || u === null || !isText(u.past) || !isText(u['very-soon']) || !isText(u.soon))
    return null;
  const items = t.items as Record<string, unknown> | undefined;
  if (typeof items !== 'object' || items === null || Array.isArray(items)) return null;
  const entries = Object.entries(items);
  if (entries.length > MAX_ITEMS || !entries.every(([k, name]) => /^[a-z_]{1,32}$/.test(k) && isText(name)))
    return null;
  return {
    title: t.title,
    car: t.car,
    urgency: { past: u.past, 'very-soon': u['very-soon'], soon: u.soon },
    items: Object.fromEntries(entries) as Record<string, string>,
  };
}

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? values[name] : whole));

export function noticeOf(item: NoticeItem, texts: NoticeTexts): NoticePayload {
  const car = item.carName !== '' ? item.carName : fill(texts.car, { n: item.car.replace(/\D/g, '') });
  const name = 'own' in item.item ? item.item.own : (texts.items[item.item.category] ?? item.item.category);
  const urgency = item.urgency === 'not-yet' ? texts.urgency.soon : texts.urgency[item.urgency];
  return { title: fill(texts.title, { car, item: name }), body: urgency, car: item.car, tag: item.key };
}
