/**
 * The app's control core wired to a simulated host over the direct transport,
 * with an in-memory group database, for tests of what reaches the host and when.
 */
import { vi } from 'vitest';
import { GroupDbManager } from '../../db/group_db_manager';
import { MethodChannel, setChannelTransport } from '../../platform/method_channel';
import { DirectTransport } from '../../platform/direct_transport';
import { SimulatedHost, type HostConfig } from '../../platform/simulated_host';
import { setSqlDriverFactory } from '../../platform/sql_driver';
import { SqlJsMemoryDriver } from '../../platform/sqljs_node';
import { CHANNEL_NAME, ChannelBusinessManager } from '../channel_business_manager';
import { BusinessLightImpl } from '../colour_business';
import { DeviceBusinessImpl, GroupBusinessImpl } from '../device_business';
import { DefaultDeviceFilter, GroupManager } from '../group_manager';
import {
  DevicePreparedInvoke,
  DeviceSelfDisConnectedInvoke,
  MusicPlayProgressChangedInvoke,
  MusicPlayStatusChangedInvoke,
  RecorderVolMethodInvoke,
  RefreshDevicesMethodInvoke,
} from '../method_invokes';
import { BusinessTimingImpl } from '../timing_business';
import { flushMicrotasks } from './model_fixtures';

export interface TimedCall {
  at: number;
  method: string;
  args: Record<string, unknown>;
}

export interface Harness {
  host: SimulatedHost;
  /** Every outgoing call, with the fake clock's time since the harness started. */
  calls: TimedCall[];
  model: GroupManager;
  prepared: DevicePreparedInvoke;
  /** Short labels of the calls: "clock A", "read ON A", "readTimingData A", "connectDevice A", ... */
  labels(filter?: (c: TimedCall) => boolean): string[];
  /** [time, label] pairs. */
  timeline(filter?: (c: TimedCall) => boolean): [number, string][];
}

function label(c: TimedCall): string {
  const a = c.args ?? {};
  if (c.method === 'sendData') {
    const data = a.data as number[];
    const names = (a.names as string[]).join(',');
    if (data[1] === 7 && data[2] === 0x81) return `clock ${names}`;
    if (data[1] === 8 && data[2] === 0x82) return `read ${data[6] === 0 ? 'ON' : 'OFF'} ${names}`;
    return `frame ${names}`;
  }
  if (typeof a.name === 'string') return `${c.method} ${a.name}`;
  if (typeof a.lightType === 'number') return `${c.method} ${a.lightType}`;
  return c.method;
}

/**
 * Opens the database and lets the first rebuild end on real timers, then
 * switches to fake ones: everything after that moves only when a test advances the clock.
 */
export async function makeHarness(config: HostConfig = {}): Promise<Harness> {
  setSqlDriverFactory(() => new SqlJsMemoryDriver());
  GroupDbManager.resetForTests();
  await GroupDbManager.instance().database();

  const host = new SimulatedHost({ delayMs: 0, ...config });
  setChannelTransport(new DirectTransport(host));
  ChannelBusinessManager.resetForTests();
  GroupManager.resetForTests();
  ChannelBusinessManager.init(new BusinessLightImpl(), new MethodChannel(CHANNEL_NAME));
  const cbm = ChannelBusinessManager.instance();
  cbm.timingBusiness = new BusinessTimingImpl();
  const prepared = new DevicePreparedInvoke(0);
  cbm.addMethodInvoke(new RefreshDevicesMethodInvoke());
  cbm.addMethodInvoke(new RecorderVolMethodInvoke());
  cbm.addMethodInvoke(new MusicPlayProgressChangedInvoke());
  cbm.addMethodInvoke(new MusicPlayStatusChangedInvoke());
  cbm.addMethodInvoke(prepared);
  cbm.addMethodInvoke(new DeviceSelfDisConnectedInvoke());
  GroupManager.init(new DeviceBusinessImpl(), new GroupBusinessImpl());
  const model = GroupManager.instance();
  model.deviceFilter = new DefaultDeviceFilter();
  await model.refreshDevice([]);
  await flushMicrotasks();

  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const t0 = Date.now();
  const calls: TimedCall[] = [];
  const original = host.handleCall.bind(host);
  host.handleCall = (channel, method, args) => {
    calls.push({ at: Date.now() - t0, method, args: JSON.parse(JSON.stringify(args ?? {})) });
    return original(channel, method, args);
  };
  const pick = (filter?: (c: TimedCall) => boolean) => (filter ? calls.filter(filter) : calls);
  return {
    host,
    calls,
    model,
    prepared,
    labels: (filter) => pick(filter).map(label),
    timeline: (filter) => pick(filter).map((c) => [c.at, label(c)]),
  };
}

export function tearDownHarness(): void {
  vi.useRealTimers();
  ChannelBusinessManager.resetForTests();
  GroupManager.resetForTests();
  GroupDbManager.resetForTests();
  setSqlDriverFactory(undefined);
}
