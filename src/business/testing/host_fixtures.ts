/**
 * The app's control core wired to a simulated host over the direct transport,
 * with an in-memory group database, for tests of what reaches the host and when.
 */
import { vi } from 'vitest';
import { GroupDbManager } from '../../db/group_db_manager';
import { GlobalDataManager } from '../../global/global_data_manager';
import { DirectTransport } from '../../platform/direct_transport';
import { installServices, resetServices } from '../../platform/services';
import { SimulatedHost, type HostConfig } from '../../platform/simulated_host';
import { SqlJsMemoryDriver } from '../../platform/sqljs_node';
import { ChannelBusinessManager } from '../channel_business_manager';
import { wireControlCore } from '../control_core';
import { GroupManager } from '../group_manager';
import { DevicePreparedInvoke } from '../method_invokes';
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
  installServices({ sqlDriver: () => new SqlJsMemoryDriver() });
  GroupDbManager.resetForTests();
  await GroupDbManager.instance().database();

  const host = new SimulatedHost({ delayMs: 0, ...config });
  installServices({ transport: new DirectTransport(host) });
  ChannelBusinessManager.resetForTests();
  GroupManager.resetForTests();
  const { model, prepared } = wireControlCore();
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
  resetApp();
}

/** The app's singletons and host services as a fresh process has them: nothing wired, nothing opened. */
export function resetApp(): void {
  ChannelBusinessManager.resetForTests();
  GroupManager.resetForTests();
  GroupDbManager.resetForTests();
  GlobalDataManager.resetForTests();
  resetServices();
}
