/**
 * Test support: a channel transport that records every outgoing call and
 * answers from a script, and keeps the app's incoming-call handler so a test
 * can call the app as the host would.
 */
import type { ChannelTransport, IncomingCallHandler } from '../../platform/method_channel';

export interface RecordedCall {
  method: string;
  args: unknown;
}

/** A reply value, an Error to fail the call with, or a function of the call's args. */
export type ScriptedReply = unknown;

export class ScriptedTransport implements ChannelTransport {
  readonly calls: RecordedCall[] = [];
  readonly replies = new Map<string, ScriptedReply>();
  incoming: IncomingCallHandler | null = null;

  invoke(_channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const reply = this.replies.get(method) ?? null;
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(typeof reply === 'function' ? (reply as (a: unknown) => unknown)(args) : reply);
  }

  setIncomingHandler(_channel: string, handler: IncomingCallHandler | null): void {
    this.incoming = handler;
  }

  /** The host calls the app; resolves for the empty reply, rejects for an error reply. */
  emit(method: string, args: unknown): Promise<void> {
    if (!this.incoming) return Promise.reject(new Error('no handler installed'));
    return this.incoming(method, args);
  }
}
