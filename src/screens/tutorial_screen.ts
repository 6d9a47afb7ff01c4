// Usage help: an overview and sections A to G with the feature's picture.

import { TUTORIAL_HEADING, TUTORIAL_OVERVIEW, TUTORIAL_SECTIONS } from '../assets/texts/tutorial';
import { Language } from '../localisation/language';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from './chrome';
import { PICTURES } from './pictures';

export const screen = {
  // Appends to `root` without clearing it, so `root` has to arrive empty: a second pass over the
  // same node would repeat the section ids. A section with the letter B gets the id `tutorial-B`
  // and a heading starting "B. ", and its `picture` must be a key of PICTURES.
  open({ root }: ScreenContext): void {
    root.append(
      pageHeader([homeItem('s53_01')]),
      pageContent(
        h('h1', {}, TUTORIAL_HEADING),
        h('ol', { className: 'tutorial-overview' }, ...TUTORIAL_OVERVIEW.map((item) => h('li', {}, item))),
        ...TUTORIAL_SECTIONS.map((s) =>
          h(
            'section',
            { className: 'tutorial-section', id: `tutorial-${s.letter}` },
            h('h2', {}, `${s.letter}. ${s.heading}`),
            h('img', { className: 'width_pic1 tutorial-pic', src: PICTURES[s.picture], alt: s.heading }),
            ...s.paragraphs.map((p) => h('p', {}, p)),
          ),
        ),
      ),
    );
    // Comes after the append, when the header and content already stand under `root`.
    Language();
  },
};
