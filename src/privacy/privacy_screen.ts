// The privacy policy: a centred title and eight headed sections.

import { privacySections, privacyTitle } from '../assets/texts/privacy';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';

export const screen = {
  // Calls privacyTitle and privacySections at each opening instead of once at module load, and
  // appends the result after whatever root already holds, since nothing here clears it first.
  open({ root }: ScreenContext): void {
    root.append(
      pageHeader([homeItem('s54_01')]),
      pageContent(
        h('h1', { className: 'centred' }, privacyTitle()),
        ...privacySections().map((s) => h('section', {}, h('h2', {}, s.heading), h('p', {}, s.text))),
      ),
    );
  },
};
