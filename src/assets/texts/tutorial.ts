// The tutorial: an overview and sections A to G, each with the picture of its feature. The words are
// in the tutorial phrase book; the captions it quotes come from the screen text table.

import { goodiesPagePhrase } from '../../localisation/phrases/goodies_page';
import { homePagePhrase } from '../../localisation/phrases/home_page';
import { pairingPhrase } from '../../localisation/phrases/pairing';
import { tutorialPhrase } from '../../localisation/phrases/tutorial';

export type TutorialPicture = 'service' | 'gas' | 'chart' | 'logo' | 'camera' | 'sync';

export type TutorialShot = 'service' | 'gas' | 'charts' | 'garage' | 'photos' | 'advisor' | 'sync';

type TutorialKey = Parameters<typeof tutorialPhrase>[0];

export interface TutorialSection {
  letter: string;
  heading: string;
  picture: TutorialPicture;
  /** Screenshots of the feature, taken from the app by scripts/tutorial_screenshots.ts. */
  screenshots: TutorialShot[];
  paragraphs: string[];
}

const SECTIONS: {
  letter: string;
  heading: TutorialKey;
  picture: TutorialPicture;
  screenshots: TutorialShot[];
  /** A paragraph's key, or a paragraph another feature's phrase book words. */
  paragraphs: Array<TutorialKey | (() => string)>;
}[] = [
  { letter: 'A', heading: 'a_h', picture: 'service', screenshots: ['service'], paragraphs: ['a_p1', 'a_p2'] },
  { letter: 'B', heading: 'b_h', picture: 'gas', screenshots: ['gas'], paragraphs: ['b_p1', 'b_p2'] },
  { letter: 'C', heading: 'c_h', picture: 'chart', screenshots: ['charts'], paragraphs: ['c_p1'] },
  { letter: 'D', heading: 'd_h', picture: 'logo', screenshots: ['garage'], paragraphs: ['d_p1', 'd_p2'] },
  { letter: 'E', heading: 'e_h', picture: 'camera', screenshots: ['photos'], paragraphs: ['e_p1'] },
  { letter: 'F', heading: 'f_h', picture: 'service', screenshots: ['advisor'], paragraphs: ['f_p1'] },
  {
    letter: 'G',
    heading: 'g_h',
    picture: 'sync',
    screenshots: ['sync'],
    paragraphs: ['g_p1', 'g_p2', () => pairingPhrase('tutorial', { mycar: homePagePhrase('my_car') })],
  },
];

/** The captions the tutorial quotes, as the owner sees them on the buttons and icons. */
function captions(): Record<string, string> {
  return {
    service: homePagePhrase('service'),
    addsvc: homePagePhrase('add_service'),
    gas: homePagePhrase('gas'),
    addgas: homePagePhrase('add_gas'),
    charts: homePagePhrase('charts'),
    garage: homePagePhrase('garage'),
    mycar: homePagePhrase('my_car'),
    goodies: homePagePhrase('goodies'),
    photos: goodiesPagePhrase('photos'),
    sync: goodiesPagePhrase('sync'),
    advisor: goodiesPagePhrase('advisor'),
  };
}

export function tutorialHeading(): string {
  return tutorialPhrase('heading');
}

export function tutorialOverview(): string[] {
  return (['ov1', 'ov2', 'ov3', 'ov4'] as const).map((key) => tutorialPhrase(key));
}

export function tutorialSections(): TutorialSection[] {
  const values = captions();
  return SECTIONS.map((s) => ({
    letter: s.letter,
    heading: tutorialPhrase(s.heading),
    picture: s.picture,
    screenshots: s.screenshots,
    paragraphs: s.paragraphs.map((key) => (typeof key === 'function' ? key() : tutorialPhrase(key, values))),
  }));
}

/** The description of a section's screenshot. */
export function screenshotText(heading: string): string {
  return tutorialPhrase('shot', { heading });
}
