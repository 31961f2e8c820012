/**
 * The handlers of the host's incoming calls. A handler whose argument has the
 * wrong type throws before returning, which the channel manager turns into an
 * error reply; everything after that runs on its own and only logs failures.
 */
import { TimingType, TurnTimeData, defaultTurnTimeData, type TimingData } from '../page/timing_page_data';
import { BusEvent, EventBus } from '../utils/event_bus';
import { ChannelBusinessManager } from './channel_business_manager';
import { ConnectState, type DeviceStateData } from './device_state_data';
import { GroupManager } from './group_manager';
import type { IChannelMethodInvoke } from './method_invoke';
import { debugPrint } from '../utils/debug_print';
import { fireAndForget } from '../utils/fire_and_forget';
import { sleep } from '../utils/time_util';

/** At most this many unconnected devices are connected after one report. */
export const AUTO_CONNECT_LIMIT = 5;
/** A "devicePrepared" this soon after the last run's start waits this long. */
export const PREPARED_SPACING_MS = 1500;
/** Until both timers were read and differ, a connected device's sequence runs again this often. */
export const PREPARED_CHECK_MS = 4000;

/** Asks the host to connect; a failed or broken reply counts as not connected. */
async function tryConnect(name: string): Promise<boolean> {
  try {
    return await ChannelBusinessManager.instance().connectDevice(name);
  } catch (e) {
    console.warn(`connectDevice ${name} failed`, e);
    return false;
  }
}

function expectNumber(method: string, v: unknown, integer: boolean): number {
  if (typeof v !== 'number' || (integer && !Number.isInteger(v))) {
    throw new TypeError(`"${method}": expected ${integer ? 'an integer' : 'a number'}, got ${typeof v} ${String(v)}`);
  }
  return v;
}

export class RefreshDevicesMethodInvoke implements IChannelMethodInvoke {
  readonly methodName = 'refreshDevices';

  invoke(args: unknown): Promise<void> {
    const seq = GroupManager.instance().deviceListOrder.arrived();
    return fireAndForget(() => this._refresh(args, seq), 'refreshDevices');
  }

  private async _refresh(args: unknown, seq: number): Promise<void> {
    debugPrint('refreshDevices', JSON.stringify(args));
    let records: DeviceStateData[];
    try {
      records = await ChannelBusinessManager.instance().channelDeviceDataToStateData(args);
    } catch (e) {
      console.warn('refreshDevices: the report was refused, the model is unchanged', e);
      return;
    }
    const manager = GroupManager.instance();
    // A newer list is already in the model: this one is out of date, and its connects with it.
    if (!manager.deviceListOrder.claim(seq)) return;
    await manager.refreshDevice(records);
    await this._autoConnect(manager);
  }

  /** Positions count among the devices unconnected right after the refresh, not connect attempts. */
  private async _autoConnect(manager: GroupManager): Promise<void> {
    const candidates = manager.getAllDevices().filter((d) => d.connectState.value === ConnectState.UNCONNECTED);
    const count = Math.min(AUTO_CONNECT_LIMIT, candidates.length);
    for (let i = 0; i < count; i++) {
      const candidate = candidates[i];
      const name = candidate.deviceName.value;
      // A newer report may have replaced the record; its loop marks the listed one, so that is the one to check.
      const target = manager.deviceDatas.includes(candidate) ? candidate : manager.deviceNamed(name);
      if (target?.connectState.value !== ConnectState.UNCONNECTED) continue;
      target.connectState.value = ConnectState.CONNECTING;
      debugPrint('auto connect', name);
      const ok = await tryConnect(name);
      debugPrint('auto connect result', ok, name);
      // The list may have been rebuilt meanwhile: the result belongs to the record listed now.
      const current = GroupManager.instance().deviceNamed(name);
      if (current) current.connectState.value = ok ? ConnectState.CONNECTED : ConnectState.UNCONNECTED;
    }
  }
}

export class RecorderVolMethodInvoke implements IChannelMethodInvoke {
  readonly methodName = 'ChangeRecorderVol';

  invoke(args: unknown): void {
    EventBus.instance().emit(BusEvent.RecorderVol, expectNumber(this.methodName, args, false));
  }
}

export class MusicPlayProgressChangedInvoke implements IChannelMethodInvoke {
  readonly methodName = 'musicPlayProgressChanged';

  invoke(args: unknown): void {
    EventBus.instance().emit(BusEvent.PlayProgressChanged, expectNumber(this.methodName, args, true));
  }
}

export class MusicPlayStatusChangedInvoke implements IChannelMethodInvoke {
  readonly methodName = 'musicPlayStatusChanged';

  invoke(args: unknown): void {
    const status = expectNumber(this.methodName, args, true);
    debugPrint('musicPlayStatusChanged', status);
    EventBus.instance().emit(BusEvent.PlayStatusChanged, status);
  }
}

/** The two timers one device-prepared run read back; absent where the device answered nothing. */
interface TimerReads {
  on: TimingData | undefined;
  off: TimingData | undefined;
}

function sameTimer(a: TimingData | undefined, b: TimingData | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/** A new set from a device's reads: a timer that answered nothing is off, and both countdowns start off at 0. */
function freshSet(onData: TimingData | undefined, offData: TimingData | undefined): TurnTimeData {
  const fallback = defaultTurnTimeData();
  return new TurnTimeData(
    onData ?? fallback.openLightData,
    offData ?? fallback.closeLightData,
    fallback.openCountdownData,
    fallback.closeCountdownData,
  );
}

/**
 * The held set with each timer replaced only where it was read and differs. A
 * read that answered nothing says nothing about the device, and countdowns are
 * never read back, so the held records stay (a running countdown with them).
 * Equal by value to the held set when nothing differs, which changes nothing.
 */
function corrected(held: TurnTimeData, onData: TimingData | undefined, offData: TimingData | undefined): TurnTimeData {
  const pick = (read: TimingData | undefined, kept: TimingData) => (read === undefined || read.equals(kept) ? kept : read);
  return new TurnTimeData(
    pick(onData, held.openLightData),
    pick(offData, held.closeLightData),
    held.openCountdownData,
    held.closeCountdownData,
  );
}

/**
 * Sets a device's clock and reads its two timers back. Runs are spaced by
 * 1.5 s across all devices; a connected device's sequence repeats every 4 s
 * until both timers were read and differ.
 */
export class DevicePreparedInvoke implements IChannelMethodInvoke {
  readonly methodName = 'devicePrepared';
  /** When the last run started (any device), in ms since the epoch. */
  lastPreparedTime: number;

  /** One pending check per device: a new run replaces it instead of starting a second chain. */
  private readonly _checks = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(lastPreparedTime = 0) {
    this.lastPreparedTime = lastPreparedTime;
  }

  invoke(args: unknown): void {
    if (typeof args !== 'string') throw new TypeError(`"devicePrepared": expected a device name, got ${typeof args}`);
    const name = args;
    const now = Date.now();
    if (now - this.lastPreparedTime >= PREPARED_SPACING_MS) {
      void this.doAfterDevicePrepared(name);
    } else {
      // Never dropped, and the spacing is not looked at again when it fires.
      setTimeout(() => void this.doAfterDevicePrepared(name), PREPARED_SPACING_MS);
    }
  }

  /**
   * One run; its failures end it and are logged. A run for a new
   * "devicePrepared" gives the device a fresh set from its reads; a watchdog
   * re-run (`recheck`) only corrects the set the device holds.
   */
  doAfterDevicePrepared(name: string, recheck = false): Promise<void> {
    return fireAndForget(() => this._run(name, recheck), `devicePrepared ${name}`);
  }

  private async _run(name: string, recheck: boolean): Promise<void> {
    this.lastPreparedTime = Date.now();
    const device = GroupManager.instance().deviceNamed(name);
    if (!device) return;
    debugPrint('devicePrepared', device.connectState.value, name);
    if (device.connectState.value !== ConnectState.CONNECTED) return;

    const t = new Date();
    const reads: TimerReads = { on: undefined, off: undefined };
    this._scheduleCheck(name, reads);

    const manager = ChannelBusinessManager.instance();
    const names = [name];
    manager.setTime(t.getHours(), t.getMinutes(), t.getSeconds(), t.getDay(), names);
    await sleep(300);
    manager.prepareReadTimingData(TimingType.ON, names);
    await sleep(300);
    const onData = await manager.readTimingData(name);
    reads.on = onData;
    await sleep(500);
    manager.prepareReadTimingData(TimingType.OFF, names);
    await sleep(500);
    const offData = await manager.readTimingData(name);
    reads.off = offData;

    const current = GroupManager.instance().deviceNamed(name);
    if (!current || sameTimer(onData, offData)) return;
    current.turnTimeData.value = recheck ? corrected(current.turnTimeData.value, onData, offData) : freshSet(onData, offData);
    debugPrint('turnTimeData', name, current.turnTimeData.value.toString());
  }

  /** Replaces the device's pending check; a run that ends before this leaves that check running. */
  private _scheduleCheck(name: string, reads: TimerReads): void {
    this._cancelCheck(name);
    const timer = setTimeout(() => {
      if (this._checks.get(name) === timer) this._checks.delete(name);
      if (reads.on !== undefined && reads.off !== undefined && !reads.on.equals(reads.off)) return;
      // A device that went away or lost its link ends the chain here.
      if (GroupManager.instance().deviceNamed(name)?.connectState.value !== ConnectState.CONNECTED) return;
      void this.doAfterDevicePrepared(name, true);
    }, PREPARED_CHECK_MS);
    this._checks.set(name, timer);
  }

  private _cancelCheck(name: string): void {
    const pending = this._checks.get(name);
    if (pending !== undefined) clearTimeout(pending);
    this._checks.delete(name);
  }
}

export class DeviceSelfDisConnectedInvoke implements IChannelMethodInvoke {
  readonly methodName = 'deviceSelfDisConnected';

  invoke(args: unknown): Promise<void> {
    return fireAndForget(() => this._reconnect(args), 'deviceSelfDisConnected');
  }

  private async _reconnect(args: unknown): Promise<void> {
    // The host has had its empty reply already: a wrong argument only ends this run.
    if (typeof args !== 'string') throw new TypeError(`"deviceSelfDisConnected": expected a device name, got ${typeof args}`);
    const name = args;
    const before = GroupManager.instance().deviceNamed(name);
    if (before) before.connectState.value = ConnectState.CONNECTING;
    const ok = await tryConnect(name);
    const current = GroupManager.instance().deviceNamed(name);
    if (current) current.connectState.value = ok ? ConnectState.CONNECTED : ConnectState.UNCONNECTED;
  }
}
