// Settings → "Remind me on this device": turns the sync server's reminders on this device on and
// off, and says where the platform cannot take them (iOS outside the Home Screen: the calendar
// feed instead).

import { calendarFeedPhrase } from '../localisation/phrases/calendar_feed';
import { pushPhrase } from '../localisation/phrases/push_reminders';
import { h } from '../platform/dom';
import { appButton } from '../screens/controls';
import { type PushOutcome, pushIsOn, pushSupport, turnPushOff, turnPushOn } from './push_device';

const SAID: Record<PushOutcome, Parameters<typeof pushPhrase>[0]> = {
  on: 'turned_on',
  off: 'stopped',
  denied: 'denied',
  unsupported: 'unsupported',
  'sync-first': 'sync_first',
  'old-server': 'old_server',
  failed: 'failed',
};

export function pushSection(): HTMLElement {
  const state = h('p', { id: 's_push_state', role: 'status' });
  const on = appButton('s_push_on', pushPhrase('turn_on'), () => void run(turnPushOn));
  const stop = appButton('s_push_stop', pushPhrase('stop'), () => void run(turnPushOff));
  const show = (isOn: boolean, said?: string) => {
    on.hidden = isOn;
    stop.hidden = !isOn;
    on.disabled = false;
    stop.disabled = false;
    state.textContent = said ?? pushPhrase(isOn ? 'is_on' : 'is_off');
  };
  const run = async (work: () => Promise<PushOutcome>) => {
    on.disabled = true;
    stop.disabled = true;
    state.textContent = pushPhrase('working');
    const outcome = await work().catch((): PushOutcome => 'failed');
    show(await pushIsOn(), pushPhrase(SAID[outcome]));
    // The pressed button may have gone: the keyboard stays on the one shown in its place.
    (stop.hidden ? on : stop).focus();
  };
  const section = h(
    'section',
    { id: 's_push', className: 'push-reminders', 'aria-labelledby': 's_push_title' },
    h('h3', { id: 's_push_title' }, pushPhrase('title')),
  );
  const support = pushSupport();
  if (support !== 'push') {
    section.append(
      h('p', { id: 's_push_unavailable' }, pushPhrase(support === 'ios-home-screen' ? 'ios' : 'unsupported')),
      // The calendar section follows this one on the screen.
      h('p', { id: 's_push_calendar' }, pushPhrase('calendar', { title: calendarFeedPhrase('title') })),
    );
    return section;
  }
  section.append(h('p', {}, pushPhrase('about')), state, h('div', { className: 'form-buttons' }, on, stop));
  show(false, pushPhrase('working'));
  on.disabled = true;
  void pushIsOn().then((isOn) => show(isOn));
  return section;
}
