import fs from 'node:fs';
import path from 'node:path';
import Database from 'libsql';

export type SqlValue = string | number | bigint | null | Buffer;
/** Positional (`?`) or named (`:name`) parameters. Values always travel as parameters, never inside the SQL. */
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;
export type Row = Record<string, unknown>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/** The shop's SQLite file: a thin layer over libsql that caches statements and cleans rows. */
export class ShopDb {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly raw: Database.Database) {}

  all<T = Row>(sql: string, params: SqlParams = []): T[] {
    return this.statement(sql).all(params).map((r) => clean(r) as T);
  }

  get<T = Row>(sql: string, params: SqlParams = []): T | undefined {
    const r = this.statement(sql).get(params);
    return r === undefined ? undefined : (clean(r) as T);
  }

  run(sql: string, params: SqlParams = []): RunResult {
    const r = this.statement(sql).run(params);
    return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  /** Runs `fn` in one transaction; a thrown error rolls everything back. */
  transaction<T>(fn: () => T): T {
    return this.raw.transaction(fn)();
  }

  /** For schema scripts only (fixed SQL text, no input). */
  execScript(sql: string): void {
    this.raw.exec(sql);
  }

  close(): void {
    this.statements.clear();
    if (this.raw.open) this.raw.close();
  }

  private statement(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.raw.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }
}

// libsql adds a `_metadata` key (timings) to every row.
function clean(row: unknown): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(row as Row)) if (k !== '_metadata') out[k] = v;
  return out;
}

export const DB_FILE = 'shop.db';

/** Opens (creating when missing) the data file in `dataDir`. `created` is true for a new file. */
export function openDb(dataDir: string): { db: ShopDb; created: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  const created = !fs.existsSync(file);
  const raw = new Database(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  return { db: new ShopDb(raw), created };
}
