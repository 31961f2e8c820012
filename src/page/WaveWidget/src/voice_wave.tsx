import { useEffect, useRef, useState } from 'react';
import { CanvasWaveSurface } from './canvas_wave_surface';
import { animationFrames, type FrameScheduler } from './frame_clock';
import { defaultWaveSource, type WaveSource } from './layered_voice_wave_painter';
import { LayeredVoiceWaveState, VoiceWaveOptions } from './layered_voice_wave_state';
import type { VoiceWaveController } from './voice_wave_controller';

export enum VoiceWaveStyle {
  layered = 'layered',
}

export interface VoiceWaveProps {
  controller: VoiceWaveController;
  style?: VoiceWaveStyle;
  scheduler?: FrameScheduler;
  source?: WaveSource;
}

/**
 * The animated sound wave, in a box of the options' size. The controller,
 * clock and random source are taken at the first show; later props change nothing.
 */
export function VoiceWave(props: VoiceWaveProps) {
  const [first] = useState(() => props);
  return <LayeredVoiceWave controller={first.controller} scheduler={first.scheduler} source={first.source} />;
}

function LayeredVoiceWave({ controller, scheduler, source }: Omit<VoiceWaveProps, 'style'>) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state] = useState(
    () => new LayeredVoiceWaveState({ controller, scheduler: scheduler ?? animationFrames, source: source ?? defaultWaveSource }),
  );

  useEffect(() => {
    const el = canvas.current;
    const main = el?.getContext('2d');
    if (!el || !main) return undefined;
    const scale = Math.max(1, window.devicePixelRatio || 1);
    el.width = Math.round(VoiceWaveOptions.width * scale);
    el.height = Math.round(VoiceWaveOptions.height * scale);
    // Ionic hides a kept tab without unmounting it; nothing is drawn while it is out of sight.
    const watcher =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver((entries) => {
            const last = entries[entries.length - 1];
            if (last) state.setShown(last.isIntersecting);
          });
    watcher?.observe(el);
    state.start(new CanvasWaveSurface(main, scale));
    return () => {
      watcher?.disconnect();
      state.dispose();
    };
  }, [state]);

  return (
    <canvas
      ref={canvas}
      className="voice-wave"
      role="img"
      aria-label="sound wave"
      style={{ width: VoiceWaveOptions.width, height: VoiceWaveOptions.height, display: 'block' }}
    />
  );
}
