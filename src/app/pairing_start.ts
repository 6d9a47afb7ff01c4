// Opening a pairing link: the app's address with "#pair=<car code>/<e-mail>". The fragment is taken
// off the address at once, whatever follows, so it stays neither in the history nor on screen; the
// owner is asked before anything changes, and OK saves through the car setup's save (re-keying
// every row) and opens the sync screen.

import { saveIdentity } from '../cars/car_save';
import { type PairingFragment, readPairingFragment } from '../cars/pairing_link';
import { profilesSummary } from '../cars/pairing_profiles';
import { alertDismissed } from '../core/startup';
import { pairingPhrase } from '../localisation/phrases/pairing';
import { messagePhrase } from '../localisation/phrases/text_table';
import { alertDialog, confirmDialog } from '../platform/dialogs';
import { showScreen } from '../platform/screen_host';
import { getText } from '../settings_store/settings_store';

/** Reads a pairing link from the address and removes it from there; other fragments are left alone. */
export function takePairingLink(): PairingFragment {
  const found = readPairingFragment(location.hash);
  if (found.kind !== 'none') history.replaceState(null, '', location.href.replace(/#.*$/, ''));
  return found;
}

export function offerPairing(found: PairingFragment): void {
  if (found.kind === 'none') return;
  if (found.kind === 'bad') {
    alertDialog(pairingPhrase('bad_link'), alertDismissed);
    return;
  }
  const { carcode, email } = found.identity;
  if (carcode === getText('v_carcode') && email === getText('v_email')) {
    alertDialog(pairingPhrase('already'), alertDismissed);
    return;
  }
  const profiles = found.identity.profiles;
  const cars = profiles === undefined ? '' : profilesSummary(profiles);
  const question = pairingPhrase('confirm', { carcode, email });
  confirmDialog(
    profiles === undefined
      ? question
      : `${question}\n\n${pairingPhrase('confirm_profiles', { cars: cars || '–' })}`,
    { buttons: messagePhrase('l_ok_cancel').split(',') },
    (button) => {
      // Only the first button goes ahead; Cancel and Escape change nothing.
      if (button === 1) saveIdentity(found.identity, () => showScreen('sync'));
    },
  );
}

/** A pairing link opened while the app is already running (the same page, a new fragment). */
export function listenForPairingLinks(): void {
  window.addEventListener('hashchange', () => offerPairing(takePairingLink()));
}
