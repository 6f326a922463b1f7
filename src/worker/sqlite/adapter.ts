// The one SQLite interface the data worker's stores are written against.
// Implementations: the browser one (official WebAssembly build, OPFS) and a Node one for the tests.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqliteDatabase {
  /** Runs one statement (or a script when no params are given). */
  exec(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns its rows as objects keyed by column name, in result order. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs `work` inside one transaction (BEGIN <mode> ... COMMIT, ROLLBACK on error).
   * Statements from other callers wait until the transaction has ended.
   */
  transaction<T>(
    work: (db: SqliteDatabase) => Promise<T>,
    mode?: 'deferred' | 'immediate' | 'exclusive',
  ): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when missing) the database file of that name in the app's private storage. */
  open(name: string): Promise<SqliteDatabase>;
  /** False when the driver runs without persistent storage (for instance another tab holds it). */
  readonly persistent: boolean;
}
