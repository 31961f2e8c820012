/** The recorder builder: the microphone level stream and the choice of microphone. */
import { ChannelBusinessManager } from './channel_business_manager';

export interface IBusinessRecorder {
  startRecord(): Promise<void>;
  stopRecord(): Promise<void>;
  /** 0 the phone's microphone, 1 an external one. */
  changGrooveMic(mic: number): Promise<void>;
}

export class BusinessRecorderImpl implements IBusinessRecorder {
  async startRecord(): Promise<void> {
    await ChannelBusinessManager.instance().channel.invokeMethod('startRecord');
  }

  async stopRecord(): Promise<void> {
    await ChannelBusinessManager.instance().channel.invokeMethod('stopRecord');
  }

  async changGrooveMic(mic: number): Promise<void> {
    await ChannelBusinessManager.instance().channel.invokeMethod('changGrooveMic', { mic });
  }
}
