/**
 * "refreshDevices" of 100, 1,000 and 10,000 devices against a group database
 * in a real file with 10 stored groups, once with half the devices in those
 * groups and once with none. Reports, per run: the time from the report to
 * the rebuilt model, the share of it spent in the member reads (one per
 * device), and the time until every new device is stored.
 * Goals: 1,000 with members under 100 ms; without members, 10,000 under
 * 12 × the 1,000 figure; 1,000 new devices all stored within 1 s.
 * A report, not a pass/fail test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, it } from 'vitest';
import { ChannelBusinessManager } from '../src/business/channel_business_manager';
import { wireControlCore } from '../src/business/control_core';
import { GroupManager } from '../src/business/group_manager';
import { GroupDbManager } from '../src/db/group_db_manager';
import { GroupDeviceCrossRef } from '../src/db/group_device_cross_ref';
import { GroupEntity } from '../src/db/group_entity';
import { DirectTransport } from '../src/platform/direct_transport';
import { SimulatedHost } from '../src/platform/simulated_host';
import { installServices, resetServices } from '../src/platform/services';
import { SqlJsNodeDriver } from '../src/platform/sqljs_node';
import { setDebugPrint } from '../src/utils/debug_print';

// Diagnostic prints would cost time on these paths and drown the figures.
setDebugPrint(false);

const GROUPS = 10;
const rows: string[] = [];

interface Figures {
  rebuildMs: number;
  memberReadMs: number;
  storedMs: number;
}

function deviceName(i: number): string {
  return `LED-${String(i).padStart(5, '0')}`;
}

async function run(count: number, withMembers: boolean): Promise<Figures> {
  const dir = await mkdtemp(join(tmpdir(), 'refresh-scale-'));
  try {
    installServices({ sqlDriver: () => new SqlJsNodeDriver(dir) });
    GroupDbManager.resetForTests();
    const db = await GroupDbManager.instance().database();
    const groups = Array.from({ length: GROUPS }, (_, g) => new GroupEntity(`g${g}`, `Group ${g}`));
    await db.groupDao.insertGroups(groups);
    if (withMembers) {
      // Every other device, spread over the groups.
      const refs: GroupDeviceCrossRef[] = [];
      for (let i = 0; i < count; i += 2) refs.push(new GroupDeviceCrossRef(`g${(i / 2) % GROUPS}`, deviceName(i)));
      await db.crossRefDao.insertCrossRefs(refs);
    }

    const host = new SimulatedHost({ devices: [], delayMs: 0 });
    installServices({ transport: new DirectTransport(host) });
    ChannelBusinessManager.resetForTests();
    GroupManager.resetForTests();
    const { model } = wireControlCore();
    await model.refreshDevice([]);

    // The member reads, timed where the group loader makes them.
    let memberReadMs = 0;
    const findMembers = db.crossRefDao.findCrossRefsByDeviceId.bind(db.crossRefDao);
    db.crossRefDao.findCrossRefsByDeviceId = async (id) => {
      const t = performance.now();
      try {
        return await findMembers(id);
      } finally {
        memberReadMs += performance.now() - t;
      }
    };
    let stored = 0;
    let allStored: () => void = () => undefined;
    const storedAll = new Promise<void>((resolve) => (allStored = resolve));
    const insert = db.deivceDao.insertDevices.bind(db.deivceDao);
    db.deivceDao.insertDevices = async (list) => {
      await insert(list);
      stored += list.length;
      if (stored >= count) allStored();
    };
    let rebuilt: () => void = () => undefined;
    const rebuiltModel = new Promise<void>((resolve) => (rebuilt = resolve));
    const refresh = model.refreshDevice.bind(model);
    model.refreshDevice = async (records) => {
      await refresh(records);
      if (records.length === count) rebuilt();
    };

    const names = Array.from({ length: count }, (_, i) => deviceName(i));
    const t0 = performance.now();
    await host.emit('refreshDevices', { name: names, connect: names.map(() => 1) });
    await rebuiltModel;
    const rebuildMs = performance.now() - t0;
    await storedAll;
    const storedMs = performance.now() - t0;

    const grouped = model.groupDatas.toArray().reduce((n, g) => (g.groupid.startsWith('g') ? n + g.deviceDatas.length : n), 0);
    if (grouped !== (withMembers ? Math.ceil(count / 2) : 0)) throw new Error(`${grouped} grouped devices after the rebuild`);
    await db.connection.close();
    return { rebuildMs, memberReadMs, storedMs };
  } finally {
    ChannelBusinessManager.resetForTests();
    GroupManager.resetForTests();
    GroupDbManager.resetForTests();
    resetServices();
    await rm(dir, { recursive: true, force: true });
  }
}

const fmt = (ms: number) => (ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${ms.toFixed(0)} ms`);

// The engine compiles its hot paths on first use; the first figures would mostly show that.
// oxlint-disable-next-line vitest/expect-expect -- a benchmark prints its figures; it has nothing to assert
it('warm-up', async () => {
  await run(1000, true);
  await run(1000, false);
});

// oxlint-disable-next-line vitest/expect-expect -- a benchmark prints its figures; it has nothing to assert
it.each([
  [100, true],
  [1000, true],
  [10000, true],
  [100, false],
  [1000, false],
  [10000, false],
])('refreshDevices: %i devices in 10 stored groups, members %s', async (count, withMembers) => {
  const f = await run(count, withMembers);
  const share = f.rebuildMs > 0 ? (100 * f.memberReadMs) / f.rebuildMs : 0;
  rows.push(
    `${String(count).padStart(6)} devices ${withMembers ? 'with   ' : 'without'} members: ` +
      `rebuild ${fmt(f.rebuildMs).padStart(8)}, member reads ${fmt(f.memberReadMs).padStart(8)} (${share.toFixed(0)} %), ` +
      `all new devices stored after ${fmt(f.storedMs)}`,
  );
});

afterAll(() => {
  console.log(['', 'refreshDevices on a real file, 10 stored groups', ...rows, ''].join('\n'));
});
