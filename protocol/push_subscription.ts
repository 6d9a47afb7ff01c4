// What a device and the server agree on for push notifications: the endpoints, the subscription's
// form fields, and what a notification carries.

/** GET: `{"publicKey": "<base64url>"}`, the server's VAPID public key. */
export const PUSH_KEY_ENDPOINT = '/push/key';
/** POST (form, with the identity): the fields below. */
export const PUSH_SUBSCRIBE_ENDPOINT = '/push/subscribe';
/** POST (form, with the identity): `device`. */
export const PUSH_UNSUBSCRIBE_ENDPOINT = '/push/unsubscribe';

export const PUSH_FIELDS = {
  device: 'device',
  endpoint: 'endpoint',
  p256dh: 'p256dh',
  auth: 'auth',
  timeZone: 'tz',
  language: 'lang',
} as const;

/** The device's own name for itself: random, URL-safe. */
export const PUSH_DEVICE = /^[A-Za-z0-9_-]{16,64}$/;

/** What a notification carries to the service worker. */
export interface NoticePayload {
  title: string;
  body: string;
  /** The car slot ("car1", "car2") whose Reminders screen a tap opens. */
  car: string;
  /** The due item's key: a newer notice of the same item replaces the shown one. */
  tag: string;
}
