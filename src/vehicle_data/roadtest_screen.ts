// Road tests: the road test articles of one make, model and model year.

import { screenTexts } from '../localisation/phrases/text_table';
import { messagePhrase } from '../localisation/phrases/text_table';
import { alertDialog } from '../platform/dialogs';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { backItem, pageHeader } from '../screens/chrome';
import { articleForm } from './article_form';
import { articleCount } from './article_texts';
import { articleHeadings, rightsNotice, roadTestBlocks } from './article_view';
import { PROVIDER, vehicleOperation } from './vehicle_client';
import { showUnavailable, vehiclePage } from './vehicle_controls';
import { isNoArticle, parseRoadTests } from './vehicle_parsers';
import { type ArticleQuery, roadTestAddress } from './vehicle_requests';

const t = screenTexts('42c_roadtest');
import { vehiclePhrase } from '../localisation/phrases/vehicle';

function open(root: HTMLElement): void {
  // Made once per opening and kept outside GetRoadtest: a fresh operation for each tap would have
  // no memory of earlier requests and could not drop their late answers.
  const roadTestRequest = vehicleOperation('road test');

  // The form owns the selectors and the answer area; this screen supplies ids, texts and the two
  // button handlers, then works through `f`.
  const f = articleForm(
    {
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
    { modelHeading: t('s42c_02'), yearHeading: t('s42c_03'), articleButton: vehiclePhrase('road_tests') },
    { models: () => GetRoadtestNicename(), article: () => GetRoadtest() },
  );

  function GetRoadtestNicename(): void {
    f.requestModels(ListRoadtestNicename);
  }

  function ListRoadtestNicename(body: string): void {
    f.showModels(body);
  }

  /** The not-available alert; not once the screen has been left. */
  function unavailable(): void {
    // An answer can arrive after the owner has moved on, and the dialog would then open over
    // another screen.
    if (root.isConnected) alertDialog(messagePhrase('l_unavailable'), () => {});
  }

  function GetRoadtest(): void {
    // Emptied before the form is read, so old articles disappear even when nothing is chosen and
    // no request goes out.
    f.area.replaceChildren();
    const q = f.chosen();
    if (q === null) return;
    const url = roadTestAddress(PROVIDER, q);
    if (url !== null) roadTestRequest.send(url, (body) => ListRoadtest(body, q), unavailable);
  }

  /** `q` is what was asked for, so the heading names it even if the form changed meanwhile. */
  function ListRoadtest(body: string, q: ArticleQuery): void {
    if (!root.isConnected) return;
    // Must come before parsing: '{}' has no articles list, so parseRoadTests would return null and
    // the area would say "Unavailable" instead of the alert being raised.
    if (isNoArticle(body)) {
      f.area.replaceChildren(h('br'));
      unavailable();
      return;
    }
    const articles = parseRoadTests(body);
    // Null means an unreadable body or one without an articles list. An empty list is not null and
    // goes on to the headings and the notice, with no articles between them.
    if (articles === null) {
      showUnavailable(f.area);
      return;
    }
    // The count is announced from two articles up; for three, the English text is '3 articles'.
    // The page is filled straight after the call, without waiting for the dialog's callback.
    if (articles.length > 1) alertDialog(articleCount(articles.length), () => {});
    f.area.replaceChildren(h('br'), ...articleHeadings(q), ...roadTestBlocks(articles), ...rightsNotice());
  }

  root.append(...vehiclePage(pageHeader([backItem('s42c_01')]), f.form));
}

export const screen = {
  open({ root }: ScreenContext): void {
    open(root);
  },
};
