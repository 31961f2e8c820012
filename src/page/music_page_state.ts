/**
 * The music page without its view: the host's song list, the song shown as
 * current, the play state and progress, and the cycle mode. Playback itself
 * happens in the host; this only tells it what to play and follows its reports.
 */
import { t } from '../international/i18n';
import type { OsKind } from '../platform/platform_info';
import type { ToastOptions } from '../platform/toast';
import { BusEvent, type EventBusListener } from '../utils/event_bus';
import { debugPrint } from '../utils/debug_print';
import { fireAndForget } from '../utils/fire_and_forget';
import { runGuarded } from '../utils/guarded';
import { ObservableValue } from '../utils/observable';
import type { MusicInfo } from './music_info';
import { CycleMode, CycleModeEx } from './music_switcher';

export const MUSIC_INDEX_OUT_OF_RANGE = 'music index out of range';

/** The part of the channel manager the page calls. */
export interface MusicChannel {
  getMusicList(): Promise<readonly MusicInfo[] | undefined>;
  playMusic(): void;
  pauseMusic(): void;
  changeMusic(id: number): void;
  /** Whole seconds. */
  changMusicProgress(seconds: number): void;
}

export interface MusicPageDeps {
  /** Throws "ChannelBusinessManager has not init" until the manager exists. */
  channel: () => MusicChannel;
  /** The remote music-list switch, read at each request. */
  musicListEnabled: () => boolean;
  eventBus: { on(event: string, listener: EventBusListener): void };
  os: () => OsKind;
  showToast: (text: string, options: ToastOptions) => void;
  /** A number in [0, 1); Math.random unless a test fixes it. */
  random?: () => number;
  log?: (...parts: unknown[]) => void;
}

/** What the progress slider is given: a track that never has zero length. */
export interface ProgressTrack {
  max: number;
  value: number;
}

function isSong(v: unknown): v is MusicInfo {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Record<string, unknown>;
  return (
    Number.isFinite(s.id) &&
    typeof s.title === 'string' &&
    typeof s.artist === 'string' &&
    typeof s.duration === 'number' &&
    Number.isFinite(s.duration)
  );
}

export class MusicPageState {
  readonly playing = new ObservableValue(false);
  /** Whole seconds into the current song. */
  readonly playProgress = new ObservableValue(0);
  /** −1 until a song list has arrived. */
  readonly currentIndex = new ObservableValue(-1);
  readonly cycleMode = new ObservableValue<CycleMode>(CycleMode.SEQUENCE);
  musicList: readonly MusicInfo[] = [];
  /** Bumped at every rebuild; the view renders again on it. */
  readonly version = new ObservableValue(0);

  private _started = false;
  /** Set once the page has left the view tree: its bus listeners stay registered but do nothing. */
  private _gone = false;
  /** Requests are numbered so that an answer overtaken by a newer applied one is dropped. */
  private _requestSeq = 0;
  private _appliedSeq = 0;
  private readonly _log: (...parts: unknown[]) => void;

  constructor(private readonly _deps: MusicPageDeps) {
    this._log = _deps.log ?? debugPrint;
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    this._deps.eventBus.on(BusEvent.PlayStatusChanged, this._onPlayStatus);
    this._deps.eventBus.on(BusEvent.PlayProgressChanged, this._onPlayProgress);
    fireAndForget(() => this.initMusicList(), 'music list');
    const rebuild = (): void => this._rebuild();
    this.playing.addListener(rebuild);
    this.currentIndex.addListener(rebuild);
    this.playProgress.addListener(rebuild);
    this.cycleMode.addListener(rebuild);
  }

  dispose(): void {
    this._gone = true;
  }

  get currentSong(): MusicInfo | undefined {
    const i = this.currentIndex.value;
    return i >= 0 ? this.musicList[i] : undefined;
  }

  /** Completes after the host's answer; never rejects. */
  async initMusicList(): Promise<void> {
    if (!this._deps.musicListEnabled()) return;
    const seq = ++this._requestSeq;
    let answer: unknown;
    try {
      answer = await this._deps.channel().getMusicList();
    } catch (e) {
      this._log('music list: the request failed', e);
      return;
    }
    if (this._gone) return;
    if (answer === undefined || answer === null) {
      this._log('music list: no answer');
      return;
    }
    if (!Array.isArray(answer) || !answer.every(isSong)) {
      this._log('music list: the answer is not a list of songs', answer);
      return;
    }
    if (answer.length === 0) {
      this._log('music list: the answer is empty');
      return;
    }
    if (seq < this._appliedSeq) {
      this._log('music list: an older answer came after a newer one and is dropped');
      return;
    }
    this._appliedSeq = seq;
    this.musicList = [...answer];
    this.currentIndex.value = 0;
    // The index may already have been 0: the new list must show all the same.
    this._rebuild();
  }

  /** The refresh button. */
  search(): void {
    this._deps.channel().pauseMusic();
    this.playing.value = false;
    fireAndForget(() => this.initMusicList(), 'music list');
    this._deps.showToast(t('更新歌曲成功'), { duration: 'long', position: 'bottom' });
  }

  nextMusic(): void {
    this.playing.value = true;
    this.playMusicIndex(this.getNextPlayMusic());
  }

  previousMusic(): void {
    this.playing.value = true;
    this.playMusicIndex(this.getPrePlayMusic());
  }

  getNextPlayMusic(): number {
    const current = this.currentIndex.value;
    if (current === -1) return -1;
    return CycleModeEx.nextMusictor(this.cycleMode.value, this._deps.random).nextMusicIndex(current, this.musicList.length);
  }

  getPrePlayMusic(): number {
    const current = this.currentIndex.value;
    if (current === -1) return -1;
    return CycleModeEx.nextMusictor(this.cycleMode.value, this._deps.random).preMusicIndex(current, this.musicList.length);
  }

  playMusicIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.musicList.length) throw new Error(MUSIC_INDEX_OUT_OF_RANGE);
    this.playProgress.value = 0;
    this.currentIndex.value = index;
    this.playing.value = true;
    this._deps.channel().changeMusic(this.musicList[index].id);
  }

  /** The play/pause button. */
  changPlayStatus(): void {
    if (this.currentIndex.value < 0) return;
    if (this.playing.value) {
      this.playing.value = false;
      this._deps.channel().pauseMusic();
    } else {
      this.playing.value = true;
      this._deps.channel().playMusic();
    }
  }

  getNextCycleMode(): CycleMode {
    return CycleModeEx.next(this.cycleMode.value);
  }

  nextCycleMode(): void {
    this.cycleMode.value = this.getNextCycleMode();
  }

  /** The progress slider was let go; no play is sent, the seek itself resumes the host. */
  changMusicProgress(seconds: number): void {
    this.playing.value = true;
    this._deps.channel().changMusicProgress(Math.trunc(seconds));
  }

  /** The progress slider moves. */
  onProgressMoved(seconds: number): void {
    if (Number.isFinite(seconds)) this.playProgress.value = Math.trunc(this._onTrack(seconds));
  }

  /** The progress slider was let go at `seconds`. */
  onProgressReleased(seconds: number): void {
    if (Number.isFinite(seconds)) this.changMusicProgress(this._onTrack(seconds));
  }

  /**
   * The slider runs from 0 to the current song's duration. A duration of 0
   * (no song) would make the knob's place 0/0; such a track is drawn one
   * second long with the knob at 0, and values are held to 0 on it.
   */
  progressTrack(): ProgressTrack {
    const duration = this.currentSong?.duration ?? 0;
    if (duration > 0) return { max: duration, value: this.playProgress.value };
    return { max: 1, value: 0 };
  }

  private _onTrack(seconds: number): number {
    const duration = this.currentSong?.duration ?? 0;
    return duration > 0 ? seconds : 0;
  }

  /** A send started by the page itself: a failure is logged, never thrown at the caller. */
  private _guarded(what: string, action: () => void): void {
    runGuarded(action, `music page: ${what}`, this._log);
  }

  private readonly _onPlayStatus = (value: unknown): void => {
    if (this._gone) return;
    switch (value) {
      case 1:
        this._guarded('the next song', () => this.nextMusic());
        break;
      case 2:
        if (!this.playing.value) break;
        this._guarded('pausing', () => this._deps.channel().pauseMusic());
        this.playing.value = false;
        break;
      case 3:
        if (this._deps.os() === 'android') {
          const song = this.currentSong;
          if (this.playing.value && song) this._guarded('replaying the song', () => this._deps.channel().changeMusic(song.id));
        } else {
          this.playing.value = false;
        }
        break;
      default:
        break;
    }
  };

  private readonly _onPlayProgress = (value: unknown): void => {
    if (this._gone) return;
    if (typeof value === 'number' && Number.isFinite(value)) this.playProgress.value = Math.trunc(value);
  };

  private _rebuild(): void {
    if (this._gone) return;
    this.version.value = this.version.value + 1;
  }
}
