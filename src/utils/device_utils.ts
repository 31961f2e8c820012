/** The user's own connect and disconnect of one device, from the group drawer's switch. */
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { ConnectState, type DeviceStateData } from '../business/device_state_data';
import { GroupManager } from '../business/group_manager';
import { showToast } from '../platform/toast';

/**
 * Sets the state on the record the drawer showed and on the record of that
 * name listed now, in case a rebuild has replaced it while the host answered.
 */
function applyConnectState(device: DeviceStateData, state: ConnectState): void {
  device.connectState.value = state;
  let current: DeviceStateData | undefined;
  try {
    current = GroupManager.instance().deviceNamed(device.deviceName.value);
  } catch {
    current = undefined;
  }
  if (current && current !== device) current.connectState.value = state;
}

export const DeviceUtils = {
  /** A failed or broken reply counts as not connected: the device never stays CONNECTING. */
  async connectDevice(device: DeviceStateData): Promise<void> {
    device.connectState.value = ConnectState.CONNECTING;
    let connected = false;
    try {
      connected = (await ChannelBusinessManager.instance().connectDevice(device.deviceName.value)) === true;
    } catch (e) {
      console.warn(`connecting ${device.deviceName.value} failed`, e);
    }
    applyConnectState(device, connected ? ConnectState.CONNECTED : ConnectState.UNCONNECTED);
    if (!connected) showToast('连接失败！', { duration: 'short', position: 'bottom' });
  },

  /** A failed or broken reply counts as still connected: the app does not claim a link is gone. */
  async disConnectDevice(device: DeviceStateData): Promise<void> {
    let stillConnected = true;
    try {
      stillConnected = (await ChannelBusinessManager.instance().disConnectDevice(device.deviceName.value)) === true;
    } catch (e) {
      console.warn(`disconnecting ${device.deviceName.value} failed`, e);
    }
    applyConnectState(device, stillConnected ? ConnectState.CONNECTED : ConnectState.UNCONNECTED);
    if (stillConnected) showToast('断开失败！', { duration: 'short', position: 'bottom' });
  },
};
