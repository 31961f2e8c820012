/** Small builders for model tests: devices, a stand-in group store and a listener that logs what it hears. */
import type {
  DeviceBusinessWithLoader,
  GroupBusinessWithLoader,
  IDeviceBusiness,
  IGroupBusiness,
} from '../device_business';
import { ConnectState, DeviceStateData } from '../device_state_data';
import { GroupStateData, GroupUpdateType } from '../group_state_data';

export function makeDevice(overrides: { name?: string; id?: string; state?: ConnectState } = {}): DeviceStateData {
  // The id falls back to the name, so a test can list "LED-B" as a group member without setting an
  // id.
  const name = overrides.name ?? 'LED-A';
  return new DeviceStateData(name, overrides.id ?? name, overrides.state ?? ConnectState.UNCONNECTED);
}

export function makeDevices(...names: string[]): DeviceStateData[] {
  return names.map((name) => makeDevice({ name }));
}

export interface StoredGroup {
  id: string;
  name: string;
  /**
   * Device ids, matched against `deviceId` on load, not display names.
   */
  members: string[];
}

/**
 * A group store in memory. `hold()` makes the next loads wait until
 * `release()`, to put a rebuild in the middle of its database wait.
 */
export class MemoryGroupBusiness implements GroupBusinessWithLoader {
  rows: StoredGroup[];
  fail = false;
  /**
   * Counts loads as they start, including those still held or about to fail.
   */
  loads = 0;
  writes: string[] = [];
  private _gate: Promise<void> | undefined;
  private _open: (() => void) | undefined;

  constructor(rows: StoredGroup[] = []) {
    this.rows = rows;
  }

  hold(): void {
    // The executor runs at once, so `_open` is set before `hold()` returns. Holding twice without
    // a release in between loses the first resolver, and loads waiting on that gate never go on.
    this._gate = new Promise((resolve) => (this._open = resolve));
  }

  release(): void {
    // Clearing the gate first lets later loads straight through; those already waiting hold the
    // old promise and are woken by the next line. Without a prior `hold()` this does nothing.
    this._gate = undefined;
    this._open?.();
  }

  async loadGroupData(devices: DeviceStateData[]): Promise<GroupStateData[]> {
    this.loads++;
    // Copied before the wait, member lists included, so a held load returns the rows as they stood
    // when it started, whatever is written meanwhile.
    const snapshot = this.rows.map((r) => ({ ...r, members: [...r.members] }));
    if (this._gate) await this._gate;
    await Promise.resolve();
    // Read after the gate, so setting `fail` during a hold makes the load already waiting fail
    // too.
    if (this.fail) throw new Error('database is gone');
    const groups = snapshot.map((r) => new GroupStateData(r.id, r.name, false, []));
    // Devices are matched to rows by id: with g1 listing A and B, and devices B and C passed in,
    // g1 gets B alone. A device listed in two rows joins both groups, and the groups hold the very
    // objects passed in, not copies.
    for (const d of devices) {
      for (const r of snapshot) {
        if (r.members.includes(d.deviceId)) groups.find((g) => g.groupid === r.id)?.deviceDatas.add(d);
      }
    }
    return groups;
  }

  addGroup(g: GroupStateData): void {
    this.writes.push(`insert ${g.groupid}`);
    // The row starts without members even if the group has some; `deviceChange` is what stores
    // them.
    this.rows.push({ id: g.groupid, name: g.name, members: [] });
  }

  removeGroup(g: GroupStateData): void {
    this.writes.push(`delete ${g.groupid}`);
    // Makes a new array, so the one handed to the constructor keeps the removed row, whereas
    // `addGroup` pushes into whichever array is current.
    this.rows = this.rows.filter((r) => r.id !== g.groupid);
  }

  updateGroup(g: GroupStateData, type: GroupUpdateType): void {
    // Logged only: the row stays as it was, so a later load still gives the name stored by
    // `addGroup`.
    this.writes.push(`update ${g.groupid} ${type}`);
  }

  deviceChange(g: GroupStateData): void {
    this.writes.push(`members ${g.groupid}`);
    const row = this.rows.find((r) => r.id === g.groupid);
    // Replaces the whole member list with the group's present one; a group without a row is logged
    // and otherwise ignored.
    if (row) row.members = g.deviceDatas.toArray().map((d) => d.deviceId);
  }
}

export class EmptyDeviceBusiness implements DeviceBusinessWithLoader {
  loadDeviceDataFromBT(): DeviceStateData[] {
    return [];
  }
  deviceChanged(): void {}
  connectStateChanged(): void {}
  controlStateChanged(): void {}
  turnTimeDataChanged(): void {}
}

/** Hears everything and writes it down as short lines. */
export class RecordingListener implements IDeviceBusiness, IGroupBusiness {
  readonly heard: string[] = [];

  deviceChanged(devices: DeviceStateData[]): void {
    this.heard.push(`deviceChanged ${devices.map((d) => d.deviceName.value).join(',')}`);
  }
  connectStateChanged(d: DeviceStateData): void {
    this.heard.push(`connectStateChanged ${d.deviceName.value} ${d.connectState.value}`);
  }
  controlStateChanged(): void {
    this.heard.push('controlStateChanged');
  }
  turnTimeDataChanged(): void {
    this.heard.push('turnTimeDataChanged');
  }
  addGroup(g: GroupStateData): void {
    this.heard.push(`addGroup ${g.groupid}`);
  }
  removeGroup(g: GroupStateData): void {
    this.heard.push(`removeGroup ${g.groupid}`);
  }
  updateGroup(g: GroupStateData, type: GroupUpdateType): void {
    this.heard.push(`updateGroup ${g.groupid} ${type}`);
  }
  deviceChange(g: GroupStateData): void {
    this.heard.push(`deviceChange ${g.groupid}`);
  }

  take(): string[] {
    // Empties the log in place and returns what was in it, so the next call gives only lines heard
    // since this one.
    return this.heard.splice(0, this.heard.length);
  }
}

/** Lets every pending promise callback run. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  // Each await lets one more link of a promise chain run, so a chain deeper than `rounds` needs a
  // higher count. Timers do not move here, faked or real.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A group as a short text: id, then member names. */
export function describeGroup(g: GroupStateData): string {
  // Two members give "g1:LED-A,LED-B", none gives "g1:", and a group with an empty id shows as
  // "(un)".
  return `${g.groupid || '(un)'}:${g.deviceDatas.toArray().map((d) => d.deviceName.value).join(',')}`;
}

/** Waits, in real time, until the check passes; for writes that nobody waits for. */
export async function eventually<T>(check: () => Promise<T> | T, timeoutMs = 2000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      // The await keeps a rejected check inside this try; a bare return would let it escape
      // without a retry.
      return await check();
    } catch (e) {
      // The deadline is looked at only after a failure, so the check runs at least once and the
      // last error is what the caller sees. The pause below needs a running clock: under fake
      // timers it waits until the test advances them.
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}
