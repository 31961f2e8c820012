/**
 * The device and group model: the device list in the host's order, the group
 * list (all devices, the ungrouped ones when there are any, then the stored
 * groups) and the listeners that hear every change.
 */
import { t } from '../international/i18n';
import { fireAndForget } from '../utils/fire_and_forget';
import { forEachGuarded } from '../utils/guarded';
import { ObservableList } from '../utils/observable';
import { defaultTurnTimeData } from '../page/timing_page_data';
import {
  BusinessDeviceObserableAdapter,
  BusinessGroupObserableAdapter,
  type DeviceBusinessWithLoader,
  type GroupBusinessWithLoader,
  type IDeviceBusiness,
  type IGroupBusiness,
} from './device_business';
import { ConnectState, type DeviceStateData } from './device_state_data';
import { DeviceListOrder } from './device_list_order';
import {
  GroupStateData,
  GroupUpdateType,
  MY_DEVICE_GROUP_ID,
  UN_GROUP_ID,
} from './group_state_data';
import { debugPrint } from '../utils/debug_print';
import { DrawerEdits } from './drawer_edits';

function firstByName(devices: Iterable<DeviceStateData>): Map<string, DeviceStateData> {
  const byName = new Map<string, DeviceStateData>();
  for (const d of devices) if (!byName.has(d.deviceName.value)) byName.set(d.deviceName.value, d);
  return byName;
}

export interface DeviceFilter {
  filter(devices: DeviceStateData[]): DeviceStateData[];
}

/** The active devices are the connected ones. */
export class DefaultDeviceFilter implements DeviceFilter {
  filter(devices: DeviceStateData[]): DeviceStateData[] {
    return devices.filter((d) => d.connectState.value === ConnectState.CONNECTED);
  }
}

export class GroupManager {
  private static _instance: GroupManager | undefined;

  readonly deviceBusinessList: IDeviceBusiness[] = [];
  readonly groupBusinessList: IGroupBusiness[] = [];
  readonly deviceDatas = new ObservableList<DeviceStateData>();
  readonly groupDatas = new ObservableList<GroupStateData>();
  readonly groupBusiness: GroupBusinessWithLoader;
  /** The ungrouped group as last built; it may no longer be listed. */
  unGroup: GroupStateData | undefined;
  deviceFilter: DeviceFilter | undefined;
  groupObserverDisposer: (() => void) | undefined;
  deviceObserverDisposer: (() => void) | undefined;
  groupAdapter: BusinessGroupObserableAdapter | undefined;
  deviceAdapter: BusinessDeviceObserableAdapter | undefined;
  myDeviceGroup: GroupStateData | undefined;
  /** Held here, not by a report handler: a new handler is registered at each start of the device-type page. */
  readonly deviceListOrder = new DeviceListOrder();

  /** The first record of each name, built when first asked for after a change of the list. */
  private _byName: Map<string, DeviceStateData> | undefined;
  /** Records and groups carry their hooks for life; hooking one twice would double every event. */
  private readonly _hooked = new WeakSet<object>();
  private _rebuild: Promise<void> | undefined;
  private _rebuildAgain = false;
  private _drawerEdits: DrawerEdits | undefined;

  private constructor(deviceBusiness: DeviceBusinessWithLoader, groupBusiness: GroupBusinessWithLoader) {
    this.groupBusiness = groupBusiness;
    this.deviceBusinessList.push(deviceBusiness);
    this.groupBusinessList.push(groupBusiness);
    this.deviceDatas.observe(() => {
      this._byName = undefined;
    });
    fireAndForget(() => this.refreshDevice(deviceBusiness.loadDeviceDataFromBT()), 'first model rebuild');
  }

  static init(deviceBusiness: DeviceBusinessWithLoader, groupBusiness: GroupBusinessWithLoader): void {
    if (!GroupManager._instance) GroupManager._instance = new GroupManager(deviceBusiness, groupBusiness);
  }

  /** The singleton, or none before `init`; for work that may outlive or precede the model. */
  static made(): GroupManager | undefined {
    return GroupManager._instance;
  }

  static instance(): GroupManager {
    if (!GroupManager._instance) throw new Error('GroupManager has not init');
    return GroupManager._instance;
  }

  /** Drops the singleton so that a test starts from nothing. */
  static resetForTests(): void {
    GroupManager._instance = undefined;
  }

  addDeviceBusiness(listener: IDeviceBusiness): void {
    this.deviceBusinessList.push(listener);
  }

  addGroupBusiness(listener: IGroupBusiness): void {
    this.groupBusinessList.push(listener);
  }

  getAllDevices(): DeviceStateData[] {
    return this.deviceDatas.toArray();
  }

  /** The first listed record of that name, as a scan of the list in order would find it. */
  deviceNamed(name: string): DeviceStateData | undefined {
    this._byName ??= firstByName(this.deviceDatas);
    return this._byName.get(name);
  }

  getActiveDevices(): DeviceStateData[] {
    const all = this.getAllDevices();
    return this.deviceFilter ? this.deviceFilter.filter(all) : all;
  }

  checkDeviceInGroup(deviceId: string, groupId: string): boolean {
    return this.groupDatas
      .toArray()
      .some((g) => g.groupid === groupId && g.deviceDatas.toArray().some((d) => d.deviceId === deviceId));
  }

  /** Replaces the device list at once; completes when the groups have been rebuilt from it. */
  async refreshDevice(records: DeviceStateData[]): Promise<void> {
    this.deviceObserverDisposer?.();
    for (const r of records) {
      // The list is still the old one here: the look-up finds the old record of that name.
      const predecessor = this.deviceNamed(r.deviceName.value);
      // The same object, so a timing page showing the device keeps editing what the new record holds.
      r.adoptTurnTimeData(predecessor ? predecessor.turnTimeData.value : defaultTurnTimeData());
      const tt = r.turnTimeData.value;
      debugPrint('device', r.deviceName.value, tt.openLightData.toString(), tt.closeLightData.toString());
    }
    this.deviceDatas.clear();
    this.deviceDatas.addAll(records);
    await this.refreshGroupAndBusiness();
  }

  /**
   * Rebuilds run one at a time. A call made while one waits for the database
   * is folded into a single further rebuild from the newest device list, and
   * every caller completes when that one has ended.
   */
  refreshGroupAndBusiness(): Promise<void> {
    this._rebuildAgain = true;
    if (!this._rebuild) this._rebuild = this._runRebuilds();
    return this._rebuild;
  }

  private async _runRebuilds(): Promise<void> {
    this._drawerEdits = new DrawerEdits(this.groupDatas);
    try {
      while (this._rebuildAgain) {
        this._rebuildAgain = false;
        let loaded: GroupStateData[];
        try {
          loaded = await this.groupBusiness.loadGroupData(this.getAllDevices());
        } catch (e) {
          console.error('loading the stored groups failed; only the built-in groups are shown', e);
          loaded = [];
        }
        // A newer device list arrived meanwhile: what was loaded is already stale.
        if (this._rebuildAgain) continue;
        this._replaceGroups(this._drawerEdits.layOver(loaded, this.getAllDevices()));
        // The next round, if any, watches the groups listed now.
        this._drawerEdits.stop();
        this._drawerEdits = new DrawerEdits(this.groupDatas);
      }
    } finally {
      this._drawerEdits?.stop();
      this._drawerEdits = undefined;
      this._rebuild = undefined;
    }
  }

  /**
   * A group write failed, and the file holds what it held before. The drawer
   * goes back to that: the groups are loaded again (undoing the edit through
   * the lists would run the failing writers again), and a rebuild on its way
   * no longer lays the edit over what it reads.
   */
  groupWriteFailed(groupid: string): void {
    this._drawerEdits?.forget(groupid);
    fireAndForget(() => this.refreshGroupAndBusiness(), 'loading the groups again after a failed write');
  }

  /** The synchronous end of a rebuild: no list observer is attached while the lists are replaced. */
  private _replaceGroups(loaded: GroupStateData[]): void {
    this.groupObserverDisposer?.();
    this.groupDatas.clear();
    debugPrint('groups after clear', this.groupDatas.length);
    const all = new GroupStateData(MY_DEVICE_GROUP_ID, t('我的设备'), false, this.getAllDevices());
    this.myDeviceGroup = all;
    this.groupDatas.add(all);
    this.groupDatas.addAll(loaded);
    this.unGroup = this.buildUnGroup();
    if (this.unGroup) this.groupDatas.insert(1, this.unGroup);
    debugPrint('groups after fill', this.groupDatas.length);
    this.hookGroupBuisness();
    this.hookDeviceBuisness();
    forEachGuarded(this.deviceBusinessList, 'deviceChanged listener', (l) => l.deviceChanged(this.getAllDevices()));
  }

  /** The group of the devices that no user group holds, or none when every device is grouped. */
  buildUnGroup(): GroupStateData | undefined {
    const grouped = new Set<string>();
    for (const g of this.groupDatas) {
      if (g.groupid === MY_DEVICE_GROUP_ID) continue;
      for (const m of g.deviceDatas) grouped.add(m.deviceId);
    }
    let un: GroupStateData | undefined;
    for (const d of this.deviceDatas) {
      if (grouped.has(d.deviceId)) continue;
      un ??= new GroupStateData(UN_GROUP_ID, t('未分组'), this.unGroup?.isExpanded ?? false, []);
      un.deviceDatas.add(d);
    }
    return un;
  }

  hookDeviceBuisness(): void {
    this.deviceAdapter ??= new BusinessDeviceObserableAdapter(this.deviceBusinessList);
    const adapter = this.deviceAdapter;
    this.deviceObserverDisposer?.();
    this.deviceObserverDisposer = this.deviceDatas.observe(adapter.recevier);
    for (const d of this.deviceDatas) this.hookSingleDeviceBusiness(d, adapter);
  }

  hookSingleDeviceBusiness(device: DeviceStateData, adapter: BusinessDeviceObserableAdapter): void {
    if (this._hooked.has(device)) return;
    this._hooked.add(device);
    device.isControl.addListener(() => adapter.controlStateChanged());
    device.connectState.addListener(() => adapter.connectStateChanged(device));
    device.turnTimeData.addListener(() => adapter.turnTimeDataChanged());
  }

  hookGroupBuisness(): void {
    const adapter = this._groupAdapter();
    this.groupObserverDisposer?.();
    this.groupObserverDisposer = this.groupDatas.observe(adapter.recevier);
    for (const g of this.groupDatas) this.hookSingleGroupBusiness(g, adapter);
  }

  hookSingleGroupBusiness(group: GroupStateData, adapter: BusinessGroupObserableAdapter): void {
    if (this._hooked.has(group)) return;
    this._hooked.add(group);
    group.deviceDatas.observe(() => adapter.deviceChange(group));
    group.isExpandedNotifier.addListener(() => adapter.updateGroup(group, GroupUpdateType.EXPANDED));
    group.nameNotifier.addListener(() => adapter.updateGroup(group, GroupUpdateType.NAME));
  }

  /** Lists exactly one up-to-date group of ungrouped devices at index 1, or none when all are grouped. */
  refreshUnGroup(): void {
    // Removing it reaches the group-list observer, which runs this again and
    // inserts the replacement; this run then finds every device grouped.
    if (this.unGroup) this.groupDatas.remove(this.unGroup);
    const un = this.buildUnGroup();
    if (!un) return;
    this.unGroup = un;
    this.hookSingleGroupBusiness(un, this._groupAdapter());
    this.groupDatas.insert(Math.min(1, this.groupDatas.length), un);
  }

  private _groupAdapter(): BusinessGroupObserableAdapter {
    this.groupAdapter ??= new BusinessGroupObserableAdapter(this.groupBusinessList, this);
    return this.groupAdapter;
  }
}
