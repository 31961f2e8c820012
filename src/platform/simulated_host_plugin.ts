/*
 * Puts the simulated host behind the plugin interface of the app's native channel and publishes a
 * handle to it on the window for tests. An app call goes through invoke to the host's handleCall,
 * and the answer comes back wrapped as a value. The other way, a host event gets a number, goes
 * out to the incomingCall listeners and stays pending until reply brings the same number back,
 * which settles the host's emit. One plugin and host serve the page, made on first request.
 */
import { WebPlugin } from '@capacitor/core';
import type { BleChannelPlugin, IncomingCallEvent } from './ble_channel_plugin';
import { SimulatedHost, configFromQuery } from './simulated_host';

declare global {
  interface Window {
    simulatedHost?: SimulatedHostHandle;
  }
}

/** The shape tests reach as `window.simulatedHost`. */
export interface SimulatedHostHandle {
  readonly calls: SimulatedHost['calls'];
  readonly devices: SimulatedHost['devices'];
  readonly lifecycle: SimulatedHost['lifecycle'];
  readonly platform: SimulatedHost['platform'];
  emit: SimulatedHost['emit'];
  configure: SimulatedHost['configure'];
  reset: SimulatedHost['reset'];
  failNext: SimulatedHost['failNext'];
  answerLate: SimulatedHost['answerLate'];
  dropDevice: SimulatedHost['dropDevice'];
  addDevice: SimulatedHost['addDevice'];
  pressBack: SimulatedHost['pressBack'];
  holdRecorderLevel: SimulatedHost['holdRecorderLevel'];
  host: SimulatedHost;
}

/** The channel plugin's web side: the simulated host behind Capacitor's plugin interface. */
export class SimulatedHostPlugin extends WebPlugin implements BleChannelPlugin {
  private _nextId = 1;
  private readonly _pending = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();

  constructor(readonly host: SimulatedHost) {
    super();
    host.attachApp((channel, method, args) => this._callApp(channel, method, args));
  }

  async invoke(options: { channel: string; method: string; args: unknown }): Promise<{ value: unknown }> {
    const value = await this.host.handleCall(options.channel, options.method, options.args);
    return { value };
  }

  async reply(options: { id: number; error?: string }): Promise<void> {
    const p = this._pending.get(options.id);
    // An unknown number, or a second reply to the same call, is ignored.
    if (!p) return;
    this._pending.delete(options.id);
    if (options.error === undefined) p.resolve();
    else p.reject(new Error(options.error));
  }

  private _callApp(channel: string, method: string, args: unknown): Promise<void> {
    const id = this._nextId++;
    return new Promise<void>((resolve, reject) => {
      // Stored before the listeners are told, so a reply sent from inside a listener finds its
      // entry.
      this._pending.set(id, { resolve, reject });
      const call: IncomingCallEvent = { id, channel, method, args };
      // With no listener no reply could arrive and emit would wait forever, so it rejects at once.
      if (!this.hasListeners('incomingCall')) {
        this._pending.delete(id);
        reject(new Error('no app is listening on the channel'));
        return;
      }
      this.notifyListeners('incomingCall', call);
    });
  }
}

let plugin: SimulatedHostPlugin | undefined;

/** One simulated host per page, configured from the page's query. */
export function simulatedHostPlugin(): SimulatedHostPlugin {
  if (plugin) return plugin;
  const host = new SimulatedHost(typeof location !== 'undefined' ? configFromQuery(location.search) : {});
  plugin = new SimulatedHostPlugin(host);
  if (typeof window !== 'undefined') window.simulatedHost = handleOf(host);
  return plugin;
}

function handleOf(host: SimulatedHost): SimulatedHostHandle {
  return {
    // Getters, because configure can replace devices and platform on the host; copied values would
    // go on showing the old ones.
    get calls() {
      return host.calls;
    },
    get devices() {
      return host.devices;
    },
    get lifecycle() {
      return host.lifecycle;
    },
    get platform() {
      return host.platform;
    },
    emit: (m, a) => host.emit(m, a),
    configure: (c) => host.configure(c),
    reset: () => host.reset(),
    // Omitted arguments pass through as undefined, so the host's defaults still apply:
    // failNext('sendData') fails one call.
    failNext: (m, t) => host.failNext(m, t),
    answerLate: (m, ms, t) => host.answerLate(m, ms, t),
    dropDevice: (n) => host.dropDevice(n),
    addDevice: (c) => host.addDevice(c),
    pressBack: () => host.pressBack(),
    holdRecorderLevel: (l) => host.holdRecorderLevel(l),
    host,
  };
}
