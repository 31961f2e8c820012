/** Turns the host's "refreshDevices" report into device records. */
import { GroupDbManager } from '../db/group_db_manager';
import { ConnectState, DeviceStateData } from './device_state_data';
import { GroupManager } from './group_manager';

interface DeviceReport {
  names: string[];
  codes: number[];
}

/**
 * Checks the whole report before anything is built, so that a broken one
 * changes nothing. A "connect" list longer than "name" is accepted; its extra
 * codes are not read.
 */
export function parseDeviceReport(args: unknown): DeviceReport {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new TypeError('"refreshDevices": the argument is not a map');
  }
  const map = args as Record<string, unknown>;
  const names = map['name'];
  const codes = map['connect'];
  if (!Array.isArray(names)) throw new TypeError('"refreshDevices": "name" is not a list');
  if (!Array.isArray(codes)) throw new TypeError('"refreshDevices": "connect" is not a list');
  if (codes.length < names.length) {
    throw new TypeError(`"refreshDevices": ${names.length} names but only ${codes.length} connect codes`);
  }
  // Index loops, not forEach: forEach skips the holes of a sparse list, which would pass unchecked.
  for (let i = 0; i < names.length; i++) {
    if (typeof names[i] !== 'string') throw new TypeError(`"refreshDevices": name ${i} is not text`);
  }
  for (let i = 0; i < names.length; i++) {
    const c: unknown = codes[i];
    if (typeof c !== 'number' || !Number.isInteger(c)) throw new TypeError(`"refreshDevices": connect code ${i} is not an integer`);
  }
  return { names: names as string[], codes: codes.slice(0, names.length) as number[] };
}

function stateOfCode(code: number): ConnectState {
  if (code === 0) return ConnectState.UNCONNECTED;
  if (code === 1) return ConnectState.CONNECTED;
  return ConnectState.CONNECTING;
}

/** The stored id and name of a device, or none; a database that cannot answer counts as none. */
async function storedDevice(name: string): Promise<{ id: string; name: string } | undefined> {
  try {
    const db = await GroupDbManager.instance().database();
    const row = await db.deivceDao.findDeivce(name);
    if (!row) return undefined;
    if (typeof row.deviceid !== 'string' || typeof row.devicename !== 'string') {
      console.warn(`stored device "${name}" has an unreadable row; the reported name is used`);
      return undefined;
    }
    return { id: row.deviceid, name: row.devicename };
  } catch (e) {
    console.warn(`looking up stored device "${name}" failed; the reported name is used`, e);
    return undefined;
  }
}

/**
 * One record per reported name, in order. A device already listed keeps its
 * own state whatever the host reports for it; a stored device gets the name
 * it was first seen under.
 */
export async function channelDeviceDataToStateData(args: unknown): Promise<DeviceStateData[]> {
  const { names, codes } = parseDeviceReport(args);
  const records: DeviceStateData[] = [];
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    let state = stateOfCode(codes[i]);
    const known = GroupManager.instance().deviceNamed(name);
    if (known) state = known.connectState.value;
    const stored = await storedDevice(name);
    records.push(new DeviceStateData(stored?.name ?? name, stored?.id ?? name, state));
  }
  return records;
}
