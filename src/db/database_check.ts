/**
 * A small handle on the group database for end-to-end tests: they write a
 * device row through the app's own database, reload the page and look for it.
 * It goes through the same singleton and driver as the app.
 */
import { DeviceEntity } from './device_entity';
import { GroupDbManager } from './group_db_manager';

export interface GroupDatabaseCheck {
  insertDevice(deviceId: string, deviceName: string): Promise<void>;
  findDevice(deviceId: string): Promise<{ deviceid: string; devicename: string } | null>;
}

export const groupDatabaseCheck: GroupDatabaseCheck = {
  async insertDevice(deviceId, deviceName) {
    const db = await GroupDbManager.instance().database();
    await db.deivceDao.insertDevices([new DeviceEntity(String(deviceId), String(deviceName))]);
  },
  async findDevice(deviceId) {
    const db = await GroupDbManager.instance().database();
    // Only what the file holds: a row still waiting for its save would be lost by a reload.
    await db.connection.flush();
    const found = await db.deivceDao.findDeivce(String(deviceId));
    return found ? { deviceid: found.deviceid, devicename: found.devicename } : null;
  },
};

declare global {
  interface Window {
    groupDatabaseCheck?: GroupDatabaseCheck;
  }
}

/** Puts the handle on `window.groupDatabaseCheck` (the start-up calls this in the browser build). */
export function exposeGroupDatabaseCheck(target: object = globalThis): void {
  (target as { groupDatabaseCheck?: GroupDatabaseCheck }).groupDatabaseCheck = groupDatabaseCheck;
}
