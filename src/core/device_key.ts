// The device key: kept from a record-sync answer that gives one, and sent with every later request
// of the same identity, so the server's guessing limits never refuse this device, from any address.
// An identity changed since (a re-key, another pairing) sends none until its own sync gives one.

import { answeredDeviceKey, DEVICE_KEY_FIELD } from '../../protocol/device_key';
import type { FormFields } from '../../protocol/form';
import type { SyncIdentity } from '../../protocol/sync_request';
import { getOption, setValue } from '../settings_store/settings_store';

const held = (identity: SyncIdentity) => `${identity.carcode}\n${identity.email}\n`;

/** Keeps the key a sync answer of this identity carries, if any. */
export function keepDeviceKey(identity: SyncIdentity, answerText: string): void {
  const key = answeredDeviceKey(answerText);
  if (key !== null) setValue('v_device_key', `${held(identity)}${key}`);
}

/** The key field for a request of this identity: empty without a key of its own. */
export function deviceKeyFields(identity: SyncIdentity): FormFields {
  const stored = getOption('v_device_key');
  const prefix = held(identity);
  return stored.startsWith(prefix) ? [[DEVICE_KEY_FIELD, stored.slice(prefix.length)]] : [];
}
