// "Use on another device" on the car setup screen: the pairing link of the saved identity as a QR
// code and as text with a copy button. Drawn on the device (no network), shown only when asked for.
// The link carries the identity only: the car profiles and units follow with the settings sync.

import QRCode from 'qrcode';
import { pairingPhrase } from '../localisation/phrases/pairing';
import { h } from '../platform/dom';
import { logFailure } from '../platform/failure_log';
import { getText } from '../settings_store/settings_store';
import { pairingLink } from './pairing_link';

const IDS = {
  show: 'pair_show',
  panel: 'pair_panel',
  qr: 'pair_qr',
  link: 'pair_link',
  copy: 'pair_copy',
  status: 'pair_copy_status',
} as const;

/** The app's own address: where the other device starts (no screen, no query). */
function appAddress(): string {
  return `${location.origin}${location.pathname}`;
}

function selectText(el: HTMLElement): void {
  const range = document.createRange();
  range.selectNodeContents(el);
  const selection = window.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}

export interface PairingPanel {
  element: HTMLElement;
  /** Redraws the link and code from the stored identity (after a save), when shown. */
  refresh(): void;
}

export function pairingPanel(): PairingPanel {
  const qr = h('canvas', {
    id: IDS.qr,
    className: 'pair-qr',
    role: 'img',
    'aria-label': pairingPhrase('qr_label'),
  });
  const link = h('p', { id: IDS.link, className: 'pair-link', 'aria-label': pairingPhrase('link_label') });
  const status = h('p', { id: IDS.status, className: 'pair-status', 'aria-live': 'polite' });
  const copy = h('button', { id: IDS.copy, type: 'button', className: 'app-button' }, pairingPhrase('copy'));
  const panel = h(
    'div',
    { id: IDS.panel, className: 'pair-panel' },
    h('p', {}, pairingPhrase('hint')),
    qr,
    link,
    h('div', { className: 'pair-copy-row' }, copy, status),
  );
  panel.hidden = true;
  const show = h(
    'button',
    {
      id: IDS.show,
      type: 'button',
      className: 'app-button',
      'aria-expanded': 'false',
      'aria-controls': IDS.panel,
    },
    pairingPhrase('another_device'),
  );

  function draw(): void {
    const text = pairingLink(appAddress(), {
      carcode: getText('v_carcode'),
      email: getText('v_email'),
    });
    link.textContent = text;
    status.textContent = '';
    qr.hidden = false;
    // Width in CSS pixels; the code stays sharp on dense screens because the library scales it.
    QRCode.toCanvas(qr, text, { errorCorrectionLevel: 'M', margin: 2, width: 240 }).catch(
      (reason: unknown) => {
        qr.hidden = true; // the link below still works
        logFailure('The pairing code could not be drawn', reason);
      },
    );
  }

  show.addEventListener('click', () => {
    panel.hidden = !panel.hidden;
    show.setAttribute('aria-expanded', String(!panel.hidden));
    if (!panel.hidden) draw();
  });

  copy.addEventListener('click', () => {
    const text = link.textContent ?? '';
    const done = (ok: boolean) => {
      if (!ok) selectText(link);
      status.textContent = pairingPhrase(ok ? 'copied' : 'copy_select');
    };
    // The clipboard API needs a secure page and the owner's permission; without it the text is
    // selected for the device's own copy command.
    if (navigator.clipboard?.writeText === undefined) done(false);
    else
      navigator.clipboard.writeText(text).then(
        () => done(true),
        () => done(false),
      );
  });

  return {
    element: h('section', { className: 'pairing' }, show, panel),
    refresh() {
      if (!panel.hidden) draw();
    },
  };
}
