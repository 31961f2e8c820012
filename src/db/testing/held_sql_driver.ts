/**
 * A driver for tests over a real one: a chosen read can be held before it
 * reaches the connection, as a rebuild over many devices takes its time
 * between reads, and every save can be made to fail, as on a locked file or
 * a full disk.
 */
import type { SqlConnection, SqlDriver, SqlOpenOptions, SqlValue } from '../../platform/sql_driver';
import type { SqlFileStore } from '../../platform/sqljs_connection';
import { SqlJsMemoryDriver } from '../../platform/sqljs_node';

/** Passes reads and writes to another store; while `failing`, every write fails. */
export class FailingFileStore implements SqlFileStore {
  failing = false;

  constructor(private readonly _inner: SqlFileStore) {}

  read(fileName: string): Promise<Uint8Array | undefined> {
    return this._inner.read(fileName);
  }

  async write(fileName: string, bytes: Uint8Array): Promise<void> {
    if (this.failing) throw new Error('disk full');
    await this._inner.write(fileName, bytes);
  }
}

export interface HeldRead {
  /** Resolves when the read has come and is waiting. */
  readonly reached: Promise<void>;
  release: () => void;
}

interface Hold {
  matches(sql: string, args: readonly SqlValue[] | undefined): boolean;
  arrive(): void;
  gate: Promise<void>;
}

export class HeldReadDriver implements SqlDriver {
  readonly store: FailingFileStore;
  private readonly _inner: SqlDriver;
  private _holds: Hold[] = [];

  constructor(fileStore: SqlFileStore) {
    this.store = new FailingFileStore(fileStore);
    this._inner = new SqlJsMemoryDriver(this.store);
  }

  /** Holds the next read whose statement contains `sqlPart` and whose first argument is `firstArg`. */
  holdRead(sqlPart: string, firstArg?: SqlValue): HeldRead {
    let arrive!: () => void;
    let release!: () => void;
    const reached = new Promise<void>((r) => (arrive = r));
    const gate = new Promise<void>((r) => (release = r));
    this._holds.push({
      matches: (sql, args) => sql.includes(sqlPart) && (firstArg === undefined || args?.[0] === firstArg),
      arrive,
      gate,
    });
    return { reached, release };
  }

  async open(fileName: string, options: SqlOpenOptions): Promise<SqlConnection> {
    const conn = await this._inner.open(fileName, options);
    const query: SqlConnection['query'] = async (sql, args) => {
      const i = this._holds.findIndex((h) => h.matches(sql, args));
      if (i >= 0) {
        const [hold] = this._holds.splice(i, 1);
        hold.arrive();
        await hold.gate;
      }
      return conn.query(sql, args);
    };
    return {
      query,
      execute: (sql, args) => conn.execute(sql, args),
      batch: (statements) => conn.batch(statements),
      transaction: (body) => conn.transaction(body),
      flush: () => conn.flush(),
      close: () => conn.close(),
    };
  }
}
