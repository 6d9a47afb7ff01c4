// The device key on the wire: a record-sync answer that earned one carries it after the message
// (`{"mess": …, "devkey": …}`, the answer's last element), and the device sends it back with every
// request of that identity in this field. An older server sends none and ignores the field.

/** The request field of the key (form body, query and multipart alike). */
export const DEVICE_KEY_FIELD = 'devkeyx';

/** A key's form: the URL-safe base64 of an HMAC-SHA256. */
const KEY = /^[A-Za-z0-9_-]{43}$/;

const AT_END = /"devkey":"([A-Za-z0-9_-]{43})"\}\s*\]\s*$/;

/** The key at the end of a sync answer's text, or null; read from its end, however long it is. */
export function answeredDeviceKey(text: string): string | null {
  return AT_END.exec(text.slice(-200))?.[1] ?? null;
}

export function isDeviceKey(key: string | undefined): key is string {
  return key !== undefined && KEY.test(key);
}
