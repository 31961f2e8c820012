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
    private readonly loadEngine: () => Promise<SqlJsStatic>,
    private readonly store: SqlFileStore,
  ) {}

  async open(fileName: string, options: SqlOpenOptions): Promise<SqlConnection> {
    checkFileName(fileName);
    if (!Number.isSafeInteger(options.version) || options.version < 1) {
      throw new RangeError(`schema version must be a positive integer, got ${options.version}`);
    }
    const engine = await this.loadEngine();
    const saved = await this.store.read(fileName);
    const conn = new SqlJsConnection(engine, this.store, fileName, saved, options.onConfigure);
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
  private db: Database;
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** Memory holds changes that no save has taken yet. */
  private dirty = false;
  /** Changes in memory that no save has taken yet, oldest first. */
  private waiting: SaveWaiter[] = [];
  /** A save has been taken and its bytes are on their way to the store (or it failed and memory is not restored yet). */
  private writing = false;
  /** The store write on its way, settled either way. */
  private inflight: Promise<unknown> | undefined;
  /** A save failed; the restore is queued and the changes made meanwhile fail with it. */
  private failure: Error | undefined;
  private saveQueued = false;
  /** The save of the newest change; saves settle in order, so it settles after every earlier one. */
  private latestUnsaved: Promise<void> | undefined;
  /** Reads prepared once and kept: a rebuild runs the same lookup once per device. */
  private readonly prepared = new Map<string, Statement>();

  constructor(
    private readonly engine: SqlJsStatic,
    private readonly store: SqlFileStore,
    private readonly fileName: string,
    private lastSaved: Uint8Array | undefined,
    private readonly onConfigure: SqlOpenOptions['onConfigure'],
  ) {
    this.db = new engine.Database(lastSaved);
  }

  // --- raw access, only ever from inside a queued call ---

  runQuery(sql: string, args?: readonly SqlValue[]): SqlRow[] {
    const params = bindable(args);
    const stmt = this.statement(sql);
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

  private statement(sql: string): Statement {
    const kept = this.prepared.get(sql);
    if (kept) return kept;
    if (this.prepared.size >= MAX_PREPARED) this.dropStatements();
    const stmt = this.db.prepare(sql);
    this.prepared.set(sql, stmt);
    return stmt;
  }

  /** Before the engine's database is exported, replaced or closed. */
  private dropStatements(): void {
    for (const stmt of this.prepared.values()) {
      try {
        stmt.free();
      } catch {
        // Already freed with its database.
      }
    }
    this.prepared.clear();
  }

  runExecute(sql: string, args?: readonly SqlValue[]): number {
    const params = bindable(args);
    this.db.run(sql, params);
    this.dirty = true;
    return this.db.getRowsModified();
  }

  /** Always inside a transaction; the savepoint keeps the batch whole even if the body goes on after it fails. */
  runBatch(statements: readonly SqlStatement[]): void {
    if (statements.length === 0) return;
    this.db.exec('SAVEPOINT batch');
    try {
      for (const s of statements) this.runExecute(s.sql, s.args);
    } catch (e) {
      this.db.exec('ROLLBACK TO batch');
      this.db.exec('RELEASE batch');
      throw e;
    }
    this.db.exec('RELEASE batch');
  }

  /** Opens a transaction, runs the body with its own executor and commits; the save comes after. */
  private async runTransaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<Applied<T>> {
    const wasDirty = this.dirty;
    this.db.exec('BEGIN');
    const tx = new TransactionExecutor(this);
    let result: T;
    try {
      result = await body(tx);
      tx.end();
      this.db.exec('COMMIT');
    } catch (e) {
      tx.end();
      this.rollback(wasDirty);
      throw e;
    }
    return { value: result, saved: this.afterChange() };
  }

  private rollback(wasDirty: boolean): void {
    try {
      this.db.exec('ROLLBACK');
    } catch {
      // SQLite has already ended the transaction after some errors; nothing is left to undo.
    }
    this.dirty = wasDirty;
  }

  // --- saving: only ever from inside a queued call, except the store write itself ---

  /** Right after a change was committed in memory: the promise of the save that will hold it. */
  private afterChange(): Promise<void> {
    if (!this.dirty) return Promise.resolve();
    const saved = new Promise<void>((resolve, reject) => this.waiting.push({ resolve, reject }));
    // The caller awaits it as soon as its call returns; this only keeps an early failure from counting as unhandled.
    saved.catch(() => undefined);
    this.latestUnsaved = saved;
    this.scheduleSave();
    return saved;
  }

  /** One save at a time; the changes that arrive meanwhile wait for the next. */
  private scheduleSave(): void {
    if (this.writing || this.saveQueued || this.waiting.length === 0) return;
    this.saveQueued = true;
    this.enqueue(() => this.takeSave()).catch((e) => this.rejectWaiting(e));
  }

  /** In the queue, between calls, so that no transaction is open: the bytes of every change so far. */
  private takeSave(): void {
    this.saveQueued = false;
    if (this.waiting.length === 0 || this.writing) return;
    const group = this.waiting.splice(0);
    let bytes: Uint8Array;
    try {
      this.dropStatements();
      bytes = this.db.export();
    } catch (e) {
      this.waiting.unshift(...group);
      this.failSave(e);
      return;
    }
    this.dirty = false;
    this.writing = true;
    const write = this.store.write(this.fileName, bytes);
    this.inflight = write.catch(() => undefined);
    write.then(
      () => {
        this.lastSaved = bytes;
        this.writing = false;
        this.inflight = undefined;
        for (const w of group) w.resolve();
        this.scheduleSave();
      },
      (e: unknown) => {
        this.inflight = undefined;
        this.waiting.unshift(...group);
        this.failSave(e);
      },
    );
  }

  /** The save failed: its changes and every later unsaved one fail, and memory goes back to the file. */
  private failSave(cause: unknown): void {
    this.writing = true;
    this.failure = new Error(`saving ${this.fileName} failed; the change was undone`, { cause });
    this.enqueue(async () => {
      this.rejectWaiting(this.failure);
      this.failure = undefined;
      await this.restore();
      this.writing = false;
      this.scheduleSave();
    }).catch((e) => {
      this.rejectWaiting(this.failure ?? e);
      this.failure = undefined;
      this.writing = false;
    });
  }

  private rejectWaiting(e: unknown): void {
    for (const w of this.waiting.splice(0)) w.reject(e);
  }

  /** Waits for the value's save; the queue itself has moved on already. */
  private async settled<T>(applied: Promise<Applied<T>>): Promise<T> {
    const { value, saved } = await applied;
    await saved;
    return value;
  }

  /** Back to the file as last saved; a fresh connection needs its settings again. */
  private async restore(): Promise<void> {
    this.dropStatements();
    this.db.close();
    this.db = new this.engine.Database(this.lastSaved);
    this.dirty = false;
    await this.configure();
  }

  /** Connection settings run bare: outside any transaction and without saving. */
  async configure(): Promise<void> {
    if (!this.onConfigure) return;
    const bare: SqlExecutor = {
      query: async (sql, args) => this.runQuery(sql, args),
      execute: async (sql, args) => {
        const params = bindable(args);
        this.db.run(sql, params);
        return this.db.getRowsModified();
      },
      batch: async () => {
        throw new Error('no batch while configuring a connection');
      },
      transaction: async () => {
        throw new Error('no transaction while configuring a connection');
      },
    };
    await this.onConfigure(bare);
  }

  // --- the queue ---

  private enqueue<T>(work: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new Error(`${this.fileName} is closed`);
      return work();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(() => this.runQuery(sql, args));
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<number> {
    // Autocommit: one statement is atomic by itself, and a pragma keeps its effect.
    return this.settled(
      this.enqueue(() => {
        const changed = this.runExecute(sql, args);
        return { value: changed, saved: this.afterChange() };
      }),
    );
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return this.enqueue(() => undefined);
    return this.settled(this.enqueue(() => this.runTransaction(async (tx) => tx.batch(statements))));
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.settled(this.enqueue(() => this.runTransaction(body)));
  }

  flush(): Promise<void> {
    // Boxed: a promise handed back from a queued call would hold the queue until it settles.
    return this.enqueue(() => ({ pending: this.latestUnsaved })).then(
      ({ pending }) => pending?.catch(() => undefined),
      () => undefined,
    );
  }

  /** The changes not yet saved get a last save of their own before the file is let go. */
  close(): Promise<void> {
    return this.enqueue(async () => {
      await this.inflight;
      if (this.failure) {
        this.rejectWaiting(this.failure);
      } else if (this.waiting.length > 0) {
        const group = this.waiting.splice(0);
        try {
          this.dropStatements();
          const bytes = this.db.export();
          await this.store.write(this.fileName, bytes);
          this.lastSaved = bytes;
          for (const w of group) w.resolve();
        } catch (e) {
          const failed = new Error(`saving ${this.fileName} failed; the change was undone`, { cause: e });
          for (const w of group) w.reject(failed);
        }
      }
      this.closed = true;
      this.dropStatements();
      this.db.close();
    });
  }

  /** Drops a connection whose opening failed, without saving anything. */
  discard(): void {
    this.closed = true;
    try {
      this.dropStatements();
      this.db.close();
    } catch {
      // Already unusable; the opening error is the one that matters.
    }
  }
}

/** The executor a transaction body gets; it stops working when the transaction ends. */
class TransactionExecutor implements SqlExecutor {
  private open = true;

  constructor(private readonly conn: SqlJsConnection) {}

  end(): void {
    this.open = false;
  }

  private check(): void {
    if (!this.open) throw new Error('the transaction has already ended');
  }

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.check();
    return this.conn.runQuery(sql, args);
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<number> {
    this.check();
    return this.conn.runExecute(sql, args);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.check();
    this.conn.runBatch(statements);
  }

  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.check();
    return body(this);
  }
}
