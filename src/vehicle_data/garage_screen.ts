// The garage hub: the three vehicle-data lookups, each reached by its picture.

import { garagePagesPhrase } from '../localisation/phrases/garage_pages';
import { titlePhrase } from '../localisation/phrases/screen_titles';
import { h } from '../platform/dom';
import { hrefOf, type ScreenContext, type ScreenName } from '../platform/screen_host';
import { homeItem, pageHeader } from '../screens/chrome';
import { VEHICLE_PICTURES, vehiclePage } from './vehicle_controls';

/** The picture and its label are one link: a tap on either opens the lookup. */
function hubRow(picture: string, to: ScreenName, labelId: string, label: string): HTMLElement {
  return h(
    'div',
    { className: 'vd-hub-row' },
    h(
      'a',
      { href: hrefOf(to), className: 'vd-hub-link' },
      h('img', { className: 'image-index', src: picture, alt: '', width: 150, height: 150 }),
      h('span', { id: labelId, className: 'vd-hub-label' }, label),
    ),
  );
}

export const screen = {
  open({ root }: ScreenContext): void {
    root.append(
      ...vehiclePage(
        pageHeader([homeItem('s42_01')], { fixed: true, title: titlePhrase('garage') }),
        hubRow(VEHICLE_PICTURES.vehicle, 'modelDetails', 's42_02', garagePagesPhrase('hub_specs')),
        hubRow(VEHICLE_PICTURES.editor, 'editorReviews', 's42_03', garagePagesPhrase('hub_reviews')),
        hubRow(VEHICLE_PICTURES.roadtest, 'roadTest', 's42_04', garagePagesPhrase('hub_road_test')),
      ),
    );
  },
};
