// Where focus goes when a dialog or popup closes: back to the control that opened it, so keyboard
// and screen-reader users go on where they were. When that control is gone (a deletion rebuilt the
// list, a notice led to another screen), the shown screen's heading takes it.

import { focusScreenHeading } from './screen_host';

export function returnFocus(opener: Element | null): void {
  if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
    const shown = opener.checkVisibility?.() ?? true;
    if (shown) {
      opener.focus({ preventScroll: true });
      // A field focused as its dialog closes gets no caret of its own, and the browser then drops
      // what is typed; placing the caret at the end lets the owner type on at once.
      if (opener instanceof HTMLInputElement || opener instanceof HTMLTextAreaElement) placeCaret(opener);
      return;
    }
  }
  focusScreenHeading();
}

function placeCaret(field: HTMLInputElement | HTMLTextAreaElement): void {
  try {
    const end = field.value.length;
    field.setSelectionRange(end, end);
  } catch {
    // Fields without a caret (date, number) refuse a selection; they take keys as they are.
  }
}
