/**
 * The light builder: the light frames and the device-level host calls.
 * It holds no state and takes the channel from the manager at each call.
 */
import { ChannelBusinessManager } from './channel_business_manager';
import {
  clockFrame,
  colourFrame,
  colourTemperatureFrame,
  driveNumberFrame,
  lightModeFrame,
  lineSequenceFrame,
  microphoneFrame,
  powerFrame,
  whiteFrame,
} from './frames';
import { expectFlag } from './reply_checks';
import { sendFrame } from './send_frame';

/**
 * Methods taking a names list build one frame and hand it to sendFrame with that list; the others
 * call the host by method name over the channel. isDelay is passed on as sendFrame's third
 * argument, and the frame methods without that parameter either fix it to true or leave it out.
 */
export interface IBusinessLight {
  turnOnOff(on: boolean, isDelay: boolean, names: readonly string[]): Promise<void>;
  changColor(colour: number, brightness: number, isDelay: boolean, names: readonly string[]): Promise<void>;
  changW(white: number, brightness: number, isDelay: boolean, names: readonly string[]): Promise<void>;
  changCCT(level: number, brightness: number, isDelay: boolean, names: readonly string[]): Promise<void>;
  changMode(mode: number, brightness: number, speed: number, isDelay: boolean, names: readonly string[]): Promise<void>;
  lineSequence(left: number, middle: number, right: number, names: readonly string[]): Promise<void>;
  driveNumber(count: number, names: readonly string[]): Promise<void>;
  controlMic(mode: number, level: number, names: readonly string[]): Promise<void>;
  setTime(hour: number, minute: number, second: number, weekday: number, names: readonly string[]): Promise<void>;
  refreshDevices(): Promise<void>;
  resetLightType(code: number): Promise<void>;
  /** True when the host connected the device. */
  connectDevice(name: string): Promise<boolean>;
  /** True when the device is still connected, that is the disconnection failed. */
  disConnectDevice(name: string): Promise<boolean>;
}

/**
 * wireControlCore creates this object as an argument of ChannelBusinessManager.init, before it
 * fetches the manager's instance, so a constructor here could not count on a channel being there
 * yet. No method catches errors: a rejection from sendFrame or the channel reaches the caller.
 */
export class BusinessLightImpl implements IBusinessLight {
  // The power frame always asks the host to pace it, whatever the caller passed.
  async turnOnOff(on: boolean, _isDelay: boolean, names: readonly string[]): Promise<void> {
    await sendFrame(powerFrame(on), names, true);
  }

  async changColor(colour: number, brightness: number, isDelay: boolean, names: readonly string[]): Promise<void> {
    await sendFrame(colourFrame(colour, brightness), names, isDelay);
  }

  async changW(white: number, brightness: number, isDelay: boolean, names: readonly string[]): Promise<void> {
    await sendFrame(whiteFrame(white, brightness), names, isDelay);
  }

  async changCCT(level: number, brightness: number, isDelay: boolean, names: readonly string[]): Promise<void> {
    await sendFrame(colourTemperatureFrame(level, brightness), names, isDelay);
  }

  /**
   * All three settings are plain numbers, so the compiler would not notice brightness and speed
   * being swapped; keep the order mode, brightness, speed here and in the lightModeFrame call.
   */
  async changMode(mode: number, brightness: number, speed: number, isDelay: boolean, names: readonly string[]): Promise<void> {
    await sendFrame(lightModeFrame(mode, brightness, speed), names, isDelay);
  }

  async lineSequence(left: number, middle: number, right: number, names: readonly string[]): Promise<void> {
    // Callers have no say in the pacing: the flag is fixed to true, as in driveNumber and setTime.
    await sendFrame(lineSequenceFrame(left, middle, right), names, true);
  }

  async driveNumber(count: number, names: readonly string[]): Promise<void> {
    await sendFrame(driveNumberFrame(count), names, true);
  }

  async controlMic(mode: number, level: number, names: readonly string[]): Promise<void> {
    // The third argument is left out here, unlike in the other frame methods, so sendFrame's own
    // default decides the pacing.
    await sendFrame(microphoneFrame(mode, level), names);
  }

  async setTime(hour: number, minute: number, second: number, weekday: number, names: readonly string[]): Promise<void> {
    await sendFrame(clockFrame(hour, minute, second, weekday), names, true);
  }

  async refreshDevices(): Promise<void> {
    // The reply is dropped, so a resolved promise carries no device list.
    await ChannelBusinessManager.instance().channel.invokeMethod('reScan');
  }

  async resetLightType(code: number): Promise<void> {
    // The key sent is lightType although the parameter is called code; shortening this to { code }
    // would change the message the host receives.
    await ChannelBusinessManager.instance().channel.invokeMethod('resetLightType', { lightType: code });
  }

  async connectDevice(name: string): Promise<boolean> {
    const reply = await ChannelBusinessManager.instance().channel.invokeMethod('connectDevice', { name });
    // The method name goes along with the raw reply, so the check knows which call the reply
    // belongs to.
    return expectFlag('connectDevice', reply);
  }

  async disConnectDevice(name: string): Promise<boolean> {
    const reply = await ChannelBusinessManager.instance().channel.invokeMethod('disConnectDevice', { name });
    // The flag reads the other way round from connectDevice: a caller that wants to know whether
    // the disconnection worked has to look for false.
    return expectFlag('disConnectDevice', reply);
  }
}
