// The tutorial's screenshots, as built asset addresses.
import type { TutorialShot } from '../assets/texts/tutorial';
import advisor from '../assets/tutorial/advisor.png';
import charts from '../assets/tutorial/charts.png';
import garage from '../assets/tutorial/garage.png';
import gas from '../assets/tutorial/gas.png';
import photos from '../assets/tutorial/photos.png';
import service from '../assets/tutorial/service.png';
import sync from '../assets/tutorial/sync.png';

/**
 * Each shorthand key is also the name of its import, so an import has to carry the exact
 * TutorialShot name; the Record type lets the compiler reject a missing or unknown one.
 */
export const TUTORIAL_SHOTS: Record<TutorialShot, string> = {
  advisor,
  charts,
  garage,
  gas,
  photos,
  service,
  sync,
};
