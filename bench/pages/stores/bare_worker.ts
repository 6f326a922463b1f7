// The baseline of the cache store: the same rows written and read directly on SQLite, with the same
// WebAssembly build, the same OPFS sahpool storage and the same connection settings as the app.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import * as Comlink from 'comlink';
import { ANSWER_HEADERS, answerBody, answerUrl, timed } from './bodies';

const SCHEMA = `CREATE TABLE IF NOT EXISTS responses (
  key TEXT PRIMARY KEY, status INTEGER, headers TEXT NOT NULL, body TEXT NOT NULL, expires_at INTEGER NOT NULL)`;
/**
 * The key column is the primary key, so writing the same label and index again replaces the row
 * instead of adding one.
 */
const INSERT =
  'INSERT OR REPLACE INTO responses (key, status, headers, body, expires_at) VALUES (?, ?, ?, ?, ?)';
const SELECT = 'SELECT status, headers, body, expires_at FROM responses WHERE key = ?';
const LIFETIME_MS = 50 * 24 * 60 * 60 * 1000;

let opened: Promise<Database> | null = null;

/**
 * Keeps the promise, not the database, so calls that arrive while it is opening share one
 * connection. A failed open is kept too: later calls reject with the same error.
 */
function database(): Promise<Database> {
  opened ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'bench-bare',
      directory: '/bench-bare',
      initialCapacity: 4,
    });
    const db = new pool.OpfsSAHPoolDb('/bench bare.db');
    db.exec('PRAGMA journal_mode = TRUNCATE');
    db.exec('PRAGMA temp_store = MEMORY');
    db.exec(SCHEMA);
    return db;
  })();
  return opened;
}

/**
 * Method, host with port, path and query make the key; the scheme and fragment are dropped, so
 * only the index and label in the query tell the rows apart.
 */
const keyOf = (url: string) => {
  const address = new URL(url);
  return `GET ${address.host}${address.pathname}${address.search}`;
};

const api = {
  async writeAnswers(label: string, count: number, bytes: number): Promise<number> {
    const db = await database();
    const bodies = Array.from({ length: count }, (_, index) => answerBody(index, bytes));
    // The calls run synchronously with no surrounding transaction, so each insert commits by
    // itself: five answers mean five commits inside the measured time.
    return timed(() => {
      bodies.forEach((body, index) => {
        db.exec({
          sql: INSERT,
          bind: [
            keyOf(answerUrl(label, index)),
            200,
            JSON.stringify(ANSWER_HEADERS),
            body,
            Date.now() + LIFETIME_MS,
          ],
        });
      });
    });
  },

  async readAnswer(label: string, index: number, bytes: number): Promise<number> {
    const db = await database();
    let length = 0;
    const ms = await timed(() => {
      const rows = db.exec({
        sql: SELECT,
        bind: [keyOf(answerUrl(label, index))],
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      // A missing row gives an empty string and length 0, so the check below throws instead of
      // reporting a fast read that found nothing.
      length = String(rows[0]?.body ?? '').length;
    });
    if (length !== bytes) throw new Error(`read back ${length} characters, expected ${bytes}`);
    return ms;
  },
};

export type BareStoresWorker = typeof api;
Comlink.expose(api);
