/*
 * Keeps the memberships, one row per pair of group and device. Single reads and batches go
 * straight to the executor, while the methods that read before deleting, or delete before
 * inserting, run inside a transaction. They do so by making a second DAO bound to that transaction
 * and calling the ordinary methods on it.
 */
import type { SqlExecutor, SqlRow } from '../platform/sql_driver';
import { GroupDeviceCrossRef } from './group_device_cross_ref';
import { deleteStatement, insertStatement, textColumns } from './sql_writes';

const TABLE = 'GroupDeviceCrossRef';

function toRefs(rows: SqlRow[]): GroupDeviceCrossRef[] {
  const refs: GroupDeviceCrossRef[] = [];
  for (const row of rows) {
    const c = textColumns(row, ['groupid', 'deviceid'], TABLE);
    if (c) refs.push(new GroupDeviceCrossRef(c.groupid, c.deviceid));
  }
  return refs;
}

export class GroupDeviceCrossRefDao {
  /** `db` is the connection, or the transaction this object is bound to. */
  constructor(private readonly _db: SqlExecutor) {}

  async findCrossRefsByDeviceId(deviceId: string): Promise<GroupDeviceCrossRef[]> {
    return toRefs(await this._db.query('SELECT * FROM GroupDeviceCrossRef WHERE deviceid = ?1', [deviceId]));
  }

  async findCrossRefsByGroupId(groupId: string): Promise<GroupDeviceCrossRef[]> {
    return toRefs(await this._db.query('SELECT * FROM GroupDeviceCrossRef WHERE groupid = ?1', [groupId]));
  }

  async insertCrossRefs(refs: readonly GroupDeviceCrossRef[]): Promise<void> {
    if (refs.length === 0) return;
    await this._db.batch(refs.map((r) => insertStatement(TABLE, { groupid: r.groupid, deviceid: r.deviceid }, 'ABORT')));
  }

  async deleteCrossRefs(refs: readonly GroupDeviceCrossRef[]): Promise<void> {
    if (refs.length === 0) return;
    await this._db.batch(refs.map((r) => deleteStatement(TABLE, { groupid: r.groupid, deviceid: r.deviceid })));
  }

  async deleteCrossRefsByGroupId(groupId: string): Promise<void> {
    await this._db.transaction(async (tx) => {
      // The steps must go through this DAO; calls on `this` would use the outer executor and not
      // `tx`. When `replaceCrossRefsByGroupId` calls this method, the outer executor is itself a
      // transaction, so the two nest.
      const dao = new GroupDeviceCrossRefDao(tx);
      await dao.deleteCrossRefs(await dao.findCrossRefsByGroupId(groupId));
    });
  }

  /** One transaction: a failing insert leaves the old member rows in place. */
  async replaceCrossRefsByGroupId(refs: readonly GroupDeviceCrossRef[], groupId: string): Promise<void> {
    await this._db.transaction(async (tx) => {
      const dao = new GroupDeviceCrossRefDao(tx);
      // Deleting comes first because a device in both the old and the new list would otherwise
      // break the primary key.
      await dao.deleteCrossRefsByGroupId(groupId);
      await dao.insertCrossRefs(refs);
    });
  }

  /**
   * One transaction: replaces the group's rows of the given devices only, so
   * the memberships of devices not among them stay as stored.
   */
  async replaceCrossRefsOfDevices(refs: readonly GroupDeviceCrossRef[], groupId: string, deviceIds: Iterable<string>): Promise<void> {
    // Copied once, before any waiting: a one-shot iterator could not answer the repeated lookups
    // below, and later changes to the caller's collection have no effect.
    const replaced = new Set(deviceIds);
    await this._db.transaction(async (tx) => {
      const dao = new GroupDeviceCrossRefDao(tx);
      // With A and B stored and only B in `deviceIds`, B is deleted and A stays. `refs` should
      // therefore name only devices in `deviceIds`: inserting A again would break the key and undo
      // everything.
      const stale = (await dao.findCrossRefsByGroupId(groupId)).filter((r) => replaced.has(r.deviceid));
      await dao.deleteCrossRefs(stale);
      await dao.insertCrossRefs(refs);
    });
  }
}
