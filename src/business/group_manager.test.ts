/*
 * Drives a real GroupManager against an in-memory store and a listener that records events as
 * strings, and checks the resulting group list, the events and the store's writes. A test builds
 * the manager through `makeManager`, changes its lists or refreshes its devices, then compares
 * what `groupsOf` and `heard.take()` return. Taking the events also empties the record, so an
 * expected list covers what happened since the previous take. The manager is a singleton, so it
 * has to be dropped before the next test builds its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectState } from './device_state_data';
import { MainDeviceConnBusiness } from './device_business';
import { DefaultDeviceFilter, GroupManager } from './group_manager';
import { GroupStateData } from './group_state_data';
import {
  describeGroup,
  EmptyDeviceBusiness,
  makeDevice,
  makeDevices,
  MemoryGroupBusiness,
  RecordingListener,
  flushMicrotasks,
  type StoredGroup,
} from './testing/model_fixtures';

// The translation table is large and not what these tests are about; no locale shows the keys.
vi.mock('../international/i18n', async () => {
  // Imported inside the factory because vitest hoists `vi.mock` above the file's imports, where a
  // binding from a normal import would not be ready yet.
  const { ObservableValue } = await import('../utils/observable');
  return { t: (key: string) => key, currentLocale: new ObservableValue<string | undefined>(undefined) };
});

/**
 * `store` and `heard` are set by `makeManager`, so a test that reads either one has to call it
 * first.
 */
let store: MemoryGroupBusiness;
let heard: RecordingListener;

/**
 * Relies on the singleton having been dropped: with an instance still in place `init` does
 * nothing, and `store` would not be the one the manager loads from.
 */
async function makeManager(rows: StoredGroup[] = []): Promise<GroupManager> {
  store = new MemoryGroupBusiness(rows);
  GroupManager.init(new EmptyDeviceBusiness(), store);
  const m = GroupManager.instance();
  heard = new RecordingListener();
  m.addDeviceBusiness(heard);
  m.addGroupBusiness(heard);
  // The constructor starts the first rebuild without handing out its promise. Unless it ends here,
  // it would overlap with the test's own refresh and its events would mix with the expected ones.
  await flushMicrotasks();
  heard.take();
  return m;
}

/**
 * One string per group in list order: the id, a colon and the member names, with "(un)" for the
 * ungrouped group.
 */
function groupsOf(m: GroupManager): string[] {
  return m.groupDatas.toArray().map(describeGroup);
}

beforeEach(() => {
  GroupManager.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Also puts `console.error` back after the test that silences it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('GroupManager singleton', () => {
  it('refuses use before init', () => {
    expect(() => GroupManager.instance()).toThrow('GroupManager has not init');
  });

  // The second `init` returns before constructing anything, so its two arguments are dropped and
  // no second rebuild starts.
  it('keeps the first instance on a second init', async () => {
    const m = await makeManager();
    GroupManager.init(new EmptyDeviceBusiness(), new MemoryGroupBusiness());
    expect(GroupManager.instance()).toBe(m);
  });

  // X is stored in g1 but is not a current device, so g1 is listed without members. With no
  // devices at all, `buildUnGroup` creates no group.
  it('lists the all-devices group and the stored groups, empty, after the first rebuild', async () => {
    const m = await makeManager([{ id: 'g1', name: 'Kitchen', members: ['X'] }]);
    expect(groupsOf(m)).toEqual(['pavo_device:', 'g1:']);
    expect(m.unGroup).toBeUndefined();
  });
});

describe('refreshDevice rebuild', () => {
  // In the first case g1 holds A, so `buildUnGroup` is left with B and C, and their group goes in
  // at index 1, ahead of g1. In the last case g1 takes A and C, Z matches no device, and B alone
  // is ungrouped.
  it.each([
    {
      title: 'ungrouped devices come right behind the all-devices group',
      rows: [{ id: 'g1', name: 'Kitchen', members: ['A'] }],
      devices: ['A', 'B', 'C'],
      groups: ['pavo_device:A,B,C', '(un):B,C', 'g1:A'],
    },
    {
      title: 'no ungrouped group when every device is grouped',
      rows: [
        { id: 'g1', name: 'Kitchen', members: ['A'] },
        { id: 'g2', name: 'Hall', members: ['B'] },
      ],
      devices: ['A', 'B'],
      groups: ['pavo_device:A,B', 'g1:A', 'g2:B'],
    },
    {
      title: 'a device stored in two groups is listed in both',
      rows: [
        { id: 'g1', name: 'Kitchen', members: ['A'] },
        { id: 'g2', name: 'Hall', members: ['A', 'B'] },
      ],
      devices: ['A', 'B'],
      groups: ['pavo_device:A,B', 'g1:A', 'g2:A,B'],
    },
    {
      title: 'members follow the device order and stored groups without current devices stay empty',
      rows: [
        { id: 'g1', name: 'Kitchen', members: ['C', 'A'] },
        { id: 'g2', name: 'Hall', members: ['Z'] },
      ],
      devices: ['A', 'B', 'C'],
      groups: ['pavo_device:A,B,C', '(un):B', 'g1:A,C', 'g2:'],
    },
  ])('$title', async ({ rows, devices, groups }) => {
    const m = await makeManager(rows);
    await m.refreshDevice(makeDevices(...devices));
    expect(groupsOf(m)).toEqual(groups);
  });

  // The event comes from the direct `deviceChanged` call at the end of the rebuild, which runs for
  // an empty list too; the name part after the blank is then empty.
  it('empties everything on an empty list and tells every device listener once', async () => {
    const m = await makeManager([{ id: 'g1', name: 'Kitchen', members: ['A'] }]);
    await m.refreshDevice(makeDevices('A', 'B'));
    heard.take();
    await m.refreshDevice([]);
    expect(m.getAllDevices()).toEqual([]);
    expect(groupsOf(m)).toEqual(['pavo_device:', 'g1:']);
    expect(m.unGroup).toBeUndefined();
    expect(heard.take()).toEqual(['deviceChanged ']);
  });

  // The group-list observer is detached while the groups are replaced. The store is itself one of
  // the group listeners, so a reported replacement would write the loaded groups back.
  it('sends no group events of its own, only one deviceChanged with all records', async () => {
    const m = await makeManager([{ id: 'g1', name: 'Kitchen', members: ['A'] }]);
    await m.refreshDevice(makeDevices('A', 'B'));
    await m.refreshDevice(makeDevices('A', 'B', 'C'));
    expect(heard.take()).toEqual(['deviceChanged A,B', 'deviceChanged A,B,C']);
    expect(store.writes).toEqual([]);
  });

  it('hands each record the turn-time object of the first old record of its name', async () => {
    const m = await makeManager();
    const [a1, a2, b] = [makeDevice({ name: 'A' }), makeDevice({ name: 'A' }), makeDevice({ name: 'B' })];
    await m.refreshDevice([a1, a2, b]);
    // Read after the refresh, not before: a1 had no predecessor, so `refreshDevice` replaced the
    // timer set it was constructed with by a new default one.
    const first = a1.turnTimeData.value;
    const next = [makeDevice({ name: 'A' }), makeDevice({ name: 'A' }), makeDevice({ name: 'C' })];
    await m.refreshDevice(next);
    // Both new A records share the set of a1, the first A in the old list, and a2's set is
    // dropped. C has no old record and gets a default set of its own.
    expect(next[0].turnTimeData.value).toBe(first);
    expect(next[1].turnTimeData.value).toBe(first);
    expect(next[2].turnTimeData.value).not.toBe(b.turnTimeData.value);
    expect(next[2].turnTimeData.value).not.toBe(first);
  });

  it('keeps the expanded flag of the ungrouped group and collapses user groups', async () => {
    const m = await makeManager([{ id: 'g1', name: 'Kitchen', members: ['A'] }]);
    await m.refreshDevice(makeDevices('A', 'B'));
    // B is ungrouped, so index 1 is the ungrouped group and index 2 is g1. `buildUnGroup` copies
    // the flag from `unGroup`, which still holds the previous group at that moment.
    m.groupDatas.at(1).isExpanded = true;
    m.groupDatas.at(2).isExpanded = true;
    await m.refreshDevice(makeDevices('A', 'B'));
    expect(m.groupDatas.at(1).groupid).toBe('');
    expect(m.groupDatas.at(1).isExpanded).toBe(true);
    expect(m.groupDatas.at(2).isExpanded).toBe(false);
  });

  it('shows the built-in groups and keeps listening when the database fails', async () => {
    const m = await makeManager([{ id: 'g1', name: 'Kitchen', members: ['A'] }]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.fail = true;
    await m.refreshDevice(makeDevices('A', 'B'));
    // A is stored in g1, but with nothing loaded it counts as ungrouped like B.
    expect(groupsOf(m)).toEqual(['pavo_device:A,B', '(un):A,B']);
    expect(error).toHaveBeenCalled();
    heard.take();
    m.groupDatas.add(new GroupStateData('g9', 'New', false, []));
    expect(heard.take()).toContain('addGroup g9');
  });
});

describe('overlapping rebuilds', () => {
  // The second refresh arrives while the first load is held. That load's result is thrown away, a
  // second load runs for A and B, and both callers wait on the same promise, hence a single
  // `deviceChanged`.
  it('run one after another and attach the observers once', async () => {
    const m = await makeManager();
    store.hold();
    const first = m.refreshDevice(makeDevices('A'));
    const second = m.refreshDevice(makeDevices('A', 'B'));
    store.release();
    await Promise.all([first, second]);
    expect(heard.take()).toEqual(['deviceChanged A,B']);

    // An observer or hook attached twice would show here as a doubled addGroup, insert or
    // connectStateChanged.
    m.groupDatas.add(new GroupStateData('g1', 'Kitchen', false, []));
    expect(heard.take().filter((e) => e.startsWith('addGroup'))).toEqual(['addGroup g1']);
    expect(store.writes).toEqual(['insert g1']);
    m.getAllDevices()[0].connectState.value = ConnectState.CONNECTING;
    expect(heard.take()).toEqual(['connectStateChanged A CONNECTING']);
  });

  it('keep a group the drawer added while the database was read', async () => {
    const m = await makeManager();
    await m.refreshDevice(makeDevices('A', 'B'));
    store.hold();
    const rebuild = m.refreshDevice(makeDevices('A', 'B'));
    const added = new GroupStateData('g1', 'Kitchen', false, []);
    // The group joins the list before it gets its device: being added is what makes `DrawerEdits`
    // watch its member list, and the old group-list observer, still attached during the load,
    // reports the addGroup.
    m.groupDatas.add(added);
    added.deviceDatas.addAll([m.getAllDevices()[1]]);
    store.release();
    await rebuild;
    // g1 is rebuilt as a new object holding B, and `buildUnGroup` runs after the edits are laid
    // over, so A alone stays ungrouped. Replacing the list adds no second addGroup.
    expect(groupsOf(m)).toEqual(['pavo_device:A,B', '(un):A', 'g1:B']);
    expect(heard.take().filter((e) => e.startsWith('addGroup'))).toEqual(['addGroup g1']);
  });

  it('do not bring back a group the drawer removed while the database was read', async () => {
    const m = await makeManager([{ id: 'g1', name: 'Kitchen', members: ['A'] }]);
    await m.refreshDevice(makeDevices('A'));
    store.hold();
    const rebuild = m.refreshDevice(makeDevices('A'));
    // The stored row is still read: the drawer's delete lands after the load started.
    m.groupDatas.remove(m.groupDatas.toArray().find((g) => g.groupid === 'g1')!);
    store.release();
    await rebuild;
    // The edit filters the loaded g1 out before the ungrouped group is built, which is why A turns
    // up there.
    expect(groupsOf(m)).toEqual(['pavo_device:A', '(un):A']);
  });
});

describe('device-list observer', () => {
  it('reports only bulk appends, with the appended records', async () => {
    const m = await makeManager();
    await m.refreshDevice(makeDevices('A'));
    heard.take();
    m.deviceDatas.add(makeDevice({ name: 'B' }));
    m.deviceDatas.removeAt(0);
    m.deviceDatas.addAll(makeDevices('C', 'D'));
    m.deviceDatas.clear();
    // The list held B, C and D after the bulk append, yet the event names just the two appended
    // records. The single add, the removal and the clear give no event.
    expect(heard.take()).toEqual(['deviceChanged C,D']);
  });

  it('passes state changes of records a rebuild dropped', async () => {
    const m = await makeManager();
    const conn = vi.fn<(connected: boolean) => void>();
    // Registered after the first rebuild has created the device adapter, so the adapter has to
    // reach listeners added later.
    m.addDeviceBusiness(new MainDeviceConnBusiness(conn));
    const [old] = makeDevices('A');
    await m.refreshDevice([old]);
    await m.refreshDevice(makeDevices('A'));
    heard.take();
    // `old` left the list with the second refresh, but its hooks are never removed, so a late
    // change on it still reaches the listeners.
    old.connectState.value = ConnectState.CONNECTED;
    old.isControl.value = true;
    expect(heard.take()).toEqual(['connectStateChanged A CONNECTED', 'controlStateChanged']);
    expect(conn).toHaveBeenCalledWith(true);
  });
});

describe('group-list observer', () => {
  // Leaves the all-devices group at index 0, the ungrouped group with B at 1 and g1 with A at 2,
  // and no recorded events.
  async function withGroups(): Promise<GroupManager> {
    const m = await makeManager([{ id: 'g1', name: 'Kitchen', members: ['A'] }]);
    await m.refreshDevice(makeDevices('A', 'B'));
    heard.take();
    return m;
  }

  it('hooks and reports a user group appended or inserted', async () => {
    const m = await withGroups();
    const g = new GroupStateData('g2', 'Hall', false, []);
    m.groupDatas.insert(2, g);
    // Setting the name it already has gives no event; the change to Porch does.
    g.name = 'Hall';
    g.name = 'Porch';
    g.isExpanded = true;
    expect(heard.take()).toEqual(['addGroup g2', 'updateGroup g2 NAME', 'updateGroup g2 EXPANDED']);
  });

  // `refreshUnGroup` inserts its group while the observer is attached. Reported as an addGroup, it
  // would reach the store as if it were a user group.
  it.each([
    ['the ungrouped id', ''],
    ['the all-devices id', 'pavo_device'],
  ])('ignores a group with %s', async (_t, id) => {
    const m = await withGroups();
    m.groupDatas.add(new GroupStateData(id, 'x', false, []));
    expect(heard.take()).toEqual([]);
  });

  it('ignores bulk appends of groups', async () => {
    const m = await withGroups();
    // Both groups do enter the list; a caller that needs the addGroup event has to use `add` or
    // `insert`.
    m.groupDatas.addAll([new GroupStateData('g7', 'a', false, []), new GroupStateData('g8', 'b', false, [])]);
    expect(heard.take()).toEqual([]);
  });

  it('on a removal reports it, then replaces the ungrouped group with one that holds the freed devices', async () => {
    const m = await withGroups();
    const g1 = m.groupDatas.at(2);
    m.groupDatas.remove(g1);
    // Removing the old ungrouped group runs `refreshUnGroup` a second time, nested in the first.
    // The nested run inserts the group with A and B, and the outer one then finds nothing left to
    // list, so a single removal is reported.
    expect(heard.take()).toEqual(['removeGroup g1', 'removeGroup ']);
    expect(groupsOf(m)).toEqual(['pavo_device:A,B', '(un):A,B']);
  });

  it('reports a member change, then rebuilds the ungrouped group', async () => {
    const m = await withGroups();
    const g1 = m.groupDatas.at(2);
    g1.deviceDatas.clear();
    g1.deviceDatas.addAll(m.getAllDevices());
    // The clear frees A, so the ungrouped group goes from B to A and B; the append then takes
    // both, and that group is removed without a replacement. Each of the two steps is a member
    // change of its own.
    expect(heard.take()).toEqual(['deviceChange g1', 'removeGroup ', 'deviceChange g1', 'removeGroup ']);
    expect(groupsOf(m)).toEqual(['pavo_device:A,B', 'g1:A,B']);
    expect(store.rows[0].members).toEqual(['A', 'B']);
  });
});

describe('queries', () => {
  it('gives all devices without a filter and the connected ones with the default filter', async () => {
    const m = await makeManager();
    const devices = [makeDevice({ name: 'A' }), makeDevice({ name: 'B', state: ConnectState.CONNECTED })];
    await m.refreshDevice(devices);
    devices[0].connectState.value = ConnectState.UNCONNECTED;
    expect(m.getActiveDevices().map((d) => d.deviceName.value)).toEqual(['A', 'B']);
    // The filter is applied when the active devices are asked for, so setting it needs no rebuild.
    m.deviceFilter = new DefaultDeviceFilter();
    expect(m.getActiveDevices().map((d) => d.deviceName.value)).toEqual(['B']);
  });

  it.each([
    ['A', 'g1', true],
    ['B', 'g1', false],
    ['B', '', true],
    ['A', 'nope', false],
  ])('checkDeviceInGroup(%s, %s) is %s', async (device, group, expected) => {
    const m = await makeManager([{ id: 'g1', name: 'Kitchen', members: ['A'] }]);
    await m.refreshDevice(makeDevices('A', 'B'));
    // Membership is compared by device id. An unknown group id gives false, not an error.
    expect(m.checkDeviceInGroup(device, group)).toBe(expected);
  });
});

describe('deviceNamed', () => {
  it('finds the first record of a name, and follows every change of the list', async () => {
    const m = await makeManager();
    const [a, twin, b] = [makeDevice({ name: 'A', id: 'a1' }), makeDevice({ name: 'A', id: 'a2' }), makeDevice({ name: 'B' })];
    await m.refreshDevice([a, twin, b]);
    expect(m.deviceNamed('A')).toBe(a);
    expect(m.deviceNamed('C')).toBeUndefined();

    // The look-ups above have already built the name index, so this removal must discard it or a
    // would still be found.
    m.deviceDatas.remove(a);
    expect(m.deviceNamed('A')).toBe(twin);
    const c = makeDevice({ name: 'C' });
    m.deviceDatas.add(c);
    expect(m.deviceNamed('C')).toBe(c);

    const fresh = makeDevices('B');
    // `refreshDevice` looks up predecessors first, which fills the index with old records;
    // replacing the list has to drop it again.
    await m.refreshDevice(fresh);
    expect(m.deviceNamed('B')).toBe(fresh[0]);
    expect(m.deviceNamed('A')).toBeUndefined();
  });
});
