// The usage log sent at the end of start-up: the use counter and the record-count text.

import { recordCountText, usageLogFields } from '../../protocol/small_requests';
import { appVersion, syncServerUrl } from '../config';
import { answeredOk, encodeForm, httpGet } from '../platform/http';
import { getText, getValue } from '../settings_store/settings_store';

export function loguse(count: number): void {
  const sgp = recordCountText(
    getValue('v_service_num'),
    getValue('v_gas_num'),
    getValue('v_photo_num'),
    getValue('v_language'),
  );
  const fields = usageLogFields(
    { carcode: getText('v_carcode'), email: getText('v_email') },
    appVersion,
    count,
    sgp,
  );
  // The answer is not read; nothing is shown either way.
  void httpGet(`${syncServerUrl}/loguse.php?${encodeForm(fields)}`).then((answer) =>
    answeredOk('usage log', answer),
  );
}

/** The start-up hook: only an exact "log" sends. */
export function logUseAtStartup(count: number): void {
  if (getValue('v_loguse') === 'log') loguse(count);
}
