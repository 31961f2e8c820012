/** The model over the real group database behind `GroupDbManager`, for tests that look at the file too. */
import { DeviceEntity } from '../../db/device_entity';
import { GroupDbManager } from '../../db/group_db_manager';
import { GroupDeviceCrossRef } from '../../db/group_device_cross_ref';
import { GroupEntity } from '../../db/group_entity';
import { DeviceBusinessImpl, GroupBusinessImpl } from '../device_business';
import { GroupManager } from '../group_manager';
import { RecordingListener } from './model_fixtures';

export const db = () => GroupDbManager.instance().database();
export const groupRows = async () => (await db()).groupDao.findAllGroups();
export const memberIds = async (groupId: string) =>
  (await (await db()).crossRefDao.findCrossRefsByGroupId(groupId)).map((r) => r.deviceid);

/** Stores groups as [id, name, member ids] and device rows by id. */
export async function seed(groups: [string, string, string[]][], devices: string[] = []): Promise<void> {
  const d = await db();
  await d.groupDao.insertGroups(groups.map(([id, name]) => new GroupEntity(id, name)));
  await d.crossRefDao.insertCrossRefs(groups.flatMap(([id, , members]) => members.map((m) => new GroupDeviceCrossRef(id, m))));
  await d.deivceDao.insertDevices(devices.map((n) => new DeviceEntity(n, n)));
}

/** The model over the real database, with a listener that hears everything. */
export async function makeModel(): Promise<{ m: GroupManager; heard: RecordingListener }> {
  GroupManager.init(new DeviceBusinessImpl(), new GroupBusinessImpl());
  const m = GroupManager.instance();
  const heard = new RecordingListener();
  m.addDeviceBusiness(heard);
  m.addGroupBusiness(heard);
  await m.refreshDevice([]);
  heard.take();
  return { m, heard };
}
