// The settings screen's rules, apart from the DOM: its choices, the lines it composes, what a save
// writes and when the debug code opens the debug items.

import type { Choice } from '../platform/choices';
import type { SettingsKey } from '../settings_store/settings_keys';

export {
  CURRENCIES,
  DISTANCE_UNITS,
  LANGUAGE_LABELS,
  USAGE_LOG,
  VOLUME_UNITS,
} from '../settings_store/settings_values';

export const DEBUG_SWITCH: readonly Choice[] = [
  { label: 'No', value: 'no' },
  { label: 'Yes', value: 'yes' },
];

export function versionLine(version: string): string {
  return `ver:${version}`;
}

export const SERVER_SHOWN_CHARS = 20;

export function serverLine(server: string): string {
  return `Server: ${server.slice(0, SERVER_SHOWN_CHARS)}...`;
}

/** The debug code as stored (blanks at both ends dropped) and whether it opens the debug items. */
export function checkDebugCode(typed: string, accessCode: string): { stored: string; open: boolean } {
  const stored = typed.trim();
  // An empty build setting must never open the items with an empty field.
  return { stored, open: accessCode !== '' && stored === accessCode };
}

export interface SettingsForm {
  maxService: string;
  maxGas: string;
  distance: string;
  volume: string;
  language: string;
  currency: string;
  logUse: string;
  debugCode: string;
}

/** The save stores exactly what the form holds: an empty max-rows field stays empty. */
export function settingsWrites(form: SettingsForm): [SettingsKey, string][] {
  return [
    ['v_max_svc_dwn', form.maxService],
    ['v_max_gas_dwn', form.maxGas],
    ['v_language', form.language],
    ['v_currency', form.currency],
    ['v_distance_unit', form.distance],
    ['v_volume_unit', form.volume],
    ['v_loguse', form.logUse],
    ['v_debugcode', form.debugCode],
  ];
}
