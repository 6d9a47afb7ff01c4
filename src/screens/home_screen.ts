// The home screen: the hub. Built once per load of the app and kept alive.

import { h } from '../platform/dom';
import { pageFooter, pageHeader, pictureGrid, pictureLink } from './chrome';
import { PICTURES } from './pictures';
import { hrefOf } from '../platform/screen_host';
import { homePhrase } from '../localisation/phrases/home';

/**
 * Builds the whole page by nested `h` calls and returns it unattached, so the caller decides where
 * and when it enters the document. Header, main part and footer all come from the one expression.
 * Two paragraphs start without text: `indexnotes` shows as an empty line, while `due_line` is also
 * hidden so that it takes no room until there is something to say.
 */
export function buildHome(): HTMLElement {
  // The phrases for "connecting" and "ready" are looked up while this expression runs, so they
  // carry the language set at that moment. Both spans exist from the start with only the first
  // visible, so a change of status needs no new nodes, just the `hidden` flags swapped.
  return h(
    'div',
    { className: 'page home-page' },
    pageHeader(
      [
        { id: 'idx_01', text: 'AddSvc', icon: 'plus', to: 'serviceEntry' },
        { id: 'idx_02', text: 'AddGas', icon: 'plus', to: 'gasEntry' },
        { id: 'idx_03', text: 'MyCar', icon: 'grid', to: 'carSetup' },
      ],
      { title: 'Pandiro' },
    ),
    h(
      'main',
      { className: 'page-content with-footer' },
      pictureGrid([
        pictureLink({
          picture: PICTURES.service,
          caption: 'Service',
          captionId: 'idx_04',
          to: 'serviceHistory',
        }),
        pictureLink({ picture: PICTURES.gas, caption: 'Gas', captionId: 'idx_05', to: 'gasHistory' }),
        pictureLink({ picture: PICTURES.chart, caption: 'Charts', captionId: 'idx_12', to: 'charts' }),
        pictureLink({ picture: PICTURES.logo, caption: 'Garage', captionId: 'idx_13', to: 'garage' }),
      ]),
      h('p', { id: 'indexnotes', className: 'centred', 'aria-live': 'polite' }),
      // Filled after start-up by the due check: services due, per car, each opening the advisor.
      h('p', { id: 'due_line', className: 'centred due-line', hidden: true, 'aria-live': 'polite' }),
      h('p', { className: 'centred' }, h('a', { id: 'idx_11', href: hrefOf('tutorial') }, 'Tutorials')),
      h(
        'p',
        { id: 'deviceready', className: 'device-status centred' },
        h('span', { className: 'listening' }, homePhrase('connecting')),
        h('span', { className: 'received', hidden: true }, homePhrase('ready')),
      ),
    ),
    pageFooter([
      { id: 'idx_08', text: 'Search', icon: 'search', to: 'serviceSearch' },
      { id: 'idx_09', text: 'Goodies', icon: 'check', to: 'goodies' },
      { id: 'idx_10', text: 'Setup', icon: 'grid', to: 'settings' },
    ]),
  );
}
