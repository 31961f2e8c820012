import { Capacitor } from '@capacitor/core';
import { BleChannel, PluginTransport } from './ble_channel_plugin';
import { capacitorPreferencesBackend } from './capacitor_preferences';
import { platformHost } from './platform_info';
import { CapacitorPlatformHost } from './capacitor_platform_host';
import { WebPlatformHost } from './web_platform_host';
import { dispatchBack } from './back_button';
import { SqlJsBrowserDriver } from './sqljs_browser';
import { capacitorToastPresenter } from './capacitor_toast';
import { installServices } from './services';

/**
 * Picks every host capability once, before the first screen: the phone's, or
 * the simulated host's. The simulator and the test handle are loaded only in
 * the browser, so the phone's main chunk carries neither.
 */
export async function installPlatform(): Promise<void> {
  installServices({
    preferences: capacitorPreferencesBackend,
    // The phone's web view and the browser keep the database file the same way.
    sqlDriver: () => new SqlJsBrowserDriver(),
  });
  if (Capacitor.isNativePlatform()) {
    installServices({
      transport: new PluginTransport(BleChannel),
      platform: new CapacitorPlatformHost(),
      nativeToast: capacitorToastPresenter,
    });
  } else {
    // The browser's preferences store is a chunk of its own that loads at its first use; loading it here lets
    // the start page read the stored consent at once, as on the phone, instead of after a tap may have come.
    const [{ simulatedHostPlugin }, { exposeGroupDatabaseCheck }] = await Promise.all([
      import('./simulated_host_plugin'),
      import('../db/database_check'),
      capacitorPreferencesBackend.get('hasAgree'),
    ]);
    const plugin = simulatedHostPlugin();
    installServices({ transport: new PluginTransport(plugin), platform: new WebPlatformHost(plugin.host) });
    exposeGroupDatabaseCheck(window);
  }
  platformHost().onBackButton(() => void dispatchBack());
}
