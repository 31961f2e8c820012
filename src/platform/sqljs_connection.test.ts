/*
 * Exercises the sql.js connection through the in-memory driver, with stores that count, fail or
 * hold back the save of the whole file. Most tests open a database through `makeDb`, issue calls
 * whose order in the connection's queue matters, then compare what memory shows with what the
 * store holds. Opened connections collect in a shared list that is closed after each test. Opening
 * a new database is itself a save, so a store has to let that one through before a test starts to
 * block or fail saves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlConnection, SqlExecutor, SqlValue } from './sql_driver';
import { MemorySqlFileStore } from './sqljs_connection';
import { SqlJsMemoryDriver } from './sqljs_node';

/** A store that counts saves and can be told to fail the next ones. */
class FlakyStore extends MemorySqlFileStore {
  /**
   * Counts writes that got past the failure check, the schema save at opening included.
   */
  saves = 0;
  failing = false;
  override async write(fileName: string, bytes: Uint8Array): Promise<void> {
    // Thrown before the count and before the bytes are kept, so a failed save leaves the stored
    // file as it was.
    if (this.failing) throw new Error('disk full');
    this.saves++;
    await super.write(fileName, bytes);
  }
}

const opened: SqlConnection[] = [];

/**
 * Passing the same store again reopens the same `t.db`; its stored version is then 1, so
 * `onCreate` is skipped and the saved rows are kept.
 */
async function makeDb(store = new FlakyStore()): Promise<{ db: SqlConnection; store: FlakyStore }> {
  const db = await new SqlJsMemoryDriver(store).open('t.db', {
    version: 1,
    onCreate: async (tx) => {
      await tx.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
    },
  });
  opened.push(db);
  return { db, store };
}

/**
 * `k` is the primary key, so inserting the same key twice is the handy way to make a statement
 * fail.
 */
const ins = (k: string, v: SqlValue = 'x') => ({ sql: 'INSERT INTO t (k, v) VALUES (?1, ?2)', args: [k, v] });
const keys = async (db: SqlExecutor) => (await db.query('SELECT k FROM t ORDER BY k')).map((r) => r.k);

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(async () => {
  // `splice(0)` empties the list, so the next test does not close these again. A connection the
  // test closed itself rejects a second close, which is ignored here.
  for (const db of opened.splice(0)) await db.close().catch(() => {});
});

describe('transactions', () => {
  it('makes a call on the connection wait until an open transaction ends, and never join it', async () => {
    const { db } = await makeDb();
    const gate = deferred();
    const seenInside: SqlValue[][] = [];
    const tx = db.transaction(async (t) => {
      await t.batch([ins('in-tx')]);
      await gate.promise;
      seenInside.push(await keys(t));
      throw new Error('undo');
    });
    // Queued behind the transaction, whose body is held at the gate; the read in turn queues
    // behind this batch and so sees its row.
    const outside = db.batch([ins('outside')]);
    const outsideRead = db.query('SELECT k FROM t');
    // Leaves time for the outside calls to run too early, which would show up in `seenInside`.
    await new Promise((r) => setTimeout(r, 20));
    gate.resolve();
    await expect(tx).rejects.toThrow('undo');
    await outside;
    expect(seenInside).toEqual([['in-tx']]);
    expect((await outsideRead).map((r) => r.k)).toEqual(['outside']);
    expect(await keys(db)).toEqual(['outside']);
  });

  it('runs a transaction started inside a transaction directly in it', async () => {
    const { db } = await makeDb();
    await expect(
      db.transaction(async (t) => {
        // The inner body gets the same executor and no second BEGIN, so its insert is rolled back
        // with the outer transaction.
        await t.transaction(async (inner) => {
          await inner.execute(ins('nested').sql, ins('nested').args);
        });
        expect(await keys(t)).toEqual(['nested']);
        throw new Error('outer fails');
      }),
    ).rejects.toThrow('outer fails');
    expect(await keys(db)).toEqual([]);
  });

  it('keeps a failed batch whole even when the body carries on', async () => {
    const { db } = await makeDb();
    await db.transaction(async (t) => {
      await t.batch([ins('a')]);
      // `b` goes in first, then `a` breaks the primary key; rolling back to the savepoint removes
      // `b` but leaves the earlier `a` and the open transaction.
      await expect(t.batch([ins('b'), ins('a')])).rejects.toThrow(/UNIQUE/);
      await t.batch([ins('c')]);
    });
    expect(await keys(db)).toEqual(['a', 'c']);
  });

  it('refuses an executor used after its transaction ended', async () => {
    const { db } = await makeDb();
    let leaked: SqlExecutor | undefined;
    await db.transaction(async (t) => {
      leaked = t;
    });
    await expect(leaked!.query('SELECT 1')).rejects.toThrow('already ended');
  });
});

describe('saving', () => {
  it('undoes a write whose save fails, so memory never runs ahead of the file', async () => {
    const { db, store } = await makeDb();
    await db.batch([ins('kept')]);
    store.failing = true;
    await expect(db.batch([ins('lost')])).rejects.toThrow('saving t.db failed');
    // `execute` runs without a surrounding transaction, so its undo rests wholly on reloading the
    // last saved bytes.
    await expect(db.execute(ins('lost too').sql, ins('lost too').args)).rejects.toThrow('saving t.db failed');
    expect(await keys(db)).toEqual(['kept']);
    store.failing = false;
    await db.batch([ins('later')]);
    // A second connection reads the store's bytes, which shows what was saved rather than what the
    // first one holds in memory.
    const again = await makeDb(store);
    expect(await keys(again.db)).toEqual(['kept', 'later']);
  });

  it('saves nothing for reads and empty batches', async () => {
    const { db, store } = await makeDb();
    const before = store.saves;
    await db.query('SELECT * FROM t');
    await db.batch([]);
    // A transaction that changed nothing leaves the connection clean, so its commit asks for no
    // save.
    await db.transaction(async (t) => t.query('SELECT * FROM t'));
    expect(store.saves).toBe(before);
  });

  it('undoes the new schema when the first save fails, and creates it at the next opening', async () => {
    const store = new FlakyStore();
    store.failing = true;
    await expect(makeDb(store)).rejects.toThrow('saving t.db failed');
    store.failing = false;
    const { db } = await makeDb(store);
    // The version is set in the same transaction as the table, so the failed opening left neither
    // behind and this one started from version 0.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await keys(db)).toEqual([]);
  });
});

/** A store whose saves wait until the test lets each one through, or fails it. */
class GatedStore extends MemorySqlFileStore {
  readonly started: Uint8Array[] = [];
  private readonly _gates: { resolve: () => void; reject: (e: Error) => void }[] = [];
  /**
   * Starts open so that the schema save passes; otherwise `makeDb` would wait for a release that
   * nobody gives.
   */
  open = true;
  override async write(fileName: string, bytes: Uint8Array): Promise<void> {
    if (this.open) return super.write(fileName, bytes);
    this.started.push(bytes.slice());
    // The bytes reach the map only after a release; a rejected gate throws here and the stored
    // file stays unchanged.
    await new Promise<void>((resolve, reject) => this._gates.push({ resolve, reject }));
    await super.write(fileName, bytes);
  }
  release(): void {
    // Lets the oldest waiting save through; it throws if no save has reached its gate yet.
    this._gates.shift()!.resolve();
  }
  fail(): void {
    this._gates.shift()!.reject(new Error('disk full'));
  }
}

/** The keys a saved file holds. */
async function keysIn(bytes: Uint8Array): Promise<SqlValue[]> {
  const store = new MemorySqlFileStore();
  // Stored under the name `makeDb` opens, so the bytes are read back as an ordinary existing
  // database.
  store.files.set('t.db', bytes);
  const { db } = await makeDb(store as FlakyStore);
  return keys(db);
}

/**
 * A timer turn lets the promise steps already pending run, so queued calls get as far as they can.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('grouped saves', () => {
  async function gated() {
    const store = new GatedStore();
    const { db } = await makeDb(store as unknown as FlakyStore);
    store.open = false;
    return { db, store };
  }

  it('writes made while a save runs share the next save, and each succeeds only after the save that holds it', async () => {
    const { db, store } = await gated();
    const done: string[] = [];
    const a = db.batch([ins('a')]).then(() => done.push('a'));
    await tick();
    expect(store.started).toHaveLength(1);
    const b = db.batch([ins('b')]).then(() => done.push('b'));
    const c = db.execute(ins('c').sql, ins('c').args).then(() => done.push('c'));
    await tick();
    // The first save is still on its way: nobody has succeeded, and no second save has started.
    expect(done).toEqual([]);
    expect(store.started).toHaveLength(1);

    store.release();
    await a;
    await tick();
    expect(done).toEqual(['a']);
    expect(store.started).toHaveLength(2);
    // Each save exports the whole database, so the second holds `a` as well: three writes, two
    // saves.
    expect(await keysIn(store.started[1])).toEqual(['a', 'b', 'c']);

    store.release();
    await Promise.all([b, c]);
    expect(done.sort()).toEqual(['a', 'b', 'c']);
  });

  it('a failed save fails every write it holds and undoes them; earlier and later writes stand', async () => {
    const { db, store } = await gated();
    const a = db.batch([ins('a')]);
    await tick();
    const b = db.batch([ins('b')]);
    const c = db.batch([ins('c')]);
    await tick();
    store.release();
    await a;
    // A read prepared before the failure must not outlive the database it was made on.
    expect(await keys(db)).toEqual(['a', 'b', 'c']);
    await tick();
    store.fail();
    await expect(b).rejects.toThrow('saving t.db failed');
    await expect(c).rejects.toThrow('saving t.db failed');
    store.open = true;
    // The same query text ran before the failure; it has to be prepared afresh on the database
    // rebuilt from the save that held `a`.
    expect(await keys(db)).toEqual(['a']);
    await db.batch([ins('d')]);
    expect(await keysIn((await store.read('t.db'))!)).toEqual(['a', 'd']);
  });

  it('a hundred writes at once all succeed with a few saves', async () => {
    const { db, store } = await makeDb();
    const before = store.saves;
    // All hundred calls are queued before the first one runs, so the save it asks for lands behind
    // them and can take every change together; the limit of 3 leaves some slack.
    await Promise.all(Array.from({ length: 100 }, (_, i) => db.batch([ins(`k${String(i).padStart(3, '0')}`)])));
    expect(store.saves - before).toBeLessThanOrEqual(3);
    expect(await keys(db)).toHaveLength(100);
  });

  it('reads see a change at once; flush resolves only once the file holds it', async () => {
    const { db, store } = await gated();
    const write = db.batch([ins('a')]);
    await tick();
    expect(await keys(db)).toEqual(['a']);
    let flushed = false;
    const flush = db.flush().then(() => (flushed = true));
    await tick();
    expect(flushed).toBe(false);
    store.release();
    await Promise.all([write, flush]);
    expect(await keysIn((await store.read('t.db'))!)).toEqual(['a']);
  });

  it('closing saves the writes still waiting for a save', async () => {
    const { db, store } = await makeDb();
    const writes = [db.batch([ins('x')]), db.batch([ins('y')])];
    // Queued right behind the two batches and ahead of the save they schedule, so closing has to
    // write both changes itself.
    await db.close();
    await Promise.all(writes);
    expect(await keysIn((await store.read('t.db'))!)).toEqual(['x', 'y']);
  });
});

describe('parameters', () => {
  it('refuses a value that SQLite cannot hold rather than storing something else', async () => {
    const { db } = await makeDb();
    // The check comes before the statement runs, so no row is inserted and no save is asked for.
    await expect(db.execute(ins('k').sql, ['k', true as unknown as SqlValue])).rejects.toThrow(TypeError);
    await expect(db.execute(ins('k').sql, ['k', undefined as unknown as SqlValue])).rejects.toThrow(TypeError);
    expect(await keys(db)).toEqual([]);
  });
});
