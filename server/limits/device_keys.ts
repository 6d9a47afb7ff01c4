// A device key: what the server hands a device once a sync shows the device knows its identity,
// and what the device sends with every request after. It is an HMAC of the identity under the
// store's secret, so the server checks it without remembering anything per device or address: a
// request with a valid key for its identity is never a probe, from whatever address it comes.

import { createHmac, timingSafeEqual } from 'node:crypto';
import { isDeviceKey } from '../../protocol/device_key';
import type { SyncIdentity } from '../../protocol/sync_request';

/** The store secret keys are made with. */
const SECRET_NAME = 'device-keys';

export interface DeviceKeys {
  /** The identity's key. */
  keyOf(identity: SyncIdentity): Promise<string>;
  /** True when `key` is the identity's key. */
  holds(identity: SyncIdentity, key: string | undefined): Promise<boolean>;
}

export function deviceKeys(secretOf: (name: string) => Promise<Buffer>): DeviceKeys {
  let secret: Promise<Buffer> | null = null;
  const keyOf = async (identity: SyncIdentity) => {
    secret ??= secretOf(SECRET_NAME).catch((err: Error) => {
      secret = null;
      throw err;
    });
    // Car code and e-mail apart by a line feed, which neither can hold.
    return createHmac('sha256', await secret)
      .update(`device key\n${identity.carcode}\n${identity.email}`)
      .digest('base64url');
  };
  return {
    keyOf,
    async holds(identity, key) {
      if (!isDeviceKey(key)) return false;
      const expected = Buffer.from(await keyOf(identity));
      const given = Buffer.from(key);
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}
