// What the server keeps of push notifications: its VAPID key pair, and each device's subscription
// per identity with the state it was last told of each due item. Both stores implement it.

import type { SyncIdentity } from '../../protocol/sync_request';

export interface VapidKeys {
  /** The uncompressed P-256 public key, base64url: what devices subscribe with. */
  publicKey: string;
  privateKey: string;
}

/** A subscription as a device sends it. */
export interface PushSubscriptionInput {
  identity: SyncIdentity;
  /** The device's own random name for itself, so it can replace or stop its subscription. */
  device: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  timeZone: string;
  /** The device's language code (ENG, FRE …): its notifications are in it. */
  language: string;
}

export interface StoredSubscription extends PushSubscriptionInput {
  /** JSON: per due item key, the most urgent state sent for its current due (notice_plan.ts). */
  notified: string;
  /** The device's local day of the last daily check, null before the first. */
  checkedOn: string | null;
}

/** Where a page of subscriptions starts: after this identity and device. */
export interface SubscriptionCursor {
  carcode: string;
  email: string;
  device: string;
}

export interface PushStore {
  /** The store's VAPID keys, made by the first call that finds none (every instance uses the same). */
  vapidKeys(): Promise<VapidKeys>;
  /**
   * Adds or replaces the device's subscription. What was sent for its items is kept while the
   * endpoint is the same, so a device sending its subscription again is not told again.
   */
  save(sub: PushSubscriptionInput): Promise<void>;
  /** Forgets the device's subscription; false when there was none. */
  forget(identity: SyncIdentity, device: string): Promise<boolean>;
  /** Forgets the subscription of this endpoint (the push service says it is gone). */
  dropEndpoint(endpoint: string): Promise<void>;
  /** Up to `limit` subscriptions after `after`, in identity and device order. */
  page(after: SubscriptionCursor | null, limit: number): Promise<StoredSubscription[]>;
  /**
   * Takes the subscription's check of local day `day`: true for the one caller that moved its
   * last check to that day, false when another check already has (another process, or earlier).
   */
  claimDay(identity: SyncIdentity, device: string, day: string): Promise<boolean>;
  /** Writes what the check sent (for subscriptions whose endpoint is still the one checked). */
  saveNotified(updates: readonly NotifiedUpdate[]): Promise<void>;
  /** The devices the identity holds a subscription of. */
  devices(identity: SyncIdentity): Promise<string[]>;
}

export interface NotifiedUpdate {
  identity: SyncIdentity;
  device: string;
  endpoint: string;
  notified: string;
}
