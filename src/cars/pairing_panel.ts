// "Use on another device" on the car setup screen: the pairing link of the saved identity as a QR
// code and as text with a copy button. Drawn on the device (no network), shown only when asked for.
// The link carries the identity only: the car profiles and units follow with the settings sync.

import { pairingPhrase } from '../localisation/phrases/pairing';
import { h } from '../platform/dom';
import { drawLinkCode, linkCopyParts } from '../platform/link_code';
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

export interface PairingPanel {
  element: HTMLElement;
  /** Redraws the link and code from the stored identity (after a save), when shown. */
  refresh(): void;
}

export function pairingPanel(): PairingPanel {
  const link = h('p', { id: IDS.link, className: 'pair-link', 'aria-label': pairingPhrase('link_label') });
  const { qr, copy, status } = linkCopyParts(IDS, 'pair', link, pairingPhrase);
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
    drawLinkCode(qr, text, 'pairing');
  }

  show.addEventListener('click', () => {
    panel.hidden = !panel.hidden;
    show.setAttribute('aria-expanded', String(!panel.hidden));
    if (!panel.hidden) draw();
  });

  return {
    element: h('section', { className: 'pairing' }, show, panel),
    refresh() {
      if (!panel.hidden) draw();
    },
  };
}
