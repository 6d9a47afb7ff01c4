// The edge to the vehicle-data provider: one GET per lookup, answers handed on only with status 200
// and only for the newest request of the same operation. Nothing is cached and nothing is logged:
// the addresses carry the access key.

import { vehicleApiKey, vehicleApiUrl } from '../config';
import { httpGet, Latest } from '../platform/http';
import type { Provider } from './vehicle_requests';

export const PROVIDER: Provider = { base: vehicleApiUrl, key: vehicleApiKey };

const HEADERS = { 'Content-type': 'application/x-www-form-urlencoded' };

export interface VehicleOperation {
  /**
   * Sends the GET and returns at once. `onAnswer` gets the body of a status-200 answer; `onFailure`
   * runs for any other status or no connection. An answer to a request that a newer one of this
   * operation has replaced is dropped either way.
   */
  send(url: string, onAnswer: (body: string) => void, onFailure?: () => void): void;
}

export function vehicleOperation(): VehicleOperation {
  const latest = new Latest();
  return {
    send(url, onAnswer, onFailure) {
      const isLatest = latest.ticket();
      void httpGet(url, HEADERS).then((answer) => {
        if (!isLatest()) return;
        if (answer.status === 200) onAnswer(answer.text);
        else onFailure?.();
      });
    },
  };
}
