import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { SqlJsNodeDriver } from '../../platform/sqljs_node';
import { GROUP_DATABASE_FILE, openGroupDatabase, type GroupDatabase } from '../group_database';

export interface DatabaseFolder {
  /** A new empty folder for each test, removed after it. */
  readonly dir: string;
  /** The group database's file in that folder. */
  readonly file: string;
  /** Opens the group database on a real file there; every connection opened is closed after the test. */
  openDb(): Promise<GroupDatabase>;
}

export function setUpDatabaseFolder(prefix: string): DatabaseFolder {
  let dir: string | undefined;
  const open: GroupDatabase[] = [];
  const folder = (): string => {
    if (!dir) throw new Error('no database folder outside a test');
    return dir;
  };
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), prefix));
  });
  afterEach(async () => {
    for (const db of open.splice(0)) await db.connection.close().catch(() => {});
    await rm(folder(), { recursive: true, force: true });
  });
  return {
    get dir() {
      return folder();
    },
    get file() {
      return join(folder(), GROUP_DATABASE_FILE);
    },
    async openDb() {
      const db = await openGroupDatabase(new SqlJsNodeDriver(folder()));
      open.push(db);
      return db;
    },
  };
}
