// A new build's worker taking over an open page: the page keeps working on the code it started
// with (the worker keeps that build's files while the page is open), and the owner is offered to
// reload into the new version. A screen whose code fails to load then offers the same.

import { screenLoadPhrase } from '../localisation/phrases/screen_load';
import { h } from '../platform/dom';

let ready = false;

/** Whether a new version took over since this page started. */
export function newVersionReady(): boolean {
  return ready;
}

/** The button that reloads into the new version; a reload stays on the screen shown. */
export function reloadButton(id: string): HTMLButtonElement {
  return h(
    'button',
    { id, type: 'button', className: 'app-button new-version-reload', onclick: () => location.reload() },
    screenLoadPhrase('new_version'),
  );
}

function offerReload(): void {
  ready = true;
  if (document.getElementById('new_version') !== null) return;
  document.body.append(
    h(
      'div',
      { id: 'new_version', className: 'new-version', role: 'status' },
      reloadButton('new_version_reload'),
    ),
  );
}

/** Watches for a new version taking over, and tells the worker this page has started. */
export function watchForNewVersion(): void {
  const workers = navigator.serviceWorker;
  // The first install's worker also takes over an open page: only a change from one worker to
  // another is a new version.
  let controller = workers.controller;
  workers.addEventListener('controllerchange', () => {
    if (controller !== null) offerReload();
    controller = workers.controller;
  });
  controller?.postMessage('page-started');
}
