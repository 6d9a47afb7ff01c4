// The attribution around every article from the provider, and the review heading. The rights
// notice stays as the provider words it.

import { vehiclePhrase } from '../localisation/phrases/vehicle';

export const PROVIDER_NAME = 'Edmunds';
export const PROVIDER_SITE = 'Edmunds.com';

/** "From Edmunds.com", in the owner's language. */
export function sourceLine(): string {
  return vehiclePhrase('source', { site: PROVIDER_SITE });
}

export const RIGHTS_NOTICE =
  `This text is the property of ${PROVIDER_SITE}, Inc., which reserves all rights. ` +
  `It was first published on ${PROVIDER_SITE} and is reprinted here with permission. ` +
  `${PROVIDER_NAME} and the ${PROVIDER_NAME} car logo are registered trademarks of ${PROVIDER_SITE}, Inc.`;

/** Only the first character is raised: "land-rover" becomes "Land-rover". */
export function raiseFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** "Edmunds review of the 2014 Mercedes-benz c-class": the model's nice name is kept as it is. */
export function reviewHeading(year: string, make: string, model: string): string {
  return vehiclePhrase('review_heading', { provider: PROVIDER_NAME, year, make: raiseFirst(make), model });
}

/** The notice shown before more than one road test article. */
export function articleCount(count: number): string {
  return vehiclePhrase('article_count', { count });
}
