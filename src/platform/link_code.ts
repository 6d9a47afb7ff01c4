// A link shown to be taken elsewhere: drawn as a QR code on the device (no network), and copied to
// the clipboard where the page may, else selected for the device's own copy command.

import QRCode from 'qrcode';
import { h } from './dom';
import { logFailure } from './failure_log';

/** Draws `text` as a QR code; the canvas hides when it cannot be drawn (the link beside it still works). */
export function drawLinkCode(canvas: HTMLCanvasElement, text: string, what: string): void {
  canvas.hidden = false;
  // Width in CSS pixels; the code stays sharp on dense screens because the library scales it.
  QRCode.toCanvas(canvas, text, { errorCorrectionLevel: 'M', margin: 2, width: 240 }).catch(
    (reason: unknown) => {
      canvas.hidden = true;
      logFailure(`The ${what} code could not be drawn`, reason);
    },
  );
}

function selectText(el: HTMLElement): void {
  const range = document.createRange();
  range.selectNodeContents(el);
  const selection = window.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}

/**
 * Copies the element's text; `done` hears whether it went to the clipboard. The clipboard API needs
 * a secure page and the owner's permission; without it the text is selected instead.
 */
export function copyLinkText(shown: HTMLElement, done: (copied: boolean) => void): void {
  const text = shown.textContent ?? '';
  const finish = (ok: boolean) => {
    if (!ok) selectText(shown);
    done(ok);
  };
  if (navigator.clipboard?.writeText === undefined) finish(false);
  else
    navigator.clipboard.writeText(text).then(
      () => finish(true),
      () => finish(false),
    );
}

export interface LinkCopyParts {
  qr: HTMLCanvasElement;
  copy: HTMLButtonElement;
  /** Where the copy says whether it went to the clipboard. */
  status: HTMLElement;
}

/** The words a shown link's parts take from their phrase book, under these keys. */
type LinkCopyKey = 'qr_label' | 'copy' | 'copied' | 'copy_select';

/**
 * A shown link's QR canvas, its Copy button and the status line the copy reports to; the classes
 * are `${prefix}-qr` and `${prefix}-status`.
 */
export function linkCopyParts(
  ids: { qr: string; copy: string; status: string },
  prefix: string,
  shown: HTMLElement,
  phrase: (key: LinkCopyKey) => string,
): LinkCopyParts {
  const qr = h('canvas', {
    id: ids.qr,
    className: `${prefix}-qr`,
    role: 'img',
    'aria-label': phrase('qr_label'),
  });
  const status = h('p', { id: ids.status, className: `${prefix}-status`, 'aria-live': 'polite' });
  const copy = h('button', { id: ids.copy, type: 'button', className: 'app-button' }, phrase('copy'));
  copy.addEventListener('click', () =>
    copyLinkText(shown, (ok) => {
      status.textContent = phrase(ok ? 'copied' : 'copy_select');
    }),
  );
  return { qr, copy, status };
}
