// The tutorial's wording: an overview and sections A to G, each with the picture of its feature.

import { pairingPhrase } from '../../localisation/phrases/pairing';

export type TutorialPicture = 'service' | 'gas' | 'chart' | 'logo' | 'camera' | 'sync';

export type TutorialShot = 'service' | 'gas' | 'charts' | 'garage' | 'photos' | 'advisor' | 'sync';

export interface TutorialSection {
  letter: string;
  heading: string;
  picture: TutorialPicture;
  /** Screenshots of the feature, taken from the app by scripts/tutorial_screenshots.ts. */
  screenshots: TutorialShot[];
  /** A paragraph is English text, or read from a phrase book in the owner's language when shown. */
  paragraphs: Array<string | (() => string)>;
}

export const TUTORIAL_HEADING = 'How to use Pandiro';

export const TUTORIAL_OVERVIEW = [
  'Adding service records',
  'Adding gas records',
  'Charts of your spending',
  'The garage: vehicle data',
];

export const TUTORIAL_SECTIONS: TutorialSection[] = [
  {
    letter: 'A',
    heading: 'Service records',
    picture: 'service',
    screenshots: ['service'],
    paragraphs: [
      'Tap the "Service" icon on the home screen to list your service records, newest first.',
      'Tap "AddSvc" to add one: pick the car, the date, the odometer reading, the amount and what was done.',
    ],
  },
  {
    letter: 'B',
    heading: 'Gas records',
    picture: 'gas',
    screenshots: ['gas'],
    paragraphs: [
      'Tap the "Gas" icon to list your fill-ups with the consumption of the latest ones.',
      'Tap "AddGas" to log a fill-up: the price per gallon or litre is worked out while you type.',
    ],
  },
  {
    letter: 'C',
    heading: 'Charts',
    picture: 'chart',
    screenshots: ['charts'],
    paragraphs: [
      'The "Charts" icon shows your monthly gas fill-ups of this year on top and your yearly service costs below.',
    ],
  },
  {
    letter: 'D',
    heading: 'The garage',
    picture: 'logo',
    screenshots: ['garage'],
    paragraphs: [
      'The "Garage" looks up vehicle data: the specifications of a model, the editor reviews and the road tests.',
      'For road tests, try a popular model such as a Honda Accord, a Toyota Camry or a Ford F-150.',
    ],
  },
  {
    letter: 'E',
    heading: 'Photos',
    picture: 'camera',
    screenshots: ['photos'],
    paragraphs: [
      'In "Goodies", open "Photos" to take a picture or pick one from your library, add a note and keep it.',
    ],
  },
  {
    letter: 'F',
    heading: 'The advisor',
    picture: 'service',
    screenshots: ['advisor'],
    paragraphs: [
      'In "Goodies", the "Advisor" tells you, per service category, when it was last done and whether it is due.',
    ],
  },
  {
    letter: 'G',
    heading: 'Sharing data among devices',
    picture: 'sync',
    screenshots: ['sync'],
    paragraphs: [
      'Use the same e-mail and car code in "MyCar" on every device.',
      'Then open "Sync" in "Goodies" and sync your service, gas and photo records with the server.',
      () => pairingPhrase('tutorial'),
    ],
  },
];
