/** The timing builder: the timer and countdown frames, and reading a timer back. */
import type { CountdownData, TimingData } from '../page/timing_page_data';
import { ChannelBusinessManager } from './channel_business_manager';
import { countdownFrame, timerFrame, timerReadFrame } from './frames';
import { expectInteger, expectList } from './reply_checks';
import { sendFrame } from './send_frame';
import { debugPrint } from '../utils/debug_print';

export interface IBusinessTiming {
  changTiming(timer: TimingData, names: readonly string[]): Promise<void>;
  changCountDown(countdown: CountdownData, names: readonly string[]): Promise<void>;
  /** type: 0 the ON timer, 1 the OFF timer. */
  prepareReadTimingData(type: number, names: readonly string[]): Promise<void>;
  /** The device's answer to the last read request: hour, minute, unused, type, day byte; or nothing. */
  readTimingData(name: string): Promise<number[] | undefined>;
}

export class BusinessTimingImpl implements IBusinessTiming {
  async changTiming(timer: TimingData, names: readonly string[]): Promise<void> {
    const frame = timerFrame(timer);
    debugPrint('changTiming repeat', timer.repeat.map((d) => d.value));
    await sendFrame(frame, names);
  }

  async changCountDown(countdown: CountdownData, names: readonly string[]): Promise<void> {
    await sendFrame(countdownFrame(countdown), names);
  }

  async prepareReadTimingData(type: number, names: readonly string[]): Promise<void> {
    await sendFrame(timerReadFrame(type), names, true);
  }

  async readTimingData(name: string): Promise<number[] | undefined> {
    const reply = await ChannelBusinessManager.instance().channel.invokeMethod('readTimingData', { name });
    if (reply === null || reply === undefined) return undefined;
    return expectList('readTimingData', reply).map((v, i) => expectInteger('readTimingData', `entry ${i}`, v));
  }
}
