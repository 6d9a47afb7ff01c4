// The bytes of the request bodies being read, bounded per process and per client address: a body
// reserves its length before any of it is read, and past either bound the answer is 503 with
// Retry-After, so a crowd of bodies that never finish cannot take the server's memory. What a
// request reserved (and the large-body slot it holds) goes back when its exchange ends, however it
// ends: answered, failed, cut off by the client or closed for being too slow.

import type { ServerResponse } from 'node:http';
import { ServiceBusy } from './http_edges';

export interface BodyBytesBounds {
  processBytes: number;
  addressBytes: number;
}

const BUSY_TEXT = 'The server is reading many requests at the moment; try again in a moment.';
const RETRY_AFTER_S = 5;

export class BodyBytes {
  private total = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(private readonly bounds: BodyBytesBounds) {}

  /** Bytes reserved by the bodies being read. */
  get held(): number {
    return this.total;
  }

  /** Reserves `bytes` for a body from `address`; throws ServiceBusy past either bound. */
  reserve(address: string, bytes: number): void {
    const ofAddress = this.byAddress.get(address) ?? 0;
    if (this.total + bytes > this.bounds.processBytes || ofAddress + bytes > this.bounds.addressBytes)
      throw new ServiceBusy(BUSY_TEXT, RETRY_AFTER_S);
    this.total += bytes;
    this.byAddress.set(address, ofAddress + bytes);
  }

  give(address: string, bytes: number): void {
    this.total -= bytes;
    const left = (this.byAddress.get(address) ?? 0) - bytes;
    if (left > 0) this.byAddress.set(address, left);
    else this.byAddress.delete(address);
  }
}

/** One request's share: its reserved bytes and whatever else must go back when it ends. */
export interface BodyLease {
  /** Aborted when the exchange has ended. */
  readonly ended: AbortSignal;
  /** Reserves more bytes until the request holds `bytes` in all; throws ServiceBusy past a bound. */
  reserveUpTo(bytes: number): void;
  /** Runs `give` when the exchange ends (at once when it has ended already). */
  onEnd(give: () => void): void;
}

export function leaseFor(res: ServerResponse, budget: BodyBytes, address: string): BodyLease {
  const control = new AbortController();
  const gives: Array<() => void> = [];
  let reserved = 0;
  const end = () => {
    if (control.signal.aborted) return;
    control.abort();
    if (reserved > 0) budget.give(address, reserved);
    reserved = 0;
    for (const give of gives.splice(0)) give();
  };
  // 'close' comes after the answer has gone and when the connection is lost before that.
  res.once('close', end);
  if (res.destroyed || res.socket?.destroyed === true) end();
  return {
    ended: control.signal,
    reserveUpTo(bytes) {
      if (control.signal.aborted || bytes <= reserved) return;
      budget.reserve(address, bytes - reserved);
      reserved = bytes;
    },
    onEnd(give) {
      if (control.signal.aborted) give();
      else gives.push(give);
    },
  };
}
