import { ChannelBusinessManager } from '../business/channel_business_manager';
import { GroupManager } from '../business/group_manager';
import { MainDeviceConnBusiness } from '../business/device_business';
import type { IChannelMethodInvoke } from '../business/method_invoke';
import { consentGate } from '../global/consent_gate';
import { BusEvent, EventBus } from '../utils/event_bus';
import { fireAndForget } from '../utils/fire_and_forget';
import { ObservableValue } from '../utils/observable';
import { doubleBackToHome, type BackPressHolder } from './double_back_exit';
import { Page, pageIndexof } from './page';

/** On the music tab the power frame waits for the pause to take effect. */
export const MUSIC_POWER_DELAY_MS = 600;
/** Then the music page is told the power changed. */
export const MUSIC_STATUS_DELAY_MS = 1000;

/** "PlayStatusChanged" values the main page posts. */
export const PLAY_STATUS_LEFT_MUSIC = 2;
export const PLAY_STATUS_POWER_TOGGLED = 3;

export interface MainPageOptions {
  /** Milliseconds on a monotonic clock. */
  now?: () => number;
}

/**
 * The main page's logic: the tab shown, the power button and the first
 * connection rule. It also answers the host's "hasNewFile", by ignoring it.
 */
export class MainPageState implements IChannelMethodInvoke, BackPressHolder {
  readonly currentPage = new ObservableValue<Page>(Page.COLOUR);
  /** The first-connection rule has not fired yet. */
  firstConnect = true;
  /** The power button as shown; only taps and the first connection change it. */
  readonly lightOn = new ObservableValue(false);
  lastBackPress: number | undefined;
  /** Tabs whose page has been built; a slot is built when first shown and then kept. */
  readonly builtPages = new ObservableValue<readonly Page[]>([Page.COLOUR]);

  readonly methodName = 'hasNewFile';

  private _started = false;
  /** False once the page has been removed; being covered by another page keeps it true. */
  private _exists = false;
  private readonly _now: () => number;

  constructor(options: MainPageOptions = {}) {
    this._now = options.now ?? (() => performance.now());
  }

  /**
   * The page's start, once per page. The permission requests and the first
   * scan wait while a first-run privacy prompt is still unanswered.
   */
  start(): void {
    if (this._started) {
      // React may unmount and mount the same page again in development.
      this._exists = true;
      return;
    }
    this._started = true;
    this._exists = true;
    this.currentPage.value = Page.COLOUR;
    GroupManager.instance().addDeviceBusiness(new MainDeviceConnBusiness((v) => this._onDeviceConnected(v)));
    const manager = ChannelBusinessManager.instance();
    if (consentGate.isClear) {
      this._askPermissionsAndScan(manager);
    } else {
      fireAndForget(
        consentGate.whenClear().then(() => {
          if (this._exists) this._askPermissionsAndScan(manager);
        }),
        'waiting for the privacy consent',
      );
    }
    manager.addMethodInvoke(this);
  }

  private _askPermissionsAndScan(manager: ChannelBusinessManager): void {
    fireAndForget(() => manager.doAudioPermission(), 'doAudioPermission');
    fireAndForget(() => manager.doBluePermission(), 'doBluePermission');
    manager.refreshDevices();
  }

  /** After the page's first frame. */
  afterFirstFrame(): void {
    fireAndForget(() => ChannelBusinessManager.instance().checkHasNewFile(), 'checkHasNewFile');
  }

  /** The page has been removed; its listeners stay registered but no longer act. */
  dispose(): void {
    this._exists = false;
  }

  invoke(_args: unknown): void {}

  private _onDeviceConnected(v: boolean): void {
    if (!this._exists || !this.firstConnect) return;
    this.firstConnect = false;
    this.lightOn.value = v;
  }

  /** The bar's tap: index is the tapped item's position. */
  changeCurrentPage(index: number): void {
    const target = pageIndexof(index);
    const current = this.currentPage.value;
    if (target === current) return;
    const manager = ChannelBusinessManager.instance();
    if (current === Page.MUSIC) EventBus.instance().emit(BusEvent.PlayStatusChanged, PLAY_STATUS_LEFT_MUSIC);
    if (current === Page.GROOVE) manager.stopRecord();
    if (target === Page.GROOVE) manager.startRecord();
    if (!this.builtPages.value.includes(target)) this.builtPages.value = [...this.builtPages.value, target];
    this.currentPage.value = target;
  }

  /**
   * The power button. On the music tab the music is paused first; the two
   * later steps are independent timers that nothing cancels.
   */
  turnLight(on: boolean): void {
    this.lightOn.value = on;
    const manager = ChannelBusinessManager.instance();
    if (this.currentPage.value !== Page.MUSIC) {
      manager.turnLight(on);
      return;
    }
    manager.pauseMusic();
    setTimeout(() => manager.turnLight(on), MUSIC_POWER_DELAY_MS);
    setTimeout(() => {
      // Once this page is gone the status would reach only music pages that did not see the tap.
      if (this._exists) EventBus.instance().emit(BusEvent.PlayStatusChanged, PLAY_STATUS_POWER_TOGGLED);
    }, MUSIC_STATUS_DELAY_MS);
  }

  /** Android back: true when the app leaves to the home screen. */
  onBackPress(): boolean {
    return doubleBackToHome(this, this._now());
  }
}
