import { GroupUtil } from '../utils/group_util';
import type { ObservableList } from '../utils/observable';
import type { DeviceStateData } from './device_state_data';
import { GroupStateData, isBuiltInGroupId } from './group_state_data';

/**
 * The drawer's edits while a rebuild waits for the database: groups added and
 * removed, renames and device choices. The rows read meanwhile may be older
 * than an edit, so the rebuild lays the edits over what it loaded instead of
 * losing them. The edits land on the groups listed now, which the rebuild is
 * replacing, so each group's name and device list is watched, not only the
 * group list.
 */
export class DrawerEdits {
  private readonly _added = new Map<string, GroupStateData>();
  private readonly _removed = new Set<string>();
  private readonly _renamed = new Map<string, GroupStateData>();
  private readonly _members = new Map<string, GroupStateData>();
  private readonly _watched = new Set<GroupStateData>();
  private readonly _stops: (() => void)[] = [];

  constructor(private readonly _groups: ObservableList<GroupStateData>) {
    this._stops.push(
      _groups.observe((change) => {
        for (const c of change.elementChanges ?? []) {
          if (c.type === 'add' && c.newValue instanceof GroupStateData && !isBuiltInGroupId(c.newValue.groupid)) {
            this._added.set(c.newValue.groupid, c.newValue);
            this._removed.delete(c.newValue.groupid);
            this._watch(c.newValue);
          } else if (c.type === 'remove' && c.oldValue instanceof GroupStateData && !isBuiltInGroupId(c.oldValue.groupid)) {
            if (this._added.get(c.oldValue.groupid) === c.oldValue) this._added.delete(c.oldValue.groupid);
            this._removed.add(c.oldValue.groupid);
          }
        }
      }),
    );
    for (const g of _groups) this._watch(g);
  }

  private _watch(group: GroupStateData): void {
    if (isBuiltInGroupId(group.groupid) || this._watched.has(group)) return;
    this._watched.add(group);
    const renamed = () => this._renamed.set(group.groupid, group);
    group.nameNotifier.addListener(renamed);
    this._stops.push(() => group.nameNotifier.removeListener(renamed));
    this._stops.push(group.deviceDatas.observe(() => this._members.set(group.groupid, group)));
  }

  /** A write for this group failed: what the file holds counts, not the edit. */
  forget(groupid: string): void {
    this._added.delete(groupid);
    this._removed.delete(groupid);
    this._renamed.delete(groupid);
    this._members.delete(groupid);
  }

  /** The loaded groups with every edit made since the watch began; `devices` is the new device list. */
  layOver(loaded: GroupStateData[], devices: DeviceStateData[]): GroupStateData[] {
    const groups = loaded.filter((g) => !this._removed.has(g.groupid));
    for (const [id, edited] of this._added) {
      if (!this._groups.includes(edited) || groups.some((g) => g.groupid === id)) continue;
      // Its row may not have been read yet: it starts from what the drawer shows.
      const ids = new Set(edited.deviceDatas.toArray().map((d) => d.deviceId));
      groups.push(new GroupStateData(id, edited.name, false, devices.filter((d) => ids.has(d.deviceId))));
    }
    const listedIds = devices.map((d) => d.deviceId);
    for (const g of groups) {
      const renamed = this._renamed.get(g.groupid);
      if (renamed) g.name = renamed.name;
      const edited = this._members.get(g.groupid);
      if (!edited) continue;
      // What the edit stored decides for the devices it replaced; the rows read decide for the rest.
      const { refs, replaced } = GroupUtil.memberRows(edited, listedIds);
      const chosen = new Set(refs.map((r) => r.deviceid));
      const read = new Set(g.deviceDatas.toArray().map((d) => d.deviceId));
      const members = devices.filter((d) => (replaced.has(d.deviceId) ? chosen : read).has(d.deviceId));
      g.deviceDatas.clear();
      g.deviceDatas.addAll(members);
    }
    return groups;
  }

  stop(): void {
    for (const stop of this._stops.splice(0)) stop();
  }
}
