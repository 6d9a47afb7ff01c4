// The push tables' statements, written once for both stores (`$n` placeholders, as statements.ts).

const OF_DEVICE = 'carcode = $1 AND email = $2 AND device = $3';

/** identity, device, endpoint, p256dh, auth, time zone, language, then the time. */
export const saveSubscriptionSql = (now: string) =>
  'INSERT INTO push_subscriptions (carcode, email, device, endpoint, p256dh, auth, time_zone, language, updated_at) ' +
  `VALUES ($1, $2, $3, $4, $5, $6, $7, $8, ${now}) ON CONFLICT (carcode, email, device) DO UPDATE SET ` +
  // A new endpoint is a new subscription: what the old one was told does not hold for it.
  "notified = CASE WHEN push_subscriptions.endpoint = excluded.endpoint THEN push_subscriptions.notified ELSE '{}' END, " +
  'endpoint = excluded.endpoint, p256dh = excluded.p256dh, auth = excluded.auth, time_zone = excluded.time_zone, ' +
  'language = excluded.language, updated_at = excluded.updated_at';

/** The endpoint, first: a device that subscribed anew under another name takes its endpoint along. */
export const FREE_ENDPOINT_SQL =
  'DELETE FROM push_subscriptions WHERE endpoint = $4 AND NOT (carcode = $1 AND email = $2 AND device = $3)';
export const FORGET_SUBSCRIPTION_SQL = `DELETE FROM push_subscriptions WHERE ${OF_DEVICE}`;
export const DROP_ENDPOINT_SQL = 'DELETE FROM push_subscriptions WHERE endpoint = $1';
export const DEVICES_SQL =
  'SELECT device FROM push_subscriptions WHERE carcode = $1 AND email = $2 ORDER BY device';

const SUBSCRIPTION_COLUMNS =
  'carcode, email, device, endpoint, p256dh, auth, time_zone, language, notified, checked_on';
export const FIRST_PAGE_SQL = `SELECT ${SUBSCRIPTION_COLUMNS} FROM push_subscriptions ORDER BY carcode, email, device LIMIT $1`;
export const NEXT_PAGE_SQL =
  `SELECT ${SUBSCRIPTION_COLUMNS} FROM push_subscriptions WHERE (carcode, email, device) > ($1, $2, $3) ` +
  'ORDER BY carcode, email, device LIMIT $4';

/** identity, device, the day. */
export const CLAIM_DAY_SQL = `UPDATE push_subscriptions SET checked_on = $4 WHERE ${OF_DEVICE} AND (checked_on IS NULL OR checked_on < $4)`;
/** identity, device, the endpoint checked, what was sent. */
export const SAVE_NOTIFIED_SQL = `UPDATE push_subscriptions SET notified = $5 WHERE ${OF_DEVICE} AND endpoint = $4`;

export const VAPID_SECRET = 'vapid';

export interface SubscriptionRow {
  carcode: string;
  email: string;
  device: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  time_zone: string;
  language: string;
  notified: string;
  checked_on: string | null;
}
