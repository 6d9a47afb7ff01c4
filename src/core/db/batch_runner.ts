// Runs batches on an open SQLite (WASM, oo1 API) database. Shared by the browser Worker and the
// in-memory Node engine, so SQL behaves identically in the app and in tests.

import type { BatchOutcome, BatchRequest, Row, SqlValue, StmtResult } from './engine';

// The small slice of the sqlite-wasm API this file uses.
export interface Oo1Stmt {
  pointer: number | bigint | undefined;
  bind(index: number, value: SqlValue): unknown;
  step(): boolean;
  get(target: unknown[]): unknown[];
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
const SQL_SYNTAX_ERR = 5;
const SQL_CONSTRAINT_ERR = 6;

function failureCode(err: unknown): number {
  const rc = (err as { resultCode?: number }).resultCode;
  if (rc === undefined) return SQL_UNKNOWN_ERR;
  const primary = rc & 0xff;
  if (primary === 19) return SQL_CONSTRAINT_ERR; // SQLITE_CONSTRAINT
  if (primary === 1) return SQL_SYNTAX_ERR; // SQLITE_ERROR: syntax, unknown table or column
  return SQL_DATABASE_ERR;
}

function failureMessage(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err);
  // sqlite-wasm prefixes the result-code name ("SQLITE_ERROR: sqlite3 result code 1: no such table").
  return text.replace(/^SQLITE_[A-Z_]+:\s*(sqlite3 result code \d+:\s*)?/, '');
}

export class BatchRunner {
  private readonly cache = new Map<string, Oo1Stmt>();

  constructor(
    private readonly db: Oo1Db,
    private readonly capi: Sqlite3Capi,
  ) {}

  run(request: BatchRequest): BatchOutcome {
    const results: StmtResult[] = [];
    let index = 0;
    try {
      if (request.begin) this.db.exec('BEGIN');
      for (; index < request.stmts.length; index++) {
        const { sql, args } = request.stmts[index];
        results.push(this.step(sql, args));
      }
      if (request.commit) this.db.exec('COMMIT');
      return { results };
    } catch (err) {
      this.rollback();
      return { results, error: { index, message: failureMessage(err), code: failureCode(err) } };
    }
  }

  rollback(): void {
    if (this.capi.sqlite3_get_autocommit(this.db.pointer as number) === 0) this.db.exec('ROLLBACK');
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
        do {
          const values = st.get([]) as SqlValue[];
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
