import { Capacitor } from '@capacitor/core';
import { setChannelTransport } from './method_channel';
import { BleChannel, PluginTransport } from './ble_channel_plugin';
import { setPreferencesBackend } from './preferences';
import { capacitorPreferencesBackend } from './capacitor_preferences';
import { platformHost, setPlatformHost } from './platform_info';
import { CapacitorPlatformHost } from './capacitor_platform_host';
import { WebPlatformHost } from './web_platform_host';
import { simulatedHostPlugin } from './simulated_host_plugin';
import { dispatchBack } from './back_button';

/** Picks every host capability once, before the first screen: the phone's, or the simulated host's. */
export function installPlatform(): void {
  setPreferencesBackend(capacitorPreferencesBackend);
  if (Capacitor.isNativePlatform()) {
    setChannelTransport(new PluginTransport(BleChannel));
    setPlatformHost(new CapacitorPlatformHost());
  } else {
    const plugin = simulatedHostPlugin();
    setChannelTransport(new PluginTransport(plugin));
    setPlatformHost(new WebPlatformHost(plugin.host));
  }
  platformHost().onBackButton(() => void dispatchBack());
}
