// What every merge thread does with the request thread's messages, whatever its store: it gathers
// an upload's slices (row texts, which it reads into records itself, or records read already),
// merges them on its own connection, sends the answer back a slice a message, and closes its
// connection once no merge uses it.

import type { MessagePort } from 'node:worker_threads';
import { SYNC_TABLES } from '../../protocol/tables';
import { prepareUpload } from './merge_rows';
import type { FromMergeThread, TextsSlice, ToMergeThread } from './merge_thread_messages';
import type { MergeRecord, Store, UploadOutcome } from './store';

export interface ThreadStore {
  merge: Store['merge'];
  /** After a merge of this many records was answered. */
  afterMerge?(records: number): void;
  /** Closes the thread's connection; called once no merge is under way. */
  close(): Promise<void> | void;
}

export function serveMerges(port: MessagePort, store: ThreadStore): void {
  const uploads = new Map<number, MergeRecord[]>();
  const texts = new Map<number, TextsSlice>();
  /** Merges begun and not yet answered (one may be pausing between tries for a lock). */
  const merging = new Set<Promise<unknown>>();
  let closing = false;
  const say = (m: FromMergeThread) => port.postMessage(m);

  // The connection closes only once no merge uses it, and the thread ends only after that: a thread
  // ended with its connection open, or in the middle of a call on it, can take the process down.
  const closeWhenIdle = async (): Promise<void> => {
    closing = true;
    while (merging.size > 0) await Promise.allSettled([...merging]);
    await store.close();
    say({ kind: 'closed' });
    port.close();
  };

  /** The upload's records: read here from its texts (off the request thread), or as handed over. */
  const recordsOf = async (
    m: Extract<ToMergeThread, { kind: 'merge' }>,
  ): Promise<{ records: MergeRecord[]; refused: UploadOutcome['refused'] }> => {
    const upload = texts.get(m.job);
    const given = uploads.get(m.job) ?? [];
    uploads.delete(m.job);
    texts.delete(m.job);
    if (upload === undefined) return { records: given, refused: [] };
    return prepareUpload(SYNC_TABLES[m.table], upload.rowTexts, upload.moreTexts, upload.identityTexts);
  };

  const mergeOne = async (m: Extract<ToMergeThread, { kind: 'merge' }>): Promise<void> => {
    const { records, refused } = await recordsOf(m);
    const outcome = await store.merge(m.table, m.identity, records, m.bounds);
    // A slice a message: the request thread takes each in a turn of its own.
    for (const slice of outcome.sent.slices) say({ kind: 'sent', job: m.job, slice });
    say({
      kind: 'done',
      job: m.job,
      added: outcome.added,
      count: outcome.sent.count,
      hidden: outcome.hidden,
      refused,
      records: records.length,
    });
    store.afterMerge?.(records.length);
  };

  port.on('message', (m: ToMergeThread) => {
    if (m.kind === 'records') {
      const got = uploads.get(m.job) ?? [];
      for (const r of m.records) got.push(r);
      uploads.set(m.job, got);
    } else if (m.kind === 'texts') {
      const got = texts.get(m.job) ?? { rowTexts: [], moreTexts: [], identityTexts: [] };
      got.rowTexts.push(...m.rowTexts);
      got.moreTexts.push(...m.moreTexts);
      got.identityTexts.push(...m.identityTexts);
      texts.set(m.job, got);
    } else if (m.kind === 'merge') {
      if (closing) {
        uploads.delete(m.job);
        texts.delete(m.job);
        say({ kind: 'failed', job: m.job, message: 'the store is closing', code: undefined });
        return;
      }
      const done = mergeOne(m).catch((err: Error & { code?: unknown }) =>
        say({
          kind: 'failed',
          job: m.job,
          message: err.message,
          code: typeof err.code === 'string' ? err.code : undefined,
        }),
      );
      merging.add(done);
      void done.finally(() => merging.delete(done));
    } else if (!closing) void closeWhenIdle();
  });
}
