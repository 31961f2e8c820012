/*
 * Runs channelDeviceDataToStateData against the database behind GroupDbManager and compares each
 * resulting record as one id/name/state string. Every test awaits makeHarness first, and the
 * teardown runs before the spies are restored. The three cases cover a mixed report, a failing
 * lookup and an empty report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEntity } from '../db/device_entity';
import { GroupDbManager } from '../db/group_db_manager';
import { channelDeviceDataToStateData } from './device_data_converter';
import { makeHarness, tearDownHarness } from './testing/host_fixtures';

vi.mock('../international/i18n', async () => {
  const { ObservableValue } = await import('../utils/observable');
  return { t: (key: string) => key, currentLocale: new ObservableValue<string | undefined>(undefined) };
});

const describeRecords = (records: Awaited<ReturnType<typeof channelDeviceDataToStateData>>) =>
  records.map((r) => `${r.deviceId}/${r.deviceName.value}/${r.connectState.value}`);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  tearDownHarness();
  vi.restoreAllMocks();
});

describe('channelDeviceDataToStateData', () => {
  it('maps the codes and gives a stored device the name it was first seen under', async () => {
    await makeHarness();
    const db = await GroupDbManager.instance().database();
    await db.deivceDao.insertDevices([new DeviceEntity('B', 'Porch lamp')]);
    // Only B has a stored row, so A and C use the reported name as both id and name. Code 2
    // reaches CONNECTING through the last return of stateOfCode, which takes every code other than
    // 0 and 1.
    const records = await channelDeviceDataToStateData({ name: ['A', 'B', 'C'], connect: [0, 1, 2] });
    expect(describeRecords(records)).toEqual(['A/A/UNCONNECTED', 'B/Porch lamp/CONNECTED', 'C/C/CONNECTING']);
  });

  it('uses the reported names when the database cannot answer', async () => {
    await makeHarness();
    const db = await GroupDbManager.instance().database();
    // The rejection is caught inside storedDevice, so the conversion still resolves and code 1
    // still gives CONNECTED.
    vi.spyOn(db.deivceDao, 'findDeivce').mockRejectedValue(new Error('disk I/O error'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const records = await channelDeviceDataToStateData({ name: ['A'], connect: [1] });
    expect(describeRecords(records)).toEqual(['A/A/CONNECTED']);
  });

  it('gives no records for an empty name list', async () => {
    await makeHarness();
    expect(await channelDeviceDataToStateData({ name: [], connect: [] })).toEqual([]);
  });
});
