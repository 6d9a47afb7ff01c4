// This device's push subscription: asked for, sent to the sync server with the device's time zone
// and language, sent again at each start (so a new language, time zone or
// endpoint reaches the server), and stopped. Every request names the identity, as the syncs do.

import {
  PUSH_FIELDS,
  PUSH_KEY_ENDPOINT,
  PUSH_SUBSCRIBE_ENDPOINT,
  PUSH_UNSUBSCRIBE_ENDPOINT,
} from '../../protocol/push_subscription';
import { appVersion, syncServerUrl } from '../config';
import { deviceKeyFields } from '../core/device_key';
import { phraseLanguage } from '../localisation/phrases';
import { logFailure } from '../platform/failure_log';
import { type FormFields, httpGet, httpPostForm } from '../platform/http';
import { askNotifyPermission } from '../platform/notify';
import { getOption, getText, setValue } from '../settings_store/settings_store';
import { base64Url, base64UrlBytes, type PushSupport, pushSupportOf } from './push_support';

export type PushOutcome = 'on' | 'off' | 'denied' | 'unsupported' | 'sync-first' | 'old-server' | 'failed';

export function pushSupport(): PushSupport {
  const nav = navigator as Navigator & { standalone?: boolean };
  return pushSupportOf({
    hasPush: 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window,
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
    standalone: nav.standalone === true || matchMedia('(display-mode: standalone)').matches,
  });
}

const identity = () => ({ carcode: getText('v_carcode'), email: getText('v_email') });

const identityFields = (): FormFields => {
  const id = identity();
  return [['carcodex', id.carcode], ['emailx', id.email], ['versionx', appVersion], ...deviceKeyFields(id)];
};

/** The server's VAPID public key; '' when it could not be read, null from a server without push. */
async function serverKey(): Promise<string | null> {
  const answer = await httpGet(`${syncServerUrl}${PUSH_KEY_ENDPOINT}`);
  if (answer.status === 404) return null;
  try {
    return answer.status === 200
      ? String((JSON.parse(answer.text) as { publicKey?: unknown }).publicKey ?? '')
      : '';
  } catch {
    return '';
  }
}

/** The key a subscription was made for, as the server writes keys. */
function keyOf(sub: PushSubscription): string {
  const key = sub.options?.applicationServerKey ?? null;
  return key === null ? '' : base64Url(new Uint8Array(key));
}

async function registration(): Promise<ServiceWorkerRegistration | null> {
  return (await navigator.serviceWorker?.getRegistration()) ?? null;
}

function newDeviceName(): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(18)));
}

/** Sends the subscription under this device's name; what the server's answer means for the owner. */
async function sendSubscription(device: string, sub: PushSubscription): Promise<PushOutcome> {
  const keys = sub.toJSON().keys ?? {};
  const answer = await httpPostForm(`${syncServerUrl}${PUSH_SUBSCRIBE_ENDPOINT}`, [
    ...identityFields(),
    [PUSH_FIELDS.device, device],
    [PUSH_FIELDS.endpoint, sub.endpoint],
    [PUSH_FIELDS.p256dh, keys.p256dh ?? ''],
    [PUSH_FIELDS.auth, keys.auth ?? ''],
    [PUSH_FIELDS.timeZone, Intl.DateTimeFormat().resolvedOptions().timeZone],
    [PUSH_FIELDS.language, phraseLanguage()],
  ]);
  if (answer.status === 200) return 'on';
  if (answer.status === 409) return 'sync-first';
  if (answer.status === 404) return 'old-server';
  logFailure('The push subscription was not taken', `${answer.status} ${answer.text.slice(0, 200)}`);
  return 'failed';
}

/** True while this device has a subscription the server was given. */
export async function pushIsOn(): Promise<boolean> {
  if (pushSupport() !== 'push' || getOption('v_push_device') === '') return false;
  return ((await (await registration())?.pushManager.getSubscription()) ?? null) !== null;
}

export async function turnPushOn(): Promise<PushOutcome> {
  if (pushSupport() !== 'push') return 'unsupported';
  const permission = await askNotifyPermission();
  if (permission === 'denied' || permission === 'default') return 'denied';
  if (permission === 'unsupported') return 'unsupported';
  const reg = await registration();
  if (reg === null) return 'unsupported';
  const publicKey = await serverKey();
  if (publicKey === null) return 'old-server';
  if (publicKey === '') return 'failed';
  return subscribeTo(reg, publicKey);
}

/** A subscription for the server's key, sent to it. */
async function subscribeTo(reg: ServiceWorkerRegistration, publicKey: string): Promise<PushOutcome> {
  try {
    // A subscription made for another server's key must go before one for this key can be made.
    const held = await reg.pushManager.getSubscription();
    if (held !== null) await held.unsubscribe();
    const sub = await reg.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: base64UrlBytes(publicKey),
    });
    const device = getOption('v_push_device') || newDeviceName();
    const outcome = await sendSubscription(device, sub);
    if (outcome === 'on') setValue('v_push_device', device);
    else await sub.unsubscribe();
    return outcome;
  } catch (reason) {
    logFailure('The push subscription could not be made', reason);
    return (reason as { name?: string }).name === 'NotAllowedError' ? 'denied' : 'failed';
  }
}

/** Stops: the browser's subscription ends (so the push service refuses it from then on) and the server forgets it. */
export async function turnPushOff(): Promise<PushOutcome> {
  const device = getOption('v_push_device');
  const sub = (await (await registration())?.pushManager.getSubscription()) ?? null;
  if (device !== '')
    await httpPostForm(`${syncServerUrl}${PUSH_UNSUBSCRIBE_ENDPOINT}`, [
      ...identityFields(),
      [PUSH_FIELDS.device, device],
    ]);
  await sub
    ?.unsubscribe()
    .catch((reason: unknown) => logFailure('The push subscription did not end', reason));
  setValue('v_push_device', '');
  return 'off';
}

/** At start: a device that has reminders on sends its subscription again, in its language of now. */
export async function refreshPushSubscription(): Promise<void> {
  const device = getOption('v_push_device');
  if (device === '' || pushSupport() !== 'push') return;
  const sub = (await (await registration())?.pushManager.getSubscription()) ?? null;
  if (sub === null) {
    setValue('v_push_device', '');
    return;
  }
  // A server whose keys changed (a store restored from a backup makes new ones) is subscribed to anew.
  const publicKey = await serverKey();
  const reg = await registration();
  if (publicKey !== null && publicKey !== '' && reg !== null && keyOf(sub) !== publicKey) {
    await subscribeTo(reg, publicKey);
    return;
  }
  await sendSubscription(device, sub);
}
