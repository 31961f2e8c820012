/**
 * The rhythm page without its view: the microphone choice, the external
 * microphone's mode and sensitivity, the last sound level and the wave
 * controller. The view renders from it and forwards taps and slider moves.
 */
import { t } from '../international/i18n';
import { BusEvent } from '../utils/event_bus';
import { ObservableValue } from '../utils/observable';
import { runGuarded } from '../utils/guarded';
import { VoiceWaveController } from './WaveWidget/src/voice_wave_controller';

export enum Mic {
  PHONE = 'PHONE',
  EXTERNAL = 'EXTERNAL',
}

export const MIC_VALUE: Record<Mic, number> = { [Mic.PHONE]: 0, [Mic.EXTERNAL]: 1 };

export enum ExMicMode {
  SOFT = 'SOFT',
  STRONG = 'STRONG',
  WARM = 'WARM',
  DREAMLIKE = 'DREAMLIKE',
}

export const EX_MIC_MODES: readonly ExMicMode[] = [ExMicMode.SOFT, ExMicMode.STRONG, ExMicMode.WARM, ExMicMode.DREAMLIKE];

export const ExMicModeExtension = {
  /** The mode byte of the microphone frame. */
  mode(m: ExMicMode): number {
    return EX_MIC_MODES.indexOf(m) + 1;
  },
  /** A translation key. */
  label(m: ExMicMode): string {
    return { [ExMicMode.SOFT]: '柔和', [ExMicMode.STRONG]: '强烈', [ExMicMode.WARM]: '温馨', [ExMicMode.DREAMLIKE]: '梦幻' }[m];
  },
};

/** The frame's level from a sensitivity: eight bands of 12.5, each with its upper bound; more sensitive, lower level. */
export function micLevel(sensitivity: number): number {
  for (let band = 1; band <= 7; band++) if (sensitivity <= 12.5 * band) return 9 - band;
  return 1;
}

/** The part of the channel manager the page uses. */
export interface GrooveChannel {
  changGrooveMic(mic: number): void;
  controlMic(mode: number, level: number): void;
  stopRecord(): void;
}

export interface GroovePageDeps {
  /** Throws "ChannelBusinessManager has not init" until the manager exists. */
  channel: () => GrooveChannel;
  events: { on(event: string, listener: (value: unknown) => void): void };
}

/** A volume of 0.7 fills the wave to its full height. */
const FULL_WAVE_VOLUME = 0.7;

export class GroovePageState {
  readonly micType = new ObservableValue<Mic>(Mic.PHONE);
  readonly sensitivity = new ObservableValue(100);
  readonly exMicMode = new ObservableValue<ExMicMode>(ExMicMode.SOFT);
  /** The last sound level received, divided by 100. */
  volume = 0;
  /** The last sound level itself, for the text: v / 100 × 100 is not always v again. */
  private _level = 0;
  readonly waveController = new VoiceWaveController(1.0, 0xffffffff, 6, 0.2, 1.0);
  /** Bumped at every rebuild; the view renders again on it. */
  readonly version = new ObservableValue(0);

  private _started = false;
  /** False once the page is out of the view tree: the bus handler then does nothing. */
  private _mounted = false;

  constructor(private readonly _deps: GroovePageDeps) {}

  /** Registers the handler and the listeners; nothing is sent. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._mounted = true;
    this._deps.events.on(BusEvent.RecorderVol, this._onRecorderVol);
    const rebuild = () => this._rebuild();
    this.micType.addListener(rebuild);
    this.sensitivity.addListener(rebuild);
    this.exMicMode.addListener(rebuild);
    this.micType.addListener(() => this._onMicChanged());
    this.exMicMode.addListener(() => this._sendControl());
    this.sensitivity.addListener(() => this._sendControl());
  }

  /** The page left the screen for good: recording stops; the bus keeps the handler, which now does nothing. */
  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._guarded(() => this._deps.channel().stopRecord(), 'stopRecord');
  }

  chooseMic(mic: Mic): void {
    this.micType.value = mic;
  }

  chooseMode(mode: ExMicMode): void {
    this.exMicMode.value = mode;
  }

  /** The slider moved; a value it cannot give is ignored. */
  setSensitivity(value: number): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    this.sensitivity.value = Math.min(100, Math.max(0, value));
  }

  /** The level as a whole percentage, cut towards zero: 57.9 reads 57, 58 reads 58. */
  get percent(): number {
    return Math.trunc(this._level);
  }

  volumeText(): string {
    return `${t('音量')}:${this.percent}%`;
  }

  private readonly _onRecorderVol = (value: unknown): void => {
    if (!this._mounted) return;
    if (typeof value === 'number' && Number.isFinite(value)) {
      this._level = value;
      this.volume = value / 100;
    }
    this.waveController.setAmplitude(Math.abs(this.volume) / FULL_WAVE_VOLUME);
    this._rebuild();
  };

  private _onMicChanged(): void {
    const mic = this.micType.value;
    this._guarded(() => this._deps.channel().changGrooveMic(MIC_VALUE[mic]), 'changGrooveMic');
    if (mic === Mic.EXTERNAL) this._sendControl();
  }

  private _sendControl(): void {
    if (this.micType.value !== Mic.EXTERNAL) return;
    const mode = ExMicModeExtension.mode(this.exMicMode.value);
    const level = micLevel(this.sensitivity.value);
    this._guarded(() => this._deps.channel().controlMic(mode, level), 'controlMic');
  }

  private _rebuild(): void {
    this.version.value = this.version.value + 1;
  }

  /** A send the page starts itself: a missing channel manager is logged, the page's state stands. */
  private _guarded(send: () => void, what: string): void {
    runGuarded(send, `rhythm page: ${what}`);
  }
}
