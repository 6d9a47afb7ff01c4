// The settings of the features beyond the log: the owner's own service intervals, the due
// notification (permission asked when it is turned on, never before) and the photo size. They are
// written with the rest of the settings when the owner presses Save.

import type { OwnIntervals } from '../../reminders/rules';
import { formatIntervals, intervalNumber, parseIntervals } from '../../reminders/stored_settings';
import { distanceUnitText } from '../localisation/phrases/lists';
import { offlinePhotoPhrase } from '../localisation/phrases/offline_photos';
import { duePhrase } from '../localisation/phrases/services_due';
import { h } from '../platform/dom';
import { bindNumberField } from '../platform/fields';
import { askNotifyPermission, notifyPermission } from '../platform/notify';
import { advisorTitle } from '../record_store/advisor_report';
import { ADVISOR_RULES, limitIn } from '../records/advisor_rules';
import { type CategoryKey, SERVICE_CATEGORIES } from '../records/categories';
import { getOption, getText, setValue } from '../settings_store/settings_store';
import { setSwitch, switchValue, twoWaySwitch } from './two_way_switch';

const NOTIFY_ID = 's_due_notify';
const PHOTO_SIZE_ID = 's_photo_size';

/** The owner's options as the settings screen shows them: the section, and its save. */
export interface OwnerOptions {
  element: HTMLElement;
  /** The intervals typed into the table, by category. */
  intervals(): OwnIntervals;
  /** Stores the intervals, the notification switch and the photo size as shown. */
  save(): void;
}

type IntervalFields = Map<CategoryKey, { days: HTMLInputElement; distance: HTMLInputElement }>;

function numberField(id: string, label: string, placeholder: string, value: number | null): HTMLInputElement {
  const field = h('input', {
    id,
    type: 'text',
    inputmode: 'numeric',
    autocomplete: 'off',
    className: 'interval-field',
    'aria-label': label,
    placeholder,
  });
  field.value = value === null ? '' : String(value);
  bindNumberField(field);
  return field;
}

function intervalsTable(fields: IntervalFields): HTMLElement {
  const own = parseIntervals(getText('v_svc_intervals'));
  const unit = distanceUnitText(getText('v_distance_unit'));
  const daysHead = duePhrase('days');
  const distanceHead = duePhrase('distance', { unit });
  const rows = SERVICE_CATEGORIES.map((c) => {
    const rule = ADVISOR_RULES[c.key];
    const title = advisorTitle(c);
    const mine = own[c.key];
    const days = numberField(
      `interval_days_${c.key}`,
      `${title}: ${daysHead}`,
      rule.days === undefined ? '' : String(rule.days),
      mine?.days ?? null,
    );
    const distance = numberField(
      `interval_distance_${c.key}`,
      `${title}: ${distanceHead}`,
      rule.distance === undefined ? '' : String(limitIn(rule.distance, getText('v_distance_unit'))),
      mine?.distance ?? null,
    );
    fields.set(c.key, { days, distance });
    return h('tr', {}, h('th', { scope: 'row' }, title), h('td', {}, days), h('td', {}, distance));
  });
  return h(
    'table',
    { className: 'interval-table' },
    h(
      'thead',
      {},
      h('tr', {}, h('td'), h('th', { scope: 'col' }, daysHead), h('th', { scope: 'col' }, distanceHead)),
    ),
    h('tbody', {}, ...rows),
  );
}

/** Turning the box on asks for the permission; a refusal turns it off again and says why. */
async function notifyChanged(box: HTMLInputElement, note: HTMLElement): Promise<void> {
  note.textContent = '';
  if (!box.checked) return;
  const permission = await askNotifyPermission();
  if (permission === 'granted') return;
  box.checked = false;
  note.textContent = duePhrase(permission === 'unsupported' ? 'notify_unsupported' : 'notify_denied');
}

export function ownerOptionsSection(): OwnerOptions {
  const box = h('input', { id: NOTIFY_ID, type: 'checkbox' });
  const note = h('p', { id: 's_due_notify_note', className: 'notify-note', 'aria-live': 'polite' });
  // Only "on" with the permission still granted counts: it may have been withdrawn meanwhile.
  box.checked = getOption('v_due_notify') === 'on' && notifyPermission() === 'granted';
  box.addEventListener('change', () => void notifyChanged(box, note));
  const fields: IntervalFields = new Map();
  const sizes = [
    { label: offlinePhotoPhrase('size_standard'), value: 'standard' },
    { label: offlinePhotoPhrase('size_large'), value: 'large' },
  ];
  const photoSize = twoWaySwitch(PHOTO_SIZE_ID, offlinePhotoPhrase('size_label'), sizes);
  setSwitch(photoSize, getOption('v_photo_size'));
  const element = h(
    'section',
    { className: 'owner-options', 'aria-labelledby': 'owner_intervals_title' },
    h(
      'div',
      { className: 'form-row' },
      h('span', { id: 's_photo_size_label' }, offlinePhotoPhrase('size_caption')),
      photoSize,
    ),
    h('h3', { id: 'owner_intervals_title' }, duePhrase('intervals_title')),
    h('p', { className: 'interval-help' }, duePhrase('intervals_help')),
    intervalsTable(fields),
    h('p', { className: 'notify-row' }, box, h('label', { for: NOTIFY_ID }, duePhrase('notify'))),
    note,
  );
  const intervals = (): OwnIntervals => {
    const result: OwnIntervals = {};
    for (const [key, field] of fields) {
      const days = intervalNumber(field.days.value);
      const distance = intervalNumber(field.distance.value);
      if (days !== null || distance !== null) result[key] = { days, distance };
    }
    return result;
  };
  return {
    element,
    intervals,
    save() {
      setValue('v_svc_intervals', formatIntervals(intervals()));
      setValue('v_due_notify', box.checked ? 'on' : 'off');
      const size = switchValue(photoSize);
      if (size !== '') setValue('v_photo_size', size);
    },
  };
}
