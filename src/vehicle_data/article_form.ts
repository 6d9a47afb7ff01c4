// The form the review and road test screens share: a make with its "Models" lookup, the model
// selector built from the make answer, the year, and the button that asks for the article.

import { h } from '../platform/dom';
import { DEFAULT_YEAR, MAKES, YEARS } from './vehicle_choices';
import { choiceSelect, lookupButton, showUnavailable } from './vehicle_controls';
import type { ArticleQuery } from './vehicle_requests';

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
  /** Puts a fresh model selector in place of the previous one; its first model is chosen. */
  showModels(names: readonly string[]): void;
  /** The make lookup failed: "Unavailable" in place of the model selector. */
  modelsUnavailable(): void;
  /** Make, model and year as chosen now; null while no model selector has been built. */
  chosen(): ArticleQuery | null;
}

export function articleForm(
  ids: ArticleFormIds,
  texts: ArticleFormTexts,
  actions: { models: () => void; article: () => void },
): ArticleForm {
  const brand = choiceSelect(ids.brand, MAKES, { 'aria-label': 'Make' }, 'acura');
  brand.addEventListener('change', actions.models);
  const modelArea = h('div', { id: ids.modelArea, 'aria-live': 'polite' });
  const year = choiceSelect(ids.year, YEARS, { 'aria-labelledby': ids.yearHeading }, DEFAULT_YEAR);
  const area = h('div', { id: ids.area, className: 'edmunds_review_font vd-article', 'aria-live': 'polite' });
  const form = h(
    'form',
    { id: ids.form, onsubmit: (e: Event) => e.preventDefault() },
    h('div', { className: 'vd-group' }, brand, lookupButton(ids.modelsButton, 'Models', actions.models)),
    h('h3', { id: ids.modelHeading }, texts.modelHeading),
    modelArea,
    h('h3', { id: ids.yearHeading }, texts.yearHeading),
    h(
      'div',
      { className: 'vd-group' },
      year,
      lookupButton(ids.articleButton, texts.articleButton, actions.article),
    ),
    area,
  );
  return {
    form,
    brand,
    area,
    showModels(names) {
      const choices = names.map((name) => ({ value: name, label: name }));
      modelArea.replaceChildren(
        h('br'),
        choiceSelect(ids.modelSelect, choices, { 'aria-labelledby': ids.modelHeading }),
      );
    },
    modelsUnavailable() {
      showUnavailable(modelArea);
    },
    chosen() {
      const model = modelArea.querySelector<HTMLSelectElement>(`#${ids.modelSelect}`);
      if (model === null) return null;
      return { make: brand.value, model: model.value, year: year.value };
    },
  };
}
