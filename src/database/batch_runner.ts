// Runs batches on an open SQLite (WASM, oo1 API) database. Shared by the browser Worker and the
// in-memory Node engine, so SQL behaves identically in the app and in tests.

import type {
  BatchOutcome,
  BatchRequest,
  Row,
  SqlFailure,
  SqlValue,
  StmtResult,
  StorageFault,
} from './engine';
import { type RowValues, rowValues, type Sqlite3Wasm } from './row_values';

// The small slice of the sqlite-wasm API this file uses.
export interface Oo1Stmt {
  pointer: number | bigint | undefined;
  bind(index: number, value: SqlValue): unknown;
  step(): boolean;
  get(column: number): unknown;
  getColumnNames(): string[];
  reset(clearBindings?: boolean): unknown;
  finalize(): unknown;
}
export interface Oo1Db {
  pointer: number | bigint | undefined;
  exec(sql: string): unknown;
  prepare(sql: string): Oo1Stmt;
  changes(): number;
}
export interface Sqlite3Capi {
  sqlite3_bind_double(stmt: number | bigint, index: number, value: number): number;
  sqlite3_last_insert_rowid(db: number | bigint): number | bigint;
  sqlite3_get_autocommit(db: number | bigint): number;
}

// WebSQL's SQLError codes, which the app's failure reports show.
const SQL_UNKNOWN_ERR = 0;
const SQL_DATABASE_ERR = 1;
const SQL_QUOTA_ERR = 4;
const SQL_SYNTAX_ERR = 5;
const SQL_CONSTRAINT_ERR = 6;

// SQLite's primary result codes that mean the storage under the database let it down.
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;

/** What the storage had to do with a failure of this result code; `quotaReached` when a write ran out of room. */
export function storageFaultOf(
  resultCode: number | undefined,
  quotaReached: boolean,
): StorageFault | undefined {
  const primary = resultCode === undefined ? undefined : resultCode & 0xff;
  if (primary === SQLITE_FULL || (quotaReached && primary === SQLITE_IOERR)) return 'full';
  if (primary === SQLITE_IOERR || primary === SQLITE_CANTOPEN) return 'failed';
  return undefined;
}

function failureOf(err: unknown, quotaReached: boolean): SqlFailure {
  const rc = (err as { resultCode?: number }).resultCode;
  const storage = storageFaultOf(rc, quotaReached);
  const message = failureMessage(err);
  if (storage === 'full') return { message, code: SQL_QUOTA_ERR, storage };
  if (storage === 'failed') return { message, code: SQL_DATABASE_ERR, storage };
  if (rc === undefined) return { message, code: SQL_UNKNOWN_ERR };
  const primary = rc & 0xff;
  if (primary === 19) return { message, code: SQL_CONSTRAINT_ERR }; // SQLITE_CONSTRAINT
  if (primary === 1) return { message, code: SQL_SYNTAX_ERR }; // SQLITE_ERROR: syntax, unknown table or column
  return { message, code: SQL_DATABASE_ERR };
}

function failureMessage(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err);
  // sqlite-wasm prefixes the result-code name ("SQLITE_ERROR: sqlite3 result code 1: no such table").
  return text.replace(/^SQLITE_[A-Z_]+:\s*(sqlite3 result code \d+:\s*)?/, '');
}

/** How the files under the database are looked after; the in-memory engine has none. */
export interface StorageCare {
  /** Whether a write ran out of room since the last call (and forget it). */
  quotaReached(): boolean;
  /** Run after each commit: moves the write-ahead log into the database, so it never grows. */
  afterCommit(): void;
}

const NO_FILES: StorageCare = { quotaReached: () => false, afterCommit: () => {} };

export class BatchRunner {
  private readonly cache = new Map<string, Oo1Stmt>();
  private readonly readRow: RowValues;

  constructor(
    private readonly db: Oo1Db,
    private readonly capi: Sqlite3Capi,
    wasm: Sqlite3Wasm,
    private readonly storage: StorageCare = NO_FILES,
  ) {
    this.readRow = rowValues(wasm);
  }

  run(request: BatchRequest): BatchOutcome {
    const results: StmtResult[] = [];
    let index = 0;
    // A fault noted before this batch (a failed checkpoint) says nothing about it.
    this.storage.quotaReached();
    try {
      if (request.begin) this.db.exec('BEGIN');
      for (; index < request.stmts.length; index++) {
        const { sql, args } = request.stmts[index];
        results.push(this.step(sql, args));
      }
      if (request.commit) this.db.exec('COMMIT');
    } catch (err) {
      const failure = failureOf(err, this.storage.quotaReached());
      this.rollback();
      return { results, error: { index, ...failure } };
    }
    if (request.commit) this.storage.afterCommit();
    return { results };
  }

  /** Rolls back an open transaction; one that SQLite already rolled back (after an I/O error) is left be. */
  rollback(): void {
    try {
      if (this.capi.sqlite3_get_autocommit(this.db.pointer as number) === 0) this.db.exec('ROLLBACK');
    } catch {
      // A roll-back that fails leaves the transaction uncommitted, which is all it is for; the next
      // BEGIN then fails and its batch reports that.
    }
  }

  private prepared(sql: string): Oo1Stmt {
    let st = this.cache.get(sql);
    if (st === undefined) {
      st = this.db.prepare(sql);
      // Schema statements change what cached statements mean; keep only plain data statements.
      if (/^\s*(select|insert|update|delete)\b/i.test(sql)) this.cache.set(sql, st);
    }
    return st;
  }

  private step(sql: string, args: readonly SqlValue[]): StmtResult {
    const st = this.prepared(sql);
    const cached = this.cache.get(sql) === st;
    try {
      args.forEach((value, i) => {
        // Every JS number is bound as a double, as the classic browser SQL API did: a price of 4
        // written into a TEXT column then reads back "4.0", while INTEGER columns still get integers.
        if (typeof value === 'number') this.capi.sqlite3_bind_double(st.pointer as number, i + 1, value);
        else st.bind(i + 1, value === undefined ? null : value);
      });
      const rows: Row[] = [];
      if (st.step()) {
        // Column names once per statement and each row as one array: reading an object per row
        // asks SQLite for every column's name again, which doubles the time of a large read.
        const names = st.getColumnNames();
        const pointer = st.pointer as number;
        const slow = (column: number) => st.get(column);
        const values: SqlValue[] = new Array(names.length);
        do {
          this.readRow(pointer, names.length, slow, values);
          const row: Row = {};
          for (let c = 0; c < names.length; c++) row[names[c]] = values[c];
          rows.push(row);
        } while (st.step());
      }
      const rowsAffected = this.db.changes();
      const insertId = Number(this.capi.sqlite3_last_insert_rowid(this.db.pointer as number));
      return { rows, rowsAffected, insertId };
    } finally {
      if (cached) st.reset(true);
      else st.finalize();
    }
  }
}
