// What a store's merge threads and the request thread say to each other. An upload goes
// over in slices and its answer comes back in slices, so neither side spends one long turn copying.

import type { AnswerBounds, MergeRecord, SyncIdentity, SyncTable, UploadOutcome } from './store';

// An upload of more records than this is a large merge: those run one at a time per process. The
// store's one write lock lets only one write anyway, and a large merge's copies (its records, its
// answer rows) then exist for one merge at a time rather than for every large body taken.
export const LARGE_MERGE_RECORDS = 2000;

/** Records per message: about a megabyte of 2 kB rows. */
export const SLICE_ROWS = 500;

/** A slice of an upload's row texts (see UploadTexts), each list from the same row on. */
export interface TextsSlice {
  rowTexts: Array<string | undefined>;
  moreTexts: Array<string | undefined>;
  identityTexts: Array<string | undefined>;
}

export type ToMergeThread =
  | { kind: 'records'; job: number; records: MergeRecord[] }
  /** Row texts, which the thread reads into records itself (see Store.mergeUpload). */
  | ({ kind: 'texts'; job: number } & TextsSlice)
  | { kind: 'merge'; job: number; table: SyncTable; identity: SyncIdentity; bounds: AnswerBounds }
  | { kind: 'close' };

/** How a merge ended, beside its answer's slices. */
export interface MergeEnd {
  added: number;
  count: number;
  hidden: number[];
  /** Of a merge of texts: the rows refused, and the records merged. */
  refused: UploadOutcome['refused'];
  records: number;
}

export type FromMergeThread =
  | { kind: 'sent'; job: number; slice: Uint8Array }
  | ({ kind: 'done'; job: number } & MergeEnd)
  | { kind: 'failed'; job: number; message: string; code: string | undefined }
  /** A failure outside any merge (an idle connection lost), for the server's log. */
  | { kind: 'log'; details: { message: string; code: string | undefined }; message: string }
  /** Its connection is closed; the thread ends next. */
  | { kind: 'closed' };

export interface MergeThreadData<Config> {
  /** The thread's module, for ts_thread.mjs. */
  module: string;
  /** What the thread opens its store with. */
  config: Config;
}
