// The home screen: the hub. Built once per load of the app and kept alive.

import { h } from '../platform/dom';
import { pageFooter, pageHeader, pictureGrid, pictureLink } from './chrome';
import { PICTURES } from './pictures';
import { hrefOf } from '../platform/screen_host';

export function buildHome(): HTMLElement {
  return h(
    'div',
    { className: 'page home-page' },
    pageHeader([
      { id: 'idx_01', text: 'AddSvc', icon: 'plus', to: '02_service_add' },
      { id: 'idx_02', text: 'AddGas', icon: 'plus', to: '25_gas_add' },
      { id: 'idx_03', text: 'MyCar', icon: 'grid', to: '10_car_setup' },
    ]),
    h(
      'main',
      { className: 'page-content with-footer' },
      pictureGrid([
        pictureLink({
          picture: PICTURES.service,
          caption: 'Service',
          captionId: 'idx_04',
          to: '02_show_service',
        }),
        pictureLink({ picture: PICTURES.gas, caption: 'Gas', captionId: 'idx_05', to: '27_show_gas' }),
        pictureLink({ picture: PICTURES.chart, caption: 'Charts', captionId: 'idx_12', to: '40_flotchart' }),
        pictureLink({ picture: PICTURES.logo, caption: 'Garage', captionId: 'idx_13', to: '42_edmunds' }),
      ]),
      h('p', { id: 'indexnotes', className: 'centred', 'aria-live': 'polite' }),
      // Filled after start-up by the due check: services due, per car, each opening the advisor.
      h('p', { id: 'due_line', className: 'centred due-line', hidden: true, 'aria-live': 'polite' }),
      h('p', { className: 'centred' }, h('a', { id: 'idx_11', href: hrefOf('53_tutorial') }, 'Tutorials')),
      h(
        'p',
        { id: 'deviceready', className: 'device-status centred' },
        h('span', { className: 'listening' }, 'Connecting to Device'),
        h('span', { className: 'received', hidden: true }, 'Device is Ready'),
      ),
    ),
    pageFooter([
      { id: 'idx_08', text: 'Search', icon: 'search', to: '30_search' },
      { id: 'idx_09', text: 'Goodies', icon: 'check', to: '52_goodies' },
      { id: 'idx_10', text: 'Setup', icon: 'grid', to: '88_setting' },
    ]),
  );
}
