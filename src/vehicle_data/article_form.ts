// The form the review and road test screens share: a make with its "Models" lookup, the model
// selector built from the make answer, the year, and the button that asks for the article.

import { vehiclePhrase } from '../localisation/phrases/vehicle';
import { h } from '../platform/dom';
import { appButton } from '../screens/controls';
import { DEFAULT_YEAR, MAKES, modelYears } from './vehicle_choices';
import { PROVIDER, vehicleOperation } from './vehicle_client';
import { choiceSelect, showUnavailable } from './vehicle_controls';
import { parseModelNames } from './vehicle_parsers';
import { type ArticleQuery, makeAddress } from './vehicle_requests';

export interface ArticleFormIds {
  form: string;
  brand: string;
  modelHeading: string;
  modelArea: string;
  modelSelect: string;
  yearHeading: string;
  year: string;
  area: string;
  modelsButton: string;
  articleButton: string;
}

export interface ArticleFormTexts {
  modelHeading: string;
  yearHeading: string;
  articleButton: string;
}

export interface ArticleForm {
  form: HTMLFormElement;
  brand: HTMLSelectElement;
  /** Where the article goes. */
  area: HTMLElement;
  /** Starts the make request for the chosen make; `lister` gets the answer body, and a failed
   *  request puts "Unavailable" in place of the model selector. */
  requestModels(lister: (body: string) => void): void;
  /** Puts a fresh model selector, from a make answer, in place of the previous one; its first
   *  model is chosen. An answer without models shows "Unavailable" there instead. */
  showModels(body: string): void;
  /** Make, model and year as chosen now; null while no model selector has been built. */
  chosen(): ArticleQuery | null;
}

export function articleForm(
  ids: ArticleFormIds,
  texts: ArticleFormTexts,
  actions: { models: () => void; article: () => void },
): ArticleForm {
  const brand = choiceSelect(ids.brand, MAKES, { 'aria-label': vehiclePhrase('make') }, 'acura', true);
  const modelArea = h('div', { id: ids.modelArea, 'aria-live': 'polite' });
  const modelsRequest = vehicleOperation('models of a make');

  function showModels(body: string): void {
    const names = parseModelNames(body);
    if (names === null) {
      showUnavailable(modelArea);
      return;
    }
    const choices = names.map((name) => ({ value: name, label: name }));
    modelArea.replaceChildren(
      h('br'),
      choiceSelect(ids.modelSelect, choices, { 'aria-labelledby': ids.modelHeading }, undefined, true),
    );
  }

  function requestModels(lister: (body: string) => void): void {
    const url = makeAddress(PROVIDER, brand.value);
    if (url !== null) modelsRequest.send(url, lister, () => showUnavailable(modelArea));
  }

  brand.addEventListener('change', actions.models);
  const year = choiceSelect(ids.year, modelYears(), { 'aria-labelledby': ids.yearHeading }, DEFAULT_YEAR);
  const area = h('div', { id: ids.area, className: 'edmunds_review_font vd-article', 'aria-live': 'polite' });
  const form = h(
    'form',
    { id: ids.form, onsubmit: (e: Event) => e.preventDefault() },
    h(
      'div',
      { className: 'vd-group' },
      brand,
      appButton(ids.modelsButton, vehiclePhrase('models'), actions.models),
    ),
    h('h3', { id: ids.modelHeading }, texts.modelHeading),
    modelArea,
    h('h3', { id: ids.yearHeading }, texts.yearHeading),
    h(
      'div',
      { className: 'vd-group' },
      year,
      appButton(ids.articleButton, texts.articleButton, actions.article),
    ),
    area,
  );
  return {
    form,
    brand,
    area,
    requestModels,
    showModels,
    chosen() {
      const model = modelArea.querySelector<HTMLSelectElement>(`#${ids.modelSelect}`);
      if (model === null) return null;
      return { make: brand.value, model: model.value, year: year.value };
    },
  };
}
