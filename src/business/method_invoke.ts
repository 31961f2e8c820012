/**
 * A handler of one incoming host call, registered with the channel manager.
 *
 * The manager calls `invoke` without waiting for it and answers the host at
 * once. To turn that answer into an error reply a handler must throw
 * synchronously, so a handler that checks its argument does so before its
 * first `await` (outside any async body) and only then starts the rest.
 */
export interface IChannelMethodInvoke {
  readonly methodName: string;
  invoke(args: unknown): void | Promise<unknown>;
}
