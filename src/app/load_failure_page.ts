// The page shown in place of a screen whose code did not load: it says so, with the way home, or,
// once a new version has taken over, offers to reload into it.

import { screenLoadPhrase } from '../localisation/phrases/screen_load';
import { h } from '../platform/dom';
import type { LoadFailurePage } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { newVersionReady, reloadButton } from './new_version';

export const showLoadFailure: LoadFailurePage = (root, reason) => {
  console.error('A screen did not load:', reason);
  // The files of the version this page started with are gone: the new version has the screen.
  if (newVersionReady()) {
    root.append(
      pageHeader([homeItem()]),
      pageContent(h('p', { role: 'alert' }, reloadButton('load_failure_reload'))),
    );
    return;
  }
  root.append(
    pageHeader([homeItem()]),
    pageContent(h('h1', { className: 'load-failure', role: 'alert' }, screenLoadPhrase('failed'))),
  );
};
