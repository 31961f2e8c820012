/*
 * Renders the rhythm tab from a GroovePageState and turns taps and slider moves into calls on it;
 * the component keeps no choice itself. It subscribes to one observable, version, which the state
 * bumps after a change of microphone, mode or sensitivity and after a sound level, and each new
 * render reads the current values. The mode buttons and the sensitivity bar are drawn only while
 * the external microphone is chosen, but the state keeps both values in the meantime.
 */
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { useT } from '../international/use_t';
import { ScreenUtil } from '../platform/screen_util';
import { EventBus } from '../utils/event_bus';
import { useObservable } from '../utils/use_observable';
import { usePageState } from '../utils/use_page_state';
import { CircleSider } from '../widget/circle_sider';
import { buildRegulateBar } from '../widget/regulate_bar';
import { EX_MIC_MODES, ExMicModeExtension, GroovePageState, Mic } from './groove_page_state';
import { VoiceWave, VoiceWaveStyle } from './WaveWidget/src/voice_wave';
import './groove_page.css';

const DIAL_ANIMATION_MS = 200;

/**
 * The channel is passed as a function and looked up at each send, so the page can be built before
 * the manager exists; a send that fails for that reason leaves the choice standing.
 */
function makeState(): GroovePageState {
  return new GroovePageState({ channel: () => ChannelBusinessManager.instance(), events: EventBus.instance() });
}

function ChoiceButton({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`groove-page-choice${chosen ? ' is-chosen' : ''}`} aria-pressed={chosen} onClick={onTap}>
      {label}
    </button>
  );
}

/** The rhythm tab: microphone choice, the level dial, the external microphone's settings and the wave. */
export function GroovePage() {
  const state = usePageState(makeState, 'rhythm page');
  const t = useT();
  // The page's own rebuild listener covers the microphone, mode and sensitivity as well as the level.
  useObservable(state.version);
  // These are plain reads without a subscription. They stay current because the state's rebuild
  // listener on each of the three bumps version; a further value read here needs such a bump too,
  // or the view goes stale.
  const mic = state.micType.value;
  const mode = state.exMicMode.value;
  const sensitivity = state.sensitivity.value;

  return (
    <div id="groove-page" className="groove-page">
      <div className="groove-page-mics">
        <ChoiceButton label={t('手机麦')} chosen={mic === Mic.PHONE} onTap={() => state.chooseMic(Mic.PHONE)} />
        <ChoiceButton label={t('外麦')} chosen={mic === Mic.EXTERNAL} onTap={() => state.chooseMic(Mic.EXTERNAL)} />
      </div>
      <div className="groove-page-dial">
        <CircleSider radius={ScreenUtil.w(100)} value={state.volume} durationMs={DIAL_ANIMATION_MS} />
      </div>
      <div className="groove-page-volume">{state.volumeText()}</div>
      {mic === Mic.EXTERNAL ? (
        <>
          <div className="groove-page-modes">
            {EX_MIC_MODES.map((m) => (
              <ChoiceButton key={m} label={t(ExMicModeExtension.label(m))} chosen={m === mode} onTap={() => state.chooseMode(m)} />
            ))}
          </div>
          {buildRegulateBar(t('灵敏度'), sensitivity, 0, (v) => state.setSensitivity(v), () => undefined, 0, 100)}
        </>
      ) : null}
      <div className="groove-page-wave">
        <VoiceWave controller={state.waveController} style={VoiceWaveStyle.layered} />
      </div>
    </div>
  );
}
