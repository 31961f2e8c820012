/*
 * Runs LightPageState against real observables and a channel that records its calls, with no view
 * involved. Each test makes its own page, acts on it as the wheels, sliders or global settings
 * would, then compares the recorded sends and the page's fields. Texts come from a mocked lookup
 * that puts a switchable prefix before the key, so a language change is a new prefix followed by a
 * new value on the language or locale observable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in lookup whose language the tests can switch.
const lookup = vi.hoisted(() => ({ prefix: '' }));
// Vitest moves this call above the imports, so the object it reads has to come from vi.hoisted.
// The prefix is read at every lookup, but names already stored in a table keep the prefix they
// were built with.
vi.mock('../international/i18n', () => ({ t: (key: string) => lookup.prefix + key }));

import { ObservableValue } from '../utils/observable';
import { LightType } from './config/light_type';
import { LightPageState, type LightModeChannel } from './light_page_state';

/**
 * Same order as the arguments of changMode, so a recorded call can be compared as one tuple.
 */
type Send = [mode: number, brightness: number, speed: number, isDelay: boolean];

interface Fixture {
  state: LightPageState;
  sends: Send[];
  /**
   * The three observables are the very ones the page listens to: assigning a value here acts as a
   * global change.
   */
  lightType: ObservableValue<LightType>;
  language: ObservableValue<string>;
  locale: ObservableValue<string | undefined>;
}

/**
 * Returns a page that has already started, so its listeners are attached and its first entry is
 * selected before a test acts.
 */
function makePage(overrides: { type?: LightType; channel?: () => LightModeChannel } = {}): Fixture {
  const sends: Send[] = [];
  const lightType = new ObservableValue(overrides.type ?? LightType.RGBCW);
  const language = new ObservableValue('auto');
  const locale = new ObservableValue<string | undefined>('zh_CN');
  // The page calls this factory for each send, so an override that throws fails at the send and
  // not while the page is built.
  const channel = overrides.channel ?? (() => ({ changMode: (...a: Send) => sends.push(a) }));
  const state = new LightPageState({ channel, lightType, language, locale });
  state.start();
  return { state, sends, lightType, language, locale };
}

// The prefix is shared by the whole module and would otherwise carry over into the next test.
beforeEach(() => {
  lookup.prefix = '';
});

describe('what the light-effects page sends', () => {
  // Each row gives a name, the light type, the action and the complete list of sends expected, in
  // order.
  it.each<[string, LightType, (f: Fixture) => void, Send[]]>([
    ['nothing at start', LightType.RGBCW, () => undefined, []],
    ['the centred entry with false, the rest with true', LightType.RGBCW, ({ state }) => {
      // The basic list starts at mode 1 for this type, so index 1 gives mode 2. The assignment
      // sends with false through the listener, and the rest then repeats it with true.
      state.selectedModeChanged(1, '基本');
      state.onWheelRest();
    }, [[2, 50, 50, false], [2, 50, 50, true]]],
    ['every centred entry on the way while the wheel turns', LightType.RGBCW, ({ state }) => {
      state.selectedModeChanged(1, '基本');
      state.selectedModeChanged(2, '基本');
      state.selectedModeChanged(3, '基本');
      state.onWheelRest();
    }, [[2, 50, 50, false], [3, 50, 50, false], [4, 50, 50, false], [4, 50, 50, true]]],
    ['the same entry again still counts as a change', LightType.RGBCW, ({ state }) => {
      // Index 0 is selected from the start, but selectedModeChanged takes its entry from a newly
      // requested table, so the listener still fires.
      state.selectedModeChanged(0, '基本');
    }, [[1, 50, 50, false]]],
    ['a rest without a turn sends the selected effect', LightType.RGBCW, ({ state }) => state.onWheelRest(), [[1, 50, 50, true]]],
    ['slider moves with false (also inside one whole number), the release with true, cut to whole numbers', LightType.RGBCW, ({ state }) => {
      // 37.2 and 37.9 are different held values, so both notify; the cut to 37 happens only when
      // sending.
      state.setSpeed(37.2);
      state.setSpeed(37.9);
      state.onSliderEnd();
    }, [[1, 50, 37, false], [1, 50, 37, false], [1, 50, 37, true]]],
    ['brightness carries with the effect', LightType.RGBCW, ({ state }) => {
      // 80.5 goes out as 80. Index 36 is the last basic entry, mode 37.
      state.setBrightness(80.5);
      state.selectedModeChanged(36, '基本');
    }, [[1, 80, 50, false], [37, 80, 50, false]]],
    ['a slider value equal to the held one sends nothing', LightType.RGBCW, ({ state }) => state.setBrightness(50), []],
    ['slider values are kept within 1..100', LightType.RGBCW, ({ state }) => {
      // 0.2 is raised to 1 before the cut, which would otherwise give 0.
      state.setBrightness(0.2);
      state.setSpeed(140);
    }, [[1, 1, 50, false], [1, 1, 100, false]]],
    ['a value that is no number is ignored', LightType.RGBCW, ({ state }) => state.setSpeed(Number.NaN), []],
    ['RGBCWPRO starts on the automatic cycle and sends the brightness it holds', LightType.RGBCWPRO, ({ state }) => {
      // Here index 0 holds mode 33 and index 1 holds mode 1, so a mode can't be worked out from
      // its index.
      state.onWheelRest();
      state.selectedModeChanged(1, '基本');
    }, [[33, 50, 50, true], [1, 50, 50, false]]],
    ['COLORFUL: the 11th marquee entry is the static light cyan', LightType.COLORFUL, ({ state }) => {
      state.selectedModeChanged(10, '跑马');
      state.onWheelRest();
    }, [[362, 50, 50, false], [362, 50, 50, true]]],
    ['a category the table lacks selects and sends nothing', LightType.RGBCW, ({ state }) => state.selectedModeChanged(0, '跑马'), []],
    ['an index outside the category is ignored', LightType.RGBCW, ({ state }) => {
      // The list has 37 entries, so 37 is one past its end; 1.5 fails the whole-number check.
      state.selectedModeChanged(37, '基本');
      state.selectedModeChanged(-1, '基本');
      state.selectedModeChanged(1.5, '基本');
    }, []],
    ['a tab switch sends nothing', LightType.COLORFUL, ({ state }) => state._tabController.animateTo(3), []],
  ])('%s', (_name, type, act, expected) => {
    const f = makePage({ type });
    act(f);
    expect(f.sends).toEqual(expected);
  });
});

describe('a change of light type or language', () => {
  it('re-reads the table, selects its first entry, keeps brightness and speed and sends nothing', () => {
    const f = makePage();
    f.state.setBrightness(70);
    f.state.setSpeed(20);
    f.state.selectedModeChanged(5, '基本');
    // Emptied in place, because the channel keeps pushing into this same array.
    f.sends.length = 0;
    const oldController = f.state._tabController;

    f.lightType.value = LightType.COLORFUL;

    // The new notifier gets its first entry before the send listener is attached, so the reset is
    // silent.
    expect(f.sends).toEqual([]);
    expect(f.state.tabs).toEqual(['基本', '流水', '堆积', '追逐', '拖尾', '跑马']);
    expect(f.state._tabController).not.toBe(oldController);
    expect(f.state._tabController.length).toBe(6);
    expect(f.state.modeNotifier.value?.mode).toBe(352);
    // The new selection still sends, with the values the page kept.
    f.state.selectedModeChanged(0, '流水');
    f.state.onWheelRest();
    expect(f.sends).toEqual([[2, 70, 20, false], [2, 70, 20, true]]);
  });

  it('a language change while an effect is selected goes back to the first entry silently; the next step sends at once', () => {
    const f = makePage();
    f.state.selectedModeChanged(5, '基本');
    f.sends.length = 0;

    // The prefix has to change first: assigning the language re-reads the table at once.
    lookup.prefix = 'en:';
    f.language.value = 'en';

    expect(f.sends).toEqual([]);
    expect(f.state.tabs).toEqual(['en:基本']);
    expect(f.state.modeNotifier.value).toMatchObject({ mode: 1, name: 'en:静态红色' });
    f.state.selectedModeChanged(1, 'en:基本');
    expect(f.sends).toEqual([[2, 50, 50, false]]);
    // A notice that still names the old category finds nothing.
    f.state.selectedModeChanged(2, '基本');
    // The table's keys now carry the prefix, so the lookup by the old name returns before anything
    // is assigned.
    expect(f.sends).toHaveLength(1);
  });

  it('the phone switching language under "auto" re-reads the table like a language change, so the wheels keep working', () => {
    const f = makePage();
    f.state.selectedModeChanged(5, '基本');
    f.sends.length = 0;

    lookup.prefix = 'de:';
    // The language value stays 'auto'; only the locale listener can trigger this re-read.
    f.locale.value = 'de_DE';

    expect(f.sends).toEqual([]);
    expect(f.state.tabs).toEqual(['de:基本']);
    expect(f.state.showTabs).toBe(false);
    expect(f.state.buildPickers(0)[1]).toMatchObject({ name: 'de:静态绿色', mode: 2 });
    expect(f.state.modeNotifier.value?.mode).toBe(1);
    f.state.selectedModeChanged(1, f.state.tabs[0]);
    expect(f.sends).toEqual([[2, 50, 50, false]]);
  });

  it('a removed page ignores both', () => {
    const f = makePage();
    // Taken after the start, which already bumps the version once.
    const before = f.state.version.value;
    f.state.dispose();
    f.lightType.value = LightType.COLORFUL;
    f.language.value = 'en';
    f.locale.value = 'en_US';
    expect(f.state.tabs).toEqual(['基本']);
    expect(f.state.version.value).toBe(before);
    expect(f.lightType.listenerCount).toBe(0);
    expect(f.locale.listenerCount).toBe(0);
  });
});

describe('the tab bar', () => {
  it.each([
    [LightType.RGBCW, '', false],
    [LightType.RGBCWPRO, '', false],
    [LightType.COLORFUL, '', true],
    // The basic tab is recognised in the language shown, not by its key.
    [LightType.RGBCW, 'fr:', false],
  ])('%s with prefix "%s": shown %s', (type, prefix, shown) => {
    // Set before makePage, since the start reads the category names.
    lookup.prefix = prefix;
    expect(makePage({ type }).state.showTabs).toBe(shown);
  });

  it('gives each category its own wheel entries', () => {
    const { state } = makePage({ type: LightType.COLORFUL });
    expect(state.buildPickers(0)).toHaveLength(18);
    expect(state.buildPickers(5)[10]).toMatchObject({ name: '静态浅青色', mode: 362 });
    // Six categories have indexes 0 to 5, so 6 has no name and gives an empty list.
    expect(state.buildPickers(6)).toEqual([]);
  });
});

describe('without a channel manager', () => {
  it('logs the failed send and still takes the new values', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = makePage({
      channel: () => {
        throw new Error('ChannelBusinessManager has not init');
      },
    });
    f.state.setBrightness(60);
    f.state.selectedModeChanged(3, '基本');
    f.state.onWheelRest();
    expect(f.state.brightness.value).toBe(60);
    expect(f.state.modeNotifier.value?.mode).toBe(4);
    // One failed send each for the brightness, the selection and the rest.
    expect(error).toHaveBeenCalledTimes(3);
    error.mockRestore();
  });

  it('changDeviceMode itself raises the error', () => {
    const { state } = makePage({
      channel: () => {
        throw new Error('ChannelBusinessManager has not init');
      },
    });
    // The channel is asked for first and without a guard here, so the error reaches the caller.
    expect(() => state.changDeviceMode(true)).toThrow('ChannelBusinessManager has not init');
  });
});
