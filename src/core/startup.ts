// Start-up: runs at each fresh load of the home screen, after its texts are applied.

import { appDb, hasDatabase } from '../database/database';
import { messagePhrase } from '../localisation/phrases/text_table';
import { alertDialog } from '../platform/dialogs';
import { cryptoRandomBytes, type RandomBytes } from '../records/identity_secret';
import { firstRunValues, SETTINGS_KEYS } from '../settings_store/settings_keys';
import { asStartupWrites, getValue, setValue } from '../settings_store/settings_store';
import { noDatabaseMessage } from './failure_reports';

/** Passed to every alert dialog; closing an alert needs no action. */
export function alertDismissed(): void {}

type StartupHook = (useCount: number) => void;
const beginHooks: Array<() => void> = [];
const endHooks: StartupHook[] = [];

/** A first step of start-up whose dialog comes before the first-run notice (a pairing link's question). */
export function addStartupBeginHook(hook: () => void): void {
  beginHooks.push(hook);
}

/** Later features add their own last step of start-up (the usage log) from their side. */
export function addStartupEndHook(hook: StartupHook): void {
  endHooks.push(hook);
}

export function writeMissingSettings(): void {
  if (getValue('v_loguse') === null) setValue('v_loguse', 'log');
  if (getValue('v_max_photo_dwn') === null) setValue('v_max_photo_dwn', '50');
}

function readCount(): number {
  const n = Number.parseInt(getValue('v_countuse') ?? '0', 10);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** `emailDomain` is the build's placeholder e-mail domain, which a first run's default e-mail takes. */
export function onBodyLoad(
  emailDomain: string,
  random: () => number = Math.random,
  randomBytes: RandomBytes = cryptoRandomBytes,
): void {
  if (!hasDatabase()) {
    alertDialog(noDatabaseMessage());
    return;
  }
  // Opening brings the tables up to the current schema (db/migrations.ts).
  appDb();
  for (const hook of beginHooks) hook();

  let count = 0;
  asStartupWrites(() => {
    if (getValue('v_car_num') === null) {
      alertDialog(messagePhrase('l_first_use'), alertDismissed);
      const values = firstRunValues(random, randomBytes, emailDomain);
      for (const key of SETTINGS_KEYS) setValue(key, values[key]);
    }
    count = readCount() + 1;
    setValue('v_countuse', String(count));
    writeMissingSettings();
  });
  for (const hook of endHooks) hook(count);
}
