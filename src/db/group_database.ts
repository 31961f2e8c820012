/**
 * The group database: one SQLite file holding the user's groups, their
 * members and every device ever seen.
 */
import type { SqlConnection, SqlDriver } from '../platform/sql_driver';
import { DeviceDao } from './device_dao';
import { GroupDao } from './group_dao';
import { GroupDeviceCrossRefDao } from './group_device_cross_ref_dao';

export const GROUP_DATABASE_FILE = 'group_database.db';
export const GROUP_DATABASE_VERSION = 1;

/** The schema, created in this order on a new file. There are no migrations. */
export const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS `GroupEntity` (`groupid` TEXT NOT NULL, `name` TEXT NOT NULL, PRIMARY KEY (`groupid`))',
  'CREATE TABLE IF NOT EXISTS `GroupDeviceCrossRef` (`groupid` TEXT NOT NULL, `deviceid` TEXT NOT NULL, PRIMARY KEY (`groupid`, `deviceid`))',
  'CREATE TABLE IF NOT EXISTS `DeviceEntity` (`deviceid` TEXT NOT NULL, `devicename` TEXT NOT NULL, PRIMARY KEY (`deviceid`))',
] as const;

export class GroupDatabase {
  private _groupDao: GroupDao | undefined;
  private _crossRefDao: GroupDeviceCrossRefDao | undefined;
  private _deivceDao: DeviceDao | undefined;

  constructor(readonly connection: SqlConnection) {}

  get groupDao(): GroupDao {
    return (this._groupDao ??= new GroupDao(this.connection));
  }

  get crossRefDao(): GroupDeviceCrossRefDao {
    return (this._crossRefDao ??= new GroupDeviceCrossRefDao(this.connection));
  }

  get deivceDao(): DeviceDao {
    return (this._deivceDao ??= new DeviceDao(this.connection));
  }
}

/** Opens (creating on first start) the group database through the given driver. */
export async function openGroupDatabase(driver: SqlDriver, fileName: string = GROUP_DATABASE_FILE): Promise<GroupDatabase> {
  const connection = await driver.open(fileName, {
    version: GROUP_DATABASE_VERSION,
    onConfigure: async (db) => {
      await db.execute('PRAGMA foreign_keys = ON');
    },
    onCreate: async (tx) => {
      for (const sql of CREATE_STATEMENTS) await tx.execute(sql);
    },
  });
  return new GroupDatabase(connection);
}
