import { ObservableList, ObservableValue } from '../utils/observable';
import type { DeviceStateData } from './device_state_data';

/** What changed in a group. */
export enum GroupUpdateType {
  NAME = 'NAME',
  EXPANDED = 'EXPANDED',
}

/** The built-in group of all devices. */
export const MY_DEVICE_GROUP_ID = 'pavo_device';
/** The built-in group of the devices that are in no user group. */
export const UN_GROUP_ID = '';

export function isBuiltInGroupId(id: string): boolean {
  return id === MY_DEVICE_GROUP_ID || id === UN_GROUP_ID;
}

/** The ids a device choice ticked, in order, and the ids of every row it showed. */
export interface MemberChoice {
  readonly chosen: readonly string[];
  readonly shown: ReadonlySet<string>;
}

/** One group: the records are shared with the device list, not copied. */
export class GroupStateData {
  readonly groupid: string;
  /** The device choice that last set the members; none for a group no choice has touched. */
  memberChoice: MemberChoice | undefined;
  readonly deviceDatas: ObservableList<DeviceStateData>;
  readonly nameNotifier: ObservableValue<string>;
  readonly isExpandedNotifier: ObservableValue<boolean>;

  constructor(groupid: string, name: string, isExpanded: boolean, devices: Iterable<DeviceStateData>) {
    this.groupid = groupid;
    this.deviceDatas = new ObservableList(devices);
    this.nameNotifier = new ObservableValue(name);
    this.isExpandedNotifier = new ObservableValue(isExpanded);
  }

  get name(): string {
    return this.nameNotifier.value;
  }

  set name(v: string) {
    this.nameNotifier.value = v;
  }

  get isExpanded(): boolean {
    return this.isExpandedNotifier.value;
  }

  set isExpanded(v: boolean) {
    this.isExpandedNotifier.value = v;
  }

  /**
   * The device choice's confirm. The group holds the reported records of the
   * chosen ids, in the chosen order, then the members the choice did not show
   * (reported since it opened). A clear, then one append: two changes of the
   * list. The choice itself stays with the group, so that its store writes the
   * chosen ids whether the host reports them or not.
   */
  chooseDevices(chosen: readonly string[], devices: readonly DeviceStateData[], shown: ReadonlySet<string>): void {
    const byId = new Map<string, DeviceStateData>();
    for (const d of devices) if (!byId.has(d.deviceId)) byId.set(d.deviceId, d);
    const records = chosen.flatMap((id) => byId.get(id) ?? []);
    const taken = new Set(records);
    const unshown = this.deviceDatas.toArray().filter((d) => !shown.has(d.deviceId) && !taken.has(d));
    this.memberChoice = { chosen: [...chosen], shown: new Set(shown) };
    this.deviceDatas.clear();
    this.deviceDatas.addAll([...records, ...unshown]);
  }

  toString(): string {
    return `[GroupStateData---${String(this.nameNotifier.value)}:---${String(this.isExpandedNotifier.value)}]`;
  }
}
