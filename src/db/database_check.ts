/**
 * A small handle on the group database for end-to-end tests: they write a
 * device row through the app's own database, reload the page and look for it,
 * or read the stored groups before a reload.
 * It goes through the same singleton and driver as the app.
 */
import { DeviceEntity } from './device_entity';
import { GroupDbManager } from './group_db_manager';

export interface GroupDatabaseCheck {
  insertDevice(deviceId: string, deviceName: string): Promise<void>;
  findDevice(deviceId: string): Promise<{ deviceid: string; devicename: string } | null>;
  /** The stored groups' ids and names, and each group's member ids. */
  findGroups(): Promise<{ groupid: string; name: string; members: string[] }[]>;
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
  async findGroups() {
    const db = await GroupDbManager.instance().database();
    const groups = await db.groupDao.findAllGroups();
    const out = [];
    for (const g of groups) {
      const refs = await db.crossRefDao.findCrossRefsByGroupId(g.groupid);
      out.push({ groupid: g.groupid, name: g.name, members: refs.map((r) => r.deviceid).sort() });
    }
    return out;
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
