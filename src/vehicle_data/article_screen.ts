// The article screens: the editors' review and the road tests of one make, model and model year. Both
// are the same screen with their own ids, request and article; "Unavailable" is reported one way,
// in the place each kind of article has for it: the area or the not-available alert.

import { garagePagesPhrase } from '../localisation/phrases/garage_pages';
import { messagePhrase } from '../localisation/phrases/text_table';
import { vehiclePhrase } from '../localisation/phrases/vehicle';
import { alertDialog } from '../platform/dialogs';
import { h } from '../platform/dom';
import type { ScreenContext, ScreenModule } from '../platform/screen_host';
import { backItem, pageHeader } from '../screens/chrome';
import { type ArticleFormIds, type ArticleFormTexts, articleForm } from './article_form';
import { articleCount } from './article_texts';
import { articleHeadings, reviewSections, rightsNotice, roadTestBlocks } from './article_view';
import { PROVIDER, vehicleOperation } from './vehicle_client';
import { showUnavailable, vehiclePage } from './vehicle_controls';
import { isNoArticle, parseReview, parseRoadTests } from './vehicle_parsers';
import { type ArticleQuery, editorReviewAddress, roadTestAddress } from './vehicle_requests';

/** Where a kind of article says "Unavailable": in its area, or in the not-available alert. */
type UnavailableIn = 'area' | 'alert';

interface Article {
  nodes: Node[];
  /** A notice shown before the article, which does not wait to be closed. */
  notice?: string;
}

interface ArticleKind {
  /** The request's name in the failure log. */
  operation: string;
  ids: ArticleFormIds;
  backId: string;
  texts(): ArticleFormTexts;
  address(query: ArticleQuery): string | null;
  /** The road test area is emptied when asked; the review keeps what it showed until the answer. */
  emptiedWhenAsked: boolean;
  /** How a request that failed (no answer, a status other than 200) is reported. */
  failedRequest: UnavailableIn;
  /** What the area holds when the provider has no such article ("{}"). */
  noArticle(): Node[];
  /** The article read from the answer; null when the answer cannot be read. */
  article(body: string, query: ArticleQuery): Article | null;
}

const EDITOR_REVIEW: ArticleKind = {
  operation: 'editor review',
  ids: {
    form: 'rev_form',
    brand: 'rev_brand',
    modelHeading: 's42b_02',
    modelArea: 'txtRevNicename',
    modelSelect: 'rev_nicename',
    yearHeading: 's42b_03',
    year: 'rev_year',
    area: 'txtReviews',
    modelsButton: 'rev_models',
    articleButton: 'rev_get',
  },
  backId: 's42b_01',
  texts: () => ({
    modelHeading: garagePagesPhrase('reviews_pick_model'),
    yearHeading: garagePagesPhrase('reviews_pick_year'),
    articleButton: vehiclePhrase('review'),
  }),
  address: (query) => editorReviewAddress(PROVIDER, query),
  emptiedWhenAsked: false,
  failedRequest: 'area',
  noArticle: () => [],
  article(body, query) {
    const sections = parseReview(body);
    if (sections === null) return null;
    return { nodes: [...articleHeadings(query), ...reviewSections(sections), h('hr'), ...rightsNotice()] };
  },
};

const ROAD_TEST: ArticleKind = {
  operation: 'road test',
  ids: {
    form: 'rt_form',
    brand: 'rt_brand',
    modelHeading: 's42c_02',
    modelArea: 'txtRoadtestNicename',
    modelSelect: 'rt_nicename',
    yearHeading: 's42c_03',
    year: 'rt_year',
    area: 'txtRoadtest',
    modelsButton: 'rt_models',
    articleButton: 'rt_get',
  },
  backId: 's42c_01',
  texts: () => ({
    modelHeading: garagePagesPhrase('road_test_pick_model'),
    yearHeading: garagePagesPhrase('road_test_pick_year'),
    articleButton: vehiclePhrase('road_tests'),
  }),
  address: (query) => roadTestAddress(PROVIDER, query),
  emptiedWhenAsked: true,
  failedRequest: 'alert',
  noArticle: () => [h('br')],
  article(body, query) {
    const articles = parseRoadTests(body);
    if (articles === null) return null;
    return {
      nodes: [h('br'), ...articleHeadings(query), ...roadTestBlocks(articles), ...rightsNotice()],
      notice: articles.length > 1 ? articleCount(articles.length) : undefined,
    };
  },
};

function open(root: HTMLElement, kind: ArticleKind): void {
  const request = vehicleOperation(kind.operation);
  const f = articleForm(kind.ids, kind.texts(), {
    models: () => f.requestModels((body) => f.showModels(body)),
    article: askForArticle,
  });

  /** Says "Unavailable" where this kind says it; nothing once the screen has been left. */
  function unavailable(where: UnavailableIn): void {
    if (!root.isConnected) return;
    if (where === 'area') showUnavailable(f.area);
    else alertDialog(messagePhrase('l_unavailable'));
  }

  function askForArticle(): void {
    if (kind.emptiedWhenAsked) f.area.replaceChildren();
    const query = f.chosen();
    if (query === null) return;
    const url = kind.address(query);
    if (url !== null)
      request.send(
        url,
        (body) => showArticle(body, query),
        () => unavailable(kind.failedRequest),
      );
  }

  /** `query` is what was asked for, so the heading names it even if the form changed meanwhile. */
  function showArticle(body: string, query: ArticleQuery): void {
    if (!root.isConnected) return;
    if (isNoArticle(body)) {
      f.area.replaceChildren(...kind.noArticle());
      unavailable('alert');
      return;
    }
    const article = kind.article(body, query);
    if (article === null) {
      unavailable('area');
      return;
    }
    if (article.notice !== undefined) alertDialog(article.notice);
    f.area.replaceChildren(...article.nodes);
  }

  root.append(...vehiclePage(pageHeader([backItem(kind.backId)]), f.form));
}

function articleScreen(kind: ArticleKind): ScreenModule {
  return {
    open({ root }: ScreenContext): void {
      open(root, kind);
    },
  };
}

export const editorReviewScreen = articleScreen(EDITOR_REVIEW);
export const roadTestScreen = articleScreen(ROAD_TEST);
