/** Conversions between the group model and the database rows. */
import type { DeviceStateData } from '../business/device_state_data';
import { GroupStateData } from '../business/group_state_data';
import { GroupDeviceCrossRef } from '../db/group_device_cross_ref';
import { GroupEntity } from '../db/group_entity';

/** The member rows a store of a group writes, and the devices whose stored rows they replace. */
export interface MemberRows {
  readonly refs: GroupDeviceCrossRef[];
  readonly replaced: ReadonlySet<string>;
}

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

  /**
   * What storing the group's members writes. The rows are its members and,
   * after a device choice, the chosen ids the host does not report now; each
   * device is stored once, as a second row would fail the whole write. They
   * replace the rows of every device the choice showed, or, without a
   * choice, of every device listed now. Other devices keep their rows, so a
   * member out of range is back in the group when the host reports it again.
   */
  memberRows(group: GroupStateData, listedIds: Iterable<string>): MemberRows {
    const ids = new Set<string>();
    const refs: GroupDeviceCrossRef[] = [];
    const unreported = (group.memberChoice?.chosen ?? []).map((id) => new GroupDeviceCrossRef(group.groupid, id));
    for (const r of [...GroupUtil.groupStateDataToCrossRef(group), ...unreported]) {
      if (ids.has(r.deviceid)) continue;
      ids.add(r.deviceid);
      refs.push(r);
    }
    const replaced = new Set(group.memberChoice ? group.memberChoice.shown : listedIds);
    for (const id of ids) replaced.add(id);
    return { refs, replaced };
  },
};
