// The article blocks of the review and road test screens. Provider titles and names go in as text;
// only the editorial fields are markup, and those only after sanitizing.

import { h } from '../platform/dom';
import { sanitizedMarkup } from '../platform/server_markup';
import { RIGHTS_NOTICE, reviewHeading, SOURCE_LINE } from './article_texts';
import type { ArticleQuery } from './vehicle_requests';
import type { ReviewSection, RoadTestArticle } from './vehicle_parsers';

export function articleHeadings(q: ArticleQuery): Node[] {
  return [
    h('h3', { className: 'vd-source' }, SOURCE_LINE),
    h('h3', {}, reviewHeading(q.year, q.make, q.model)),
  ];
}

export function rightsNotice(): Node[] {
  return [h('br'), h('br'), h('p', { className: 'vd-rights' }, h('em', {}, RIGHTS_NOTICE))];
}

export function reviewSections(sections: ReviewSection[]): Node[] {
  return sections.map((s) => h('p', {}, h('b', {}, s.caption), sanitizedMarkup(s.markup)));
}

export function roadTestBlocks(articles: RoadTestArticle[]): Node[] {
  return articles.flatMap((a, i) => [
    h('p', {}, h('b', {}, `Title ${i + 1}: `), a.title),
    h('p', {}, h('b', {}, 'Authors: '), a.author),
    h('p', {}, h('b', {}, 'Year: '), a.year),
    h('p', {}, sanitizedMarkup(a.introduction)),
    h('hr'),
  ]);
}
