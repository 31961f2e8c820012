/**
 * The SQL layer as the database code sees it: one asynchronous interface,
 * whatever engine and storage sit behind it.
 *
 * Calls on a connection run one after another. A transaction holds the
 * connection for its whole body: a call made on the connection meanwhile
 * waits until the transaction has ended, and never runs inside it. Only the
 * executor handed to the body runs in the transaction, and a transactional
 * call made on that executor runs directly in it. So a body must use its own
 * executor: a call on the connection from inside the body would wait for the
 * body to finish.
 *
 * Values always travel as bound parameters (`?1`, `?2`, or `?`), never as SQL text.
 */
import { services } from './services';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
}

export interface SqlExecutor {
  /** Rows in the order the engine returns them, each read by column name. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement; resolves with the number of rows it changed. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** All statements or none: the first failure undoes the ones before it. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /** Runs the body as one transaction; a failure in it undoes the whole transaction. */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface SqlConnection extends SqlExecutor {
  /**
   * Resolves once every change made before the call is in the file (or has
   * failed and been undone). Reads do not wait for saves: they may see a
   * change whose save is still on its way.
   */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface SqlOpenOptions {
  /** The schema version kept in the file's user version; a positive integer. */
  version: number;
  /**
   * Connection settings, on every opening, before anything else and outside
   * any transaction (SQLite ignores some pragmas inside one). They change the
   * connection, not the file.
   */
  onConfigure?: (db: SqlExecutor) => Promise<void>;
  /** A new file (user version 0): runs in the transaction that also sets the version. */
  onCreate?: (tx: SqlExecutor, version: number) => Promise<void>;
  /** An older file: runs in the transaction that also sets the version. */
  onUpgrade?: (tx: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating when absent) the database file of that name in the app's database directory. */
  open(fileName: string, options: SqlOpenOptions): Promise<SqlConnection>;
}

/** Chosen once at start-up: the browser adapter in the app, a file or memory one in Node tests. */
export function sqlDriver(): SqlDriver {
  if (!services.sqlDriver) {
    if (!services.sqlDriverFactory) throw new Error('no SQL driver has been chosen (installServices)');
    services.sqlDriver = services.sqlDriverFactory();
  }
  return services.sqlDriver;
}
