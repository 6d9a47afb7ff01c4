// The contract between the WebSQL-style layer and whatever runs SQLite (a Worker in the browser,
// the same WASM engine in memory under Node). One batch is one message: statements run in order and
// the batch stops at the first failure, after rolling the open transaction back.

export type SqlValue = string | number | null;

export interface Stmt {
  sql: string;
  args: readonly SqlValue[];
}

export type Row = Record<string, SqlValue>;

export interface StmtResult {
  rows: Row[];
  rowsAffected: number;
  insertId: number;
}

/** What the device's storage had to do with a failure: full (no room left) or failed (an I/O error, a lost handle). */
export type StorageFault = 'full' | 'failed';

export interface SqlFailure {
  message: string;
  code: number;
  /** Set when the storage under the database failed rather than the SQL itself. */
  storage?: StorageFault;
}

export interface BatchRequest {
  stmts: Stmt[];
  /** Open a transaction before the first statement. */
  begin: boolean;
  /** Commit after the last statement when all succeeded. */
  commit: boolean;
}

export interface BatchOutcome {
  results: StmtResult[];
  /** The first failure; `index` is the failed statement, or stmts.length when the commit failed. */
  error?: SqlFailure & { index: number };
}

export interface SqlEngine {
  runBatch(request: BatchRequest): Promise<BatchOutcome>;
  /** Rolls back an open transaction (used when an app callback throws). */
  rollback(): Promise<void>;
}
