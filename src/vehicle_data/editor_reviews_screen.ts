// Editor reviews: the editors' review of one make, model and model year.

import { screenTexts } from '../localisation/phrases/text_table';
import { messagePhrase } from '../localisation/phrases/text_table';
import { alertDialog } from '../platform/dialogs';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { backItem, pageHeader } from '../screens/chrome';
import { articleForm } from './article_form';
import { articleHeadings, reviewSections, rightsNotice } from './article_view';
import { PROVIDER, vehicleOperation } from './vehicle_client';
import { showUnavailable, vehiclePage } from './vehicle_controls';
import { isNoArticle, parseReview } from './vehicle_parsers';
import { type ArticleQuery, editorReviewAddress } from './vehicle_requests';

const t = screenTexts('42b_editor_reviews');
import { vehiclePhrase } from '../localisation/phrases/vehicle';

function open(root: HTMLElement): void {
  const reviewRequest = vehicleOperation('editor review');

  // The callbacks use `f` before it is assigned, which works because articleForm only wires them
  // to the make selector and the buttons; they first run on a change or a press.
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
    { modelHeading: t('s42b_02'), yearHeading: t('s42b_03'), articleButton: vehiclePhrase('review') },
    { models: () => GetNicename(), article: () => GetReviews() },
  );

  // Runs on a change of make as well as on the models button. A failed request never reaches
  // ListNicename; the form itself then shows "Unavailable" in the model area.
  function GetNicename(): void {
    f.requestModels(ListNicename);
  }

  function ListNicename(body: string): void {
    f.showModels(body);
  }

  function GetReviews(): void {
    const q = f.chosen();
    // Until a make answer has built the model selector there is nothing to ask for, so the press
    // does nothing.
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
    // The answer may come after the screen has been left; without this check the alert below could
    // open over another screen.
    if (!root.isConnected) return;
    // Cleared here rather than on the press, so the previous review stays readable while the
    // request runs.
    f.area.replaceChildren();
    // Tested before parsing, because a missing article is reported by an alert over an empty area,
    // while an unreadable answer puts "Unavailable" into the area.
    if (isNoArticle(body)) {
      alertDialog(messagePhrase('l_unavailable'), () => {});
      return;
    }
    const sections = parseReview(body);
    if (sections === null) {
      showUnavailable(f.area);
      return;
    }
    f.area.append(...articleHeadings(q), ...reviewSections(sections), h('hr'), ...rightsNotice());
  }

  root.append(...vehiclePage(pageHeader([backItem('s42b_01')]), f.form));
}

export const screen = {
  open({ root }: ScreenContext): void {
    open(root);
  },
};
