/**
 * The two app-wide settings every screen follows: the controller kind and the
 * display language, with what a change of either sets off.
 */
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { GroupManager } from '../business/group_manager';
import { consentGate } from './consent_gate';
import { currentLocale } from '../international/i18n';
import { FALLBACK_LOCALE } from '../international/lookup';
import { LightType, lightTypeWireCode } from '../page/config/light_type';
import { preferences } from '../platform/preferences';
import { CommonUtil } from '../utils/common_util';
import { fireAndForget } from '../utils/fire_and_forget';
import { ObservableValue } from '../utils/observable';

export const LANGUAGE_KEY = 'language';
/** The locale a run-time language choice falls back to when it names none of ours. */
export { FALLBACK_LOCALE } from '../international/lookup';

export class GlobalDataManager {
  private static _instance: GlobalDataManager | undefined;

  readonly lightTypeNotifier = new ObservableValue<LightType>(LightType.RGBCW);
  /** "auto" or one of the language codes the language page offers. */
  readonly languageNotifier = new ObservableValue<string>('auto');

  private constructor() {
    this.lightTypeNotifier.addListener(() => this._lightTypeChanged());
    this.languageNotifier.addListener(() => this._storeLanguage());
    this.languageNotifier.addListener(() => this._switchLocale());
  }

  static instance(): GlobalDataManager {
    GlobalDataManager._instance ??= new GlobalDataManager();
    return GlobalDataManager._instance;
  }

  /** Drops the singleton so that a test starts from the initial values. */
  static resetForTests(): void {
    GlobalDataManager._instance = undefined;
  }

  private _lightTypeChanged(): void {
    // Taken now: a second change while this one waits goes on with its own code.
    const code = lightTypeWireCode(this.lightTypeNotifier.value);
    fireAndForget(() => resetConnections(code), 'changing the light type');
  }

  private _storeLanguage(): void {
    fireAndForget(() => preferences().setString(LANGUAGE_KEY, this.languageNotifier.value), 'storing the language');
  }

  private _switchLocale(): void {
    currentLocale.value = CommonUtil.getCurLocale(this.languageNotifier.value) ?? FALLBACK_LOCALE;
    ChannelBusinessManager.instance().refreshDevices();
  }
}

/**
 * Disconnects the connected devices one after another, then empties the
 * model, tells the host the new kind and asks it to scan for controllers of
 * that kind. A device whose disconnect fails must not keep the others
 * connected or the host on the old kind.
 */
async function resetConnections(code: number): Promise<void> {
  const manager = ChannelBusinessManager.instance();
  const groups = GroupManager.instance();
  for (const device of groups.getActiveDevices()) {
    const name = device.deviceName.value;
    try {
      await manager.disConnectDevice(name);
    } catch (e) {
      console.warn(`disconnecting ${name} for the new light type failed; going on`, e);
    }
  }
  // Reports that came while the devices were disconnected, or are still being read, are older than this list.
  groups.deviceListOrder.claimNow();
  fireAndForget(() => groups.refreshDevice([]), 'emptying the device list');
  manager.resetLightType(code);
  // The empty list may have replaced the main page's scan; the one shown is what the host finds for the new kind.
  await consentGate.whenClear();
  manager.refreshDevices();
}
