/*
 * Runs the Node SQLite driver against real statements to pin down what callers of the adapter rely
 * on: value binding, rollback, transactions that run one at a time, handle lifetime and lookup by
 * exact name. Tests that need a table start from freshDatabase(), which makes a new driver and so
 * gets an empty database although the file name is the same each time. pause() puts a real wait
 * inside a transaction, giving other work the chance to slip in if the driver let it. The last
 * suite checks how the browser driver turns a database name into a pool file name.
 */
import { describe, expect, it } from 'vitest';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';
import { poolFileName } from '../../src/worker/sqlite/browser_driver';
import type { SqliteDatabase } from '../../src/worker/sqlite/adapter';

async function freshDatabase(): Promise<SqliteDatabase> {
  const db = await createNodeSqliteDriver().open('test.db');
  // extra has no declared type, so SQLite stores the bound value without converting it, be it a
  // blob, NULL or a large integer.
  await db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, label TEXT, extra)');
  return db;
}

function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}

describe('SQLite driver', () => {
  it('binds parameters, NULL included, and returns rows keyed by column in order', async () => {
    const db = await freshDatabase();
    const blob = new Uint8Array([0, 1, 254]);
    await db.exec('INSERT INTO items (id, label, extra) VALUES (?, ?, ?)', [2, 'two', null]);
    await db.exec('INSERT INTO items (id, label, extra) VALUES (?, ?, ?)', [1, null, blob]);
    // The label would break the statement if it were pasted into the SQL instead of bound. 2n **
    // 60n is beyond Number.MAX_SAFE_INTEGER (2 ** 53 - 1), so it stays exact only as a bigint.
    await db.exec('INSERT INTO items (id, label, extra) VALUES (?, ?, ?)', [
      3,
      "it's ; -- not SQL",
      2n ** 60n,
    ]);
    const rows = await db.all('SELECT id, label, extra FROM items ORDER BY id');
    expect(rows).toEqual([
      { id: 1, label: null, extra: blob },
      { id: 2, label: 'two', extra: null },
      { id: 3, label: "it's ; -- not SQL", extra: 2n ** 60n },
    ]);
    // IS rather than =, because a comparison with = NULL is never true in SQL and would match no
    // row.
    expect(await db.all('SELECT label FROM items WHERE extra IS ?', [null])).toEqual([{ label: 'two' }]);
  });

  it('rolls a transaction back when its work fails, and the error reaches the caller', async () => {
    const db = await freshDatabase();
    await db.exec("INSERT INTO items (id, label) VALUES (1, 'kept')");
    const failing = db.transaction(async (tx) => {
      await tx.exec("INSERT INTO items (id, label) VALUES (2, 'lost')");
      await tx.exec("UPDATE items SET label = 'changed' WHERE id = 1");
      // Makes the work fail in a later turn of the event loop, after both statements have run, so
      // the rollback has to wait for the promise.
      await pause();
      throw new Error('work failed');
    });
    await expect(failing).rejects.toThrow('work failed');
    // A failing statement inside the work rolls back as well.
    const constraint = db.transaction(async (tx) => {
      await tx.exec("INSERT INTO items (id, label) VALUES (3, 'lost')");
      // Id 1 is taken, so the primary key rejects this row, and row 3 from the line before must
      // vanish with it.
      await tx.exec("INSERT INTO items (id, label) VALUES (1, 'duplicate')");
    });
    await expect(constraint).rejects.toThrow(/UNIQUE|constraint/i);
    expect(await db.all('SELECT id, label FROM items')).toEqual([{ id: 1, label: 'kept' }]);
    // The connection is usable again afterwards.
    await db.transaction(async (tx) => tx.exec("INSERT INTO items (id, label) VALUES (4, 'after')"));
    expect(await db.all('SELECT id FROM items ORDER BY id')).toEqual([{ id: 1 }, { id: 4 }]);
  });

  it('keeps concurrent transactions and statements from interleaving', async () => {
    const db = await freshDatabase();
    await db.exec("INSERT INTO items (id, label) VALUES (1, '0')");
    const order: string[] = [];
    // Read-modify-write with a wait in between: interleaving would lose increments or nest BEGINs.
    const increment = (who: string) =>
      db.transaction(async (tx) => {
        order.push(`${who} start`);
        const [row] = await tx.all('SELECT label FROM items WHERE id = 1');
        await pause();
        // label is a TEXT column, so the count comes back as a string and is converted: '0'
        // becomes '1' after a, '2' after b and '3' after c.
        await tx.exec('UPDATE items SET label = ? WHERE id = 1', [String(Number(row.label) + 1)]);
        order.push(`${who} end`);
      }, 'immediate');
    // None of the four calls is awaited before the next one is made, so they queue in the order a,
    // b, between, c.
    const a = increment('a');
    const b = increment('b');
    // A plain statement queued between two transactions sees the first two finished, not the third.
    const between = db.all('SELECT label FROM items WHERE id = 1');
    const c = increment('c');
    await Promise.all([a, b, between, c]);
    expect(await between).toEqual([{ label: '2' }]);
    expect(await db.all('SELECT label FROM items WHERE id = 1')).toEqual([{ label: '3' }]);
    expect(order).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  });

  it('refuses the transaction handle once its transaction has ended', async () => {
    const db = await freshDatabase();
    let leaked: SqliteDatabase | null = null;
    await db.transaction(async (tx) => {
      // Carries the handle out of the callback, so it can be tried after the transaction is over.
      leaked = tx;
    });
    await expect(leaked!.exec('INSERT INTO items (id) VALUES (1)')).rejects.toThrow(/ended/);
  });

  it('keeps a database by name across close and reopen, and shares it between open handles', async () => {
    const driver = createNodeSqliteDriver();
    const first = await driver.open(' Easy Velmora Database.db');
    const second = await driver.open(' Easy Velmora Database.db');
    await first.exec('CREATE TABLE t (v)');
    await second.exec('INSERT INTO t VALUES (?)', ['shared']);
    await first.close();
    await expect(first.all('SELECT v FROM t')).rejects.toThrow(/closed/);
    await second.close();
    // Both handles are closed by now, so the row can only come from what the driver itself keeps
    // under this name.
    const reopened = await driver.open(' Easy Velmora Database.db');
    expect(await reopened.all('SELECT v FROM t')).toEqual([{ v: 'shared' }]);
    // Only the leading space differs, yet this is a separate database without tables: names are
    // not trimmed.
    const other = await driver.open('Easy Velmora Database.db');
    expect(await other.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    // Surviving a reopen within one driver does not count as persistence.
    expect(driver.persistent).toBe(false);
  });
});

describe('pool file names', () => {
  // A slash goes in front unless the name already starts with one, and a leading space is kept
  // after it.
  it.each([
    [' Easy Velmora Database.db', '/ Easy Velmora Database.db'],
    [' Easy Velmora_database.db', '/ Easy Velmora_database.db'],
    ['/already.db', '/already.db'],
  ])('%j is stored as %j', (name, stored) => {
    expect(poolFileName(name)).toBe(stored);
  });

  // Such a name throws instead of being escaped or cut short at the ? or #.
  it.each(['a?b.db', 'a#b.db'])('%j is refused', (name) => {
    expect(() => poolFileName(name)).toThrow(/not a usable database name/);
  });
});
