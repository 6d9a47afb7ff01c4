// The privacy policy: a centred title and eight headed sections.

import { PRIVACY_SECTIONS, PRIVACY_TITLE } from '../assets/texts/privacy';
import { Language } from '../localisation/language';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from './chrome';

export const screen = {
  open({ root }: ScreenContext): void {
    const content = pageContent(
      h('h1', { className: 'centred' }, PRIVACY_TITLE),
      ...PRIVACY_SECTIONS.map((s) => h('section', {}, h('h2', {}, s.heading), h('p', {}, s.text))),
    );
    // The policy exists in English only; saying so lets a screen reader read it with English voice.
    content.lang = 'en';
    root.append(pageHeader([homeItem('s54_01')]), content);
    Language();
  },
};
