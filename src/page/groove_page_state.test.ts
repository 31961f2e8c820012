/*
 * Runs GroovePageState without a view, against a recording channel and a bus made for each case.
 * The cases act through the state's methods or emit RecorderVol, then compare the full ordered
 * list of sends, so an extra or misplaced send fails just like a missing one. Separate cases cover
 * the level bands, the order of rebuild and send, a channel that throws, the sound level and what
 * is left after dispose.
 */
import { describe, expect, it, vi } from 'vitest';

// The marks around the key show that a text went through the lookup, and keep the expectations
// independent of any language. Vitest hoists this call above the imports, so the state module
// already gets the mock.
vi.mock('../international/i18n', () => ({ t: (key: string) => `«${key}»` }));

import { setDebugPrint } from '../utils/debug_print';
import { EventBus } from '../utils/event_bus';
import { ExMicMode, GroovePageState, Mic, micLevel, type GrooveChannel } from './groove_page_state';

// The bus prints every emit in development builds.
setDebugPrint(false);

/**
 * In a frame only the last two numbers, mode and level, come from the state; the recorder below
 * writes the leading 94 and 10 itself.
 */
type Sent = ['mic', number] | ['frame', number, number, number, number] | ['stopRecord'];

function makePage(channel?: () => GrooveChannel) {
  const sent: Sent[] = [];
  const bus = new EventBus();
  const recorder: GrooveChannel = {
    changGrooveMic: (mic) => sent.push(['mic', mic]),
    controlMic: (mode, level) => sent.push(['frame', 94, 10, mode, level]),
    stopRecord: () => sent.push(['stopRecord']),
  };
  const state = new GroovePageState({ channel: channel ?? (() => recorder), events: bus });
  // Without start a choice would change its value and nothing more, since the listeners that send
  // and the bus handler are registered there.
  state.start();
  let rebuilds = 0;
  state.version.addListener(() => rebuilds++);
  return { state, sent, bus, rebuilds: () => rebuilds };
}

describe('the level of the microphone frame', () => {
  // Each band includes its upper bound. 87.5 is 12.5 × 7, so the loop stops at band 7 and returns
  // 9 - 7 = 2, while 87.6 passes all seven bounds and gets 1. Both 12.5 and 0 stop at band 1 and
  // give 8.
  it.each([
    [100, 1],
    [87.6, 1],
    [87.5, 2],
    [75, 3],
    [62.5, 4],
    [50, 5],
    [37.5, 6],
    [30, 6],
    [25, 7],
    [12.6, 7],
    [12.5, 8],
    [0, 8],
  ])('sensitivity %s gives level %s', (s, level) => {
    expect(micLevel(s)).toBe(level);
  });
});

describe('what the rhythm page sends', () => {
  it('nothing at its start', () => {
    const { state, sent } = makePage();
    expect(sent).toEqual([]);
    expect([state.micType.value, state.sensitivity.value, state.exMicMode.value, state.volume]).toEqual([Mic.PHONE, 100, ExMicMode.SOFT, 0]);
    expect(state.waveController.amplitude).toBe(1);
    expect(state.waveController.speed).toBe(0.2);
  });

  // Each row holds a name, the actions and everything they send. The rows where a repeated choice
  // sends nothing depend on ObservableValue staying silent when it is given the value it already
  // has, as chooseMic and chooseMode do not compare.
  it.each<[string, (s: GroovePageState) => void, Sent[]]>([
    ['外麦: the choice, then mode and level', (s) => s.chooseMic(Mic.EXTERNAL), [['mic', 1], ['frame', 94, 10, 1, 1]]],
    ['外麦 twice: the second tap sends nothing', (s) => [Mic.EXTERNAL, Mic.EXTERNAL].forEach((m) => s.chooseMic(m)), [['mic', 1], ['frame', 94, 10, 1, 1]]],
    ['手机麦 after 外麦: the choice only', (s) => [Mic.EXTERNAL, Mic.PHONE].forEach((m) => s.chooseMic(m)), [['mic', 1], ['frame', 94, 10, 1, 1], ['mic', 0]]],
    ['手机麦 while it is chosen: nothing', (s) => s.chooseMic(Mic.PHONE), []],
    ['mode and sensitivity under the phone microphone: nothing', (s) => {
      s.chooseMode(ExMicMode.WARM);
      s.setSensitivity(40);
    }, []],
    ['梦幻 at sensitivity 30', (s) => {
      s.chooseMic(Mic.EXTERNAL);
      // 30 is above 25 and not above 37.5, so band 3 gives level 6. This step sends mode 1 with
      // level 6; the next one sends mode 4, the fourth entry of the mode list, with the same
      // level.
      s.setSensitivity(30);
      s.chooseMode(ExMicMode.DREAMLIKE);
    }, [['mic', 1], ['frame', 94, 10, 1, 1], ['frame', 94, 10, 1, 6], ['frame', 94, 10, 4, 6]]],
    ['the chosen mode again: nothing', (s) => {
      s.chooseMic(Mic.EXTERNAL);
      s.chooseMode(ExMicMode.SOFT);
    }, [['mic', 1], ['frame', 94, 10, 1, 1]]],
    ['every slider step, also within one level', (s) => {
      s.chooseMic(Mic.EXTERNAL);
      // All three values lie above 87.5 and give level 1. The frames are equal, yet each goes out,
      // because sending follows the sensitivity and not the level.
      [99, 98.5, 98].forEach((v) => s.setSensitivity(v));
    }, [['mic', 1], ['frame', 94, 10, 1, 1], ['frame', 94, 10, 1, 1], ['frame', 94, 10, 1, 1], ['frame', 94, 10, 1, 1]]],
    ['choices made under the phone microphone go out with 外麦', (s) => {
      // Under the phone microphone both setters store their value and _sendControl returns early.
      // Choosing the external microphone then sends what was stored: mode 2, and level 8 for 12.5.
      s.chooseMode(ExMicMode.STRONG);
      s.setSensitivity(12.5);
      s.chooseMic(Mic.EXTERNAL);
    }, [['mic', 1], ['frame', 94, 10, 2, 8]]],
    ['a sensitivity the slider cannot give is ignored', (s) => {
      s.chooseMic(Mic.EXTERNAL);
      s.setSensitivity(Number.NaN);
    }, [['mic', 1], ['frame', 94, 10, 1, 1]]],
  ])('%s', (_name, act, expected) => {
    const { state, sent } = makePage();
    act(state);
    expect(sent).toEqual(expected);
  });

  it('asks for a rebuild before it sends', () => {
    // The order comes from start, which adds the rebuild listener to micType ahead of the one that
    // sends.
    const order: string[] = [];
    const bus = new EventBus();
    const state = new GroovePageState({
      channel: () => ({ changGrooveMic: () => order.push('mic'), controlMic: () => order.push('frame'), stopRecord: () => undefined }),
      events: bus,
    });
    state.start();
    state.version.addListener(() => order.push('rebuild'));
    state.chooseMic(Mic.EXTERNAL);
    // The view's listener was added after the page's own, yet the page's rebuild came first.
    expect(order).toEqual(['rebuild', 'mic', 'frame']);
  });

  it('without a channel manager it logs and keeps the choice', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state } = makePage(() => {
      throw new Error('ChannelBusinessManager has not init');
    });
    state.chooseMic(Mic.EXTERNAL);
    expect(state.micType.value).toBe(Mic.EXTERNAL);
    // The choice and the control frame are guarded separately, so the first failure does not keep
    // the second send from being tried, and each logs once.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('the sound level', () => {
  // The text is cut from the level as received, not from volume × 100: 0.29 × 100 gives slightly
  // less than 29 in floating point and would read 28. Levels above 100 are not limited, so 201
  // gives volume 2.01.
  it.each([
    [57.9, '«音量»:57%', 0.579],
    [58, '«音量»:58%', 0.58],
    [29, '«音量»:29%', 0.29],
    [201, '«音量»:201%', 2.01],
    [150, '«音量»:150%', 1.5],
    [70, '«音量»:70%', 0.7],
    [0, '«音量»:0%', 0],
  ])('%s reads %s, volume %s', (v, text, volume) => {
    const { state, bus, rebuilds } = makePage();
    bus.emit('RecorderVol', v);
    expect(state.volumeText()).toBe(text);
    expect(state.volume).toBeCloseTo(volume, 15);
    expect(state.waveController.amplitude).toBeCloseTo(volume / 0.7, 12);
    expect(rebuilds()).toBe(1);
  });

  it('70 fills the wave exactly', () => {
    const { state, bus } = makePage();
    bus.emit('RecorderVol', 70);
    expect(state.waveController.amplitude).toBe(1);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 'loud'])(
    '%s keeps the volume and sets the amplitude from it again',
    (bad) => {
      const { state, bus, rebuilds } = makePage();
      bus.emit('RecorderVol', 35);
      // The 9 is there to be overwritten: only if the bad event sets the amplitude again from the
      // kept volume does it return to 0.35 / 0.7 = 0.5.
      state.waveController.setAmplitude(9);
      bus.emit('RecorderVol', bad);
      expect(state.volume).toBe(0.35);
      expect(state.volumeText()).toBe('«音量»:35%');
      expect(state.waveController.amplitude).toBeCloseTo(0.5, 12);
      expect(rebuilds()).toBe(2);
    },
  );

  it('a negative level gives a wave as high as the positive one', () => {
    const { state, bus } = makePage();
    bus.emit('RecorderVol', -35);
    expect(state.waveController.amplitude).toBeCloseTo(0.5, 12);
    expect(state.volumeText()).toBe('«音量»:-35%');
  });
});

describe('a removed page', () => {
  it('stops the recording once; its handler then neither rebuilds nor changes anything', () => {
    const { state, bus, sent, rebuilds } = makePage();
    bus.emit('RecorderVol', 20);
    state.dispose();
    state.dispose();
    // The bus still calls the handler here, but dispose has cleared the mounted flag, so the
    // volume stays at 20 / 100 and the rebuild count at 1.
    bus.emit('RecorderVol', 90);
    expect(sent).toEqual([['stopRecord']]);
    expect(rebuilds()).toBe(1);
    expect(state.volume).toBe(0.2);
  });

  it('a second start does not register a second handler', () => {
    const { state, bus, rebuilds } = makePage();
    state.start();
    bus.emit('RecorderVol', 20);
    expect(rebuilds()).toBe(1);
  });
});
