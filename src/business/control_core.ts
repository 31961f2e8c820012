import { MethodChannel } from '../platform/method_channel';
import { CHANNEL_NAME, ChannelBusinessManager } from './channel_business_manager';
import { BusinessLightImpl } from './colour_business';
import { DeviceBusinessImpl, GroupBusinessImpl } from './device_business';
import { DefaultDeviceFilter, GroupManager } from './group_manager';
import {
  DevicePreparedInvoke,
  DeviceSelfDisConnectedInvoke,
  MusicPlayProgressChangedInvoke,
  MusicPlayStatusChangedInvoke,
  RecorderVolMethodInvoke,
  RefreshDevicesMethodInvoke,
} from './method_invokes';
import { BusinessMusicImpl } from './music_business';
import { BusinessRecorderImpl } from './recorder_business';
import { BusinessShakeImpl } from './shake_business';
import { BusinessTimingImpl } from './timing_business';

export interface ControlCore {
  manager: ChannelBusinessManager;
  model: GroupManager;
  /** The handler of the host's "device ready" calls, which tests drive directly. */
  prepared: DevicePreparedInvoke;
}

/**
 * Wires the control core over the app's channel: the channel manager with
 * every business and incoming-call handler, then the device model. The app
 * does it once at start; test harnesses do it after their resets.
 */
export function wireControlCore(): ControlCore {
  ChannelBusinessManager.init(new BusinessLightImpl(), new MethodChannel(CHANNEL_NAME));
  const manager = ChannelBusinessManager.instance();
  manager.recorderBusiness = new BusinessRecorderImpl();
  manager.musicBusiness = new BusinessMusicImpl();
  manager.timingBusiness = new BusinessTimingImpl();
  manager.shakeBusiness = new BusinessShakeImpl();
  const prepared = new DevicePreparedInvoke(0);
  manager.addMethodInvoke(new RefreshDevicesMethodInvoke());
  manager.addMethodInvoke(new RecorderVolMethodInvoke());
  manager.addMethodInvoke(new MusicPlayProgressChangedInvoke());
  manager.addMethodInvoke(new MusicPlayStatusChangedInvoke());
  manager.addMethodInvoke(prepared);
  manager.addMethodInvoke(new DeviceSelfDisConnectedInvoke());
  GroupManager.init(new DeviceBusinessImpl(), new GroupBusinessImpl());
  const model = GroupManager.instance();
  model.deviceFilter = new DefaultDeviceFilter();
  return { manager, model, prepared };
}
