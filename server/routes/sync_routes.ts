// The three record syncs: merge the upload under the request's identity and answer with the
// identity's newest live records up to the cap plus the upload's records still live (so a sync
// never shrinks the device's table), newest first, then the summary message.

import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { DEVICE_KEY_FIELD } from '../../protocol/device_key';
import { readSyncUpload } from '../../protocol/sync_request';
import { SYNC_TABLES } from '../../protocol/tables';
import type { ServerConfig } from '../config';
import { bodyFields, formBodyOnly, identityOf, plain } from '../http_edges';
import type { Limits } from '../limits/limits';
import { answerBody } from '../store/answer_rows';
import { effectiveCap } from '../store/merge_rows';
import type { Store, SyncTable } from '../store/store';

export const ALL_TABLES = Object.keys(SYNC_TABLES) as SyncTable[];

export function syncSummary(received: number, added: number, refused: number, sent: number): string {
  return `<br>${received} rows received, ${added} new, ${refused} refused, ${sent} sent`;
}

export function syncRoutes(
  fastify: FastifyInstance,
  config: ServerConfig,
  store: Store,
  limits: Limits,
): void {
  for (const p of Object.values(SYNC_TABLES)) {
    const route = { bodyLimit: config.syncBodyLimit, onRequest: formBodyOnly, config: { syncBudget: true } };
    fastify.post(`${config.prefix}${p.endpoint}`, route, async (req, reply) => {
      const fields = bodyFields(req);
      const reading = readSyncUpload(p, fields, config.syncMaxRows);
      if (!reading.ok) return plain(reply, reading.status, reading.reason);
      const identity = identityOf(fields);
      // A sync of an identity that holds nothing in any table is a probe, an upload too (else
      // guessing would go on at the general rate, one made-up row per guess); an identity that holds
      // records, of any table, is not: an owner's empty photo table is no guess.
      let holds: boolean | null = null;
      const isProbe = async () => {
        holds = await store.holdsRecords(identity, ALL_TABLES);
        return !holds;
      };
      const who = { identity, deviceKey: fields.get(DEVICE_KEY_FIELD) };
      if (await limits.guard(req, reply, who, isProbe)) return reply;
      const { upload } = reading;
      const cap = effectiveCap(upload.cap, config.defaultCap, config.answerMax);
      const outcome = await store.mergeUpload(p.table, identity, upload, { cap, max: config.answerMax });
      const { refused } = outcome;
      // The device knows its identity (it holds records, or does now): it gets its key, so that
      // whoever spends its address's probe budget, it syncs. (holds stays null for a keyed device.)
      const earned = holds !== false || outcome.added > 0;
      const devkey = earned ? await limits.deviceKey(identity) : undefined;
      const received = upload.rowTexts.length;
      req.log.debug(
        { table: p.table, received, added: outcome.added, refused: refused.length, sent: outcome.sent.count },
        'record sync',
      );
      const mess = syncSummary(received, outcome.added, refused.length, outcome.sent.count);
      // A device that reads them learns which of its rows the server hides and which it refused,
      // so it keeps every other row the answer leaves out.
      const keeping = upload.wantsKeeping
        ? { hidden: outcome.hidden, refused: refused.map((r): [number, string] => [r.row, r.why]) }
        : {};
      // The device key ends the answer, where a device finds it without reading the rest.
      const body = answerBody(outcome.sent, {
        mess,
        ...keeping,
        ...(devkey === undefined ? {} : { devkey }),
      });
      return reply
        .type('application/json; charset=utf-8')
        .header('content-length', body.bytes)
        .send(Readable.from(body.parts));
    });
  }
}
