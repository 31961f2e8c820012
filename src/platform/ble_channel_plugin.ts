/*
 * Bridges the app's channel calls to the native plugin and the plugin's events back to the app.
 * Outgoing calls are a plain request and result. Incoming ones arrive through one shared listener,
 * are routed by channel name to the registered handler, and are answered with a reply carrying the
 * call's `id`.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ChannelTransport, IncomingCallHandler } from './method_channel';

/** What the native host part registers as the "BleChannel" plugin. */
export interface IncomingCallEvent {
  id: number;
  channel: string;
  method: string;
  args: unknown;
}

export interface BleChannelPlugin {
  invoke(options: { channel: string; method: string; args: unknown }): Promise<{ value: unknown }>;
  /** The app's answer to an incoming call: no error means the empty reply. */
  reply(options: { id: number; error?: string }): Promise<void>;
  addListener(event: 'incomingCall', listener: (call: IncomingCallEvent) => void): Promise<PluginListenerHandle>;
}

export const BleChannel = registerPlugin<BleChannelPlugin>('BleChannel', {
  // The simulated host is imported only when the web implementation is first needed.
  web: () => import('./simulated_host_plugin').then((m) => m.simulatedHostPlugin()),
});

/** Carries channel calls through the plugin, in both directions. */
export class PluginTransport implements ChannelTransport {
  private readonly _handlers = new Map<string, IncomingCallHandler>();
  private _listening = false;

  constructor(private readonly _plugin: BleChannelPlugin = BleChannel) {}

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const { value } = await this._plugin.invoke({ channel, method, args });
    // An absent result becomes null, so callers never receive undefined.
    return value ?? null;
  }

  setIncomingHandler(channel: string, handler: IncomingCallHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
    // One plugin listener serves all channels; adding another for each handler would dispatch and
    // answer every call more than once.
    if (!this._listening) {
      this._listening = true;
      void this._plugin.addListener('incomingCall', (call) => void this._dispatch(call));
    }
  }

  private async _dispatch(call: IncomingCallEvent): Promise<void> {
    const handler = this._handlers.get(call.channel);
    let error: string | undefined;
    // A call for a channel without a handler still gets the empty reply, so the host is not left
    // waiting.
    if (handler) {
      try {
        await handler(call.method, call.args);
      } catch (e) {
        error = e instanceof Error ? e.message : String(e);
      }
    }
    try {
      // The test is against undefined, so an error with an empty message is still reported as an
      // error.
      await this._plugin.reply(error === undefined ? { id: call.id } : { id: call.id, error });
    } catch (e) {
      // The listener discards this method's promise, so a failed reply must be caught here or it
      // becomes an unhandled rejection.
      console.error('channel: reply to the host failed', e);
    }
  }
}
