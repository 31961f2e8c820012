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

/** One group: the records are shared with the device list, not copied. */
export class GroupStateData {
  readonly groupid: string;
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

  toString(): string {
    return `[GroupStateData---${String(this.nameNotifier.value)}:---${String(this.isExpandedNotifier.value)}]`;
  }
}
