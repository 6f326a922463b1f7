// Databases kept in memory under a name: closing one keeps its contents, so opening the same name
// again (within the same driver) finds them, as a file would. Nothing outlives the driver.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteDatabase, SqliteDriver } from './adapter';
import { ConnectionRegistry } from './connection';

/**
 * Copies the image into WebAssembly memory and makes it the content of `raw`. FREEONCLOSE hands
 * that copy to SQLite, which frees it when the connection closes or when this call fails, so
 * nothing is freed here. RESIZEABLE lets the database grow past the size of the image; without it,
 * later inserts could fail as full.
 */
export function restoreImage(sqlite3: Sqlite3Static, raw: Database, image: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(image);
  const rc = capi.sqlite3_deserialize(
    raw,
    'main',
    pointer,
    image.byteLength,
    image.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== capi.SQLITE_OK) throw new Error(`SQLite: cannot restore the in-memory database (code ${rc})`);
}

export class MemoryDriver implements SqliteDriver {
  readonly persistent = false;
  private readonly images = new Map<string, Uint8Array>();
  private readonly registry: ConnectionRegistry;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.registry = new ConnectionRegistry(
      (name) => this.connect(name),
      (name, raw) => {
        // The export has to come before the close, because closing a `:memory:` database discards
        // its contents.
        this.images.set(name, sqlite3.capi.sqlite3_js_db_export(raw));
        raw.close();
      },
    );
  }

  private connect(name: string): Database {
    const raw = new this.sqlite3.oo1.DB(':memory:', 'c');
    const image = this.images.get(name);
    if (image !== undefined && image.byteLength > 0) {
      try {
        restoreImage(this.sqlite3, raw, image);
      } catch (error) {
        // The registry has not recorded this connection yet, so nobody else would close it.
        raw.close();
        throw error;
      }
    }
    return raw;
  }

  async open(name: string): Promise<SqliteDatabase> {
    return this.registry.handle(name);
  }
}
