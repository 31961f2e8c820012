import { ChannelBusinessManager } from './channel_business_manager';
import { sendDataArgs } from './frames';

/**
 * Invokes "sendData" and waits for the reply, which carries nothing.
 * Callers build the frame before calling, so a refused parameter sends nothing.
 */
export async function sendFrame(frame: number[], names: readonly string[], isDelay?: boolean): Promise<void> {
  await ChannelBusinessManager.instance().channel.invokeMethod('sendData', sendDataArgs(frame, names, isDelay));
}
