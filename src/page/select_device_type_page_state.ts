import { MethodChannel } from '../platform/method_channel';
import { preferences } from '../platform/preferences';
import { platformHost } from '../platform/platform_info';
import { CHANNEL_NAME, ChannelBusinessManager } from '../business/channel_business_manager';
import { BusinessLightImpl } from '../business/colour_business';
import { BusinessRecorderImpl } from '../business/recorder_business';
import { BusinessMusicImpl } from '../business/music_business';
import { BusinessTimingImpl } from '../business/timing_business';
import { BusinessShakeImpl } from '../business/shake_business';
import {
  RefreshDevicesMethodInvoke,
  RecorderVolMethodInvoke,
  MusicPlayProgressChangedInvoke,
  MusicPlayStatusChangedInvoke,
  DevicePreparedInvoke,
  DeviceSelfDisConnectedInvoke,
} from '../business/method_invokes';
import { GroupManager, DefaultDeviceFilter } from '../business/group_manager';
import { DeviceBusinessImpl, GroupBusinessImpl } from '../business/device_business';
import { GlobalDataManager } from '../global/global_data_manager';
import { GlobalInitializer } from '../global/global_initializer';
import { LightType } from './config/light_type';
import { consentGate } from '../global/consent_gate';
import { fireAndForget } from '../utils/fire_and_forget';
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
  private readonly now: () => number;
  private started = false;

  constructor(private readonly deps: DeviceTypePageDeps) {
    this.now = deps.now ?? (() => performance.now());
  }

  /** The page's start, once: wiring, then the stored language and the consent check, neither waited for. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.initGloabal();
    fireAndForget(() => GlobalInitializer.init(), 'loading the language');
    fireAndForget(() => this.showProtocolFunction(), 'privacy check');
  }

  /** The wiring outlives the page: the main page that replaces it goes on using it. */
  dispose(): void {}

  initGloabal(): void {
    const channel = new MethodChannel(CHANNEL_NAME);
    ChannelBusinessManager.init(new BusinessLightImpl(), channel);
    const manager = ChannelBusinessManager.instance();
    manager.recorderBusiness = new BusinessRecorderImpl();
    manager.musicBusiness = new BusinessMusicImpl();
    manager.timingBusiness = new BusinessTimingImpl();
    manager.shakeBusiness = new BusinessShakeImpl();
    manager.addMethodInvoke(new RefreshDevicesMethodInvoke());
    manager.addMethodInvoke(new RecorderVolMethodInvoke());
    manager.addMethodInvoke(new MusicPlayProgressChangedInvoke());
    manager.addMethodInvoke(new MusicPlayStatusChangedInvoke());
    manager.addMethodInvoke(new DevicePreparedInvoke(0));
    manager.addMethodInvoke(new DeviceSelfDisConnectedInvoke());
    GroupManager.init(new DeviceBusinessImpl(), new GroupBusinessImpl());
    GroupManager.instance().deviceFilter = new DefaultDeviceFilter();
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
    await delay(PROMPT_DELAY_MS);
    for (;;) {
      const result = await this.deps.privacy.showPrivacyHint(
        () => this.deps.privacy.openPrivacyPage(),
        () => this.deps.privacy.openAgreementPage(),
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
    this.deps.openMainPage();
  }

  /** Android back: true when the app may leave to the home screen. */
  onBackPress(): boolean {
    return doubleBackToHome(this, this.now());
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
