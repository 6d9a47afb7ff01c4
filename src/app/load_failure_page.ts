// The page shown in place of a screen whose code did not load: it says so, with the way home.

import { screenLoadPhrase } from '../localisation/phrases/screen_load';
import { h } from '../platform/dom';
import type { LoadFailurePage } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';

export const showLoadFailure: LoadFailurePage = (root, reason) => {
  console.error('A screen did not load:', reason);
  root.append(
    pageHeader([homeItem()]),
    pageContent(h('h1', { className: 'load-failure', role: 'alert' }, screenLoadPhrase('failed'))),
  );
};
