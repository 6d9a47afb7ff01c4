// A WebSQL-style API over an SqlEngine, because every screen's logic is written against it:
// db.transaction(fill, onError, onSuccess) and, inside, tx.executeSql(sql, args, onRow, onStmtError).
//
// Transactions queue and run one at a time, in request order. Statements queued by a callback join
// the same transaction. A failed statement rolls the whole transaction back and is reported once: by
// its own error callback if it has one, else by the transaction's. Statements go to the engine in
// batches (all that is queued, in one message), so thousands of inserts are not thousands of trips.

import type { Row, SqlEngine, SqlFailure, SqlValue, Stmt, StmtResult } from './engine';

export type { Row, SqlFailure };

export class SQLResultRows {
  constructor(private readonly list: Row[]) {}
  get length(): number {
    return this.list.length;
  }
  item(i: number): Row {
    return this.list[i];
  }
  toArray(): Row[] {
    return this.list;
  }
}

export interface SQLResultSet {
  rows: SQLResultRows;
  rowsAffected: number;
  insertId: number;
}

export type StatementCallback = (tx: SQLTransaction, result: SQLResultSet) => void;
export type StatementErrorCallback = (tx: SQLTransaction, error: SqlFailure) => void;
export type TransactionCallback = (tx: SQLTransaction) => void;
export type TransactionErrorCallback = (error: SqlFailure) => void;
export type VoidCallback = () => void;

interface Queued extends Stmt {
  onRow?: StatementCallback;
  onError?: StatementErrorCallback;
}

export class SQLTransaction {
  /** @internal statements waiting for the next batch */
  readonly queued: Queued[] = [];
  /** @internal false once the transaction has ended */
  open = true;

  executeSql(
    sql: string,
    args: readonly unknown[] = [],
    onRow?: StatementCallback,
    onError?: StatementErrorCallback,
  ): void {
    if (!this.open) throw new Error('executeSql called on a finished transaction');
    this.queued.push({ sql, args: args.map(toSqlValue), onRow, onError });
  }
}

function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

function callbackFailure(err: unknown): SqlFailure {
  return { message: err instanceof Error ? err.message : String(err), code: 0 };
}

interface Request {
  fill: TransactionCallback;
  onError?: TransactionErrorCallback;
  onSuccess?: VoidCallback;
}

export class Database {
  private readonly requests: Request[] = [];
  private running = false;

  constructor(private readonly engine: SqlEngine) {}

  transaction(fill: TransactionCallback, onError?: TransactionErrorCallback, onSuccess?: VoidCallback): void {
    this.requests.push({ fill, onError, onSuccess });
    if (!this.running) {
      this.running = true;
      // Transactions always start later, as on the classic API: the caller's code runs on first.
      queueMicrotask(() => void this.drain());
    }
  }

  private async drain(): Promise<void> {
    for (let next = this.requests.shift(); next !== undefined; next = this.requests.shift()) {
      await this.runOne(next);
    }
    this.running = false;
  }

  private async runOne(request: Request): Promise<void> {
    const tx = new SQLTransaction();
    const fail = (error: SqlFailure, stmt?: Queued): void => {
      tx.open = false;
      const report = stmt?.onError ? () => stmt.onError!(tx, error) : () => request.onError?.(error);
      try {
        report();
      } catch {
        // A failing report must not stop the queue.
      }
    };
    try {
      request.fill(tx);
    } catch (err) {
      fail(callbackFailure(err));
      return;
    }
    let begun = false;
    while (tx.queued.length > 0) {
      const batch = tx.queued.splice(0);
      // With no row callbacks nothing can add statements, so the commit rides along in this batch.
      const last = batch.every((s) => s.onRow === undefined);
      const outcome = await this.engine.runBatch({ stmts: batch.map(plain), begin: !begun, commit: last });
      begun = true;
      for (let i = 0; i < outcome.results.length; i++) {
        const onRow = batch[i].onRow;
        if (onRow === undefined) continue;
        try {
          onRow(tx, resultSet(outcome.results[i]));
        } catch (err) {
          if (outcome.error === undefined) await this.engine.rollback();
          fail(callbackFailure(err));
          return;
        }
      }
      if (outcome.error !== undefined) {
        fail(outcome.error, batch[outcome.error.index]);
        return;
      }
      if (last) {
        tx.open = false;
        request.onSuccess?.();
        return;
      }
    }
    const outcome = await this.engine.runBatch({ stmts: [], begin: !begun, commit: true });
    tx.open = false;
    if (outcome.error !== undefined) fail(outcome.error);
    else request.onSuccess?.();
  }
}

function plain(s: Queued): Stmt {
  return { sql: s.sql, args: s.args };
}

function resultSet(r: StmtResult): SQLResultSet {
  return { rows: new SQLResultRows(r.rows), rowsAffected: r.rowsAffected, insertId: r.insertId };
}
