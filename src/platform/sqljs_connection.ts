/**
 * sql.js behind the driver interface, shared by the Node and browser adapters.
 *
 * sql.js keeps the database in memory; the adapters differ only in where the
 * file's bytes live. After every change the whole file is saved before the
 * call reports success (the file holds a few groups and devices, so a full
 * rewrite is cheap). If saving fails, the connection goes back to the last
 * saved bytes and the call fails: memory never runs ahead of the file.
 */
import type { Database, SqlJsStatic } from 'sql.js';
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

class SqlJsConnection implements SqlConnection {
  private db: Database;
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** Memory holds changes that the file does not have yet. */
  private dirty = false;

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
    const stmt = this.db.prepare(sql);
    try {
      const params = bindable(args);
      if (params) stmt.bind(params);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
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

  /** Opens a transaction, runs the body with its own executor, commits and saves. */
  private async runTransaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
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
    await this.save();
    return result;
  }

  private rollback(wasDirty: boolean): void {
    try {
      this.db.exec('ROLLBACK');
    } catch {
      // SQLite has already ended the transaction after some errors; nothing is left to undo.
    }
    this.dirty = wasDirty;
  }

  private async save(): Promise<void> {
    if (!this.dirty) return;
    const bytes = this.db.export();
    try {
      await this.store.write(this.fileName, bytes);
    } catch (e) {
      await this.restore();
      throw new Error(`saving ${this.fileName} failed; the change was undone`, { cause: e });
    }
    this.lastSaved = bytes;
    this.dirty = false;
  }

  /** Back to the file as last saved; a fresh connection needs its settings again. */
  private async restore(): Promise<void> {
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
    return this.enqueue(async () => {
      const changed = this.runExecute(sql, args);
      await this.save();
      return changed;
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.enqueue(() => (statements.length === 0 ? undefined : this.runTransaction(async (tx) => tx.batch(statements))));
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.runTransaction(body));
  }

  close(): Promise<void> {
    return this.enqueue(() => {
      this.closed = true;
      this.db.close();
    });
  }

  /** Drops a connection whose opening failed, without saving anything. */
  discard(): void {
    this.closed = true;
    try {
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
