// Usage help: an overview and sections A to G with the feature's picture.

import {
  screenshotText,
  tutorialHeading,
  tutorialOverview,
  tutorialSections,
} from '../assets/texts/tutorial';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { PICTURES } from '../screens/pictures';
import { TUTORIAL_SHOTS } from './tutorial_shots';

/**
 * Renders the help page in one pass from two sources: the wording comes from functions called at
 * each opening, the images from lookup tables. A section's `picture` is a key into PICTURES and
 * its `screenshots` are keys into TUTORIAL_SHOTS, so a new key needs its entry there. The letter
 * serves twice: A gives the id tutorial-A and a heading that starts with "A. ".
 */
export const screen = {
  open({ root }: ScreenContext): void {
    // Screenshots load lazily, and those of one section share an alternative text.
    root.append(
      pageHeader([homeItem('s53_01')]),
      pageContent(
        h('h1', {}, tutorialHeading()),
        h('ol', { className: 'tutorial-overview' }, ...tutorialOverview().map((item) => h('li', {}, item))),
        ...tutorialSections().map((s) =>
          h(
            'section',
            { className: 'tutorial-section', id: `tutorial-${s.letter}` },
            h('h2', {}, `${s.letter}. `, s.heading),
            h('img', {
              className: 'tutorial-icon',
              src: PICTURES[s.picture],
              alt: '',
              width: 80,
              height: 80,
            }),
            ...s.paragraphs.map((p) => h('p', {}, p)),
            ...s.screenshots.map((shot) =>
              h('img', {
                className: 'width_pic1 tutorial-pic',
                src: TUTORIAL_SHOTS[shot],
                alt: screenshotText(s.heading),
                loading: 'lazy',
              }),
            ),
          ),
        ),
      ),
    );
  },
};
