/*
 * Checks when the wave view draws and when its clock asks for frames. Each case starts a view on a
 * recording canvas, then changes its amplitude, visibility or life between hand-driven frames. A
 * clear stands for one drawn tick, a layer for one painted wave, and pending for frames still
 * asked for. The start draws once by itself, so the clears stand at one before a frame has run.
 */
import { describe, expect, it } from 'vitest';
import { LayeredVoiceWaveState } from './layered_voice_wave_state';
import { VoiceWaveController } from './voice_wave_controller';
import { ManualFrames, RecordingCanvas, ScriptedSource } from './wave_test_fixtures';

/**
 * The target of 1.0 equals the default amplitude, so the first painted frame hits it exactly (1 *
 * 0.9 + 0.1 = 1) and ends the interpolation; amplitude and speed then stay where a case puts them.
 */
function makeView(amplitude = 1, speed = 0.2) {
  const controller = new VoiceWaveController(amplitude, 0xffffffff, 6, speed, 1.0);
  const frames = new ManualFrames();
  const source = new ScriptedSource();
  const state = new LayeredVoiceWaveState({ controller, scheduler: frames, source });
  const canvas = new RecordingCanvas();
  return { controller, frames, source, state, canvas };
}

describe('the wave view over time', () => {
  it('draws the line and a wave frame at first show and at every display frame', () => {
    const v = makeView();
    v.state.start(v.canvas);
    v.frames.frame(3);
    expect(v.canvas.clears).toBe(4);
    expect(v.canvas.gradients).toHaveLength(4);
    expect(v.canvas.layers).toBe(4);
    expect(v.canvas.gradients[0]).toEqual({
      rect: [0, 90, 360, 1],
      colors: [0xb3111111, 0xb3ffffff, 0xb3ffffff, 0xb3111111],
      stops: [0, 0.1, 0.8, 1],
    });
  });

  // The start checks amplitude and speed after its first tick. In the speed case that tick ends
  // the interpolation at once, so the speed is still 0 when it is checked.
  it.each([
    ['amplitude 0', 0, 0.2],
    ['speed 0', 1, 0],
    ['a negative amplitude', -1, 0.2],
  ])('with %s at first show the clock never starts', (_name, amplitude, speed) => {
    const v = makeView(amplitude, speed);
    v.state.start(v.canvas);
    expect(v.frames.pending).toBe(0);
    v.controller.setAmplitude(1);
    v.frames.frame(2);
    expect(v.canvas.clears).toBe(1);
  });

  it('while the amplitude is 0 only the line is drawn and the curves stand still', () => {
    const v = makeView();
    v.state.start(v.canvas);
    v.frames.frame(5);
    const red = v.state.painter.waves.get('red')!;
    // Copied, because the painter steps these arrays in place and a plain reference would be
    // compared with itself.
    const heights = [...red.amplitudes];
    const phases = [...red.phases];
    const layers = v.canvas.layers;
    v.controller.setAmplitude(0);
    // Longer than the longest curve timeout, which is drawn between 500 and 2000 ms.
    v.source.nowMs += 5000;
    v.frames.frame(10);
    expect(v.canvas.layers).toBe(layers);
    // One from the start, five with the wave and ten without it.
    expect(v.canvas.gradients).toHaveLength(16);
    expect(red.amplitudes).toEqual(heights);
    expect(red.phases).toEqual(phases);
    // The timeouts ran on in wall-clock time: the curves now fade.
    v.controller.setAmplitude(1);
    v.frames.frame(1);
    expect(red.amplitudes.every((a, i) => a < heights[i])).toBe(true);
  });

  it('draws nothing while out of sight, and goes on when shown again', () => {
    const v = makeView();
    v.state.start(v.canvas);
    v.state.setShown(false);
    v.frames.frame(4);
    expect(v.canvas.clears).toBe(1);
    v.state.setShown(true);
    // Showing the view restarts the clock but draws nothing by itself; this frame does.
    v.frames.frame(1);
    expect(v.canvas.clears).toBe(2);
  });

  it('asks for no frames while out of sight, and again once shown', () => {
    const v = makeView();
    v.state.start(v.canvas);
    v.state.setShown(false);
    expect(v.frames.pending).toBe(0);
    // Reported hidden twice (the observer may repeat itself): the clock still comes back.
    v.state.setShown(false);
    v.state.setShown(true);
    expect(v.frames.pending).toBe(1);
    v.state.setShown(true);
    v.frames.frame(3);
    expect(v.frames.pending).toBe(1);
    expect(v.canvas.clears).toBe(4);
  });

  it('a clock that did not start at first show stays stopped after hiding and showing', () => {
    const v = makeView(0);
    v.state.start(v.canvas);
    v.controller.setAmplitude(1);
    v.state.setShown(false);
    v.state.setShown(true);
    expect(v.frames.pending).toBe(0);
  });

  it('a view removed while hidden does not start again when its observer reports it shown', () => {
    const v = makeView();
    v.state.start(v.canvas);
    v.state.setShown(false);
    v.state.dispose();
    // Disposing has cleared the resume flag and set the view back to shown, so this report counts
    // as no change.
    v.state.setShown(true);
    expect(v.frames.pending).toBe(0);
  });

  it('stops its clock when removed; a second start before that does nothing', () => {
    const v = makeView();
    v.state.start(v.canvas);
    v.state.start(v.canvas);
    expect(v.frames.pending).toBe(1);
    v.state.dispose();
    expect(v.frames.pending).toBe(0);
    v.frames.frame(2);
    expect(v.canvas.clears).toBe(1);
  });
});
