// SQLite for the unit tests on Node: the same WebAssembly build the app runs, with in-memory
// databases. A name keeps its contents across close and reopen for the life of the driver,
// so a test can "restart" a store; a new driver starts with no databases at all.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteDatabase, SqliteDriver } from './adapter';
import { MemoryDriver } from './memory_files';

let engine: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

export function createNodeSqliteDriver(): SqliteDriver {
  let driver: Promise<MemoryDriver> | null = null;
  return {
    persistent: false,
    async open(name: string): Promise<SqliteDatabase> {
      driver ??= loadEngine().then((sqlite3) => new MemoryDriver(sqlite3));
      return (await driver).open(name);
    },
  };
}
