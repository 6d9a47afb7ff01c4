// The server's VAPID key pair: made once, by the first server start on a store, and kept in the
// store's secrets as one row (public and private key together, so two instances starting at once
// can never keep halves of different pairs).

import { generateVAPIDKeys } from 'web-push';
import type { VapidKeys } from './push_store';

export function newVapidValue(): string {
  const keys = generateVAPIDKeys();
  return `${keys.publicKey}.${keys.privateKey}`;
}

export function vapidOf(value: string): VapidKeys {
  const [publicKey, privateKey] = value.split('.');
  if (publicKey === undefined || privateKey === undefined)
    throw new Error('The stored VAPID keys are damaged');
  return { publicKey, privateKey };
}
