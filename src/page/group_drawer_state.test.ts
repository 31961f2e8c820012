/*
 * Drives GroupManageState and DeviceChoice against a real GroupManager on an in-memory store, with
 * dialogs, toasts and device calls replaced by recorders. open() fills the shared variables and
 * starts the state, so nearly all tests begin with it. A dialog test calls a state method without
 * awaiting it, answers the pending dialog, and only then awaits the method; awaiting first would
 * hang, since nothing else closes the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectState, type DeviceStateData } from '../business/device_state_data';
import { GroupManager } from '../business/group_manager';
import {
  describeGroup,
  EmptyDeviceBusiness,
  makeDevice,
  makeDevices,
  MemoryGroupBusiness,
  flushMicrotasks,
  type StoredGroup,
} from '../business/testing/model_fixtures';
import { setDebugPrint } from '../utils/debug_print';
import { DeviceChoice, GroupManageState, type GroupManageDeps, type GroupManageDialogs } from './group_drawer_state';

// Built-in names show as their keys here, as under a phone language the app does not know.
vi.mock('../international/i18n', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads ObservableValue itself instead
  // of using a top-level import.
  const { ObservableValue } = await import('../utils/observable');
  return { t: (key: string) => key, currentLocale: new ObservableValue<string | undefined>(undefined) };
});

/** A dialog that stays open until the test answers it. */
interface Pending<T> {
  kind: string;
  /**
   * Resolves after the microtasks are flushed, which gives the state code waiting on the dialog a
   * chance to run.
   */
  answer(result: T): Promise<void>;
}

class FakeDialogs implements GroupManageDialogs {
  readonly open: Pending<unknown>[] = [];
  readonly seen: string[] = [];
  lastChoice: DeviceChoice | undefined;

  private _wait<T>(kind: string, onAnswer: (r: T) => void = () => {}): Promise<T> {
    // The promise executor runs synchronously, so the dialog is already in `open` when the state
    // method returns its own promise. Tests can therefore call take() straight away.
    return new Promise<T>((resolve) => {
      this.open.push({
        kind,
        answer: async (r) => {
          // The callback runs before the promise resolves, the same order in which the real delete
          // dialog runs onConfirm and then pops.
          onAnswer(r as T);
          resolve(r as T);
          await flushMicrotasks();
        },
      });
    });
  }

  groupName(titleKey: string, initial: string): Promise<string | undefined> {
    // Keeps the initial text in quotes beside the title, so a test can check what the field was
    // prefilled with.
    this.seen.push(`${titleKey} "${initial}"`);
    return this._wait(titleKey);
  }

  async confirmDelete(onConfirm: () => void): Promise<void> {
    this.seen.push('确认删除');
    // A false answer skips onConfirm but still resolves, so confirmDeleteGroup finishes on a
    // cancel as well.
    await this._wait<boolean>('delete', (confirmed) => confirmed && onConfirm());
  }

  chooseDevices(choice: DeviceChoice): Promise<readonly string[] | undefined> {
    this.seen.push('添加设备');
    // Kept so that tests can toggle devices on the very object the state passed in, as the real
    // checkboxes do.
    this.lastChoice = choice;
    return this._wait('devices');
  }

  /** The newest open dialog; it must be of `kind`. */
  take<T>(kind: string): Pending<T> {
    const d = this.open.shift();
    // Fails at once and names the dialog found, instead of leaving a test waiting for an answer
    // that never comes.
    if (!d || d.kind !== kind) throw new Error(`expected an open ${kind} dialog, found ${d?.kind ?? 'none'}`);
    return d as Pending<T>;
  }
}

let store: MemoryGroupBusiness;
let dialogs: FakeDialogs;
let toasts: string[];
let calls: string[];
let state: GroupManageState;
let m: GroupManager;

/**
 * Builds the model, loads the devices and only then starts the state, so the redraw count does not
 * include the initial load. With the clock "real", nowMicros is left out and the state falls back
 * to its own microsecond clock.
 */
async function open(rows: StoredGroup[], devices: DeviceStateData[], clock: 'fixed' | 'real' = 'fixed'): Promise<void> {
  store = new MemoryGroupBusiness(rows);
  GroupManager.init(new EmptyDeviceBusiness(), store);
  m = GroupManager.instance();
  await m.refreshDevice(devices);
  dialogs = new FakeDialogs();
  toasts = [];
  calls = [];
  const deps: GroupManageDeps = {
    groupManager: () => GroupManager.instance(),
    refreshDevices: () => calls.push('reScan'),
    // `void` discards the number push returns, which makes the async function fit the
    // Promise<void> type.
    connectDevice: async (d) => void calls.push(`connect ${d.deviceId}`),
    disConnectDevice: async (d) => void calls.push(`disconnect ${d.deviceId}`),
    longToast: (text) => toasts.push(text),
    language: () => 'auto',
    dialogs,
    ...(clock === 'fixed' ? { nowMicros: () => 1766750000123456 } : {}),
  };
  state = new GroupManageState(deps);
  state.start();
}

const groupsNow = () => m.groupDatas.toArray().map(describeGroup);
/**
 * Looks the group up afresh on each call, because a device refresh replaces the group objects and
 * a saved reference would go stale.
 */
const listed = (id: string) => m.groupDatas.toArray().find((g) => g.groupid === id)!;

beforeEach(() => {
  // GroupManager is a singleton, so a model left by one test would leak into the next. The
  // missing-model test also needs it gone.
  GroupManager.resetForTests();
  setDebugPrint(false);
});

afterEach(() => {
  // The optional call covers the first test, which builds its own state and never runs open().
  state?.dispose();
  vi.restoreAllMocks();
});

describe('starting and redrawing', () => {
  it('fails with the model missing', () => {
    // Only groupManager is supplied, because start() calls it before it needs any other dependency
    // and the throw ends the start there.
    const s = new GroupManageState({ groupManager: () => GroupManager.instance() } as unknown as GroupManageDeps);
    expect(() => s.start()).toThrow('GroupManager has not init');
  });

  it('redraws on model changes while open and does nothing once closed; a second start adds no listeners', async () => {
    await open([{ id: 'g1', name: 'Kitchen', members: [] }], makeDevices('A'));
    const before = [m.groupBusinessList.length, m.deviceBusinessList.length];
    state.start();
    // Equal listener counts prove that the second start() returned early; doubled listeners would
    // count each change twice.
    expect([m.groupBusinessList.length, m.deviceBusinessList.length]).toEqual(before);
    const n = state.redraws.value;
    // One group change and one device change, each reaching the state through its own listener,
    // add one redraw apiece: n + 2.
    listed('g1').name = 'Hall';
    m.getAllDevices()[0].connectState.value = ConnectState.CONNECTING;
    expect(state.redraws.value).toBe(n + 2);
    // dispose() leaves the listeners registered, so the next rename still reaches the callback;
    // the disposed flag is what keeps the count at n + 2.
    state.dispose();
    listed('g1').name = 'Porch';
    expect(state.redraws.value).toBe(n + 2);
  });

  it('keys the panel list by the number of groups and the language', async () => {
    await open([{ id: 'g1', name: 'Kitchen', members: ['A'] }], makeDevices('A', 'B'));
    // Three groups are listed, the two built-in ones and g1, followed by the language "auto".
    expect(state.panelListKey).toBe('3auto');
  });
});

describe('right-hand controls and delete mode', () => {
  it('offers the built-in groups no edits, in delete mode too, and keeps delete mode after a delete', async () => {
    await open(
      [
        { id: 'g1', name: 'Kitchen', members: [] },
        { id: 'g2', name: 'Hall', members: [] },
      ],
      makeDevices('A'),
    );
    const widgets = () => m.groupDatas.toArray().map((g) => `${g.groupid || '(un)'}=${state.getGroupRightWidget(g)}`);
    expect(widgets()).toEqual(['pavo_device=refresh', '(un)=none', 'g1=edit', 'g2=edit']);
    // Entering sets the mode to true instead of flipping it, so the second call must leave it on.
    state.enterDeleteMode();
    state.enterDeleteMode();
    expect(state.deleteMode.value).toBe(true);
    const deleting = state.confirmDeleteGroup(listed('g1'));
    await dialogs.take<boolean>('delete').answer(true);
    await deleting;
    // g2 still shows "delete", so removing g1 did not end the mode, and the built-in groups keep
    // their own controls throughout.
    expect(widgets()).toEqual(['pavo_device=refresh', '(un)=none', 'g2=delete']);
    state.toggleDeleteMode();
    expect(state.deleteMode.value).toBe(false);
  });

  it('deletes nothing on cancel', async () => {
    await open([{ id: 'g1', name: 'Kitchen', members: [] }], []);
    const deleting = state.confirmDeleteGroup(listed('g1'));
    await dialogs.take<boolean>('delete').answer(false);
    await deleting;
    // Checks the store as well as the list, since a removal from the model would also be written.
    expect(store.writes).not.toContain('delete g1');
    expect(groupsNow()).toEqual(['pavo_device:', 'g1:']);
  });

  it('opens a panel from the name and asks for a scan from the refresh icon', async () => {
    await open([{ id: 'g1', name: 'Kitchen', members: [] }], []);
    state.toggleExpanded(listed('g1'));
    expect(listed('g1').isExpanded).toBe(true);
    state.refreshDevice();
    expect(calls).toEqual(['reScan']);
  });
});

describe('the connect switch', () => {
  it.each([
    { state: ConnectState.UNCONNECTED, call: ['connect A'] },
    { state: ConnectState.CONNECTED, call: ['disconnect A'] },
    { state: ConnectState.CONNECTING, call: [] },
  ])('$state at the tap: $call', async ({ state: s, call }) => {
    await open([], [makeDevice({ name: 'A' })]);
    const device = m.getAllDevices()[0];
    // Set after the model is built, because the switch decides by the state at the moment of the
    // tap. CONNECTING matches neither branch, so no call is expected.
    device.connectState.value = s;
    state.changeDeviceConnectStatus(device);
    await flushMicrotasks();
    expect(calls).toEqual(call);
  });
});

describe('adding a group', () => {
  // Equals the fixed clock in open(). A new id is this number plus the name, so Porch is described
  // as the number, "Porch", a colon and no members.
  const NEW_ID = '1766750000123456';

  // Names are compared exactly, so "kitchen" passes beside "Kitchen" and two spaces count as a
  // name. undefined and "" match no group here and then stop at the empty-name check without a
  // toast. The built-in name collides because the mocked t returns the key itself.
  it.each([
    { what: 'no result (cancel or back)', typed: undefined, groups: ['pavo_device:', 'g1:'], toast: false },
    { what: 'an empty name', typed: '', groups: ['pavo_device:', 'g1:'], toast: false },
    { what: 'spaces only, kept as typed', typed: '  ', groups: ['pavo_device:', 'g1:', `${NEW_ID}  :`], toast: false },
    { what: "a user group's name", typed: 'Kitchen', groups: ['pavo_device:', 'g1:'], toast: true },
    { what: 'the shown name of all devices', typed: '我的设备', groups: ['pavo_device:', 'g1:'], toast: true },
    { what: 'a new name', typed: 'Porch', groups: ['pavo_device:', 'g1:', `${NEW_ID}Porch:`], toast: false },
    { what: 'a name differing only in case', typed: 'kitchen', groups: ['pavo_device:', 'g1:', `${NEW_ID}kitchen:`], toast: false },
  ])('$what', async ({ typed, groups, toast }) => {
    await open([{ id: 'g1', name: 'Kitchen', members: [] }], []);
    const adding = state.addGroup();
    await dialogs.take<string | undefined>('添加分组').answer(typed);
    await adding;
    expect(groupsNow()).toEqual(groups);
    expect(toasts).toEqual(toast ? ['已经有相同名字的分组了，请尝试其他的名字'] : []);
  });

  it('refuses "" beside a group named ""', async () => {
    // The duplicate check runs before the empty-name check, so here "" matches g1 and gives a
    // toast, while without such a group it is dropped silently.
    await open([{ id: 'g1', name: '', members: [] }], []);
    const adding = state.addGroup();
    await dialogs.take<string>('添加分组').answer('');
    await adding;
    expect(toasts).toHaveLength(1);
  });

  it('gives a new group sixteen digits of microseconds and then its name, collapsed and stored', async () => {
    await open([], [], 'real');
    const adding = state.addGroup();
    await dialogs.take<string>('添加分组').answer('Porch');
    await adding;
    const added = m.groupDatas.toArray().at(-1)!;
    // Microseconds since the epoch currently have sixteen digits, as in 1766750000123456;
    // milliseconds would have thirteen and fail the pattern.
    expect(added.groupid).toMatch(/^\d{16}Porch$/);
    expect([added.name, added.isExpanded]).toEqual(['Porch', false]);
    expect(store.writes).toContain(`insert ${added.groupid}`);
  });
});

describe('renaming', () => {
  // Only undefined leaves the name alone. Unlike adding, renaming accepts "" and also "Hall",
  // which g2 already has.
  it.each([
    { typed: undefined, name: 'Kitchen' },
    { typed: '', name: '' },
    { typed: 'Hall', name: 'Hall' },
  ])('to $typed gives "$name", duplicates accepted', async ({ typed, name }) => {
    await open(
      [
        { id: 'g1', name: 'Kitchen', members: [] },
        { id: 'g2', name: 'Hall', members: [] },
      ],
      [],
    );
    const renaming = state.editGroup(listed('g1'));
    expect(dialogs.seen).toEqual(['编辑分组名称 "Kitchen"']);
    await dialogs.take<string | undefined>('编辑分组名称').answer(typed);
    await renaming;
    expect(listed('g1').name).toBe(name);
  });
});

describe('choosing devices', () => {
  // Opens the dialog for g1, replays the toggles in order, then confirms or cancels, and returns
  // the member ids in group order.
  async function choose(members: string[], toggles: [string, boolean][], confirm: boolean): Promise<string[]> {
    await open([{ id: 'g1', name: 'Kitchen', members }], makeDevices('A', 'B', 'C', 'D'));
    const choosing = state.addDevice(listed('g1'));
    const choice = dialogs.lastChoice!;
    for (const [id, checked] of toggles) choice.changed(id, checked);
    // `chosen` is read after the toggles because each read returns a snapshot; one taken earlier
    // would miss them.
    await dialogs.take<readonly string[] | undefined>('devices').answer(confirm ? choice.chosen : undefined);
    await choosing;
    return listed('g1').deviceDatas.toArray().map((d) => d.deviceId);
  }

  it('ticks the rows of the members when it opens', async () => {
    await open([{ id: 'g1', name: 'Kitchen', members: ['C', 'A'] }], makeDevices('A', 'B', 'C'));
    void state.addDevice(listed('g1'));
    // Rows follow the device list A, B, C, not the stored member order C, A.
    expect(dialogs.lastChoice!.rows.map((r) => `${r.deviceId}${r.isChecked ? '+' : '-'}`)).toEqual(['A+', 'B-', 'C+']);
  });

  // Order matters in these results. For members A and B, unticking A leaves [B] and ticking it
  // again appends it, giving [B, A]. In the first case the stored order B, A comes back as A, B
  // although nothing was toggled, so the group already held that order when the dialog opened.
  it.each([
    { what: 'no change', members: ['B', 'A'], toggles: [], confirm: true, result: ['A', 'B'] },
    { what: 'check and uncheck a new one', members: ['A'], toggles: [['C', true], ['C', false]], confirm: true, result: ['A'] },
    { what: 'new ones follow in the order checked', members: ['B'], toggles: [['D', true], ['A', true]], confirm: true, result: ['B', 'D', 'A'] },
    { what: 'uncheck a member', members: ['A', 'B'], toggles: [['A', false]], confirm: true, result: ['B'] },
    { what: 'a member unchecked and checked again goes last', members: ['A', 'B'], toggles: [['A', false], ['A', true]], confirm: true, result: ['B', 'A'] },
    { what: 'cancel after toggles', members: ['A'], toggles: [['A', false], ['B', true]], confirm: false, result: ['A'] },
  ] as { what: string; members: string[]; toggles: [string, boolean][]; confirm: boolean; result: string[] }[])(
    '$what',
    async ({ members, toggles, confirm, result }) => {
      expect(await choose(members, toggles, confirm)).toEqual(result);
    },
  );

  it('rewrites the members on confirm: a clear, then one append', async () => {
    await choose(['A'], [['B', true]], true);
    // The clear and the addAll each write the member list once, hence two equal entries.
    expect(store.writes.filter((w) => w.startsWith('members'))).toEqual(['members g1', 'members g1']);
    expect(store.rows.find((r) => r.id === 'g1')!.members).toEqual(['A', 'B']);
  });
});

describe('a dialog open across a device refresh', () => {
  // A function, so each test starts from its own row objects.
  const rows = (): StoredGroup[] => [{ id: 'g1', name: 'Kitchen', members: ['A'] }];

  it('deletes the group listed now', async () => {
    await open(rows(), makeDevices('A', 'B'));
    state.enterDeleteMode();
    const deleting = state.confirmDeleteGroup(listed('g1'));
    // Replaces the group objects while the dialog is open. The state must find g1 again by id,
    // because the object passed to confirmDeleteGroup is no longer in the list.
    await m.refreshDevice(makeDevices('A', 'B'));
    await dialogs.take<boolean>('delete').answer(true);
    await deleting;
    expect(groupsNow()).toEqual(['pavo_device:A,B', '(un):A,B']);
    expect(store.rows).toEqual([]);
  });

  it('renames the group listed now, and the new name shows', async () => {
    await open(rows(), makeDevices('A'));
    const renaming = state.editGroup(listed('g1'));
    await m.refreshDevice(makeDevices('A'));
    await dialogs.take<string>('编辑分组名称').answer('Hall');
    await renaming;
    expect(listed('g1').name).toBe('Hall');
  });

  it('keeps its rows and ticks, and gives the group the current records of the chosen ids', async () => {
    await open(rows(), makeDevices('A', 'B', 'C'));
    const choosing = state.addDevice(listed('g1'));
    const choice = dialogs.lastChoice!;
    // B disappears from the device list while its row stays in the dialog. Ticking B and C gives
    // the choice [A, B, C]; B has no current record, so the group receives [A, C].
    await m.refreshDevice(makeDevices('C', 'A'));
    choice.changed('B', true);
    choice.changed('C', true);
    expect(choice.rows.map((r) => r.deviceId)).toEqual(['A', 'B', 'C']);
    await dialogs.take<readonly string[]>('devices').answer(choice.chosen);
    await choosing;
    const members = listed('g1').deviceDatas.toArray();
    expect(members.map((d) => d.deviceId)).toEqual(['A', 'C']);
    // Compares by identity: the members must be the model's current device objects, not those from
    // before the refresh.
    expect(members.every((d) => m.getAllDevices().includes(d))).toBe(true);
  });

  it('does nothing when the group is gone at closing', async () => {
    await open(rows(), makeDevices('A'));
    const renaming = state.editGroup(listed('g1'));
    // Removes the group behind the open dialog, so the lookup by id finds nothing and the typed
    // name is dropped.
    m.groupDatas.remove(listed('g1'));
    await dialogs.take<string>('编辑分组名称').answer('Hall');
    await renaming;
    expect(groupsNow()).toEqual(['pavo_device:A', '(un):A']);
  });
});

describe('DeviceChoice', () => {
  it('unticks the first occurrence only and ignores an untick of a device it does not hold', () => {
    // Unticking A removes index 0 and leaves [B, A]. Z is not found, and without the guard on -1
    // the splice would remove the last entry.
    const c = new DeviceChoice([], ['A', 'B', 'A']);
    c.changed('A', false);
    c.changed('Z', false);
    expect(c.chosen).toEqual(['B', 'A']);
  });

  it('hands out a copy', () => {
    const c = new DeviceChoice([], ['A']);
    // The cast gets past the readonly type; the push lands on the returned copy, so the next read
    // is still [A].
    (c.chosen as string[]).push('B');
    expect(c.chosen).toEqual(['A']);
  });
});
