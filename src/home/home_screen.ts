// The home screen: the hub. Built once per load of the app and kept alive.

import { costPhrase } from '../localisation/phrases/costs';
import { homePhrase } from '../localisation/phrases/home';
import { homePagePhrase } from '../localisation/phrases/home_page';
import { reminderPhrase } from '../localisation/phrases/reminders';
import { h } from '../platform/dom';
import { hrefOf } from '../platform/screen_host';
import { pageFooter, pageHeader, pictureGrid, pictureLink } from '../screens/chrome';
import { holdHomeDueLine } from '../screens/home_due_line';
import { PICTURES } from '../screens/pictures';
import { HOME_CAR_ID } from './home_car';

/**
 * Both stay null until buildHome runs, and then hold the very elements placed in the page, so
 * later updates need no search of the document.
 */
let useCounter: HTMLElement | null = null;
let deviceStatus: HTMLElement | null = null;

/** Shows the use counter start-up counted: the line that says start-up is done. */
export function showUseCounter(count: number): void {
  // Before the screen is built the count is dropped, not kept for later, so buildHome has to come
  // first.
  if (useCounter !== null) useCounter.textContent = homePhrase('use_counter', { count });
}

/** The device's layers are ready: the status line says so. */
export function showDeviceReady(): void {
  // Found by the class names given in buildHome; renaming one there would leave this call silently
  // without effect. The hidden attribute works by being present, whatever its value, so an empty
  // string hides the first text and removal shows the second.
  deviceStatus?.querySelector('.listening')?.setAttribute('hidden', '');
  deviceStatus?.querySelector('.received')?.removeAttribute('hidden');
}

/**
 * Returns the page without attaching it to the document. A second call would point useCounter and
 * deviceStatus at the new elements, and a page built earlier would no longer be updated.
 */
export function buildHome(): HTMLElement {
  // Filled after start-up by the due check: what is past due, per car, each opening the Reminders screen.
  const dueLine = h('p', {
    id: 'due_line',
    className: 'centred due-line',
    hidden: true,
    'aria-live': 'polite',
  });
  // Hands the element itself over while it is still empty and hidden, so the due check can fill it
  // without knowing this page.
  holdHomeDueLine(dueLine);
  // Placed empty at first: a polite live region is announced by screen readers when its text
  // changes, so the count is read out as it arrives.
  useCounter = h('p', { id: 'indexnotes', className: 'centred', 'aria-live': 'polite' });
  // Both texts are in the page from the start, with only the connecting one visible;
  // showDeviceReady swaps them and writes no text of its own.
  deviceStatus = h(
    'p',
    { id: 'deviceready', className: 'device-status centred' },
    h('span', { className: 'listening' }, homePhrase('connecting')),
    h('span', { className: 'received', hidden: true }, homePhrase('ready')),
  );
  // The counter, due line and status are passed in as elements already held elsewhere. The car
  // line is different: showCurrentCar looks it up by HOME_CAR_ID in the document and does nothing
  // if it is not found, so this page must be attached before that call.
  return h(
    'div',
    { className: 'page home-page' },
    pageHeader(
      [
        { id: 'idx_01', text: homePagePhrase('add_service'), icon: 'plus', to: 'serviceEntry' },
        { id: 'idx_02', text: homePagePhrase('add_gas'), icon: 'plus', to: 'gasEntry' },
        { id: 'idx_03', text: homePagePhrase('my_car'), icon: 'grid', to: 'carSetup' },
      ],
      { title: 'Pandiro' },
    ),
    h(
      'main',
      { className: 'page-content with-footer' },
      // Filled at the end of start-up with the current car's name and latest odometer.
      h('p', { id: HOME_CAR_ID, className: 'centred home-car' }),
      pictureGrid([
        pictureLink({
          picture: PICTURES.service,
          caption: homePagePhrase('service'),
          captionId: 'idx_04',
          to: 'serviceHistory',
        }),
        pictureLink({
          picture: PICTURES.gas,
          caption: homePagePhrase('gas'),
          captionId: 'idx_05',
          to: 'gasHistory',
        }),
        pictureLink({
          picture: PICTURES.chart,
          caption: homePagePhrase('charts'),
          captionId: 'idx_12',
          to: 'charts',
        }),
        pictureLink({
          picture: PICTURES.logo,
          caption: homePagePhrase('garage'),
          captionId: 'idx_13',
          to: 'garage',
        }),
        pictureLink({
          picture: PICTURES.reminders,
          caption: reminderPhrase('tile'),
          captionId: 'idx_reminders',
          to: 'reminders',
        }),
        pictureLink({
          picture: PICTURES.costs,
          caption: costPhrase('tile'),
          captionId: 'idx_costs',
          to: 'costHistory',
        }),
      ]),
      useCounter,
      dueLine,
      h(
        'p',
        { className: 'centred' },
        h('a', { id: 'idx_11', href: hrefOf('tutorial') }, homePagePhrase('tutorials')),
      ),
      deviceStatus,
    ),
    pageFooter([
      { id: 'idx_08', text: homePagePhrase('search'), icon: 'search', to: 'serviceSearch' },
      { id: 'idx_09', text: homePagePhrase('goodies'), icon: 'check', to: 'goodies' },
      { id: 'idx_10', text: homePagePhrase('setup'), icon: 'grid', to: 'settings' },
    ]),
  );
}
