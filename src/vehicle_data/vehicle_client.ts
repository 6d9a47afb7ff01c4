// The edge to the vehicle-data provider: one GET per lookup, answers handed on only with status 200
// and only for the newest request of the same operation. Nothing is cached; a failure is logged by
// the lookup's name and reason only, since the addresses carry the access key.

import { vehicleApiKey, vehicleApiUrl } from '../config';
import { answeredOk, httpGet, Latest } from '../platform/http';
import type { Provider } from './vehicle_requests';

export const PROVIDER: Provider = { base: vehicleApiUrl, key: vehicleApiKey };

const HEADERS = { 'Content-type': 'application/x-www-form-urlencoded' };

export interface VehicleOperation {
  /**
   * Sends the GET and returns at once. `onAnswer` gets the body of a status-200 answer; any other
   * status, no connection or no answer in time is logged, then `onFailure` runs where the screen
   * shows something for it. An answer to a request that a newer one of this operation has replaced
   * is dropped either way.
   */
  send(url: string, onAnswer: (body: string) => void, onFailure?: () => void): void;
}

/** `what` names the lookup in the log of its failures. */
export function vehicleOperation(what = 'lookup'): VehicleOperation {
  const latest = new Latest();
  return {
    send(url, onAnswer, onFailure) {
      const isLatest = latest.ticket();
      void httpGet(url, { headers: HEADERS }).then((answer) => {
        if (!isLatest()) return;
        if (answeredOk(`vehicle data, ${what}`, answer)) onAnswer(answer.text);
        else onFailure?.();
      });
    },
  };
}
