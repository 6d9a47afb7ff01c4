// Rows of the push table to and from the store's values, the same for both stores.

import type { SubscriptionRow } from './push_statements';
import type { PushSubscriptionInput, StoredSubscription } from './push_store';

export type { PushStore } from './push_store';

/** identity, device, endpoint, p256dh, auth, time zone, language: saveSubscriptionSql's order. */
export const subscriptionValues = (s: PushSubscriptionInput): string[] => [
  s.identity.carcode,
  s.identity.email,
  s.device,
  s.endpoint,
  s.p256dh,
  s.auth,
  s.timeZone,
  s.language,
];

export const storedOf = (r: SubscriptionRow): StoredSubscription => ({
  identity: { carcode: r.carcode, email: r.email },
  device: r.device,
  endpoint: r.endpoint,
  p256dh: r.p256dh,
  auth: r.auth,
  timeZone: r.time_zone,
  language: r.language,
  notified: r.notified,
  checkedOn: r.checked_on,
});
