/*
 * Draws the music tab from a page state object and turns taps and slider moves into calls on it.
 * The view keeps no data of its own: a tap changes the state's values, those changes bump the
 * state's version, and the component subscribed to that version draws again. The bar and row
 * builders are plain functions called during that render, so they read fresh values without
 * subscriptions of their own. Actions that may reach the host go through a guarded wrapper.
 */
import { ContinuousRange } from '../widget/continuous_range';
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { platformHost } from '../platform/platform_info';
import { showToast } from '../platform/toast';
import { musicListEnabled } from '../remote_switch';
import { debugPrint } from '../utils/debug_print';
import { EventBus } from '../utils/event_bus';
import { runGuarded } from '../utils/guarded';
import { useObservable } from '../utils/use_observable';
import { usePageState } from '../utils/use_page_state';
import { TimeUtil } from '../utils/time_util';
import { CustomTrackShape } from './config/custom_track_shape';
import { MusicPageState } from './music_page_state';
import { CycleModeEx } from './music_switcher';
import './music_page.css';

/** The current row's texts. */
const ACCENT = '#faa019';
const trackShape = new CustomTrackShape();

function makeState(): MusicPageState {
  // The dependencies are mostly functions, so the channel and the system are looked up at the
  // moment of use; building the state therefore works before the channel manager is able to
  // answer.
  return new MusicPageState({
    channel: () => ChannelBusinessManager.instance(),
    // Read at each request: the remote switch may answer after the page started.
    musicListEnabled,
    eventBus: EventBus.instance(),
    os: () => platformHost().os(),
    showToast,
  });
}

/** A tap that fails (no song yet) is logged; the page has already shown what it could. */
function tap(what: string, action: () => void): () => void {
  // Returns a handler and runs nothing yet; the action is called at the click, inside the guard.
  return () => runGuarded(action, `music page: ${what}`, debugPrint);
}

/** The music tab: the song now playing, its controls and progress, and the host's song list. */
export function MusicPage() {
  const state = usePageState(makeState, 'music page');
  // The sole subscription of the page. A value changed without a version bump would stay undrawn
  // until the next render.
  useObservable(state.version);
  // Undefined while the index is −1, which is why the title and artist below fall back to empty
  // texts.
  const song = state.currentSong;
  const current = state.currentIndex.value;

  return (
    <div id="music-page" className="music-page" style={{ backgroundImage: 'url(images/mb3.png)' }}>
      <div className="music-page-panel">
        <div className="music-page-title">{song?.title ?? ''}</div>
        <div className="music-page-artist">{song?.artist ?? ''}</div>
        {buildPlayControlBar(state)}
        {buildVolumeBar(state)}
      </div>
      <ul className="music-page-list" aria-label="songs">
        {state.musicList.map((_, i) => getMusicItem(state, i, i === current))}
      </ul>
    </div>
  );
}

/**
 * The alt text is empty because the button around the picture already carries an aria-label.
 */
function picture(src: string, size: number) {
  return <img src={src} alt="" width={size} height={size} draggable={false} />;
}

/**
 * Changing the cycle mode touches page state alone, so that button calls it directly; the other
 * four can reach the host and are wrapped in tap.
 */
function buildPlayControlBar(state: MusicPageState) {
  const playing = state.playing.value;
  return (
    <div className="music-page-controls">
      <button type="button" className="music-page-control" aria-label="cycle mode" onClick={() => state.nextCycleMode()}>
        {picture(CycleModeEx.image(state.cycleMode.value), 36)}
      </button>
      <button type="button" className="music-page-control" aria-label="previous" onClick={tap('previous', () => state.previousMusic())}>
        {picture('images/mp5.png', 36)}
      </button>
      <button
        type="button"
        className="music-page-control"
        aria-label="play"
        aria-pressed={playing}
        onClick={tap('play/pause', () => state.changPlayStatus())}
      >
        {picture(playing ? 'images/mp2.png' : 'images/mp4.png', 48)}
      </button>
      <button type="button" className="music-page-control" aria-label="next" onClick={tap('next', () => state.nextMusic())}>
        {picture('images/mn1.png', 36)}
      </button>
      <button type="button" className="music-page-control" aria-label="refresh" onClick={tap('refresh', () => state.search())}>
        {picture('images/ms3.png', 36)}
      </button>
    </div>
  );
}

/** The progress bar: position, slider, duration. */
function buildVolumeBar(state: MusicPageState) {
  const song = state.currentSong;
  // With a 200-second song at 50 this is max 200, value 50; with no song it is max 1, value 0, so
  // the slider keeps a usable length.
  const track = state.progressTrack();
  // A move updates just the shown position, while the release sends the seek. Its handler needs
  // the released value, so tap builds a guarded function there and the trailing call runs it at
  // once.
  return (
    <div className="music-page-progress">
      <span className="music-page-time">{TimeUtil.secondsToMin(state.playProgress.value)}</span>
      <ContinuousRange
        className="music-page-range"
        label="progress"
        min={0}
        max={track.max}
        value={track.value}
        style={trackShape.rangeStyle({ trackHeight: 3 })}
        onMove={(v) => state.onProgressMoved(v)}
        onRelease={(v) => tap('seeking', () => state.onProgressReleased(v))()}
      />
      <span className="music-page-time">{song ? TimeUtil.secondsToMin(song.duration) : ''}</span>
    </div>
  );
}

function getMusicItem(state: MusicPageState, index: number, isCurrent: boolean) {
  const song = state.musicList[index];
  const color = isCurrent ? ACCENT : '#ffffff';
  // The key joins index and id, so a song listed twice still gives two distinct rows.
  return (
    <li key={`${index}-${song.id}`} className="music-page-row">
      <button
        type="button"
        className="music-page-row-button"
        aria-current={isCurrent ? 'true' : undefined}
        style={{ color }}
        onClick={tap('playing a row', () => state.playMusicIndex(index))}
      >
        <span className="music-page-row-texts">
          <span className="music-page-row-title">{song.title}</span>
          <span className="music-page-row-artist">{song.artist}</span>
        </span>
        <span className="music-page-row-duration">{TimeUtil.secondsToMin(song.duration)}</span>
      </button>
    </li>
  );
}
