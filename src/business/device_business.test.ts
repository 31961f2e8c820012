/*
 * Checks how edits of the group and device model end up in the database file, and how stored
 * groups come back with their members. Each test has its own directory and fresh singletons; rows
 * are seeded before the model is made, so that it finds them when it loads. The model's listeners
 * start writes that nobody awaits, so a test polls with `eventually` for rows that should appear
 * and uses `whenIdle` before it asserts that nothing changed. `heard` collects the listener
 * events, which shows the cases where an event is told but no row is written.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEntity } from '../db/device_entity';
import { GroupDbManager } from '../db/group_db_manager';
import { GroupDeviceCrossRef } from '../db/group_device_cross_ref';
import { GroupEntity } from '../db/group_entity';
import { installServices } from '../platform/services';
import { SqlJsNodeDriver } from '../platform/sqljs_node';
import { DeviceBusinessImpl, GroupBusinessImpl } from './device_business';
import { GroupManager } from './group_manager';
import { setDebugPrint } from '../utils/debug_print';
import { whenIdle } from '../utils/fire_and_forget';
import { GroupStateData, GroupUpdateType } from './group_state_data';
import { describeGroup, eventually, makeDevice, makeDevices } from './testing/model_fixtures';
import { db, groupRows, makeModel, memberIds, seed } from './testing/stored_model';

// The factory runs before this module's own imports are ready, so it imports `ObservableValue`
// itself. Texts come back as their keys.
vi.mock('../international/i18n', async () => {
  const { ObservableValue } = await import('../utils/observable');
  return { t: (key: string) => key, currentLocale: new ObservableValue<string | undefined>(undefined) };
});

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'device-business-'));
  installServices({ sqlDriver: () => new SqlJsNodeDriver(dir) });
  GroupDbManager.resetForTests();
  GroupManager.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Writes nobody waits for may still be on their way.
  await whenIdle();
  // The connection is closed before the reset, while the manager still holds it, and before its
  // directory is deleted. A failing close is ignored so that the cleanup goes on.
  await (await db()).connection.close().catch(() => undefined);
  GroupDbManager.resetForTests();
  await rm(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('GroupBusinessImpl.loadGroupData', () => {
  it('gives the stored groups with the current members and ignores memberships without a group row', async () => {
    await seed([
      ['g1', 'Kitchen', ['B', 'A']],
      ['g2', 'Hall', []],
    ]);
    // No group row has the id "ghost", so `loadGroupData` finds no group for this membership and
    // passes over it.
    await (await db()).crossRefDao.insertCrossRefs([new GroupDeviceCrossRef('ghost', 'A')]);
    const groups = await new GroupBusinessImpl().loadGroupData(makeDevices('A', 'B', 'C'));
    // Members follow the order of the devices passed in, not the seeded order B, A, because the
    // loader walks the devices and looks up the groups of each.
    expect(groups.map(describeGroup)).toEqual(['g1:A,B', 'g2:']);
    expect(groups.map((g) => g.name)).toEqual(['Kitchen', 'Hall']);
  });
});

describe('storing groups through the model', () => {
  it('stores an added group under its name at that moment, then renames it; the expanded flag stays unstored', async () => {
    const { m, heard } = await makeModel();
    const g = new GroupStateData('g1', 'Kitchen', false, []);
    m.groupDatas.add(g);
    // The rename waits for this row. The insert reads the name only once the database is open, so
    // a name changed right after the add could already be in the first row.
    await eventually(async () => expect(await groupRows()).toEqual([new GroupEntity('g1', 'Kitchen')]));
    // Listeners hear the EXPANDED update, but `updateGroup` writes only for NAME.
    g.isExpanded = true;
    g.name = 'Porch';
    await eventually(async () => expect(await groupRows()).toEqual([new GroupEntity('g1', 'Porch')]));
    expect(heard.take()).toEqual(['addGroup g1', 'updateGroup g1 EXPANDED', 'updateGroup g1 NAME']);
  });

  it('replaces the member rows with the final list after the drawer sets the devices', async () => {
    await seed([['g1', 'Kitchen', ['A']]]);
    const { m } = await makeModel();
    await m.refreshDevice(makeDevices('A', 'B', 'C'));
    const g1 = m.groupDatas.toArray().find((g) => g.groupid === 'g1')!;
    // Both calls run before a waiting write can continue, and `deviceChange` reads the members
    // after its wait. The stored list is therefore B and C, not the empty one in between.
    g1.deviceDatas.clear();
    g1.deviceDatas.addAll(m.getAllDevices().slice(1));
    await eventually(async () => expect(await memberIds('g1')).toEqual(['B', 'C']));
  });

  describe('a device choice while some members are out of range', () => {
    beforeEach(() => setDebugPrint(false));
    afterEach(() => setDebugPrint(true));

    /** Chooses `chosen` for g1 as the drawer does, then reads the file again from a fresh connection. */
    async function chooseAndReopen(stored: string[], reported: string[], chosen: string[]): Promise<string[]> {
      await seed([['g1', 'Kitchen', stored]], stored);
      const { m } = await makeModel();
      await m.refreshDevice(makeDevices(...reported));
      const g1 = m.groupDatas.toArray().find((g) => g.groupid === 'g1')!;
      g1.deviceDatas.clear();
      // The drawer works with the model's own records, so each chosen id must be among the
      // reported ones. Choosing A twice gives the same record twice.
      g1.deviceDatas.addAll(chosen.map((id) => m.getAllDevices().find((d) => d.deviceId === id)!));
      await whenIdle();
      // Closing and resetting makes the next `db()` open the file anew, so the result shows what
      // was really stored.
      await (await db()).connection.close();
      GroupDbManager.resetForTests();
      return (await memberIds('g1')).sort();
    }

    // A choice replaces only the rows of devices that were reported. In the first case A and C are
    // listed and C is chosen: A's row goes, C's is added, and B keeps its row because the user
    // could not see it.
    it.each([
      { stored: ['A', 'B'], reported: ['A', 'C'], chosen: ['C'], kept: ['B', 'C'] },
      { stored: ['A', 'B'], reported: ['A', 'C'], chosen: [], kept: ['B'] },
      { stored: ['A', 'B'], reported: [], chosen: [], kept: ['A', 'B'] },
      { stored: ['A', 'B'], reported: ['A', 'B'], chosen: ['B'], kept: ['B'] },
      { stored: [], reported: ['A'], chosen: ['A', 'A'], kept: ['A'] },
    ])('stored $stored, reported $reported, chosen $chosen: the file holds $kept', async ({ stored, reported, chosen, kept }) => {
      expect(await chooseAndReopen(stored, reported, chosen)).toEqual(kept);
    });
  });

  it('deletes a removed group and its member rows, and writes nothing for the built-in groups', async () => {
    await seed([['g1', 'Kitchen', ['A']]], ['A']);
    const { m, heard } = await makeModel();
    await m.refreshDevice(makeDevices('A', 'B'));
    heard.take();
    // The built-in groups come first: `all` has the id "pavo_device" and `un` the empty id. Their
    // edits reach the listeners, but `_write` returns early for both ids.
    const [all, un, g1] = m.groupDatas.toArray();
    all.name = 'Everything';
    un.deviceDatas.add(makeDevice({ name: 'Z' }));
    m.groupDatas.remove(g1);
    await eventually(async () => {
      expect(await groupRows()).toEqual([]);
      expect(await memberIds('g1')).toEqual([]);
    });
    expect(await memberIds('')).toEqual([]);
    expect(await memberIds('pavo_device')).toEqual([]);
    // Removing a group also refreshes the ungrouped devices, so further events may stand beside
    // these three.
    expect(heard.take()).toEqual(expect.arrayContaining(['updateGroup pavo_device NAME', 'deviceChange ', 'removeGroup g1']));
  });

  it('a group replaced in the list tells no listener and writes nothing', async () => {
    await seed([['g1', 'Kitchen', ['A']]], ['A']);
    const { m, heard } = await makeModel();
    await m.refreshDevice(makeDevices('A'));
    heard.take();
    const at = m.groupDatas.toArray().findIndex((g) => g.groupid === 'g1');
    // The group observer acts only on element changes of type add or remove, so a replacement
    // starts neither the removal of g1 nor the storing of g2.
    m.groupDatas.set(at, new GroupStateData('g2', 'Hall', false, []));
    await whenIdle();
    expect(heard.take()).toEqual([]);
    expect(await groupRows()).toEqual([new GroupEntity('g1', 'Kitchen')]);
  });

  it('logs a write that fails as an error instead of leaving it unhandled', async () => {
    await seed([['g1', 'Kitchen', []]]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The id g1 is already stored, so the insert fails. `_write` catches that and logs it, and the
    // first row keeps its name.
    new GroupBusinessImpl().addGroup(new GroupStateData('g1', 'Again', false, []));
    await eventually(() => expect(error).toHaveBeenCalled());
    expect(await groupRows()).toEqual([new GroupEntity('g1', 'Kitchen')]);
  });

  it('after two overlapping rebuilds, stores one group added by the drawer once', async () => {
    const { m, heard } = await makeModel();
    // The second rebuild starts before the first has finished. If both left an observer on the
    // list, one add would be told twice and the second insert would hit the same id.
    const first = m.refreshDevice(makeDevices('A'));
    const second = m.refreshDevice(makeDevices('A', 'B'));
    await Promise.all([first, second]);
    const warn = vi.spyOn(console, 'warn');
    m.groupDatas.add(new GroupStateData('g1', 'Kitchen', false, []));
    await eventually(async () => expect(await groupRows()).toEqual([new GroupEntity('g1', 'Kitchen')]));
    // The row appears after the first insert, so a late second one would be missed without this
    // wait.
    await whenIdle();
    expect(heard.take().filter((e) => e.startsWith('addGroup'))).toEqual(['addGroup g1']);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('DeviceBusinessImpl', () => {
  it('stores each device once, under the name it was first seen with', async () => {
    await seed([], ['A']);
    const { m } = await makeModel();
    await m.refreshDevice([makeDevice({ name: 'A-renamed', id: 'A' }), makeDevice({ name: 'B' })]);
    const devices = (await db()).deivceDao;
    // Devices are looked up in order, A before B. Once B's row exists, A's lookup is over, and the
    // next check can show that its stored name was kept.
    await eventually(async () => expect(await devices.findDeivce('B')).toEqual(new DeviceEntity('B', 'B')));
    expect(await devices.findDeivce('A')).toEqual(new DeviceEntity('A', 'A'));
  });

  it('does nothing for the other device events', () => {
    const impl = new DeviceBusinessImpl();
    expect(() => {
      impl.connectStateChanged();
      impl.controlStateChanged();
      impl.turnTimeDataChanged();
    }).not.toThrow();
    expect(impl.loadDeviceDataFromBT()).toEqual([]);
  });
});

describe('GroupBusinessImpl ignores built-in groups', () => {
  it.each(['', 'pavo_device'])('makes no write for group id "%s"', async (id) => {
    const impl = new GroupBusinessImpl();
    // The group has a member and NAME is the type that writes, so only the check of the id keeps
    // these calls from storing something.
    const g = new GroupStateData(id, 'x', false, [makeDevice()]);
    impl.addGroup(g);
    impl.updateGroup(g, GroupUpdateType.NAME);
    impl.deviceChange(g);
    await whenIdle();
    expect(await groupRows()).toEqual([]);
    expect(await memberIds(id)).toEqual([]);
  });
});
