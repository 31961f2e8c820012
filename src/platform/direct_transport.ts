/*
 * Passes calls in both directions as plain method calls, so nothing is serialized on the way.
 * Constructing it attaches it to the host.
 */
import type { ChannelTransport, IncomingCallHandler } from './method_channel';
import type { SimulatedHost } from './simulated_host';

/** Wires a channel straight to a simulated host, without Capacitor (Node tests). */
export class DirectTransport implements ChannelTransport {
  private readonly _handlers = new Map<string, IncomingCallHandler>();

  constructor(readonly host: SimulatedHost) {
    host.attachApp(async (channel, method, args) => {
      // Looked up at call time, so handlers may be set after construction; a call without one
      // completes silently, and a handler's error reaches the host.
      const h = this._handlers.get(channel);
      if (h) await h(method, args);
    });
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    return this.host.handleCall(channel, method, args);
  }

  setIncomingHandler(channel: string, handler: IncomingCallHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }
}
