// The article blocks of the review and road test screens. Provider titles and names go in as text;
// only the editorial fields are markup, and those only after sanitizing. What the provider wrote is
// marked as English, so that a screen reader reads it with an English voice.

import { vehiclePhrase } from '../localisation/phrases/vehicle';
import { h } from '../platform/dom';
import { sanitizedMarkup } from '../platform/server_markup';
import { PROVIDER_NAME, RIGHTS_NOTICE, reviewHeading, sourceLine } from './article_texts';
import { REVIEW_SECTIONS, type ReviewSection, type RoadTestArticle } from './vehicle_parsers';
import type { ArticleQuery } from './vehicle_requests';

export function articleHeadings(q: ArticleQuery): Node[] {
  return [
    h('h3', { className: 'vd-source' }, sourceLine()),
    h('h3', {}, reviewHeading(q.year, q.make, q.model)),
  ];
}

export function rightsNotice(): Node[] {
  return [h('br'), h('br'), h('p', { className: 'vd-rights', lang: 'en' }, h('em', {}, RIGHTS_NOTICE))];
}

const SECTION_FIELDS = new Map(REVIEW_SECTIONS);

function providerText(content: Node | string): HTMLElement {
  return h('span', { className: 'vd-provider', lang: 'en' }, content);
}

/** A section's caption in the owner's language. */
function sectionCaption(caption: string): string {
  const field = SECTION_FIELDS.get(caption);
  return field === undefined
    ? caption
    : vehiclePhrase(`sec_${field}` as 'sec_pro', { provider: PROVIDER_NAME });
}

export function reviewSections(sections: ReviewSection[]): Node[] {
  return sections.map((s) =>
    h('p', {}, h('b', {}, sectionCaption(s.caption)), providerText(sanitizedMarkup(s.markup))),
  );
}

export function roadTestBlocks(articles: RoadTestArticle[]): Node[] {
  return articles.flatMap((a, i) => [
    h('p', {}, h('b', {}, vehiclePhrase('article_title', { n: i + 1 })), providerText(a.title)),
    h(
      'p',
      {},
      h('b', {}, vehiclePhrase('article_authors')),
      h('span', { className: 'vd-provider', translate: 'no' }, a.author),
    ),
    h('p', {}, h('b', {}, vehiclePhrase('article_year')), a.year),
    h('p', { lang: 'en' }, sanitizedMarkup(a.introduction)),
    h('hr'),
  ]);
}
