/**
 * The colour page without its view: the colour in use, the brightness, the
 * pallet shown, the two rows of colour blocks, what goes to the controllers and
 * the stored common colours. The view renders from it and forwards touches.
 */
import { ObservableValue } from '../utils/observable';
import { fireAndForget } from '../utils/fire_and_forget';
import { runGuarded } from '../utils/guarded';
import { DEFAULT_CENTER_COLOR } from '../widget/pallet_state';
import { LightType, LightTypeExtension } from './config/light_type';
import { channelOf, Pallet, PalletExtension, RGB } from './config/pallet';
import {
  ColorBlock,
  ColorBlockStyle,
  ColorBlockType,
  commonColorKey,
  defaultClassicBlocks,
  defaultCommonBlocks,
  parseStoredColor,
  storedColorText,
} from './colour_blocks';
import { debugPrint } from '../utils/debug_print';

/** The part of the channel manager the page sends through. */
export interface ColourChannel {
  changColor(colour: number, brightness: number, isDelay: boolean): unknown;
  changCCT(level: number, brightness: number, isDelay: boolean): unknown;
  changW(level: number, brightness: number, isDelay: boolean): unknown;
}

/** The part of the preferences store that keeps the common colours. */
export interface CommonColorStore {
  getStringList(key: string): Promise<unknown>;
  setStringList(key: string, list: readonly string[]): Promise<unknown>;
}

export interface ColourPageDeps {
  /** Throws "ChannelBusinessManager has not init" until the manager exists. */
  channel: () => ColourChannel;
  preferences: () => CommonColorStore;
  lightType: ObservableValue<LightType>;
  /** Subscribes to the app going to the background; gives the unsubscribe. */
  onAppBackground?: (listener: () => void) => () => void;
}

/** The page starts on the green a ring pallet shows at its centre before any pick. */
export const INITIAL_COLOR = DEFAULT_CENTER_COLOR;
export const INITIAL_BRIGHTNESS = 50;

type Command = 'colour' | 'cct' | 'w';

/** Which frame a pallet's colour goes out as. */
function commandOf(pallet: Pallet): Command {
  if (pallet === Pallet.CCT) return 'cct';
  if (pallet === Pallet.LIGHT) return 'w';
  return 'colour';
}

export class ColourPageState {
  currentPallet!: Pallet;
  currentColor!: ObservableValue<number>;
  brightness!: ObservableValue<number>;
  selectedColorBlock: ColorBlock | undefined;
  commonColorBlocks: ColorBlock[] = [];
  classicColorBlocks: ColorBlock[] = [];
  blockJustTapped = false;
  /** Bumped at every redraw; the view re-renders on it. */
  readonly version = new ObservableValue(0);

  /** The kind the block lists were built for; during a switch it is still the old kind. */
  private _listsType: LightType;
  private _started = false;
  private _disposed = false;
  private _switching: Promise<void> = Promise.resolve();
  private _unsubscribeBackground: (() => void) | undefined;

  constructor(private readonly _deps: ColourPageDeps) {
    this._listsType = _deps.lightType.value;
    this.initCurColor();
    this.initBrightness();
    this.initPallet();
    this.initColorBlockDatas();
  }

  /** Starts following the app and the light type and loads the stored colours (the promise is for tests). */
  start(): Promise<void> {
    if (this._started || this._disposed) return Promise.resolve();
    this._started = true;
    this._unsubscribeBackground = this._deps.onAppBackground?.(this._onBackground);
    this._deps.lightType.addListener(this._onLightTypeChanged);
    return this.loadCommColor();
  }

  /** The page is removed: save once more, then do nothing further. */
  dispose(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    debugPrint('pavo', 'dispose');
    this._disposed = true;
    this._unsubscribeBackground?.();
    this._deps.lightType.removeListener(this._onLightTypeChanged);
    return this.saveCommColor();
  }

  initCurColor(): void {
    this.currentColor = new ObservableValue(INITIAL_COLOR);
    this.currentColor.addListener(() => {
      this._followSelectedBlock();
      this._redraw();
    });
    this.currentColor.addListener(() => this._sendLogged(false));
  }

  initBrightness(): void {
    this.brightness = new ObservableValue(INITIAL_BRIGHTNESS);
    this.brightness.addListener(() => this._redraw());
    this.brightness.addListener(() => this._sendLogged(false));
  }

  initPallet(): void {
    this.currentPallet = Pallet.RING;
  }

  initColorBlockDatas(): void {
    this.initComColorBlockDatas();
    this.initClasColorBlockDatas();
  }

  initComColorBlockDatas(): void {
    this.commonColorBlocks = defaultCommonBlocks(this._listsType);
    this.selectedColorBlock = this.commonColorBlocks[0];
  }

  initClasColorBlockDatas(): void {
    this.classicColorBlocks = defaultClassicBlocks();
  }

  /** Sends the colour in use as the shown pallet's command; throws when there is no channel manager. */
  changeColorOrBrigheness(isDelay = false): void {
    const b = Math.trunc(this.brightness.value);
    const color = this.currentColor.value >>> 0;
    const channel = this._deps.channel();
    switch (commandOf(this.currentPallet)) {
      case 'cct':
        channel.changCCT(channelOf(color, RGB.B), b, isDelay);
        break;
      case 'w':
        channel.changW(channelOf(color, RGB.R), b, isDelay);
        break;
      default:
        channel.changColor(color, b, isDelay);
    }
  }

  // ---- the view's entry points ----

  /** From the pallet: a colour picked by a touch. */
  onColorChanged(color: number | undefined): void {
    if (color === undefined || !Number.isFinite(color)) return;
    this.currentColor.value = color >>> 0;
  }

  /** From the pallet: the drag ended, so its last value goes out once more, final. */
  onTouchUp(): void {
    this._sendLogged(true);
  }

  /** From the slider while it moves. */
  setBrightness(value: number): void {
    if (!Number.isFinite(value)) return;
    this.brightness.value = Math.min(100, Math.max(1, value));
  }

  /** From the slider when the drag ends. */
  brightnessChangeEnd(): void {
    this._sendLogged(true);
  }

  seletedColorBlockChange(block: ColorBlock): void {
    if (!this._owns(block)) return;
    const before = commandOf(this.currentPallet);
    if (block.style === ColorBlockStyle.CCT) {
      this.currentPallet = Pallet.CCT;
    } else if (block.style === ColorBlockStyle.LIGHT) {
      this.currentPallet = Pallet.LIGHT;
    } else if (this.currentPallet === Pallet.CCT || this.currentPallet === Pallet.LIGHT) {
      this.currentPallet = Pallet.STATICS;
    }
    this.blockJustTapped = true;
    this.changeColorBlockState(block, before);
  }

  /**
   * Selects a block and takes its colour. `previous` is the command the pallet
   * sent before the caller changed it: a block of the colour already in use
   * changes no value, so no listener sends, yet the controllers must still hear
   * the new command once.
   */
  changeColorBlockState(block: ColorBlock, previous: Command = commandOf(this.currentPallet)): void {
    if (!this._owns(block)) return;
    for (const b of this.commonColorBlocks) b.selected = b === block;
    for (const b of this.classicColorBlocks) b.selected = b === block;
    this.selectedColorBlock = block;
    const color = block.color >>> 0;
    const unchanged = this.currentColor.value === color;
    this.currentColor.value = color;
    if (unchanged && previous !== commandOf(this.currentPallet)) this._sendLogged(false);
    this._redraw();
  }

  getNextPallet(): Pallet {
    const pallets = LightTypeExtension.pallet(this._deps.lightType.value) ?? [];
    const position = pallets.indexOf(this.currentPallet);
    debugPrint('currentPalletPosition--------' + position);
    return pallets.length === 0 ? Pallet.RING : pallets[(position + 1) % pallets.length];
  }

  nextPallet(): void {
    const before = commandOf(this.currentPallet);
    this.currentPallet = this.getNextPallet();
    const wanted =
      this.currentPallet === Pallet.CCT ? ColorBlockStyle.CCT : this.currentPallet === Pallet.LIGHT ? ColorBlockStyle.LIGHT : undefined;
    const block = wanted ? this.commonColorBlocks.find((b) => b.style === wanted) : this.commonColorBlocks[0];
    if (block) this.changeColorBlockState(block, before);
    else this._redraw();
  }

  // ---- what the view shows ----

  rgbValue(channel: RGB): number {
    return channelOf(this.currentColor.value, channel);
  }

  get isShowRGB(): boolean {
    return PalletExtension.isShowRGB(this.currentPallet);
  }

  /** Translation key of the current pallet's label. */
  get lable(): string {
    return PalletExtension.lable(this.currentPallet);
  }

  /** The picture of the pallet a tap on the switch button would show. */
  get switchImage(): string {
    return PalletExtension.switchImage(this.getNextPallet());
  }

  get showBrightnessBar(): boolean {
    return this._deps.lightType.value !== LightType.RGBCWPRO;
  }

  // ---- stored common colours ----

  /** Entry i colours common block i; entries that are missing or no colour leave their block as it is. */
  async loadCommColor(): Promise<void> {
    const key = commonColorKey(this._deps.lightType.value);
    const blocks = this.commonColorBlocks;
    let stored: unknown;
    try {
      stored = await this._deps.preferences().getStringList(key);
    } catch (e) {
      console.error(`colour page: reading "${key}" failed`, e);
      return;
    }
    // The lists were rebuilt while reading: these colours belong to another kind.
    if (this._disposed || blocks !== this.commonColorBlocks) return;
    if (stored === undefined || stored === null) return;
    if (!Array.isArray(stored)) {
      console.warn(`colour page: "${key}" holds no list; defaults kept`);
      return;
    }
    let rejected = 0;
    blocks.forEach((block, i) => {
      const color = parseStoredColor(stored[i]);
      if (color === undefined) rejected++;
      else block.color = color;
    });
    if (rejected > 0) console.warn(`colour page: ${rejected} of "${key}" unreadable; defaults kept for them`);
    this._redraw();
  }

  /**
   * Writes the common colours under the key of the kind the lists were built
   * for. On a light-type switch (`isSwitch`) that is the old kind, so each
   * family's colours stay its own, also between the two RGBCW kinds.
   */
  async saveCommColor(isSwitch = false): Promise<void> {
    const key = commonColorKey(this._listsType);
    const texts = this.commonColorBlocks.map((b) => storedColorText(b.color));
    try {
      await this._deps.preferences().setStringList(key, texts);
    } catch (e) {
      console.error(`colour page: saving "${key}"${isSwitch ? ' on a light-type switch' : ''} failed`, e);
    }
  }

  // ---- inner workings ----

  /** A selected common block takes every colour picked; a tapped classic block keeps its mark through one change. */
  private _followSelectedBlock(): void {
    const block = this.selectedColorBlock;
    if (!block) return;
    if (block.type === ColorBlockType.COMMON) {
      block.color = this.currentColor.value;
    } else if (this.blockJustTapped) {
      this.blockJustTapped = false;
    } else {
      block.selected = false;
    }
  }

  private _owns(block: ColorBlock): boolean {
    return this.commonColorBlocks.includes(block) || this.classicColorBlocks.includes(block);
  }

  private _redraw(): void {
    this.version.value = this.version.value + 1;
  }

  /** A send the page starts itself: a missing channel manager is logged, the page's state stands. */
  private _sendLogged(isDelay: boolean): void {
    runGuarded(() => this.changeColorOrBrigheness(isDelay), 'colour page: send');
  }

  private readonly _onBackground = (): void => {
    if (!this._disposed) fireAndForget(() => this.saveCommColor(), 'colour page: saving the common colours');
  };

  private readonly _onLightTypeChanged = (): void => {
    // Switches run one after another, so a save never sees half-built lists.
    // A failed switch is logged and does not stop the ones after it.
    this._switching = fireAndForget(this._switching.then(() => this._switchLightType()), 'colour page: switching the light type');
  };

  private async _switchLightType(): Promise<void> {
    const next = this._deps.lightType.value;
    if (this._disposed || next === this._listsType) return;
    await this.saveCommColor(true);
    if (this._disposed) return;
    this._listsType = next;
    this.initColorBlockDatas();
    this._redraw();
    await this.loadCommColor();
  }
}
