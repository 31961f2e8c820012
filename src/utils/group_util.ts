/** Conversions between the group model and the database rows. */
import type { DeviceStateData } from '../business/device_state_data';
import { GroupStateData } from '../business/group_state_data';
import { GroupDeviceCrossRef } from '../db/group_device_cross_ref';
import { GroupEntity } from '../db/group_entity';

export const GroupUtil = {
  /** A stored group, collapsed, with the given records in their order. */
  entityTogroupStateData(row: GroupEntity, devices: readonly DeviceStateData[]): GroupStateData {
    return new GroupStateData(row.groupid, row.name, false, devices);
  },

  groupStateDataToEntity(group: GroupStateData): GroupEntity {
    return new GroupEntity(group.groupid, group.name);
  },

  /** One membership row per member, in list order. */
  groupStateDataToCrossRef(group: GroupStateData): GroupDeviceCrossRef[] {
    return group.deviceDatas.toArray().map((d) => new GroupDeviceCrossRef(group.groupid, d.deviceId));
  },
};
