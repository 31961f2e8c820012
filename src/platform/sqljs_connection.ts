/**
 * sql.js behind the driver interface, shared by the Node and browser adapters.
 *
 * sql.js keeps the database in memory; the adapters differ only in where the
 * file's bytes live. Every change is saved with the whole file before its call
 * reports success. Saves are grouped: changes made while one save is on its
 * way share the next one, so a burst of small writes costs a few saves rather
 * than one each. If a save fails, the connection goes back to the last saved
 * bytes and every change not yet saved fails: memory never runs ahead of the
 * file for long, and never past a failure. Reads do not wait for saves (a
 * lookup followed by a write, once per device, would otherwise cost a save
 * each); `flush` waits until the file holds what was written so far.
 */
import type { Database, SqlJsStatic, Statement } from 'sql.js';
import type { SqlConnection, SqlDriver, SqlExecutor, SqlOpenOptions, SqlRow, SqlStatement, SqlValue } from './sql_driver';

/** Where database files are kept, by file name. */
export interface SqlFileStore {
  /** The file's bytes, or undefined when there is no such file yet. */
  read(fileName: string): Promise<Uint8Array | undefined>;
  /** Replaces the file as a whole; resolves only once the bytes are safely stored. */
  write(fileName: string, bytes: Uint8Array): Promise<void>;
}

/** Keeps files in memory: for tests that need no file on disk. */
export class MemorySqlFileStore implements SqlFileStore {
  readonly files = new Map<string, Uint8Array>();
  async read(fileName: string): Promise<Uint8Array | undefined> {
    const f = this.files.get(fileName);
    return f && f.slice();
  }
  async write(fileName: string, bytes: Uint8Array): Promise<void> {
    this.files.set(fileName, bytes.slice());
  }
}

/** A file name, not a path: the store decides the directory. */
export function checkFileName(fileName: string): void {
  if (!/^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(fileName) || fileName.includes('..')) {
    throw new Error(`not a plain database file name: ${JSON.stringify(fileName)}`);
  }
}

export class SqlJsDriver implements SqlDriver {
  constructor(
    private readonly _loadEngine: () => Promise<SqlJsStatic>,
    private readonly _store: SqlFileStore,
  ) {}

  async open(fileName: string, options: SqlOpenOptions): Promise<SqlConnection> {
    checkFileName(fileName);
    if (!Number.isSafeInteger(options.version) || options.version < 1) {
      throw new RangeError(`schema version must be a positive integer, got ${options.version}`);
    }
    const engine = await this._loadEngine();
    const saved = await this._store.read(fileName);
    const conn = new SqlJsConnection(engine, this._store, fileName, saved, options.onConfigure);
    try {
      await conn.configure();
      const rows = await conn.query('PRAGMA user_version');
      const stored = Number(rows[0]?.user_version ?? 0);
      if (stored > options.version) {
        throw new Error(`${fileName} has schema version ${stored}, newer than ${options.version}; left untouched`);
      }
      if (stored < options.version) {
        await conn.transaction(async (tx) => {
          if (stored === 0) await options.onCreate?.(tx, options.version);
          else await options.onUpgrade?.(tx, stored, options.version);
          // A pragma takes no bound parameter; the version is a checked integer from the code.
          await tx.execute(`PRAGMA user_version = ${options.version}`);
        });
      }
    } catch (e) {
      conn.discard();
      throw e;
    }
    return conn;
  }
}

function bindable(args: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  if (!args || args.length === 0) return undefined;
  args.forEach((a, i) => {
    const ok = a === null || typeof a === 'string' || typeof a === 'number' || a instanceof Uint8Array;
    if (!ok) throw new TypeError(`parameter ${i + 1} cannot be stored: ${typeof a}`);
  });
  return args.slice();
}

/** A change made in memory, waiting for the save that holds it. */
interface SaveWaiter {
  resolve(): void;
  reject(e: unknown): void;
}

/** What a queued call hands back: its value, and the save its change waits for. */
interface Applied<T> {
  value: T;
  saved: Promise<void>;
}

/** Enough for every read the code makes; texts beyond it start the set afresh. */
const MAX_PREPARED = 32;

class SqlJsConnection implements SqlConnection {
  private _db: Database;
  private _tail: Promise<unknown> = Promise.resolve();
  private _closed = false;
  /** Memory holds changes that no save has taken yet. */
  private _dirty = false;
  /** Changes in memory that no save has taken yet, oldest first. */
  private _waiting: SaveWaiter[] = [];
  /** A save has been taken and its bytes are on their way to the store (or it failed and memory is not restored yet). */
  private _writing = false;
  /** The store write on its way, settled either way. */
  private _inflight: Promise<unknown> | undefined;
  /** A save failed; the restore is queued and the changes made meanwhile fail with it. */
  private _failure: Error | undefined;
  private _saveQueued = false;
  /** The save of the newest change; saves settle in order, so it settles after every earlier one. */
  private _latestUnsaved: Promise<void> | undefined;
  /** Reads prepared once and kept: a rebuild runs the same lookup once per device. */
  private readonly _prepared = new Map<string, Statement>();

  constructor(
    private readonly _engine: SqlJsStatic,
    private readonly _store: SqlFileStore,
    private readonly _fileName: string,
    private _lastSaved: Uint8Array | undefined,
    private readonly _onConfigure: SqlOpenOptions['onConfigure'],
  ) {
    this._db = new _engine.Database(_lastSaved);
  }

  // --- raw access, only ever from inside a queued call ---

  runQuery(sql: string, args?: readonly SqlValue[]): SqlRow[] {
    const params = bindable(args);
    const stmt = this._statement(sql);
    try {
      if (params) stmt.bind(params);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      // Also clears the bindings, so the next use starts bare.
      stmt.reset();
    }
  }

  private _statement(sql: string): Statement {
    const kept = this._prepared.get(sql);
    if (kept) return kept;
    if (this._prepared.size >= MAX_PREPARED) this._dropStatements();
    const stmt = this._db.prepare(sql);
    this._prepared.set(sql, stmt);
    return stmt;
  }

  /** Before the engine's database is exported, replaced or closed. */
  private _dropStatements(): void {
    for (const stmt of this._prepared.values()) {
      try {
        stmt.free();
      } catch {
        // Already freed with its database.
      }
    }
    this._prepared.clear();
  }

  runExecute(sql: string, args?: readonly SqlValue[]): number {
    const params = bindable(args);
    this._db.run(sql, params);
    this._dirty = true;
    return this._db.getRowsModified();
  }

  /** Always inside a transaction; the savepoint keeps the batch whole even if the body goes on after it fails. */
  runBatch(statements: readonly SqlStatement[]): void {
    if (statements.length === 0) return;
    this._db.exec('SAVEPOINT batch');
    try {
      for (const s of statements) this.runExecute(s.sql, s.args);
    } catch (e) {
      this._db.exec('ROLLBACK TO batch');
      this._db.exec('RELEASE batch');
      throw e;
    }
    this._db.exec('RELEASE batch');
  }

  /** Opens a transaction, runs the body with its own executor and commits; the save comes after. */
  private async _runTransaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<Applied<T>> {
    const wasDirty = this._dirty;
    this._db.exec('BEGIN');
    const tx = new TransactionExecutor(this);
    let result: T;
    try {
      result = await body(tx);
      tx.end();
      this._db.exec('COMMIT');
    } catch (e) {
      tx.end();
      this._rollback(wasDirty);
      throw e;
    }
    return { value: result, saved: this._afterChange() };
  }

  private _rollback(wasDirty: boolean): void {
    try {
      this._db.exec('ROLLBACK');
    } catch {
      // SQLite has already ended the transaction after some errors; nothing is left to undo.
    }
    this._dirty = wasDirty;
  }

  // --- saving: only ever from inside a queued call, except the store write itself ---

  /** Right after a change was committed in memory: the promise of the save that will hold it. */
  private _afterChange(): Promise<void> {
    if (!this._dirty) return Promise.resolve();
    const saved = new Promise<void>((resolve, reject) => this._waiting.push({ resolve, reject }));
    // The caller awaits it as soon as its call returns; this only keeps an early failure from counting as unhandled.
    saved.catch(() => undefined);
    this._latestUnsaved = saved;
    this._scheduleSave();
    return saved;
  }

  /** One save at a time; the changes that arrive meanwhile wait for the next. */
  private _scheduleSave(): void {
    if (this._writing || this._saveQueued || this._waiting.length === 0) return;
    this._saveQueued = true;
    this._enqueue(() => this._takeSave()).catch((e) => this._rejectWaiting(e));
  }

  /** In the queue, between calls, so that no transaction is open: the bytes of every change so far. */
  private _takeSave(): void {
    this._saveQueued = false;
    if (this._waiting.length === 0 || this._writing) return;
    const group = this._waiting.splice(0);
    let bytes: Uint8Array;
    try {
      this._dropStatements();
      bytes = this._db.export();
    } catch (e) {
      this._waiting.unshift(...group);
      this._failSave(e);
      return;
    }
    this._dirty = false;
    this._writing = true;
    const write = this._store.write(this._fileName, bytes);
    this._inflight = write.catch(() => undefined);
    write.then(
      () => {
        this._lastSaved = bytes;
        this._writing = false;
        this._inflight = undefined;
        for (const w of group) w.resolve();
        this._scheduleSave();
      },
      (e: unknown) => {
        this._inflight = undefined;
        this._waiting.unshift(...group);
        this._failSave(e);
      },
    );
  }

  /** The save failed: its changes and every later unsaved one fail, and memory goes back to the file. */
  private _failSave(cause: unknown): void {
    this._writing = true;
    this._failure = new Error(`saving ${this._fileName} failed; the change was undone`, { cause });
    this._enqueue(async () => {
      this._rejectWaiting(this._failure);
      this._failure = undefined;
      await this._restore();
      this._writing = false;
      this._scheduleSave();
    }).catch((e) => {
      this._rejectWaiting(this._failure ?? e);
      this._failure = undefined;
      this._writing = false;
    });
  }

  private _rejectWaiting(e: unknown): void {
    for (const w of this._waiting.splice(0)) w.reject(e);
  }

  /** Waits for the value's save; the queue itself has moved on already. */
  private async _settled<T>(applied: Promise<Applied<T>>): Promise<T> {
    const { value, saved } = await applied;
    await saved;
    return value;
  }

  /** Back to the file as last saved; a fresh connection needs its settings again. */
  private async _restore(): Promise<void> {
    this._dropStatements();
    this._db.close();
    this._db = new this._engine.Database(this._lastSaved);
    this._dirty = false;
    await this.configure();
  }

  /** Connection settings run bare: outside any transaction and without saving. */
  async configure(): Promise<void> {
    if (!this._onConfigure) return;
    const bare: SqlExecutor = {
      query: async (sql, args) => this.runQuery(sql, args),
      execute: async (sql, args) => {
        const params = bindable(args);
        this._db.run(sql, params);
        return this._db.getRowsModified();
      },
      batch: async () => {
        throw new Error('no batch while configuring a connection');
      },
      transaction: async () => {
        throw new Error('no transaction while configuring a connection');
      },
    };
    await this._onConfigure(bare);
  }

  // --- the queue ---

  private _enqueue<T>(work: () => T | Promise<T>): Promise<T> {
    const run = this._tail.then(() => {
      if (this._closed) throw new Error(`${this._fileName} is closed`);
      return work();
    });
    this._tail = run.catch(() => undefined);
    return run;
  }

  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._enqueue(() => this.runQuery(sql, args));
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<number> {
    // Autocommit: one statement is atomic by itself, and a pragma keeps its effect.
    return this._settled(
      this._enqueue(() => {
        const changed = this.runExecute(sql, args);
        return { value: changed, saved: this._afterChange() };
      }),
    );
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return this._enqueue(() => undefined);
    return this._settled(this._enqueue(() => this._runTransaction(async (tx) => tx.batch(statements))));
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._settled(this._enqueue(() => this._runTransaction(body)));
  }

  flush(): Promise<void> {
    // Boxed: a promise handed back from a queued call would hold the queue until it settles.
    return this._enqueue(() => ({ pending: this._latestUnsaved })).then(
      ({ pending }) => pending?.catch(() => undefined),
      () => undefined,
    );
  }

  /** The changes not yet saved get a last save of their own before the file is let go. */
  close(): Promise<void> {
    return this._enqueue(async () => {
      await this._inflight;
      if (this._failure) {
        this._rejectWaiting(this._failure);
      } else if (this._waiting.length > 0) {
        const group = this._waiting.splice(0);
        try {
          this._dropStatements();
          const bytes = this._db.export();
          await this._store.write(this._fileName, bytes);
          this._lastSaved = bytes;
          for (const w of group) w.resolve();
        } catch (e) {
          const failed = new Error(`saving ${this._fileName} failed; the change was undone`, { cause: e });
          for (const w of group) w.reject(failed);
        }
      }
      this._closed = true;
      this._dropStatements();
      this._db.close();
    });
  }

  /** Drops a connection whose opening failed, without saving anything. */
  discard(): void {
    this._closed = true;
    try {
      this._dropStatements();
      this._db.close();
    } catch {
      // Already unusable; the opening error is the one that matters.
    }
  }
}

/** The executor a transaction body gets; it stops working when the transaction ends. */
class TransactionExecutor implements SqlExecutor {
  private _open = true;

  constructor(private readonly _conn: SqlJsConnection) {}

  end(): void {
    this._open = false;
  }

  private _check(): void {
    if (!this._open) throw new Error('the transaction has already ended');
  }

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    this._check();
    return this._conn.runQuery(sql, args);
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<number> {
    this._check();
    return this._conn.runExecute(sql, args);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this._check();
    this._conn.runBatch(statements);
  }

  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this._check();
    return body(this);
  }
}
