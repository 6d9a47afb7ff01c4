// categoryPicture: a category's icon picture as an image element, sized 40 or 80 px by the layout
// (class icon_show_svc).

import aircon from '../assets/pictures/service_icons/ico_aircon_80x80.svg';
import battery from '../assets/pictures/service_icons/ico_battery_80x80.svg';
import belt from '../assets/pictures/service_icons/ico_belt_80x80.svg';
import brake from '../assets/pictures/service_icons/ico_brake_80x80.svg';
import coolant from '../assets/pictures/service_icons/ico_coolant_80x80.svg';
import filter from '../assets/pictures/service_icons/ico_filter_80x80.svg';
import oilChange from '../assets/pictures/service_icons/ico_oil_change_80x80.svg';
import sparkplug from '../assets/pictures/service_icons/ico_sparkplug_80x80.svg';
import suspension from '../assets/pictures/service_icons/ico_suspension_80x80.svg';
import wheel from '../assets/pictures/service_icons/ico_wheel_80x80.svg';
import { categoryName } from '../localisation/category_texts';
import { phraseLanguage } from '../localisation/phrases';
import { type CategoryKey, type IconName, SERVICE_CATEGORIES } from '../records/categories';

/**
 * Typed as a Record over IconName, so an icon name without a picture here fails to compile and the
 * lookup in categoryPicture needs no missing-entry check.
 */
const ICON_URLS: Record<IconName, string> = {
  ico_aircon_80x80: aircon,
  ico_battery_80x80: battery,
  ico_belt_80x80: belt,
  ico_brake_80x80: brake,
  ico_coolant_80x80: coolant,
  ico_filter_80x80: filter,
  ico_sparkplug_80x80: sparkplug,
  ico_suspension_80x80: suspension,
  ico_oil_change_80x80: oilChange,
  ico_wheel_80x80: wheel,
};

// One built element per category and language (the description is in words), cloned for each
// use: long lists then skip the attribute work.
const templates = new Map<string, HTMLImageElement>();

/**
 * Builds the image on the first request for a category and language, and afterwards only copies
 * it. The stored template is never handed out itself, so a caller that changes its copy leaves
 * later ones untouched.
 */
export function categoryPicture(key: CategoryKey, language = phraseLanguage()): HTMLImageElement {
  // The alt text depends on the language, so the language is part of the key. After a switch the
  // new pair misses the map and a fresh template is built.
  const cacheKey = `${language} ${key}`;
  let template = templates.get(cacheKey);
  if (template === undefined) {
    const category = SERVICE_CATEGORIES.find((c) => c.key === key);
    if (category === undefined) throw new Error(`unknown service category ${key}`);
    template = document.createElement('img');
    template.className = 'icon_show_svc';
    template.src = ICON_URLS[category.icon];
    template.alt = categoryName(category);
    template.dataset.category = key;
    template.width = 80;
    template.height = 80;
    templates.set(cacheKey, template);
  }
  // A shallow clone is enough, as an img has no children. It carries the attributes set above,
  // data-category included, but event listeners are never cloned.
  return template.cloneNode() as HTMLImageElement;
}
