/**
 * The line-sequence page without its view: which colour each of the three
 * colour wires carries, the 3 × 3 button grid that picks them and the confirm
 * button that sends the order. Nothing is loaded or stored; each opening
 * starts empty.
 */
import { ObservableValue } from '../utils/observable';
import { RGB } from './config/pallet';

export enum SelectedState {
  NONE = 'NONE',
  R = 'R',
  G = 'G',
  B = 'B',
}

/** The wire values of the frame, mapped by name so that no order of the enum matters. */
const WIRE_VALUE: Readonly<Record<Exclude<SelectedState, SelectedState.NONE>, number>> = {
  [SelectedState.R]: 1,
  [SelectedState.G]: 2,
  [SelectedState.B]: 3,
};

const STATE_OF_RGB: Readonly<Record<RGB, SelectedState>> = {
  [RGB.R]: SelectedState.R,
  [RGB.G]: SelectedState.G,
  [RGB.B]: SelectedState.B,
};

export enum RgbBtnState {
  ABLE = 'ABLE',
  UNABLE = 'UNABLE',
  SELECTED = 'SELECTED',
}

export enum LineSequenceBtnState {
  ABLE = 'ABLE',
  UNABLE = 'UNABLE',
  PRESSED = 'PRESSED',
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY_BORDER = 0xffeeeeee;

const SELECTED_COLOURS: Readonly<Record<RGB, { back: number; border: number }>> = {
  [RGB.R]: { back: 0xffff3333, border: 0xffef9e9c },
  [RGB.G]: { back: 0xff66ff66, border: 0xffc5fcba },
  [RGB.B]: { back: 0xff4d4dff, border: 0xff999bf8 },
};

/** One grid button; its colours are 0xAARRGGBB. */
export class RgbBtnData {
  constructor(
    public state: RgbBtnState,
    readonly rgb: RGB,
  ) {}

  get backGroundColor(): number {
    if (this.state === RgbBtnState.SELECTED) return SELECTED_COLOURS[this.rgb].back;
    return this.state === RgbBtnState.UNABLE ? 0xff999999 : WHITE;
  }

  get borderColor(): number {
    return this.state === RgbBtnState.SELECTED ? SELECTED_COLOURS[this.rgb].border : GREY_BORDER;
  }

  get labelColor(): number {
    return this.state === RgbBtnState.SELECTED ? WHITE : BLACK;
  }
}

const WIRE_COLOURS: Readonly<Record<SelectedState, readonly [number, number]>> = {
  [SelectedState.NONE]: [WHITE, 0xff808080],
  [SelectedState.R]: [0xffff9999, 0xffff3333],
  [SelectedState.G]: [0xffb3ffb3, 0xff66ff66],
  [SelectedState.B]: [0xff9999ff, 0xff4d4dff],
};

export const ExSelectedState = {
  /** A wire bar's gradient, left colour then right colour. */
  color(state: SelectedState): readonly [number, number] {
    return WIRE_COLOURS[state];
  },
};

/** The bare wires V+ and W look like an empty slot. */
export const BARE_WIRE_COLOURS = WIRE_COLOURS[SelectedState.NONE];

/** Grid rows, top to bottom. */
export const GRID_ROWS: readonly RGB[] = [RGB.R, RGB.G, RGB.B];
const COLUMNS = 3;

/** The part of the channel manager the page sends through; values 1 red, 2 green, 3 blue. */
export interface LineSequenceChannel {
  lineSequence(left: number, middle: number, right: number): unknown;
}

export interface LineSequenceDeps {
  /** Throws "ChannelBusinessManager has not init" until the manager exists. */
  channel: () => LineSequenceChannel;
}

export class _LineSequenceState {
  leftState = SelectedState.NONE;
  midState = SelectedState.NONE;
  rightState = SelectedState.NONE;
  readonly sequenceBtnState = new ObservableValue(LineSequenceBtnState.UNABLE);
  /** Index = row × 3 + column; rows R, G, B; columns left, middle, right. */
  readonly rgbBtnDatas: readonly RgbBtnData[];
  /** Bumped after every tap on the grid; the view renders again on it. */
  readonly version = new ObservableValue(0);

  constructor(private readonly _deps: LineSequenceDeps) {
    this.rgbBtnDatas = GRID_ROWS.flatMap((rgb) =>
      [0, 1, 2].map((column) => new RgbBtnData(column === 0 ? RgbBtnState.ABLE : RgbBtnState.UNABLE, rgb)),
    );
  }

  /** Nothing to load or follow: the page starts empty each time. */
  start(): void {}

  dispose(): void {}

  rgbBtnOnTap(index: number): void {
    const btn = Number.isInteger(index) ? this.rgbBtnDatas[index] : undefined;
    if (btn && btn.state !== RgbBtnState.UNABLE) {
      const column = index % COLUMNS;
      if (btn.state === RgbBtnState.SELECTED) {
        this._setSlot(column, SelectedState.NONE);
        btn.state = RgbBtnState.ABLE;
      } else {
        this._setSlot(column, STATE_OF_RGB[btn.rgb]);
        btn.state = RgbBtnState.SELECTED;
      }
      this.updateSequenceBtnState();
    }
    this.version.value = this.version.value + 1;
  }

  changLeftState(state: SelectedState): void {
    this._releaseColumn(0);
    this.leftState = state;
    this.refreshMidBtnData();
    this.changMidState(SelectedState.NONE);
  }

  changMidState(state: SelectedState): void {
    this._releaseColumn(1);
    this.midState = state;
    this.refreshRightBtnData();
    this.rightState = SelectedState.NONE;
  }

  refreshMidBtnData(): void {
    for (const btn of this._column(1)) {
      btn.state =
        this.leftState === SelectedState.NONE || STATE_OF_RGB[btn.rgb] === this.leftState ? RgbBtnState.UNABLE : RgbBtnState.ABLE;
    }
  }

  refreshRightBtnData(): void {
    for (const btn of this._column(2)) {
      const colour = STATE_OF_RGB[btn.rgb];
      btn.state =
        this.midState === SelectedState.NONE || colour === this.leftState || colour === this.midState
          ? RgbBtnState.UNABLE
          : RgbBtnState.ABLE;
    }
  }

  updateSequenceBtnState(): void {
    const complete = [this.leftState, this.midState, this.rightState].every((s) => s !== SelectedState.NONE);
    this.sequenceBtnState.value = complete ? LineSequenceBtnState.ABLE : LineSequenceBtnState.UNABLE;
  }

  /** A finger comes down on the confirm button. */
  sequenceBtnTouchDown(): void {
    if (this.sequenceBtnState.value !== LineSequenceBtnState.ABLE) return;
    this.sequenceBtnState.value = LineSequenceBtnState.PRESSED;
    this.sendLineSequenceDataToDevice();
  }

  /** The finger lifts off the confirm button. */
  sequenceBtnTouchUp(): void {
    this.updateSequenceBtnState();
  }

  /**
   * The touch was taken away (a scroll, the system). Nothing is recomputed:
   * the pressed look stays until the next touch ends or a grid choice is made.
   */
  sequenceBtnTouchCancel(): void {}

  sendLineSequenceDataToDevice(): void {
    const slots = [this.leftState, this.midState, this.rightState];
    if (slots.some((s) => s === SelectedState.NONE)) return;
    const [l, m, r] = slots.map((s) => WIRE_VALUE[s as Exclude<SelectedState, SelectedState.NONE>]);
    this._deps.channel().lineSequence(l, m, r);
  }

  private _setSlot(column: number, state: SelectedState): void {
    if (column === 0) this.changLeftState(state);
    else if (column === 1) this.changMidState(state);
    else this.rightState = state;
  }

  /** Every selected button of the column becomes choosable again. */
  private _releaseColumn(column: number): void {
    for (const btn of this._column(column)) if (btn.state === RgbBtnState.SELECTED) btn.state = RgbBtnState.ABLE;
  }

  private _column(column: number): RgbBtnData[] {
    return this.rgbBtnDatas.filter((_, i) => i % COLUMNS === column);
  }
}
