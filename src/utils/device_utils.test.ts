/*
 * Runs the drawer's connect and disconnect against a harness host and checks two traces: the
 * states the device record passes through and the toasts shown. deviceA builds the harness, lists
 * one device and starts recording its states. Replies hang on timers, so a test starts the call,
 * moves the clock, and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectState, type DeviceStateData } from '../business/device_state_data';
import { makeHarness, tearDownHarness, type Harness } from '../business/testing/host_fixtures';
import { installServices } from '../platform/services';
import type { ToastRecord } from '../platform/toast';
import { DeviceUtils } from './device_utils';

// The mock is hoisted above the imports, so the factory loads ObservableValue itself. t hands back
// its key, which keeps texts independent of any language.
vi.mock('../international/i18n', async () => {
  const { ObservableValue } = await import('./observable');
  return { t: (key: string) => key, currentLocale: new ObservableValue<string | undefined>(undefined) };
});

const { UNCONNECTED, CONNECTING, CONNECTED } = ConnectState;

let h: Harness;
let toasts: ToastRecord[];
let seen: ConnectState[];

/** Device A in the model with the given state, and every state it takes from now on. */
async function deviceA(code: number, host: { unreachable?: boolean } = {}): Promise<DeviceStateData> {
  h = await makeHarness({ devices: [{ name: 'A', connected: code === 1, ...host }], delayMs: 50 });
  await h.host.emit('refreshDevices', { name: ['A'], connect: [code] });
  await vi.advanceTimersByTimeAsync(10);
  const a = h.model.getAllDevices()[0];
  // Attached only after the refresh has settled, so the states set while the device was being
  // listed are not recorded.
  a.connectState.addListener(() => seen.push(a.connectState.value));
  return a;
}

beforeEach(() => {
  toasts = [];
  seen = [];
  installServices({ toast: (t) => toasts.push(t) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  tearDownHarness();
  vi.restoreAllMocks();
});

describe('DeviceUtils.connectDevice', () => {
  it.each([
    ['the host connects', {}, false, [CONNECTING, CONNECTED], []],
    ['the host refuses', { unreachable: true }, false, [CONNECTING, UNCONNECTED], ['连接失败！']],
    ['the call fails', {}, true, [CONNECTING, UNCONNECTED], ['连接失败！']],
  ])('when %s', async (_what, host, fail, states, texts) => {
    const a = await deviceA(7, host);
    // Gives a known start, so that CONNECTING is a real change. That assignment may itself have
    // been recorded, hence the reset of seen on the next line.
    a.connectState.value = UNCONNECTED;
    seen.length = 0;
    if (fail) h.host.failNext('connectDevice');
    await vi.advanceTimersByTimeAsync(0);
    const done = DeviceUtils.connectDevice(a);
    // Awaiting the call before moving the clock would hang, as the host's delayed reply needs the
    // timers to advance.
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(seen).toEqual(states);
    expect(toasts.map((t) => t.text)).toEqual(texts);
    expect(toasts.every((t) => t.duration === 'short' && t.position === 'bottom')).toBe(true);
  });

  it('also sets the record listed now when a rebuild replaced the one the drawer showed', async () => {
    const a = await deviceA(7);
    a.connectState.value = UNCONNECTED;
    const done = DeviceUtils.connectDevice(a);
    await vi.advanceTimersByTimeAsync(10);
    // Arrives while the connect reply is still on its way and makes the model list a new record
    // for the same name. applyConnectState must then write both: the old one through its argument,
    // the new one through the lookup by name.
    await h.host.emit('refreshDevices', { name: ['A'], connect: [0] });
    await vi.advanceTimersByTimeAsync(100);
    await done;
    const current = h.model.getAllDevices()[0];
    expect(current).not.toBe(a);
    expect([a.connectState.value, current.connectState.value]).toEqual([CONNECTED, CONNECTED]);
  });
});

describe('DeviceUtils.disConnectDevice', () => {
  it('leaves the state alone while the host answers', async () => {
    const a = await deviceA(1);
    const done = DeviceUtils.disConnectDevice(a);
    await vi.advanceTimersByTimeAsync(10);
    // Unlike connecting, disconnecting sets no interim state, so nothing is recorded until the
    // reply is in.
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await done;
  });

  // The reply says whether the device is still connected: false means it is gone, true means it
  // was kept. A throw leaves stillConnected at its initial true, so it ends like a refusal.
  it.each([
    ['lets the device go', false, UNCONNECTED, []],
    ['keeps the device', true, CONNECTED, ['断开失败！']],
    ['fails', 'error', CONNECTED, ['断开失败！']],
  ])('when the host %s', async (_what, reply, state, texts) => {
    const a = await deviceA(1);
    // Bound before the method is replaced, so that other calls still reach the real handler with
    // the right this.
    const original = h.host.handleCall.bind(h.host);
    h.host.handleCall = async (channel, method, args) => {
      if (method !== 'disConnectDevice') return original(channel, method, args);
      if (reply === 'error') throw new Error('link layer busy');
      return reply;
    };
    await DeviceUtils.disConnectDevice(a);
    expect(a.connectState.value).toBe(state);
    expect(toasts.map((t) => t.text)).toEqual(texts);
  });
});
