/**
 * The group drawer without its view: delete mode, the group panels' right-hand
 * controls, the connect switch and what each of the four dialogs does with its
 * result. The view renders from it and opens the dialogs it asks for.
 */
import { DeviceStateBusiness, GroupStateBusiness } from '../business/device_business';
import { ConnectState, type DeviceStateData } from '../business/device_state_data';
import type { GroupManager } from '../business/group_manager';
import { GroupStateData, MY_DEVICE_GROUP_ID, UN_GROUP_ID } from '../business/group_state_data';
import { t } from '../international/i18n';
import { ObservableValue } from '../utils/observable';
import { fireAndForget } from '../utils/fire_and_forget';

export const DUPLICATE_NAME_KEY = '已经有相同名字的分组了，请尝试其他的名字';

/** One row of the device choice, as the device was when the dialog opened. */
export interface DeviceChoiceRow {
  readonly deviceId: string;
  readonly deviceName: string;
  readonly isChecked: boolean;
}

/**
 * The device choice of one group: the rows and the ticks are fixed when the
 * dialog opens, so a device list that changes meanwhile moves nothing in it.
 */
export class DeviceChoice {
  readonly rows: readonly DeviceChoiceRow[];
  private readonly _copy: string[];

  constructor(rows: readonly DeviceChoiceRow[], members: readonly string[]) {
    this.rows = rows;
    this._copy = [...members];
  }

  /** A tick appends the device at the end; an untick takes out its first occurrence. */
  changed(deviceId: string, isChecked: boolean): void {
    if (isChecked) {
      this._copy.push(deviceId);
      return;
    }
    const i = this._copy.indexOf(deviceId);
    if (i >= 0) this._copy.splice(i, 1);
  }

  /** The chosen device ids, in the order the group will hold them. */
  get chosen(): readonly string[] {
    return [...this._copy];
  }
}

/** The dialogs the drawer opens; each resolves when its dialog has closed. */
export interface GroupManageDialogs {
  /** A one-line name field; the text on confirm, undefined on cancel or back. */
  groupName(titleKey: '添加分组' | '编辑分组名称', initial: string): Promise<string | undefined>;
  /** "确认" runs `onConfirm` and then closes. */
  confirmDelete(onConfirm: () => void): Promise<void>;
  /** The chosen ids on confirm, undefined on cancel or back. */
  chooseDevices(choice: DeviceChoice): Promise<readonly string[] | undefined>;
}

export interface GroupManageDeps {
  /** Throws "GroupManager has not init" until the model exists. */
  groupManager: () => GroupManager;
  /** Throws "ChannelBusinessManager has not init" until the manager exists. */
  refreshDevices: () => void;
  connectDevice: (device: DeviceStateData) => Promise<void>;
  disConnectDevice: (device: DeviceStateData) => Promise<void>;
  /** A long toast at the bottom, already translated. */
  longToast: (text: string) => void;
  /** "auto" or a language code. */
  language: () => string;
  dialogs: GroupManageDialogs;
  /** Microseconds since the epoch. */
  nowMicros?: () => number;
}

export type GroupRightWidget = 'none' | 'refresh' | 'delete' | 'edit';

function microsNow(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

export class GroupManageState {
  readonly deleteMode = new ObservableValue(false);
  /** Counts rebuilds; the view draws again at each. */
  readonly redraws = new ObservableValue(0);
  groupManager!: GroupManager;
  setStateExcutor: () => void = () => {};

  private _started = false;
  private _disposed = false;

  constructor(private readonly _deps: GroupManageDeps) {}

  start(): void {
    if (this._started) return;
    this._started = true;
    this.setStateExcutor = () => {
      if (!this._disposed) this.redraws.value += 1;
    };
    this.groupManager = this._deps.groupManager();
    this.addSetStateBusiness();
  }

  /** The listeners stay with the model; from now on their callback does nothing. */
  dispose(): void {
    this._disposed = true;
  }

  addSetStateBusiness(): void {
    this.groupManager.addGroupBusiness(new GroupStateBusiness(() => this.setStateExcutor()));
    this.groupManager.addDeviceBusiness(new DeviceStateBusiness(() => this.setStateExcutor()));
  }

  /** The view draws once before the start; reading the model then is harmless. */
  private get _model(): GroupManager {
    return this.groupManager ?? this._deps.groupManager();
  }

  get groups(): GroupStateData[] {
    return this._model.groupDatas.toArray();
  }

  /** A new count of groups or a new language makes a fresh panel list. */
  get panelListKey(): string {
    return `${this._model.groupDatas.length}${this._deps.language()}`;
  }

  enterDeleteMode(): void {
    this.deleteMode.value = true;
  }

  /** The end bar exists only in delete mode, so negating it turns the mode off. */
  toggleDeleteMode(): void {
    this.deleteMode.value = !this.deleteMode.value;
  }

  toggleExpanded(group: GroupStateData): void {
    group.isExpanded = !group.isExpanded;
  }

  getGroupRightWidget(group: GroupStateData): GroupRightWidget {
    if (group.groupid === UN_GROUP_ID) return 'none';
    if (group.groupid === MY_DEVICE_GROUP_ID) return 'refresh';
    if (this.deleteMode.value) return 'delete';
    return 'edit';
  }

  refreshDevice(): void {
    this._deps.refreshDevices();
  }

  /** Reads the state when tapped; a connecting device takes no tap. */
  changeDeviceConnectStatus(device: DeviceStateData): void {
    const state = device.connectState.value;
    if (state === ConnectState.UNCONNECTED) {
      fireAndForget(() => this._deps.connectDevice(device), `connecting ${device.deviceId}`);
    } else if (state === ConnectState.CONNECTED) {
      fireAndForget(() => this._deps.disConnectDevice(device), `disconnecting ${device.deviceId}`);
    }
  }

  async addGroup(): Promise<void> {
    const name = await this._deps.dialogs.groupName('添加分组', '');
    // The duplicate check comes first: the built-in groups count by the names they show.
    if (this.groups.some((g) => g.name === name)) {
      this._deps.longToast(t(DUPLICATE_NAME_KEY));
      return;
    }
    if (!name) return;
    const id = `${(this._deps.nowMicros ?? microsNow)()}${name}`;
    this._model.groupDatas.add(new GroupStateData(id, name, false, []));
  }

  async editGroup(group: GroupStateData): Promise<void> {
    const name = await this._deps.dialogs.groupName('编辑分组名称', group.name);
    if (name === undefined) return;
    const current = this._listed(group.groupid);
    if (current) current.name = name;
  }

  async confirmDeleteGroup(group: GroupStateData): Promise<void> {
    await this._deps.dialogs.confirmDelete(() => {
      const current = this._listed(group.groupid);
      if (current) this._model.groupDatas.remove(current);
    });
  }

  async addDevice(group: GroupStateData): Promise<void> {
    const model = this._model;
    const rows = model.getAllDevices().map((d) => ({
      deviceId: d.deviceId,
      deviceName: d.deviceName.value,
      isChecked: model.checkDeviceInGroup(d.deviceId, group.groupid),
    }));
    const choice = new DeviceChoice(
      rows,
      group.deviceDatas.toArray().map((d) => d.deviceId),
    );
    const chosen = await this._deps.dialogs.chooseDevices(choice);
    if (chosen === undefined) return;
    const current = this._listed(group.groupid);
    if (!current) return;
    current.chooseDevices(chosen, this._model.getAllDevices(), new Set(choice.rows.map((r) => r.deviceId)));
  }

  /** A rebuild replaces the group objects; a dialog acts on the one listed now. */
  private _listed(groupid: string): GroupStateData | undefined {
    return this.groups.find((g) => g.groupid === groupid);
  }
}
