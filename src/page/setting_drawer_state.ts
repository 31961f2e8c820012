/**
 * The settings drawer without its view: the shake switch, which rows show
 * for the current controller kind, and where each row leads.
 */
import { ObservableValue } from '../utils/observable';
import { fireAndForget } from '../utils/fire_and_forget';
import { LightType } from './config/light_type';

export const SHAKE_KEY = 'Shake';

/** The pages the drawer leads to. */
export type SettingTarget = 'home' | 'language' | 'lineSequence' | 'driveNumber' | 'contact' | 'about';

export interface SettingNavigator {
  /** Puts the page on top of the stack; the drawer stays open beneath it. */
  push(target: Exclude<SettingTarget, 'home'>): void;
  /** Replaces the whole stack with a new device-type page. */
  replaceAllWithHome(): void;
}

export interface ShakeChannel {
  shakeStateChanged(on: boolean): void;
}

export interface ShakeStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<unknown>;
}

export interface SettingDrawerDeps {
  /** Throws "ChannelBusinessManager has not init" until the manager exists. */
  channel: () => ShakeChannel;
  preferences: () => ShakeStore;
  lightType: ObservableValue<LightType>;
  navigator: SettingNavigator;
}

export type SettingRowKind = 'shake' | SettingTarget;

export interface SettingRow {
  readonly kind: SettingRowKind;
  readonly icon: string;
  /** A translation key. */
  readonly label: string;
  /** A line picture drawn in the text colour. */
  readonly tinted?: boolean;
  readonly colourfulOnly?: boolean;
}

const ROWS: readonly SettingRow[] = [
  { kind: 'shake', icon: 'images/sss2.png', label: '摇一摇' },
  { kind: 'home', icon: 'images/sll3.png', label: '返回主界面' },
  { kind: 'language', icon: 'images/sl2.png', label: '切换语言', tinted: true },
  { kind: 'lineSequence', icon: 'images/slss.png', label: '调整线序', colourfulOnly: true },
  { kind: 'driveNumber', icon: 'images/sdn1.png', label: '设置驱动数量', colourfulOnly: true },
  { kind: 'contact', icon: 'images/contact_us.png', label: '联系我们' },
  { kind: 'about', icon: 'images/saa1.png', label: '关于' },
];

export class SetingDrawerState {
  /** Off whenever the drawer opens, until the store answers. */
  readonly isShakeOpen = new ObservableValue(false);
  /** Bumped when the controller kind changes while the drawer is shown; the view re-renders on it. */
  readonly version = new ObservableValue(0);

  private _started = false;
  private _shown = false;
  /** Set by the user's first move of the switch: a stored value read after it is older news. */
  private _changedByUser = false;
  private readonly _onLightType = () => {
    if (this._shown) this.version.value += 1;
  };

  constructor(private readonly _deps: SettingDrawerDeps) {}

  start(): void {
    if (this._started) return;
    this._started = true;
    this._shown = true;
    fireAndForget(() => this.initIsShakeOpenWithSp(), 'reading the shake setting');
    this._deps.lightType.addListener(this._onLightType);
  }

  dispose(): void {
    this._shown = false;
    this._deps.lightType.removeListener(this._onLightType);
  }

  /** The rows to show, read from the current controller kind; a hidden row is left out. */
  rows(): readonly SettingRow[] {
    const colourful = this._deps.lightType.value === LightType.COLORFUL;
    return ROWS.filter((row) => colourful || !row.colourfulOnly);
  }

  /**
   * Shows and resends a stored value; with nothing stored, nothing changes and
   * nothing is sent. A read that answers after the user moved the switch is dropped.
   */
  async initIsShakeOpenWithSp(): Promise<void> {
    const stored = await this._deps.preferences().getBool(SHAKE_KEY);
    if (stored === undefined || this._changedByUser) return;
    this.isShakeOpen.value = stored;
    this.syncShake2platform();
  }

  /** The switch's change: show it, send it, then store it without waiting. */
  shakeStateChanged(value: boolean): void {
    this._changedByUser = true;
    this.isShakeOpen.value = value;
    this.syncShake2platform();
    this.syncShake2Sp();
  }

  syncShake2platform(): void {
    this._deps.channel().shakeStateChanged(this.isShakeOpen.value);
  }

  syncShake2Sp(): void {
    const value = this.isShakeOpen.value;
    fireAndForget(() => this._deps.preferences().setBool(SHAKE_KEY, value), 'storing the shake setting');
  }

  /** What a tap on a row does; the shake row's tap does nothing, only its switch acts. */
  tap(kind: SettingRowKind): void {
    switch (kind) {
      case 'shake':
        return;
      case 'home':
        return this.jumpToHome();
      case 'language':
        return this.jumpToSetLanguage();
      case 'lineSequence':
        return this.jumpToLineSequencePage();
      case 'driveNumber':
        return this.jumpToDriveNumberPage();
      case 'contact':
        return this.jumpToFeedbackPage();
      case 'about':
        return this.jumpToAboutPage();
    }
  }

  jumpToHome(): void {
    this._deps.navigator.replaceAllWithHome();
  }

  jumpToSetLanguage(): void {
    this._deps.navigator.push('language');
  }

  jumpToLineSequencePage(): void {
    this._deps.navigator.push('lineSequence');
  }

  jumpToDriveNumberPage(): void {
    this._deps.navigator.push('driveNumber');
  }

  jumpToFeedbackPage(): void {
    this._deps.navigator.push('contact');
  }

  jumpToAboutPage(): void {
    this._deps.navigator.push('about');
  }
}
