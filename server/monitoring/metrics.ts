// The server's Prometheus metrics (prom-client), one registry per server so that servers built side
// by side (tests, workers) keep their own counts. Labels take only fixed sets of values (route
// templates, tables, limits, operations), never an address or identity.

import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';

export class ServerMetrics {
  readonly registry = new Registry();
  /**
   * Fields initialize in the order written, so this must stay after registry and before the
   * metrics that spread it. Spread while still undefined it would add nothing, the metrics would
   * land in prom-client's global registry, and a second server in the process would fail on
   * duplicate names.
   */
  private readonly on = { registers: [this.registry] };
  readonly requests = new Counter({
    name: 'pandiro_http_requests_total',
    help: 'Answered requests by route template, method and status',
    labelNames: ['route', 'method', 'status'],
    ...this.on,
  });
  /**
   * Buckets are upper bounds in seconds and cumulative: an answer after 30 ms counts under 0.05
   * and all larger bounds. Observers must convert from milliseconds first.
   */
  readonly requestSeconds = new Histogram({
    name: 'pandiro_http_request_duration_seconds',
    help: 'Time to answer a request, by route template',
    labelNames: ['route'],
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    ...this.on,
  });
  readonly rowsIn = new Counter({
    name: 'pandiro_sync_rows_received_total',
    help: 'Records uploaded to the record syncs (duplicates within an upload counted once)',
    labelNames: ['table'],
    ...this.on,
  });
  readonly rowsOut = new Counter({
    name: 'pandiro_sync_rows_sent_total',
    help: 'Records sent back in record-sync answers',
    labelNames: ['table'],
    ...this.on,
  });
  readonly mergeSeconds = new Histogram({
    name: 'pandiro_sync_merge_seconds',
    help: 'Time the store took to merge an upload and read its answer',
    labelNames: ['table'],
    buckets: [0.001, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    ...this.on,
  });
  /**
   * A 429 for which no limit left a note is counted under "other".
   */
  readonly refusals = new Counter({
    name: 'pandiro_limit_refusals_total',
    help: 'Requests answered 429, by the limit that refused them (rate or probe)',
    labelNames: ['limit'],
    ...this.on,
  });
  readonly storeErrors = new Counter({
    name: 'pandiro_store_errors_total',
    help: 'Store operations that failed, by operation',
    labelNames: ['operation'],
    ...this.on,
  });
  /**
   * The two directions are counted in different places: received by the photo store wrapper, sent
   * by the response hook from the content-length header.
   */
  readonly photoBytes = new Counter({
    name: 'pandiro_photo_bytes_total',
    help: 'Bytes of pictures stored (received) and served (sent)',
    labelNames: ['direction'],
    ...this.on,
  });

  constructor() {
    // Adds the process and Node.js figures to this registry instead of the global one.
    collectDefaultMetrics({ register: this.registry });
  }

  /** The large-body slots held and the body bytes reserved, read when the metrics are asked for. */
  watchBodies(slotsHeld: () => number, bytesReserved: () => number): void {
    new Gauge({
      name: 'pandiro_large_body_slots_held',
      help: 'Large-body slots held by requests whose bodies are read or merged',
      collect() {
        this.set(slotsHeld());
      },
      ...this.on,
    });
    new Gauge({
      name: 'pandiro_body_bytes_reserved',
      help: 'Bytes reserved by the request bodies being read',
      collect() {
        this.set(bytesReserved());
      },
      ...this.on,
    });
  }
}
