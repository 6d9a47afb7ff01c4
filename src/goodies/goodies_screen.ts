// The goodies hub: news, sync and photos, and the information links. The news comes from the sync
// feature, which the composition root hands in, so this floor never reaches up into a feature.

import { aboutPhrase } from '../localisation/phrases/about';
import { goodiesPagePhrase } from '../localisation/phrases/goodies_page';
import { titlePhrase } from '../localisation/phrases/screen_titles';
import { h } from '../platform/dom';
import { openPopup } from '../platform/popup';
import { hrefOf, type ScreenContext, type ScreenModule, type ScreenName } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader, pictureGrid, pictureLink } from '../screens/chrome';
import { appButton } from '../screens/controls';
import { PICTURES } from '../screens/pictures';

export const MAKER_EMAIL = 'hello@pandiro.app';
export const MAKER_WEB = 'https://pandiro.app';

function openAbout(): void {
  const popup = openPopup(
    'about-popup',
    aboutPhrase('title'),
    h('img', {
      src: PICTURES.logo,
      alt: aboutPhrase('logo'),
      width: 100,
      height: 100,
      className: 'about-logo',
    }),
    h('p', {}, aboutPhrase('what')),
    h('p', {}, aboutPhrase('sync')),
    h(
      'p',
      {},
      `${aboutPhrase('suggestions')} `,
      h('a', { href: `mailto:${MAKER_EMAIL}?subject=Pandiro` }, aboutPhrase('write')),
      aboutPhrase('end'),
    ),
    h('p', {}, h('a', { href: MAKER_WEB, target: '_blank', rel: 'noopener noreferrer' }, MAKER_WEB)),
  );
  // Escape and a tap outside close it too, but a phone has no Escape and a tap outside is not obvious.
  popup.append(
    h(
      'p',
      { className: 'popup-buttons' },
      h(
        'button',
        { type: 'button', id: 'about_close', className: 'app-button', onclick: () => popup.close() },
        aboutPhrase('close'),
      ),
    ),
  );
}

function link(id: string, text: string, to: ScreenName | null, action?: () => void): HTMLElement {
  const attrs =
    to !== null
      ? { id, href: hrefOf(to) }
      : {
          id,
          href: '#',
          role: 'button',
          onclick: (e: Event) => {
            e.preventDefault();
            action?.();
          },
        };
  return h('p', { className: 'centred goodies-link' }, h('a', attrs, text));
}

/** The goodies screen; `getNews` fetches the news into the area it is given (`txtNews`). */
export function goodiesScreen(getNews: (area: HTMLElement) => void): ScreenModule {
  return {
    open({ root }: ScreenContext): void {
      const news = h('div', { id: 'txtNews', className: 'server-text', 'aria-live': 'polite' });
      root.append(
        pageHeader([homeItem('s52_01')], { title: titlePhrase('goodies') }),
        pageContent(
          appButton('s52_02', goodiesPagePhrase('news'), () => getNews(news)),
          news,
          pictureGrid([
            pictureLink({
              picture: PICTURES.sync,
              caption: goodiesPagePhrase('sync'),
              captionId: 'idx_06',
              to: 'sync',
            }),
            pictureLink({
              picture: PICTURES.camera,
              caption: goodiesPagePhrase('photos'),
              captionId: 'idx_07',
              to: 'photos',
            }),
          ]),
          link('s52_03', goodiesPagePhrase('advisor'), 'advisor'),
          link('s52_04', goodiesPagePhrase('tutorials'), 'tutorial'),
          link('s52_05', goodiesPagePhrase('privacy'), 'privacy'),
          link('s52_06', goodiesPagePhrase('about'), null, openAbout),
        ),
      );
    },
  };
}
