// One SQLite connection behind the app's SqliteDatabase interface.
// Statements run one at a time through a queue, so a transaction (which may wait in between its
// statements) never interleaves with statements of other callers.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue, SqliteDatabase } from './adapter';
import { SerialQueue } from './serial_queue';

type TransactionMode = 'deferred' | 'immediate' | 'exclusive';

function bindingOf(params: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  return params === undefined || params.length === 0 ? undefined : [...params];
}

function execNow(raw: Database, sql: string, params?: readonly SqlValue[]): void {
  raw.exec({ sql, bind: bindingOf(params) });
}

function allNow(raw: Database, sql: string, params?: readonly SqlValue[]): SqlRow[] {
  const rows = raw.exec({ sql, bind: bindingOf(params), rowMode: 'object', returnValue: 'resultRows' });
  return rows.map((row) => ({ ...(row as SqlRow) }));
}

function rollbackQuietly(raw: Database, sql: string): void {
  try {
    raw.exec(sql);
  } catch {
    // SQLite may already have rolled the transaction back on its own; the original error matters.
  }
}

/** The handle a transaction's work receives: it runs directly, inside the queue slot the transaction holds. */
class TransactionScope implements SqliteDatabase {
  private ended = false;
  private savepoints = 0;

  constructor(private readonly raw: Database) {}

  private check(): void {
    if (this.ended) throw new Error('SQLite: this transaction has already ended');
  }

  end(): void {
    this.ended = true;
  }

  async exec(sql: string, params?: readonly SqlValue[]): Promise<void> {
    this.check();
    execNow(this.raw, sql, params);
  }

  async all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.check();
    return allNow(this.raw, sql, params);
  }

  /** A nested transaction is a savepoint of the outer one. */
  async transaction<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    this.check();
    const name = `nested_${++this.savepoints}`;
    this.raw.exec(`SAVEPOINT ${name}`);
    try {
      const result = await work(this);
      this.raw.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      rollbackQuietly(this.raw, `ROLLBACK TO ${name}`);
      rollbackQuietly(this.raw, `RELEASE ${name}`);
      throw error;
    }
  }

  async close(): Promise<void> {
    throw new Error('SQLite: a database cannot be closed from inside a transaction');
  }
}

/** A raw connection shared by every handle opened on the same name. */
export class SharedConnection {
  readonly queue = new SerialQueue();
  handles = 0;

  constructor(
    readonly raw: Database,
    private readonly finish: (raw: Database) => void,
  ) {}

  release(): void {
    this.handles -= 1;
    if (this.handles === 0) this.finish(this.raw);
  }
}

export class QueuedDatabase implements SqliteDatabase {
  private closed = false;

  constructor(private readonly connection: SharedConnection) {
    connection.handles += 1;
  }

  private run<T>(job: (raw: Database) => T | Promise<T>): Promise<T> {
    return this.connection.queue.run(() => {
      if (this.closed) throw new Error('SQLite: the database is closed');
      return job(this.connection.raw);
    });
  }

  exec(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.run((raw) => execNow(raw, sql, params));
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.run((raw) => allNow(raw, sql, params));
  }

  transaction<T>(work: (db: SqliteDatabase) => Promise<T>, mode: TransactionMode = 'deferred'): Promise<T> {
    return this.run(async (raw) => {
      const scope = new TransactionScope(raw);
      raw.exec(`BEGIN ${mode.toUpperCase()}`);
      try {
        const result = await work(scope);
        raw.exec('COMMIT');
        return result;
      } catch (error) {
        rollbackQuietly(raw, 'ROLLBACK');
        throw error;
      } finally {
        scope.end();
      }
    });
  }

  close(): Promise<void> {
    return this.run(() => {
      this.closed = true;
      this.connection.release();
    });
  }
}

/**
 * Opens handles by name; handles opened on the same name share one connection (and so see each
 * other's writes and wait for each other's transactions). The connection closes with its last handle.
 */
export class ConnectionRegistry {
  private readonly open = new Map<string, SharedConnection>();

  constructor(
    private readonly connect: (name: string) => Database,
    private readonly disconnect: (name: string, raw: Database) => void,
  ) {}

  handle(name: string): SqliteDatabase {
    let connection = this.open.get(name);
    if (connection === undefined) {
      const created = new SharedConnection(this.connect(name), (raw) => {
        this.open.delete(name);
        this.disconnect(name, raw);
      });
      this.open.set(name, created);
      connection = created;
    }
    return new QueuedDatabase(connection);
  }
}
