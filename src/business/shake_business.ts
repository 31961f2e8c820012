/** The shake builder: tells the host whether shaking the phone drives the lights. */
import { ChannelBusinessManager } from './channel_business_manager';

export interface IShakeBusiness {
  shakeStateChanged(state: boolean): Promise<void>;
}

export class BusinessShakeImpl implements IShakeBusiness {
  async shakeStateChanged(state: boolean): Promise<void> {
    await ChannelBusinessManager.instance().channel.invokeMethod('shakeStateChanged', { shakeState: state });
  }
}
