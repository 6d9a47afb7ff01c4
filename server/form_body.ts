// Reading an application/x-www-form-urlencoded body as it arrives: field by field, a chunk at a
// time, so no body holds the event loop (one 46 MB string decoded at once froze every client for
// seconds), with bounds on bytes, fields and the size of one field, and with large bodies taking
// one of a few slots per process, so that twenty at once do not take the memory of twenty.

import type { Readable } from 'node:stream';
import { setImmediate } from 'node:timers/promises';
import { BadRequest, ServiceBusy } from './http_edges';

export interface FormBounds {
  maxBytes: number;
  maxFields: number;
  /** Bytes of one field, name and value, as sent. */
  maxFieldBytes: number;
}

/** Bodies above this many bytes take a slot before more of them is read. */
export const LARGE_BODY_BYTES = 1024 * 1024;

/** Why a request that ended while it waited for a slot gets none. */
export class RequestGone extends Error {
  readonly statusCode = 400;
  constructor() {
    super('the request ended before its body was read');
  }
}

/**
 * A few large bodies at a time: the others wait for a slot (their bytes stay in the network until
 * then), and past a queue of a few, the answer is 503 with Retry-After at once. A request that
 * ends while it waits leaves the queue and is never handed a slot.
 */
export class BodySlots {
  private free: number;
  private readonly queue: Array<() => void> = [];

  constructor(
    private readonly slots: number,
    private readonly maxWaiting: number,
  ) {
    this.free = slots;
  }

  /** Slots held now. */
  get held(): number {
    return this.slots - this.free;
  }

  get waiting(): number {
    return this.queue.length;
  }

  /**
   * Resolves with the release function once a slot is held; throws ServiceBusy when the queue is
   * full and RequestGone when `gone` aborts first.
   */
  async acquire(gone: AbortSignal): Promise<() => void> {
    if (gone.aborted) throw new RequestGone();
    if (this.free > 0) this.free--;
    else {
      if (this.queue.length >= this.maxWaiting)
        throw new ServiceBusy('The server is busy with other large syncs; try again in a moment.', 5);
      await new Promise<void>((resolve, reject) => {
        const handed = () => {
          gone.removeEventListener('abort', left);
          resolve();
        };
        const left = () => {
          const i = this.queue.indexOf(handed);
          if (i >= 0) this.queue.splice(i, 1);
          reject(new RequestGone());
        };
        gone.addEventListener('abort', left, { once: true });
        this.queue.push(handed);
      });
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.queue.shift();
      if (next !== undefined) next();
      else this.free++;
    };
  }
}

/**
 * The bytes of the field being received, kept as pieces: a field sent in many small chunks is
 * copied about once rather than once per chunk (one copy of the field so far per one-byte chunk
 * made a 256 KiB field take seconds). The pieces are merged a batch at a time, so neither copies
 * nor buffers of a byte each pile up.
 */
class FieldTail {
  private merged: Buffer[] = [];
  private batch: Buffer[] = [];
  private batchBytes = 0;
  length = 0;

  add(piece: Buffer): void {
    if (piece.length === 0) return;
    this.batch.push(piece);
    this.batchBytes += piece.length;
    this.length += piece.length;
    if (this.batch.length < TAIL_BATCH) return;
    this.merged.push(Buffer.concat(this.batch, this.batchBytes));
    this.batch = [];
    this.batchBytes = 0;
  }

  /** The field's bytes so far followed by `end`; the tail is empty after. */
  take(end: Buffer): Buffer {
    const parts = [...this.merged, ...this.batch, end];
    this.merged = [];
    this.batch = [];
    this.batchBytes = 0;
    this.length = 0;
    return parts.length === 1 ? parts[0] : Buffer.concat(parts);
  }
}

/** Pieces of a field merged at a time. */
const TAIL_BATCH = 256;

const AMPERSAND = 0x26;
const YIELD_AFTER_MS = 10;
/** Bytes decoded at a time (up to the field that ends past them). */
const SLICE_BYTES = 8 * 1024;

/** The first value of each field name, decoded by the URL Standard's rules (URLSearchParams). */
export async function readFormBody(
  body: Readable,
  bounds: FormBounds,
  large: { declaredBytes: number; takeSlot: () => Promise<void> },
): Promise<Map<string, string>> {
  if (large.declaredBytes > bounds.maxBytes)
    throw new BadRequest(413, `the body may hold at most ${bounds.maxBytes} bytes`);
  const fields = new Map<string, string>();
  let fieldCount = 0;
  let bytes = 0;
  let slotTaken = false;
  const tail = new FieldTail();
  const decode = (text: Buffer) => {
    for (const [name, value] of new URLSearchParams(text.toString('utf8')))
      if (!fields.has(name)) fields.set(name, value);
  };
  if (large.declaredBytes > LARGE_BODY_BYTES) {
    body.pause();
    await large.takeSlot();
    slotTaken = true;
  }
  let sliceStart = performance.now();
  // Chunks already buffered come one after another without a turn of the event loop between
  // them, so the decoding goes in small slices and gives the other requests their turn every few
  // milliseconds.
  const breather = async () => {
    if (performance.now() - sliceStart < YIELD_AFTER_MS) return;
    await setImmediate();
    sliceStart = performance.now();
  };
  for await (const chunk of body as AsyncIterable<Buffer>) {
    bytes += chunk.length;
    if (bytes > bounds.maxBytes)
      throw new BadRequest(413, `the body may hold at most ${bounds.maxBytes} bytes`);
    if (!slotTaken && bytes > LARGE_BODY_BYTES) {
      // A body sent without its length: it waits for a slot once it turns out large.
      await large.takeSlot();
      slotTaken = true;
    }
    for (let i = chunk.indexOf(AMPERSAND); i >= 0; i = chunk.indexOf(AMPERSAND, i + 1)) fieldCount++;
    if (fieldCount + 1 > bounds.maxFields)
      throw new BadRequest(413, `at most ${bounds.maxFields} fields per request`);
    let from = 0;
    for (;;) {
      let end = chunk.lastIndexOf(AMPERSAND, Math.min(chunk.length - 1, from + SLICE_BYTES));
      // A field longer than a slice: up to its own end.
      if (end < from) end = chunk.indexOf(AMPERSAND, from);
      if (end < 0) break;
      decode(tail.take(chunk.subarray(from, end)));
      from = end + 1;
      await breather();
    }
    tail.add(chunk.subarray(from));
    if (tail.length > bounds.maxFieldBytes)
      throw new BadRequest(413, `one field may hold at most ${bounds.maxFieldBytes} bytes`);
    // Many small chunks buffered come one after another without a turn in between either.
    await breather();
  }
  if (tail.length > 0) decode(tail.take(Buffer.alloc(0)));
  return fields;
}
