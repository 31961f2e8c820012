/**
 * sql.js in Node, for tests and tools: the database is a real SQLite file in
 * a directory on disk, replaced atomically at each save.
 */
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { checkFileName, MemorySqlFileStore, SqlJsDriver, type SqlFileStore } from './sqljs_connection';

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs().catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
  return engine;
}

export class NodeSqlFileStore implements SqlFileStore {
  constructor(readonly directory: string) {}

  pathOf(fileName: string): string {
    checkFileName(fileName);
    return join(this.directory, fileName);
  }

  async read(fileName: string): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(await readFile(this.pathOf(fileName)));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw e;
    }
  }

  /** Written beside the file, flushed, then renamed over it: a crash leaves the old file or the new one. */
  async write(fileName: string, bytes: Uint8Array): Promise<void> {
    const target = this.pathOf(fileName);
    const temp = `${target}.saving`;
    await mkdir(this.directory, { recursive: true });
    const handle = await open(temp, 'w');
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    try {
      await rename(temp, target);
    } catch (e) {
      await rm(temp, { force: true });
      throw e;
    }
  }
}

/** Database files in `directory` on disk. */
export class SqlJsNodeDriver extends SqlJsDriver {
  constructor(readonly directory: string) {
    super(loadEngine, new NodeSqlFileStore(directory));
  }
}

/** Database files in memory; `fileStore` lets a test look at, or fail, the saves. */
export class SqlJsMemoryDriver extends SqlJsDriver {
  constructor(readonly fileStore: SqlFileStore = new MemorySqlFileStore()) {
    super(loadEngine, fileStore);
  }
}
