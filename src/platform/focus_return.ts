// Where focus goes when a dialog or popup closes: back to the control that opened it, so keyboard
// and screen-reader users go on where they were. When that control is gone (a deletion rebuilt the
// list, a notice led to another screen), the shown screen's heading takes it.

import { focusScreenHeading } from './screen_host';

export function returnFocus(opener: Element | null): void {
  if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
    const shown = opener.checkVisibility?.() ?? true;
    if (shown) {
      opener.focus({ preventScroll: true });
      return;
    }
  }
  focusScreenHeading();
}
