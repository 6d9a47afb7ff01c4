// The calendar feed's link: the device asks the server for one with its sync identity, and gets the
// feed's path, which holds a random token; asking again makes a new token, and the old link stops
// answering. The token is the feed's only key, so it is never derived from the identity.
//
// Request (form-encoded): carcodex, emailx, langx (the language the feed speaks), tzx (the device's
// time zone, whose day the feed's "today" is), and the device key field as every sync has it.
// Answer (JSON): {"feed": "<prefix>/calendar/<token>.ics"}.

import type { FormFields } from './form';
import type { SyncIdentity } from './sync_request';

export const CALENDAR_LINK_ENDPOINT = '/calendarlink.php';

/** Where the feeds are served: this, the token, then ".ics". */
export const CALENDAR_FEED_PATH = '/calendar/';

/** The request's fields but the device key, which the device adds as to every request. */
export function calendarLinkFields(identity: SyncIdentity, language: string, timeZone: string): FormFields {
  return [
    ['carcodex', identity.carcode],
    ['emailx', identity.email],
    ['langx', language],
    ['tzx', timeZone],
  ];
}

/** The feed's path from an answer, or null when the answer is not one. */
export function readCalendarLinkAnswer(text: string): string | null {
  try {
    const o = JSON.parse(text) as { feed?: unknown };
    return typeof o.feed === 'string' && o.feed.includes(CALENDAR_FEED_PATH) && o.feed.endsWith('.ics')
      ? o.feed
      : null;
  } catch {
    return null;
  }
}

/** The feed's two subscribe links: https (or http) as given, and the same as webcal. */
export function subscribeLinks(feedUrl: string): { web: string; webcal: string } {
  return { web: feedUrl, webcal: feedUrl.replace(/^https?:/, 'webcal:') };
}
