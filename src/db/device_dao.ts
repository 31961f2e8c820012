/*
 * Reads and writes device rows through an `SqlExecutor`. An insert sends one ABORT statement per
 * device in a single batch, and a lookup turns the row into an entity only after `textColumns` has
 * checked both columns.
 */
import type { SqlExecutor } from '../platform/sql_driver';
import { DeviceEntity } from './device_entity';
import { insertStatement, textColumns } from './sql_writes';

const TABLE = 'DeviceEntity';
const FIND_DEVICE = 'SELECT * FROM DeviceEntity WHERE deviceid = ?1';

/** Devices are only ever added: a stored row never changes. */
export class DeviceDao {
  constructor(private readonly _db: SqlExecutor) {}

  async findDeivce(deviceId: string): Promise<DeviceEntity | undefined> {
    const rows = await this._db.query(FIND_DEVICE, [deviceId]);
    // `deviceid` is the primary key in `CREATE_STATEMENTS`, so two rows mean a table made without
    // that key.
    if (rows.length > 1) throw new Error(`Query returned more than one row for '${FIND_DEVICE}'`);
    if (rows.length === 0) return undefined;
    const c = textColumns(rows[0], ['deviceid', 'devicename'], TABLE);
    // A damaged row gives undefined too, just like an unknown id.
    return c && new DeviceEntity(c.deviceid, c.devicename);
  }

  async insertDevices(devices: readonly DeviceEntity[]): Promise<void> {
    if (devices.length === 0) return;
    await this._db.batch(
      devices.map((d) => insertStatement(TABLE, { deviceid: d.deviceid, devicename: d.devicename }, 'ABORT')),
    );
  }
}
