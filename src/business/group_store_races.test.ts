/*
 * Runs group edits (add, rename, device choice, delete) against a GroupManager whose rows live in
 * an SQL file in a temporary directory. The cases make those edits collide with a rebuild that is
 * held at one membership read, or with writes that fail. Results are compared in two places:
 * `shown` reads the groups from the model, and `stored` reads the rows back from the file. The
 * usual order is seed the file, make the model, hand it a device report, hold or break the driver,
 * edit, then let go and compare.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupDbManager } from '../db/group_db_manager';
import { HeldReadDriver } from '../db/testing/held_sql_driver';
import { installServices } from '../platform/services';
import { NodeSqlFileStore } from '../platform/sqljs_node';
import { setDebugPrint } from '../utils/debug_print';
import { whenIdle } from '../utils/fire_and_forget';
import { GroupManager } from './group_manager';
import { GroupStateData, isBuiltInGroupId } from './group_state_data';
import { eventually, makeDevices } from './testing/model_fixtures';
import { db, groupRows, makeModel, memberIds, seed } from './testing/stored_model';

// Vitest moves this call above the imports, so the factory has to import ObservableValue itself
// instead of using a binding of the module.
vi.mock('../international/i18n', async () => {
  const { ObservableValue } = await import('../utils/observable');
  return { t: (key: string) => key, currentLocale: new ObservableValue<string | undefined>(undefined) };
});

let dir: string;
let driver: HeldReadDriver;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'group-store-races-'));
  driver = new HeldReadDriver(new NodeSqlFileStore(dir));
  installServices({ sqlDriver: () => driver });
  GroupDbManager.resetForTests();
  GroupManager.resetForTests();
  setDebugPrint(false);
});

// The order matters: writes must work again before the wait, so that pending work can settle, and
// the connection is closed before its directory is removed. An error from the close is ignored so
// that the remaining cleanup still runs.
afterEach(async () => {
  driver.store.failing = false;
  await whenIdle();
  await (await db()).connection.close().catch(() => undefined);
  GroupDbManager.resetForTests();
  await rm(dir, { recursive: true, force: true });
  setDebugPrint(true);
  vi.restoreAllMocks();
});

/**
 * Looks the group up at the moment of the call, so a test gets the record listed after a rebuild
 * and not one it kept from before. The `!` means a missing group shows up as a TypeError at the
 * first property access.
 */
const listed = (m: GroupManager, id: string) => m.groupDatas.toArray().find((g) => g.groupid === id)!;
const ids = (m: GroupManager) => m.getAllDevices().map((d) => d.deviceId);

/** The user groups as the drawer lists them: "name:members". */
const shown = (m: GroupManager) =>
  m.groupDatas
    .toArray()
    .filter((g) => !isBuiltInGroupId(g.groupid))
    .map((g) => `${g.name}:${g.deviceDatas.toArray().map((d) => d.deviceId).join(',')}`);

/** The groups as the file holds them: "name:members", members sorted. */
async function stored(): Promise<string[]> {
  const out = [];
  for (const g of await groupRows()) out.push(`${g.name}:${(await memberIds(g.groupid)).sort().join(',')}`);
  return out;
}

/** The drawer's "确认" of a device choice that showed every device listed now. */
function choose(m: GroupManager, group: GroupStateData, chosen: string[], shownIds: string[] = ids(m)): void {
  group.chooseDevices(chosen, m.getAllDevices(), new Set(shownIds));
}

/** Kitchen holds A; the host reports `devices`. */
async function kitchen(devices: string[] = ['A', 'B']): Promise<GroupManager> {
  await seed([['g1', 'Kitchen', ['A']]], devices);
  const { m } = await makeModel();
  await m.refreshDevice(makeDevices(...devices));
  return m;
}

/** A rebuild from the same devices, held at the membership read of `deviceId` until released. */
async function rebuildHeldAt(m: GroupManager, deviceId: string): Promise<{ rebuild: Promise<void>; release: () => void }> {
  // Earlier work has to end first, so that the read caught below belongs to this rebuild. The hold
  // is set before the rebuild starts; set afterwards, it could miss the read.
  await whenIdle();
  const held = driver.holdRead('FROM GroupDeviceCrossRef WHERE deviceid', deviceId);
  const rebuild = m.refreshDevice(makeDevices(...ids(m)));
  await held.reached;
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and this rebuild can't end before `release` is called.
  return { rebuild, release: held.release };
}

describe('an edit confirmed while a rebuild reads the groups', () => {
  it.each([
    { what: 'a device choice', heldAt: 'B', edit: (m: GroupManager) => choose(m, listed(m, 'g1'), ['B']), result: 'Kitchen:B' },
    { what: 'a rename', heldAt: 'A', edit: (m: GroupManager) => void (listed(m, 'g1').name = 'Hall'), result: 'Hall:A' },
    {
      what: 'a rename, then a device choice',
      heldAt: 'A',
      edit: (m: GroupManager) => {
        listed(m, 'g1').name = 'Hall';
        choose(m, listed(m, 'g1'), ['A', 'B']);
      },
      result: 'Hall:A,B',
    },
  ])('$what shows as stored once the rebuild ends', async ({ heldAt, edit, result }) => {
    const m = await kitchen();
    const { rebuild, release } = await rebuildHeldAt(m, heldAt);
    edit(m);
    // Polls the file while the rebuild is still held, so the edit is known to be stored before the
    // rebuild goes on. For the first case, choosing B with A and B shown gives `Kitchen:B`: A was
    // shown and not chosen, so it is dropped.
    await eventually(async () => expect(await stored()).toEqual([result]));
    release();
    await rebuild;
    expect(shown(m)).toEqual([result]);
  });

  it('is not undone by a later choice that only adds a device', async () => {
    const m = await kitchen(['A', 'B', 'C']);
    const { rebuild, release } = await rebuildHeldAt(m, 'B');
    choose(m, listed(m, 'g1'), ['B']);
    await eventually(async () => expect(await stored()).toEqual(['Kitchen:B']));
    release();
    await rebuild;
    const g1 = listed(m, 'g1');
    // The second choice starts from the members listed after the rebuild, as a user adding one
    // device would. Had the rebuild put A back in the list, this call would choose A again and the
    // file would end as `Kitchen:A,B,C`.
    choose(m, g1, [...g1.deviceDatas.toArray().map((d) => d.deviceId), 'C']);
    await whenIdle();
    expect(await stored()).toEqual(['Kitchen:B,C']);
  });
});

// In the table `rows` are the ids the choice showed, which may differ from the `reported` ones. An
// id in `rows` but not in `chosen` leaves the file, even when no record exists for it. A member
// outside `rows` keeps its row, and it is also listed if it is reported: D stays in the file in
// both of the last cases but is shown just in the last.
describe('a device choice stores the ids it chose', () => {
  it.each([
    { what: 'an untick of a member no longer reported', members: ['A', 'C'], reported: ['A'], rows: ['A', 'C'], chosen: ['A'], file: 'A', shows: 'A' },
    { what: 'a tick of a device no longer reported', members: ['A'], reported: ['A'], rows: ['A', 'B'], chosen: ['A', 'B'], file: 'A,B', shows: 'A' },
    { what: 'a member it never showed, not reported', members: ['A', 'D'], reported: ['A'], rows: ['A'], chosen: [], file: 'D', shows: '' },
    { what: 'a member reported since it opened', members: ['A', 'D'], reported: ['A', 'D'], rows: ['A'], chosen: [], file: 'D', shows: 'D' },
  ])('$what', async ({ members, reported, rows, chosen, file, shows }) => {
    await seed([['g1', 'Kitchen', members]], ['A', 'B', 'C', 'D']);
    const { m } = await makeModel();
    await m.refreshDevice(makeDevices(...reported));
    choose(m, listed(m, 'g1'), chosen, rows);
    await whenIdle();
    expect(shown(m)).toEqual([`Kitchen:${shows}`]);
    expect(await stored()).toEqual([`Kitchen:${file}`]);
  });
});

/** Edits whose write fails, alone and during a rebuild. */
const NEW_GROUP = { what: 'a new group', edit: (m: GroupManager) => m.groupDatas.add(new GroupStateData('g2', 'Hall', false, [])) };
const RENAME = { what: 'a rename', edit: (m: GroupManager) => void (listed(m, 'g1').name = 'Hall') };

describe('a group write that fails', () => {
  it.each([
    NEW_GROUP,
    {
      what: 'a new group and its devices',
      // Two edits in a row on a group the file doesn't hold yet. Both the group and its member B
      // have to be gone from the list afterwards.
      edit: (m: GroupManager) => {
        const g = new GroupStateData('g2', 'Hall', false, []);
        m.groupDatas.add(g);
        choose(m, g, ['B']);
      },
    },
    RENAME,
    { what: 'a device choice', edit: (m: GroupManager) => choose(m, listed(m, 'g1'), ['B']) },
    { what: 'a delete', edit: (m: GroupManager) => void m.groupDatas.remove(listed(m, 'g1')) },
  ])('$what: the drawer comes back to what is stored, and the failure is logged as an error', async ({ edit }) => {
    const m = await kitchen();
    // Writing is broken after the setup has settled, so the failure hits the edit and not work
    // left over from building the model.
    await whenIdle();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    driver.store.failing = true;
    edit(m);
    await whenIdle();
    expect(shown(m)).toEqual(['Kitchen:A']);
    expect(await stored()).toEqual(['Kitchen:A']);
    expect(error).toHaveBeenCalled();
  });

  it.each([
    NEW_GROUP,
    RENAME,
  ])('during a rebuild: $what is not laid back over what the rebuild read', async ({ edit }) => {
    const m = await kitchen();
    await whenIdle();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The hold comes first, while the driver still works; the write then fails with the rebuild
    // waiting at its read of A.
    const { rebuild, release } = await rebuildHeldAt(m, 'A');
    driver.store.failing = true;
    edit(m);
    // The reload waits for the held rebuild, so wait for the failure itself.
    await eventually(() => expect(error).toHaveBeenCalled());
    // Writing works again before the rebuild is released, so the one failure in play is that of
    // the edit. The second wait, after the rebuild, covers the reload that was queued behind it.
    driver.store.failing = false;
    release();
    await rebuild;
    await whenIdle();
    expect(shown(m)).toEqual(['Kitchen:A']);
  });
});
