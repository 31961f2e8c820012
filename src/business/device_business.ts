/**
 * The device and group listeners: how a change of the model reaches the
 * database writers, the main page, the group drawer and the timing page.
 */
import { GroupDbManager } from '../db/group_db_manager';
import type { GroupDatabase } from '../db/group_database';
import { DeviceEntity } from '../db/device_entity';
import { GroupUtil } from '../utils/group_util';
import { fireAndForget } from '../utils/fire_and_forget';
import { forEachGuarded } from '../utils/guarded';
import type { ListChange, ListObserver } from '../utils/observable';
import { ConnectState, type DeviceStateData } from './device_state_data';
import { GroupStateData, GroupUpdateType, isBuiltInGroupId } from './group_state_data';
import { GroupManager } from './group_manager';
import { debugPrint } from '../utils/debug_print';

export interface IDeviceBusiness {
  deviceChanged(devices: DeviceStateData[]): void;
  connectStateChanged(device: DeviceStateData): void;
  controlStateChanged(): void;
  turnTimeDataChanged(): void;
}

export interface IGroupBusiness {
  addGroup(group: GroupStateData): void;
  removeGroup(group: GroupStateData): void;
  updateGroup(group: GroupStateData, type: GroupUpdateType): void;
  deviceChange(group: GroupStateData): void;
}

export interface DeviceBusinessWithLoader extends IDeviceBusiness {
  loadDeviceDataFromBT(): DeviceStateData[];
}

export interface GroupBusinessWithLoader extends IGroupBusiness {
  /** The stored groups with those of the given records that belong to them. */
  loadGroupData(devices: DeviceStateData[]): Promise<GroupStateData[]>;
}

export abstract class DeviceObserableAdapter implements IDeviceBusiness {
  abstract readonly recevier: ListObserver<DeviceStateData>;
  abstract deviceChanged(devices: DeviceStateData[]): void;
  abstract connectStateChanged(device: DeviceStateData): void;
  abstract controlStateChanged(): void;
  abstract turnTimeDataChanged(): void;
}

/** Fans device changes out to the manager's listener list itself, so later listeners are reached too. */
export class BusinessDeviceObserableAdapter extends DeviceObserableAdapter {
  /**
   * Only several devices appended at once mean a new device list; a rebuild
   * appends that way while the observer is detached, so what arrives here
   * comes from someone else's bulk append.
   */
  readonly recevier: ListObserver<DeviceStateData> = (change: ListChange<DeviceStateData>) => {
    for (const range of change.rangeChanges ?? []) {
      const added = range.newValues ?? [];
      if (added.length > 0) this.deviceChanged([...added]);
    }
  };

  constructor(private readonly _listeners: IDeviceBusiness[]) {
    super();
  }

  deviceChanged(devices: DeviceStateData[]): void {
    forEachGuarded(this._listeners, 'deviceChanged listener', (l) => l.deviceChanged([...devices]));
  }

  connectStateChanged(device: DeviceStateData): void {
    forEachGuarded(this._listeners, 'connectStateChanged listener', (l) => l.connectStateChanged(device));
  }

  controlStateChanged(): void {
    forEachGuarded(this._listeners, 'controlStateChanged listener', (l) => l.controlStateChanged());
  }

  turnTimeDataChanged(): void {
    forEachGuarded(this._listeners, 'turnTimeDataChanged listener', (l) => l.turnTimeDataChanged());
  }
}

export abstract class GroupObserableAdapter implements IGroupBusiness {
  abstract readonly recevier: ListObserver<GroupStateData>;
  abstract addGroup(group: GroupStateData): void;
  abstract removeGroup(group: GroupStateData): void;
  abstract updateGroup(group: GroupStateData, type: GroupUpdateType): void;
  abstract deviceChange(group: GroupStateData): void;
}

export class BusinessGroupObserableAdapter extends GroupObserableAdapter {
  /** Single adds and removes are the drawer's edits; bulk changes are the rebuild's and are ignored. */
  readonly recevier: ListObserver<GroupStateData> = (change: ListChange<GroupStateData>) => {
    const elements = change.elementChanges ?? [];
    if (elements.length === 0) return;
    debugPrint('elementschange-------', elements.length);
    for (const c of elements) {
      if (c.type === 'add' && c.newValue instanceof GroupStateData) {
        debugPrint('组增加了：', c.newValue.name);
        if (isBuiltInGroupId(c.newValue.groupid)) continue;
        this.addGroup(c.newValue);
      } else if (c.type === 'remove' && c.oldValue instanceof GroupStateData) {
        this.removeGroup(c.oldValue);
      }
    }
  };

  constructor(
    private readonly _listeners: IGroupBusiness[],
    private readonly _manager: GroupManager,
  ) {
    super();
  }

  addGroup(group: GroupStateData): void {
    this._manager.hookSingleGroupBusiness(group, this);
    forEachGuarded(this._listeners, 'addGroup listener', (l) => l.addGroup(group));
  }

  removeGroup(group: GroupStateData): void {
    forEachGuarded(this._listeners, 'removeGroup listener', (l) => l.removeGroup(group));
    this._manager.refreshUnGroup();
  }

  updateGroup(group: GroupStateData, type: GroupUpdateType): void {
    forEachGuarded(this._listeners, 'updateGroup listener', (l) => l.updateGroup(group, type));
  }

  deviceChange(group: GroupStateData): void {
    forEachGuarded(this._listeners, 'deviceChange listener', (l) => l.deviceChange(group));
    this._manager.refreshUnGroup();
  }
}

/** Stores every device the first time it is seen, under the name it had then. */
export class DeviceBusinessImpl implements DeviceBusinessWithLoader {
  loadDeviceDataFromBT(): DeviceStateData[] {
    return [];
  }

  deviceChanged(devices: DeviceStateData[]): void {
    fireAndForget(() => this._storeNewDevices(devices), 'storing new devices');
  }

  private async _storeNewDevices(devices: DeviceStateData[]): Promise<void> {
    const db = await GroupDbManager.instance().database();
    for (const d of devices) {
      let row;
      try {
        row = await db.deivceDao.findDeivce(d.deviceId);
      } catch (e) {
        // One unreadable row must not keep the devices after it from being stored.
        console.warn(`looking up device ${d.deviceId} failed`, e);
        continue;
      }
      if (row) continue;
      fireAndForget(
        () => db.deivceDao.insertDevices([new DeviceEntity(d.deviceId, d.deviceName.value)]),
        `storing device ${d.deviceId}`,
      );
    }
  }

  connectStateChanged(): void {}
  controlStateChanged(): void {}
  turnTimeDataChanged(): void {}
}

/**
 * Stores the user's groups and loads them at each rebuild. The two built-in
 * groups have no rows and are never written.
 */
export class GroupBusinessImpl implements GroupBusinessWithLoader {
  async loadGroupData(devices: DeviceStateData[]): Promise<GroupStateData[]> {
    const db = await GroupDbManager.instance().database();
    const rows = await db.groupDao.findAllGroups();
    const groups = rows.map((row) => GroupUtil.entityTogroupStateData(row, []));
    const byId = new Map<string, GroupStateData>();
    for (const g of groups) if (!byId.has(g.groupid)) byId.set(g.groupid, g);
    for (const d of devices) {
      const refs = await db.crossRefDao.findCrossRefsByDeviceId(d.deviceId);
      for (const ref of refs) {
        byId.get(ref.groupid)?.deviceDatas.add(d);
      }
    }
    return groups;
  }

  addGroup(group: GroupStateData): void {
    this._write(group, `storing group ${group.groupid}`, async (db) => {
      await db.groupDao.insertGroups([GroupUtil.groupStateDataToEntity(group)]);
    });
  }

  removeGroup(group: GroupStateData): void {
    this._write(group, `deleting group ${group.groupid}`, async (db) => {
      await db.groupDao.deleteGroups([GroupUtil.groupStateDataToEntity(group)]);
      await db.crossRefDao.deleteCrossRefsByGroupId(group.groupid);
    });
  }

  updateGroup(group: GroupStateData, type: GroupUpdateType): void {
    if (type !== GroupUpdateType.NAME) return;
    this._write(group, `renaming group ${group.groupid}`, async (db) => {
      await db.groupDao.updateGroups([GroupUtil.groupStateDataToEntity(group)]);
    });
  }

  /** Rewrites the member rows of the devices the group's last choice showed (see `GroupUtil.memberRows`). */
  deviceChange(group: GroupStateData): void {
    this._write(group, `storing the members of group ${group.groupid}`, async (db) => {
      // Built after the wait: the rows show the members and the devices as they are now.
      const listed = GroupManager.instance().getAllDevices().map((d) => d.deviceId);
      const { refs, replaced } = GroupUtil.memberRows(group, listed);
      await db.crossRefDao.replaceCrossRefsOfDevices(refs, group.groupid, replaced);
    });
  }

  /**
   * Runs one write of a user's group without anyone waiting for it. When it
   * fails, the file holds what it held before, and the model loads the groups
   * again so that the drawer shows that instead of an edit that was never stored.
   */
  private _write(group: GroupStateData, label: string, work: (db: GroupDatabase) => Promise<void>): void {
    if (isBuiltInGroupId(group.groupid)) return;
    fireAndForget(async () => {
      try {
        await work(await GroupDbManager.instance().database());
      } catch (e) {
        console.error(`${label} failed; the groups are loaded again from the database`, e);
        GroupManager.made()?.groupWriteFailed(group.groupid);
      }
    }, label);
  }
}

/** The main page's listener: tells it when a device has become connected. */
export class MainDeviceConnBusiness implements IDeviceBusiness {
  constructor(private readonly _callback: (connected: boolean) => void) {}

  deviceChanged(): void {}

  connectStateChanged(device: DeviceStateData): void {
    if (device.connectState.value === ConnectState.CONNECTED) this._callback(true);
  }

  controlStateChanged(): void {}
  turnTimeDataChanged(): void {}
}

/** Redraws the group drawer on every device change. */
export class DeviceStateBusiness implements IDeviceBusiness {
  constructor(private readonly _callback: () => void) {}
  deviceChanged(): void {
    this._callback();
  }
  connectStateChanged(): void {
    this._callback();
  }
  controlStateChanged(): void {
    this._callback();
  }
  turnTimeDataChanged(): void {
    this._callback();
  }
}

/** Redraws the group drawer on every group change. */
export class GroupStateBusiness implements IGroupBusiness {
  constructor(private readonly _callback: () => void) {}
  addGroup(): void {
    this._callback();
  }
  removeGroup(): void {
    this._callback();
  }
  updateGroup(): void {
    this._callback();
  }
  deviceChange(): void {
    this._callback();
  }
}

/** The timing page's listener: redraws it on every device change, as the drawer's does. */
export class TimeingBusiness extends DeviceStateBusiness {}
