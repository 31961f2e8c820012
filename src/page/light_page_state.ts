/**
 * The light-effects page without its view: the categories and effects of the
 * current controller kind, the selected effect, brightness and speed, and the
 * light-mode command they make. The view renders from it and forwards wheel
 * and slider events.
 */
import { t } from '../international/i18n';
import { ObservableValue } from '../utils/observable';
import { runGuarded } from '../utils/guarded';
import { LightMode, LightType, LightTypeExtension } from './config/light_type';

/** The part of the channel manager the page sends through. */
export interface LightModeChannel {
  changMode(mode: number, brightness: number, speed: number, isDelay: boolean): unknown;
}

export interface LightPageDeps {
  /** Throws "ChannelBusinessManager has not init" until the manager exists. */
  channel: () => LightModeChannel;
  lightType: ObservableValue<LightType>;
  language: ObservableValue<string>;
  /**
   * The locale the texts are shown in. It also moves without a language
   * choice (the phone's own language changing under "auto"); the table's
   * names, and the category names the wheels report, must follow it.
   */
  locale?: ObservableValue<string | undefined>;
}

export const INITIAL_LEVEL = 50;
export const MIN_LEVEL = 1;
export const MAX_LEVEL = 100;

/** Which category the tab bar and the tab view show; shared by both. */
export class TabController {
  readonly index = new ObservableValue(0);

  constructor(readonly length: number) {}

  animateTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index.value = index;
  }
}

export class LightPageState {
  tabs: readonly string[] = [];
  /** The table the wheels show, read by the last `initData`. */
  modeTable: ReadonlyMap<string, readonly LightMode[]> = new Map();
  _tabController = new TabController(0);
  modeNotifier!: ObservableValue<LightMode | undefined>;
  readonly brightness = new ObservableValue(INITIAL_LEVEL);
  readonly speed = new ObservableValue(INITIAL_LEVEL);
  /** Bumped at every rebuild; the view renders again on it. */
  readonly version = new ObservableValue(0);
  /** Bumped when the table is read anew; the wheels start again at their first entry. */
  generation = 0;

  private _started = false;
  /** False once the page is out of the view tree: the global listeners then do nothing. */
  private _mounted = false;
  private readonly _sendOnModeChange = (): void => this._sendLogged(false);

  constructor(private readonly _deps: LightPageDeps) {}

  /** The page's start, once; nothing is sent. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._mounted = true;
    this.initData();
    this.brightness.addListener(() => this._rebuild());
    this.brightness.addListener(() => this._sendLogged(false));
    this.speed.addListener(() => this._rebuild());
    this.speed.addListener(() => this._sendLogged(false));
    this.modeNotifier.addListener(this._sendOnModeChange);
    this._deps.lightType.addListener(this._onGlobalChange);
    this._deps.language.addListener(this._onGlobalChange);
    this._deps.locale?.addListener(this._onGlobalChange);
    // The view rendered before the start, with no table yet.
    this._rebuild();
  }

  /**
   * The view left the tree for good. Its global listeners would do nothing
   * more, so they go rather than keep this state alive.
   */
  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._deps.lightType.removeListener(this._onGlobalChange);
    this._deps.language.removeListener(this._onGlobalChange);
    this._deps.locale?.removeListener(this._onGlobalChange);
  }

  initData(): void {
    const table = LightTypeExtension.modeDatas(this._deps.lightType.value) ?? new Map<string, LightMode[]>();
    this.modeTable = table;
    this.tabs = [...table.keys()];
    // A fresh table for the selection, so the selection never shares objects with the wheels.
    const fresh = LightTypeExtension.modeDatas(this._deps.lightType.value);
    const first = fresh?.values().next().value?.[0];
    const previous = this.modeNotifier;
    this.modeNotifier = new ObservableValue<LightMode | undefined>(first);
    // The send listener goes with the selection for the page's whole life.
    if (previous) {
      previous.removeListener(this._sendOnModeChange);
      this.modeNotifier.addListener(this._sendOnModeChange);
    }
    this._tabController = new TabController(this.tabs.length);
    this.generation++;
  }

  /** Sends the selected effect with brightness and speed cut to whole numbers. */
  changDeviceMode(isDelay: boolean): void {
    const channel = this._deps.channel();
    const mode = this.modeNotifier.value;
    if (!mode) return;
    channel.changMode(mode.mode, Math.trunc(this.brightness.value), Math.trunc(this.speed.value), isDelay);
  }

  /** A wheel's centred entry changed. An index or category the current table lacks selects nothing. */
  selectedModeChanged(index: number, category: string): void {
    const table = LightTypeExtension.modeDatas(this._deps.lightType.value);
    const list = table?.get(category);
    if (!list) return;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    this.modeNotifier.value = list[index];
  }

  /** The wheel came to rest: its effect goes out once more, final. */
  onWheelRest(): void {
    this._sendLogged(true);
  }

  setBrightness(value: number): void {
    const v = clampLevel(value);
    if (v !== undefined) this.brightness.value = v;
  }

  setSpeed(value: number): void {
    const v = clampLevel(value);
    if (v !== undefined) this.speed.value = v;
  }

  /** A slider was released. */
  onSliderEnd(): void {
    this._sendLogged(true);
  }

  /** The entries of one category's wheel. */
  buildPickers(categoryIndex: number): readonly LightMode[] {
    const name = this.tabs[categoryIndex];
    return name === undefined ? [] : (this.modeTable.get(name) ?? []);
  }

  /** Tabs are left out when there is only the basic category. */
  get showTabs(): boolean {
    if (this.tabs.length === 0) return false;
    return !(this.tabs.length === 1 && this.tabs[0] === t('基本'));
  }

  get showBrightnessBar(): boolean {
    return this._deps.lightType.value !== LightType.RGBCWPRO;
  }

  private _rebuild(): void {
    this.version.value = this.version.value + 1;
  }

  /** A send the page starts itself: a missing channel manager is logged, the page's state stands. */
  private _sendLogged(isDelay: boolean): void {
    runGuarded(() => this.changDeviceMode(isDelay), 'light page: send');
  }

  private readonly _onGlobalChange = (): void => {
    if (!this._mounted) return;
    this.initData();
    this._rebuild();
  };
}

function clampLevel(value: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.min(MAX_LEVEL, Math.max(MIN_LEVEL, value));
}
