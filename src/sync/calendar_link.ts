// The calendar feed's link: asked of the sync server for the device's identity, in the owner's
// language and the device's time zone, and kept with the identity it was made for, so a device that
// changes identity does not show a link of the other one.

import {
  CALENDAR_LINK_ENDPOINT,
  calendarLinkFields,
  readCalendarLinkAnswer,
} from '../../protocol/calendar_link';
import type { SyncIdentity } from '../../protocol/sync_request';
import { syncServerUrl } from '../config';
import { deviceKeyFields } from '../core/device_key';
import { phraseLanguage } from '../localisation/phrases';
import { httpPostForm } from '../platform/http';
import { getText, setValue } from '../settings_store/settings_store';
import { retryMinutes } from './retry_after';

const currentIdentity = (): SyncIdentity => ({ carcode: getText('v_carcode'), email: getText('v_email') });

/** The stored link's address when it was made for this identity, else null. */
export function storedCalendarLink(stored: string, identity: SyncIdentity): string | null {
  const [carcode, email, url] = stored.split('\n');
  return carcode === identity.carcode && email === identity.email && url !== undefined && url !== ''
    ? url
    : null;
}

export const calendarLinkKept = (): string | null =>
  storedCalendarLink(getText('v_calendar_link'), currentIdentity());

export type LinkOutcome =
  | { made: true; url: string }
  | { made: false; why: 'old-server' | 'refused' | 'failed'; retryMinutes?: number };

function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
  } catch {
    return 'UTC';
  }
}

/** Asks the server for a new link (the one before stops working there) and keeps it. */
export async function makeCalendarLink(): Promise<LinkOutcome> {
  const identity = currentIdentity();
  const answer = await httpPostForm(`${syncServerUrl}${CALENDAR_LINK_ENDPOINT}`, [
    ...calendarLinkFields(identity, phraseLanguage(), deviceTimeZone()),
    ...deviceKeyFields(identity),
  ]);
  if (answer.status === 404) return { made: false, why: 'old-server' };
  if (answer.status === 429)
    return { made: false, why: 'refused', retryMinutes: retryMinutes(answer.retryAfter, Date.now()) };
  const path = answer.status === 200 ? readCalendarLinkAnswer(answer.text) : null;
  if (path === null) return { made: false, why: 'failed' };
  // The path names the server's prefix already: the link is the server's origin and that path.
  const url = new URL(path, syncServerUrl).href;
  setValue('v_calendar_link', `${identity.carcode}\n${identity.email}\n${url}`);
  return { made: true, url };
}
