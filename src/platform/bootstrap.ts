import { Capacitor } from '@capacitor/core';
import { setChannelTransport } from './method_channel';
import { BleChannel, PluginTransport } from './ble_channel_plugin';
import { setPreferencesBackend } from './preferences';
import { capacitorPreferencesBackend } from './capacitor_preferences';
import { platformHost, setPlatformHost } from './platform_info';
import { CapacitorPlatformHost } from './capacitor_platform_host';
import { WebPlatformHost } from './web_platform_host';
import { dispatchBack } from './back_button';
import { setSqlDriverFactory } from './sql_driver';
import { SqlJsBrowserDriver } from './sqljs_browser';
import { setNativeToastPresenter } from './toast';
import { capacitorToastPresenter } from './capacitor_toast';

/**
 * Picks every host capability once, before the first screen: the phone's, or
 * the simulated host's. The simulator and the test handle are loaded only in
 * the browser, so the phone's main chunk carries neither.
 */
export async function installPlatform(): Promise<void> {
  setPreferencesBackend(capacitorPreferencesBackend);
  // The phone's web view and the browser keep the database file the same way.
  setSqlDriverFactory(() => new SqlJsBrowserDriver());
  if (Capacitor.isNativePlatform()) {
    setChannelTransport(new PluginTransport(BleChannel));
    setPlatformHost(new CapacitorPlatformHost());
    setNativeToastPresenter(capacitorToastPresenter);
  } else {
    const [{ simulatedHostPlugin }, { exposeGroupDatabaseCheck }] = await Promise.all([
      import('./simulated_host_plugin'),
      import('../db/database_check'),
    ]);
    const plugin = simulatedHostPlugin();
    setChannelTransport(new PluginTransport(plugin));
    setPlatformHost(new WebPlatformHost(plugin.host));
    exposeGroupDatabaseCheck(window);
  }
  platformHost().onBackButton(() => void dispatchBack());
}
