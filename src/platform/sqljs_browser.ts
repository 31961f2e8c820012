/**
 * sql.js in the browser and the phone's web view. The database file lives in
 * the origin private file system (OPFS); where that cannot write files from
 * the page (older WebKit), in IndexedDB. A write reports success only after
 * the store has the new bytes.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { SqlJsDriver, type SqlFileStore } from './sqljs_connection';

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: () => wasmUrl }).catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
  return engine;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

export class OpfsSqlFileStore implements SqlFileStore {
  constructor(private readonly _root: FileSystemDirectoryHandle) {}

  /** The store, or undefined when this browser cannot write OPFS files from the page. */
  static async open(): Promise<OpfsSqlFileStore | undefined> {
    try {
      if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return undefined;
      if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype)) return undefined;
      return new OpfsSqlFileStore(await navigator.storage.getDirectory());
    } catch (e) {
      console.warn('database: OPFS unavailable, using IndexedDB', e);
      return undefined;
    }
  }

  async read(fileName: string): Promise<Uint8Array | undefined> {
    let handle: FileSystemFileHandle;
    try {
      handle = await this._root.getFileHandle(fileName);
    } catch (e) {
      if (isNotFound(e)) return undefined;
      throw e;
    }
    const file = await handle.getFile();
    return file.size === 0 ? undefined : new Uint8Array(await file.arrayBuffer());
  }

  /** A writable stream replaces the file only when closed, so a failed save leaves the old file. */
  async write(fileName: string, bytes: Uint8Array): Promise<void> {
    const handle = await this._root.getFileHandle(fileName, { create: true });
    const stream = await handle.createWritable();
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (e) {
      await stream.abort().catch(() => {});
      throw e;
    }
    await stream.close();
  }
}

const IDB_NAME = 'pelvaro-databases';
const IDB_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class IndexedDbSqlFileStore implements SqlFileStore {
  private _db: Promise<IDBDatabase> | undefined;

  static available(): boolean {
    return typeof indexedDB !== 'undefined';
  }

  private _database(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
      req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((e: unknown) => {
      this._db = undefined;
      throw e;
    });
    return this._db;
  }

  async read(fileName: string): Promise<Uint8Array | undefined> {
    const db = await this._database();
    const value: unknown = await request(db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(fileName));
    if (value === undefined) return undefined;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new Error(`IndexedDB holds something other than a database file under ${fileName}`);
  }

  /** Resolves when the transaction has completed, not merely when the put was queued. */
  async write(fileName: string, bytes: Uint8Array): Promise<void> {
    const db = await this._database();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
      tx.objectStore(IDB_STORE).put(bytes, fileName);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

/**
 * OPFS when it works, else IndexedDB. Reading falls back to IndexedDB when
 * OPFS has no file yet, so a file kept there by an older web view is not
 * lost when OPFS becomes available.
 */
export class BrowserSqlFileStore implements SqlFileStore {
  private _chosen: Promise<{ primary: SqlFileStore; fallback?: SqlFileStore }> | undefined;

  private _stores(): Promise<{ primary: SqlFileStore; fallback?: SqlFileStore }> {
    this._chosen ??= (async () => {
      const opfs = await OpfsSqlFileStore.open();
      const idb = IndexedDbSqlFileStore.available() ? new IndexedDbSqlFileStore() : undefined;
      if (opfs) return { primary: opfs, fallback: idb };
      if (idb) return { primary: idb };
      throw new Error('this browser offers neither OPFS nor IndexedDB to keep the database');
    })().catch((e: unknown) => {
      this._chosen = undefined;
      throw e;
    });
    return this._chosen;
  }

  /** Which store the file goes to: "opfs" or "indexeddb". */
  async kind(): Promise<'opfs' | 'indexeddb'> {
    return (await this._stores()).primary instanceof OpfsSqlFileStore ? 'opfs' : 'indexeddb';
  }

  async read(fileName: string): Promise<Uint8Array | undefined> {
    const { primary, fallback } = await this._stores();
    const bytes = await primary.read(fileName);
    if (bytes || !fallback) return bytes;
    try {
      return await fallback.read(fileName);
    } catch (e) {
      console.warn('database: no older copy could be read from IndexedDB', e);
      return undefined;
    }
  }

  async write(fileName: string, bytes: Uint8Array): Promise<void> {
    await (await this._stores()).primary.write(fileName, bytes);
  }
}

export class SqlJsBrowserDriver extends SqlJsDriver {
  constructor(readonly fileStore: BrowserSqlFileStore = new BrowserSqlFileStore()) {
    super(loadEngine, fileStore);
  }
}
