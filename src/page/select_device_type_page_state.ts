import { preferences } from '../platform/preferences';
import { platformHost } from '../platform/platform_info';
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { wireControlCore } from '../business/control_core';
import { GlobalDataManager } from '../global/global_data_manager';
import { GlobalInitializer } from '../global/global_initializer';
import { LightType } from './config/light_type';
import { consentGate } from '../global/consent_gate';
import { fireAndForget } from '../utils/fire_and_forget';
import { sleep } from '../utils/time_util';
import { doubleBackToHome } from './double_back_exit';

export const PROMPT_DELAY_MS = 500;

/** The legal pages and the prompt, as the device-type page uses them. */
export interface PrivacyFlow {
  showPrivacyHint(onTapPrivacy: () => void, onTapAgreement: () => void): Promise<boolean | undefined>;
  openPrivacyPage(): void;
  openAgreementPage(): void;
}

export interface DeviceTypePageDeps {
  privacy: PrivacyFlow;
  openMainPage(): void;
  now?: () => number;
}

/** The device-type page's logic: the wiring of the whole app, the consent check and the kind buttons. */
export class SelectDeviceTypeState {
  /** When the last back press showed the exit toast, in ms; absent at start. */
  lastBackPress: number | undefined;
  private readonly _now: () => number;
  private _started = false;

  constructor(private readonly _deps: DeviceTypePageDeps) {
    this._now = _deps.now ?? (() => performance.now());
  }

  /** The page's start, once: wiring, then the stored language and the consent check, neither waited for. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this.initGloabal();
    fireAndForget(() => GlobalInitializer.init(), 'loading the language');
    fireAndForget(() => this.showProtocolFunction(), 'privacy check');
  }

  /** The wiring outlives the page: the main page that replaces it goes on using it. */
  dispose(): void {}

  initGloabal(): void {
    wireControlCore();
  }

  /**
   * The first-run consent. Nothing is stored and "permission" is not asked
   * without an accepted prompt; where the app cannot close itself, a refusal
   * shows the prompt again.
   */
  async showProtocolFunction(): Promise<void> {
    consentGate.startCheck();
    const agreed = await preferences().getBool('hasAgree');
    const manager = ChannelBusinessManager.instance();
    if (agreed === true) {
      consentGate.clear();
      fireAndForget(() => manager.doWriteKaPermission(), 'doWriteKaPermission');
      return;
    }
    consentGate.prompting();
    await sleep(PROMPT_DELAY_MS);
    for (;;) {
      const result = await this._deps.privacy.showPrivacyHint(
        () => this._deps.privacy.openPrivacyPage(),
        () => this._deps.privacy.openAgreementPage(),
      );
      if (result === true) {
        fireAndForget(() => preferences().setBool('hasAgree', true), 'storing hasAgree');
        consentGate.clear();
        fireAndForget(() => manager.permission(), 'permission');
        return;
      }
      const closed = await platformHost().exitApp().catch(() => false);
      if (closed) return;
    }
  }

  /** A kind button: the light type's listeners run only for a new kind. */
  chooseType(kind: LightType): void {
    GlobalDataManager.instance().lightTypeNotifier.value = kind;
    this.jump2MainPage();
  }

  jump2MainPage(): void {
    this._deps.openMainPage();
  }

  /** Android back: true when the app may leave to the home screen. */
  onBackPress(): boolean {
    return doubleBackToHome(this, this._now());
  }
}
