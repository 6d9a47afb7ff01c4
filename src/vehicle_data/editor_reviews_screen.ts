// Editor reviews: the editors' review of one make, model and model year.

import { Language } from '../localisation/language';
import { msg } from '../localisation/messages';
import { alertDialog } from '../platform/dialogs';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { backItem, pageContent, pageHeader } from '../screens/chrome';
import { articleForm } from './article_form';
import { articleHeadings, reviewSections, rightsNotice } from './article_view';
import { PROVIDER, vehicleOperation } from './vehicle_client';
import { poweredByFooter, showUnavailable } from './vehicle_controls';
import { isNoArticle, parseModelNames, parseReview } from './vehicle_parsers';
import { type ArticleQuery, editorReviewAddress, makeAddress } from './vehicle_requests';

function open(root: HTMLElement): void {
  const makeRequest = vehicleOperation();
  const reviewRequest = vehicleOperation();

  const f = articleForm(
    {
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
    { modelHeading: '1. Pick a model', yearHeading: '2. Pick a year', articleButton: 'Review' },
    { models: () => GetNicename(), article: () => GetReviews() },
  );

  function GetNicename(): void {
    const url = makeAddress(PROVIDER, f.brand.value);
    if (url !== null) makeRequest.send(url, ListNicename, f.modelsUnavailable);
  }

  function ListNicename(body: string): void {
    const names = parseModelNames(body);
    if (names === null) f.modelsUnavailable();
    else f.showModels(names);
  }

  function GetReviews(): void {
    const q = f.chosen();
    if (q === null) return;
    const url = editorReviewAddress(PROVIDER, q);
    if (url !== null)
      reviewRequest.send(
        url,
        (body) => ListReviews(body, q),
        () => showUnavailable(f.area),
      );
  }

  /** `q` is what was asked for, so the heading names it even if the form changed meanwhile. */
  function ListReviews(body: string, q: ArticleQuery): void {
    if (!root.isConnected) return;
    f.area.replaceChildren();
    if (isNoArticle(body)) {
      alertDialog(msg.l_unavailable, () => {});
      return;
    }
    const sections = parseReview(body);
    if (sections === null) {
      showUnavailable(f.area);
      return;
    }
    f.area.append(...articleHeadings(q), ...reviewSections(sections), h('hr'), ...rightsNotice());
  }

  const content = pageContent(f.form);
  content.classList.add('with-footer');
  root.append(pageHeader([backItem('s42b_01')]), content, poweredByFooter());
}

export const screen = {
  open({ root }: ScreenContext): void {
    open(root);
    Language();
  },
};
