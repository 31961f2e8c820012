/**
 * The named method channel to the native host.
 *
 * Outgoing: `invokeMethod` resolves with the host's reply or rejects with its error.
 * Incoming: one handler per channel; its promise resolving means an empty reply,
 * rejecting means an error reply to the host.
 */
import { services } from './services';

export type IncomingCallHandler = (method: string, args: unknown) => Promise<void>;

export interface ChannelTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  setIncomingHandler(channel: string, handler: IncomingCallHandler | null): void;
}

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _transport: ChannelTransport = channelTransport(),
  ) {}

  invokeMethod<R = unknown>(method: string, args?: unknown): Promise<R> {
    return this._transport.invoke(this.name, method, args ?? null) as Promise<R>;
  }

  setMethodCallHandler(handler: IncomingCallHandler | null): void {
    this._transport.setIncomingHandler(this.name, handler);
  }
}

/** The transport picked at start-up; a channel made before that fails loudly. */
export function channelTransport(): ChannelTransport {
  if (!services.transport) throw new Error('channel transport not set');
  return services.transport;
}
