// Registration with the sync server after every car profile save: the identity and car slot 1.

import { registrationFields } from '../../protocol/small_requests';
import { appVersion, syncServerUrl } from '../config';
import { todayText } from '../core/dates';
import { deviceKeyFields } from '../core/device_key';
import { answeredOk, httpPostForm } from '../platform/http';
import { sanitizedMarkup } from '../platform/server_markup';
import { slotKey } from '../settings_store/settings_keys';
import { getText } from '../settings_store/settings_store';

/** Registers slot 1; the server's answer goes into `answerArea`, if that is still on the screen. */
export function registerOnServer(answerArea: HTMLElement | null): void {
  const identity = { carcode: getText('v_carcode'), email: getText('v_email') };
  const fields = registrationFields(
    identity,
    {
      car_num: getText(slotKey('car_num', 'car1')),
      car_name: getText(slotKey('car_name', 'car1')),
      car_model: getText(slotKey('car_model', 'car1')),
      car_year: getText(slotKey('car_year', 'car1')),
    },
    appVersion,
    todayText,
  );
  // If the screen that saved is gone when the answer comes, the answer is dropped.
  const area = answerArea;
  void httpPostForm(`${syncServerUrl}/add_new_user.php`, [...fields, ...deviceKeyFields(identity)]).then(
    (answer) => {
      if (!answeredOk('registration', answer) || area === null || !area.isConnected) return;
      area.replaceChildren(sanitizedMarkup(answer.text));
    },
  );
}
