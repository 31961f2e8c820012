/*
 * Checks that the singleton shares one opening between its users and recovers after a failed one.
 * `FlakyDriver` records each opening and fails as many as it is told to before handing over to an
 * in-memory driver. The manager's constructor starts the opening by itself, so a test that wants
 * its own driver used installs it before the first call of `instance()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installServices } from '../platform/services';
import { type SqlConnection, type SqlDriver, type SqlOpenOptions } from '../platform/sql_driver';
import { SqlJsMemoryDriver } from '../platform/sqljs_node';
import { GroupDbManager } from './group_db_manager';
import { GroupEntity } from './group_entity';

/** Fails the first `failures` openings, then opens for real. */
class FlakyDriver implements SqlDriver {
  readonly real = new SqlJsMemoryDriver();
  opened: string[] = [];
  constructor(private _failures: number) {}
  async open(fileName: string, options: SqlOpenOptions): Promise<SqlConnection> {
    // Recorded before the possible throw, so failed attempts count as well.
    this.opened.push(fileName);
    // With 1 failure the first call sees 1 and throws; the second sees 0 and opens, as do later
    // calls with the count below zero.
    if (this._failures-- > 0) throw new Error('storage busy');
    return this.real.open(fileName, options);
  }
}

afterEach(() => {
  // The next call of `instance()` then builds a new manager with its own opening.
  GroupDbManager.resetForTests();
  vi.restoreAllMocks();
});

describe('GroupDbManager', () => {
  it('opens "group_database.db" once and hands every user the same database', async () => {
    const driver = new FlakyDriver(0);
    installServices({ sqlDriver: () => driver });
    const [a, b] = await Promise.all([GroupDbManager.instance().database(), GroupDbManager.instance().groupDatabase]);
    expect(a).toBe(b);
    expect(driver.opened).toEqual(['group_database.db']);
  });

  it('logs a failed opening and tries again at the next use', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const driver = new FlakyDriver(1);
    installServices({ sqlDriver: () => driver });
    await expect(GroupDbManager.instance().database()).rejects.toThrow('storage busy');
    expect(error).toHaveBeenCalledTimes(1);
    // The manager attached its failure handler before the test could await the promise, so the
    // failed opening is already forgotten here and this call starts a second one.
    const db = await GroupDbManager.instance().database();
    await db.groupDao.insertGroups([new GroupEntity('g1', 'Kitchen')]);
    expect(await db.groupDao.findAllGroups()).toEqual([new GroupEntity('g1', 'Kitchen')]);
    expect(driver.opened).toHaveLength(2);
  });

  it('fails, and later recovers, when no driver was chosen yet', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(GroupDbManager.instance().database()).rejects.toThrow('no SQL driver');
    installServices({ sqlDriver: () => new FlakyDriver(0) });
    await expect(GroupDbManager.instance().database()).resolves.toBeDefined();
  });
});
