/*
 * Drives a ColourPageState through its public methods and checks three outputs: the frames pushed
 * to a recording channel, the block and pallet state, and what lands in an in-memory preference
 * store. A helper builds the page with fakes for its dependencies, so a test can change the light
 * type or signal a move to the background by hand. Picks, taps and pallet switches send
 * synchronously, so their frames can be checked at once. Loads, saves and light-type switches
 * finish asynchronously, so those tests await the returned promise or let a timer task pass first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObservableValue } from '../utils/observable';
import { ColorBlockStyle, ColorBlockType, COLOURFUL_COMMON_COLOR_KEY, RGB_COMMON_COLOR_KEY } from './colour_blocks';
import { ColourPageState, type ColourChannel, type CommonColorStore } from './colour_page_state';
import { LightType } from './config/light_type';
import { Pallet, RGB } from './config/pallet';
import { setDebugPrint } from '../utils/debug_print';

// The page reads no texts; keeping the translation table out makes a failure here the page's own.
vi.mock('../international/i18n', () => ({ t: (key: string) => key }));

/**
 * One recorded frame: the channel method's name, the colour or the single-channel level, the
 * brightness, and the flag that is true only for the closing send of a drag.
 */
type Call = [string, number, number, boolean];

/**
 * Colours are unsigned 32-bit numbers with alpha in the top byte, so 0xff4caf50 has red 76, green
 * 175 and blue 80. The page normalises with >>> 0, and expected values must be unsigned too.
 */
const GREEN = 0xff4caf50;
const COMMON = 0xff62c16f;
const YELLOW = 0xffffff00;
const RED = 0xffff0000;

/**
 * Builds an unstarted page. The constructor has already made the block lists, but nothing is read
 * or subscribed until start() runs, so tests of taps and sends can skip it.
 */
function makePage(overrides: { type?: LightType; stored?: Record<string, unknown>; channel?: () => ColourChannel } = {}) {
  const sent: Call[] = [];
  const channel: ColourChannel = {
    changColor: (c, b, d) => sent.push(['changColor', c, b, d]),
    changCCT: (l, b, d) => sent.push(['changCCT', l, b, d]),
    changW: (l, b, d) => sent.push(['changW', l, b, d]),
  };
  // Values are typed unknown so that a test can store something that is not a list, or a list with
  // entries that are not strings.
  const store = new Map<string, unknown>(Object.entries(overrides.stored ?? {}));
  const prefs = {
    getStringList: vi.fn<CommonColorStore['getStringList']>(async (key: string) => store.get(key)),
    setStringList: vi.fn<CommonColorStore['setStringList']>(async (key: string, list: readonly string[]) => {
      // Storing a copy keeps the saved state fixed even if the caller's array changes afterwards.
      store.set(key, [...list]);
    }),
  } satisfies CommonColorStore;
  const lightType = new ObservableValue(overrides.type ?? LightType.RGBCW);
  const background: Array<() => void> = [];
  const page = new ColourPageState({
    channel: overrides.channel ?? (() => channel),
    // The same prefs object comes back on every call, so its mocks collect all reads and writes of
    // the page.
    preferences: () => prefs,
    lightType,
    onAppBackground: (l) => {
      background.push(l);
      // Unsubscribing really removes the listener, which lets the disposal test show that a later
      // goBackground() reaches nobody.
      return () => background.splice(background.indexOf(l), 1);
    },
  });
  // Runs the listeners without waiting for the saves they start; await nextTask() before looking
  // at the store.
  const goBackground = () => background.forEach((l) => l());
  return { page, sent, store, prefs, lightType, goBackground };
}

/** Lets queued preference reads and writes finish. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

const common = (page: ColourPageState, i: number) => page.commonColorBlocks[i];
const classic = (page: ColourPageState, i: number) => page.classicColorBlocks[i];
/**
 * Gives the positions of marked blocks across both rows: 0 to 5 are common, 6 to 11 are classic,
 * so classic block 3 shows up as 9. A result with one entry also proves that no second block kept
 * its mark.
 */
const marks = (page: ColourPageState) =>
  [...page.commonColorBlocks, ...page.classicColorBlocks].flatMap((b, i) => (b.selected ? [i] : []));

beforeEach(() => {
  // Debug printing must be on, because two tests below assert on messages that reach
  // console.debug.
  setDebugPrint(true);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console methods back, so recorded calls do not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('start', () => {
  // The page holds green although the marked block has another colour: marking the first block at
  // construction does not copy its colour into the page. The image belongs to the statics pallet,
  // the one a switch from the ring would reach.
  it('a fresh start with nothing stored marks the first common block, holds green and sends nothing', async () => {
    const { page, sent } = makePage();
    await page.start();
    expect(page.currentColor.value).toBe(GREEN);
    expect([RGB.R, RGB.G, RGB.B].map((c) => page.rgbValue(c))).toEqual([76, 175, 80]);
    expect(page.brightness.value).toBe(50);
    expect(page.currentPallet).toBe(Pallet.RING);
    expect(page.selectedColorBlock).toBe(common(page, 0));
    expect(marks(page)).toEqual([0]);
    expect(page.switchImage).toBe('images/cpss1.png');
    expect(sent).toEqual([]);
  });

  it.each([
    [LightType.RGBCW, [COMMON, YELLOW, 0xff000000, COMMON, COMMON, COMMON], ['BASE', 'CCT', 'LIGHT', 'BASE', 'BASE', 'BASE']],
    [LightType.RGBCWPRO, [COMMON, YELLOW, 0xff000000, COMMON, COMMON, COMMON], ['BASE', 'CCT', 'LIGHT', 'BASE', 'BASE', 'BASE']],
    [LightType.COLORFUL, Array(6).fill(COMMON), Array(6).fill('BASE')],
  ])('%s starts with its own common row and the fixed classic row', (type, colors, styles) => {
    // No start() here: the rows come from the constructor, before any stored colour could replace
    // the defaults.
    const { page } = makePage({ type });
    expect(page.commonColorBlocks.map((b) => b.color)).toEqual(colors);
    expect(page.commonColorBlocks.map((b) => b.style)).toEqual(styles);
    expect(page.commonColorBlocks.every((b) => b.type === ColorBlockType.COMMON)).toBe(true);
    expect(page.classicColorBlocks.map((b) => [b.color, b.style, b.type])).toEqual(
      [RED, 0xff00ff00, 0xff0000ff, 0xffffffff, 0xff19ffff, YELLOW].map((c) => [c, ColorBlockStyle.BASE, ColorBlockType.CLASSICS]),
    );
  });
});

describe('loading the common colours', () => {
  const six = ['1', '2', '3', '4', '5', '6'];

  // Only plain decimal texts from 0 to 4294967295 count as colours. 4294967296 is one too high,
  // and ' 5' and '0x10' are refused although Number() would accept them. Position matters: a
  // refused entry leaves its own block at the default and does not shift the later ones.
  it.each<[string, unknown, number[]]>([
    ['six colours', ['4294967295', '0', '4278190335', '4284662127', '10', '11'], [0xffffffff, 0, 0xff0000ff, COMMON, 10, 11]],
    ['a short list loads what it has', ['1', '2'], [1, 2, 0xff000000, COMMON, COMMON, COMMON]],
    [
      'entries that are no colour keep their defaults, the rest still load',
      ['-1', '4294967296', '12.5', '', ' 5', '0x10'],
      [COMMON, YELLOW, 0xff000000, COMMON, COMMON, COMMON],
    ],
    ['a bad entry in the middle', ['1', 'abc', '3', 7, null, '6'], [1, YELLOW, 3, COMMON, COMMON, 6]],
    ['extra entries are ignored', [...six, '7'], [1, 2, 3, 4, 5, 6]],
    ['no list at all', 'red', [COMMON, YELLOW, 0xff000000, COMMON, COMMON, COMMON]],
    ['nothing stored', undefined, [COMMON, YELLOW, 0xff000000, COMMON, COMMON, COMMON]],
  ])('%s', async (_, stored, colors) => {
    const { page, sent } = makePage({ stored: { [RGB_COMMON_COLOR_KEY]: stored } });
    await page.start();
    expect(page.commonColorBlocks.map((b) => b.color)).toEqual(colors);
    // Loading recolours the blocks only. Block 0 may now hold a stored colour while the page stays
    // on green, and so no listener fires and nothing is sent.
    expect(page.currentColor.value).toBe(GREEN);
    expect(page.selectedColorBlock).toBe(common(page, 0));
    expect(sent).toEqual([]);
  });

  // Both RGBCW kinds share one key, while COLORFUL has its own.
  it.each([
    [LightType.RGBCW, RGB_COMMON_COLOR_KEY],
    [LightType.RGBCWPRO, RGB_COMMON_COLOR_KEY],
    [LightType.COLORFUL, COLOURFUL_COMMON_COLOR_KEY],
  ])('%s reads %s', async (type, key) => {
    const { page, prefs } = makePage({ type });
    await page.start();
    expect(prefs.getStringList.mock.calls).toEqual([[key]]);
  });

  it('a failing store keeps the defaults', async () => {
    const { page, prefs } = makePage();
    // Only the first read fails. The load catches and logs the error, so start() resolves and the
    // view needs no handling of its own.
    prefs.getStringList.mockRejectedValueOnce(new Error('disk'));
    await expect(page.start()).resolves.toBeUndefined();
    expect(common(page, 0).color).toBe(COMMON);
  });
});

describe('block taps', () => {
  // The block's style picks the pallet: CCT and LIGHT blocks force theirs, and a plain block
  // leaves the ring or statics alone but moves CCT or W to the statics. The level is one channel
  // of the block's colour: yellow 0xffffff00 has blue 0, hence changCCT with 0.
  it.each<[string, Pallet, 'common' | 'classic', number, Pallet, Call[]]>([
    ['first common block on the ring', Pallet.RING, 'common', 0, Pallet.RING, [['changColor', COMMON, 50, false]]],
    ['the CCT block sends its blue channel', Pallet.RING, 'common', 1, Pallet.CCT, [['changCCT', 0, 50, false]]],
    ['the W block sends its red channel', Pallet.RING, 'common', 2, Pallet.LIGHT, [['changW', 0, 50, false]]],
    ['a plain block on CCT goes to the statics', Pallet.CCT, 'classic', 0, Pallet.STATICS, [['changColor', RED, 50, false]]],
    ['a plain block on W goes to the statics', Pallet.LIGHT, 'common', 3, Pallet.STATICS, [['changColor', COMMON, 50, false]]],
    ['a plain block keeps the ring', Pallet.RING, 'classic', 0, Pallet.RING, [['changColor', RED, 50, false]]],
    ['a plain block keeps the statics', Pallet.STATICS, 'classic', 3, Pallet.STATICS, [['changColor', 0xffffffff, 50, false]]],
    ['the CCT block while on W', Pallet.LIGHT, 'common', 1, Pallet.CCT, [['changCCT', 0, 50, false]]],
  ])('RGBCW: %s', (_, startPallet, row, index, pallet, calls) => {
    const { page, sent } = makePage();
    // A plain field, so setting it notifies no listener and leaves the sent list empty.
    page.currentPallet = startPallet;
    const block = row === 'common' ? common(page, index) : classic(page, index);
    page.seletedColorBlockChange(block);
    expect(page.currentPallet).toBe(pallet);
    expect(page.selectedColorBlock).toBe(block);
    expect(marks(page)).toEqual([row === 'common' ? index : 6 + index]);
    expect(sent).toEqual(calls);
  });

  // The second tap changes neither the colour nor the command, so neither the colour listener nor
  // the explicit send runs.
  it('tapping the same block again sends nothing', () => {
    const { page, sent } = makePage();
    page.seletedColorBlockChange(common(page, 1));
    page.seletedColorBlockChange(common(page, 1));
    expect(sent).toEqual([['changCCT', 0, 50, false]]);
  });

  // Sending normally hangs on the colour value changing. Here it stays yellow while the command
  // goes from colour to CCT or back, so changeColorBlockState must send by itself; without that
  // the controllers would stay in the old mode.
  it.each<[string, Pallet, 'common' | 'classic', number, Call[]]>([
    ['yellow ring colour, then the yellow CCT block', Pallet.RING, 'common', 1, [['changCCT', 0, 50, false]]],
    ['yellow on CCT, then the yellow classic block', Pallet.CCT, 'classic', 5, [['changColor', YELLOW, 50, false]]],
  ])('a block of the colour in use still sends once when the command changes: %s', (_, startPallet, row, index, calls) => {
    const { page, sent } = makePage();
    page.currentPallet = startPallet;
    page.onColorChanged(YELLOW);
    // Emptied in place because the channel's closures push into this same array.
    sent.length = 0;
    page.seletedColorBlockChange(row === 'common' ? common(page, index) : classic(page, index));
    expect(sent).toEqual(calls);
  });

  // Blocks are matched by object identity, not by colour or style. After the lists are rebuilt,
  // the old CCT block is a stranger even though an equal one sits in its place.
  it('ignores a block that is no longer on the page', () => {
    const { page, sent } = makePage();
    const stale = common(page, 1);
    page.initColorBlockDatas();
    page.seletedColorBlockChange(stale);
    expect(page.currentPallet).toBe(Pallet.RING);
    expect(page.selectedColorBlock).toBe(common(page, 0));
    expect(sent).toEqual([]);
  });
});

describe('block-follow rule', () => {
  // The selection moves to the new block before the colour is set. In the other order, the switch
  // to LIGHT would write its black into the CCT block and lose the picked 0xffaabb20.
  it('a selected common block takes each picked colour, and a later switch to its pallet restores it', () => {
    const { page, sent } = makePage();
    page.seletedColorBlockChange(common(page, 1)); // CCT
    page.onColorChanged(0xffaabb10);
    page.onColorChanged(0xffaabb20);
    page.onTouchUp();
    expect(common(page, 1).color).toBe(0xffaabb20);
    expect(common(page, 0).color).toBe(COMMON);
    page.nextPallet(); // LIGHT
    page.nextPallet(); // RING
    page.nextPallet(); // STATICS
    // Drops the frames of the three switches, so only the return to CCT is checked. Its level is
    // the low byte of 0xffaabb20, which is 0x20.
    sent.length = 0;
    page.nextPallet(); // CCT
    expect(page.currentColor.value).toBe(0xffaabb20);
    expect(sent).toEqual([['changCCT', 0x20, 50, false]]);
  });

  // The tap sets blockJustTapped, and the tap's own change from green to red uses it up, so the
  // mark stays. The next pick finds the flag cleared and removes the mark.
  it('a tapped classic block keeps its mark through its own change and loses it at the next; no common block follows', () => {
    const { page } = makePage();
    page.seletedColorBlockChange(classic(page, 0));
    expect(classic(page, 0).selected).toBe(true);
    page.onColorChanged(0xff123456);
    expect(classic(page, 0).selected).toBe(false);
    // Only the mark goes; the classic block stays the selected one. That is why later picks
    // recolour no common block, and a classic block's own colour is not overwritten either.
    expect(page.selectedColorBlock).toBe(classic(page, 0));
    page.onColorChanged(0xff654321);
    expect(page.commonColorBlocks.map((b) => b.color)).not.toContain(0xff654321);
    expect(classic(page, 0).color).toBe(RED);
  });

  it('with red already in use, the red tap sends nothing and the mark survives one more change', () => {
    const { page, sent } = makePage();
    page.seletedColorBlockChange(classic(page, 0));
    page.onColorChanged(RED); // a change: the mark goes
    // Red is already in use, so the colour listener does not run and blockJustTapped stays set.
    // The next pick uses up the flag instead of removing the mark, and only the pick after that
    // removes it.
    page.seletedColorBlockChange(classic(page, 0)); // same colour, same command
    sent.length = 0;
    expect(classic(page, 0).selected).toBe(true);
    expect(sent).toEqual([]);
    page.onColorChanged(0xff000001);
    expect(classic(page, 0).selected).toBe(true);
    page.onColorChanged(0xff000002);
    expect(classic(page, 0).selected).toBe(false);
  });
});

describe('pallet switch button', () => {
  // The page starts on the ring, so the first switch gives the statics. The last entries show the
  // wrap from the end of the list to its start.
  it.each([
    [LightType.COLORFUL, [Pallet.STATICS, Pallet.RING, Pallet.STATICS]],
    [LightType.RGBCW, [Pallet.STATICS, Pallet.CCT, Pallet.LIGHT, Pallet.RING, Pallet.STATICS]],
    [LightType.RGBCWPRO, [Pallet.STATICS, Pallet.CCT, Pallet.LIGHT, Pallet.RING]],
  ])('%s cycles through its pallets and shows the next one', (type, cycle) => {
    const { page } = makePage({ type });
    const shown: Pallet[] = [];
    for (const _ of cycle) {
      // getNextPallet() changes no state, so asking first does not disturb the switch that
      // follows.
      const next = page.getNextPallet();
      page.nextPallet();
      expect(page.currentPallet).toBe(next);
      shown.push(page.currentPallet);
    }
    expect(shown).toEqual(cycle);
  });

  it.each([
    [Pallet.RING, 'images/cpss1.png'],
    [Pallet.STATICS, 'images/spcs1.png'],
    [Pallet.CCT, 'images/spls1.png'],
    [Pallet.LIGHT, 'images/cprs1.png'],
  ])('RGBCW on %s shows %s', (pallet, image) => {
    const { page } = makePage();
    page.currentPallet = pallet;
    expect(page.switchImage).toBe(image);
  });

  // indexOf gives -1 for the unknown pallet, and (-1 + 1) % 2 is 0, the first entry. In the logged
  // text the last dash is the minus sign of -1.
  it('a pallet that the light type does not offer switches to the first', () => {
    const { page } = makePage({ type: LightType.COLORFUL });
    page.currentPallet = Pallet.CCT;
    expect(page.getNextPallet()).toBe(Pallet.RING);
    expect(console.debug).toHaveBeenCalledWith('currentPalletPosition---------1');
  });

  // Starting from green, each of the four switches lands on a block with a different colour from
  // the one before, so the colour listener does the sending. CCT takes blue 0 of yellow and W
  // takes red 0 of black.
  it('RGBCW: each switch selects its block and sends it by the new pallet', () => {
    const { page, sent } = makePage();
    page.nextPallet();
    page.nextPallet();
    page.nextPallet();
    page.nextPallet();
    expect(sent).toEqual([
      ['changColor', COMMON, 50, false],
      ['changCCT', 0, 50, false],
      ['changW', 0, 50, false],
      ['changColor', COMMON, 50, false],
    ]);
    // Only a tap sets this flag. If a pallet switch set it too, a classic block could keep its
    // mark one change too long.
    expect(page.blockJustTapped).toBe(false);
  });

  it('a switch to a block of the colour in use still sends the new command once', () => {
    const { page, sent } = makePage();
    page.currentPallet = Pallet.STATICS;
    page.onColorChanged(YELLOW); // the first common block follows: now yellow like the CCT block
    sent.length = 0;
    page.nextPallet();
    expect(page.currentPallet).toBe(Pallet.CCT);
    expect(page.selectedColorBlock).toBe(common(page, 1));
    expect(sent).toEqual([['changCCT', 0, 50, false]]);
  });
});

describe('sending', () => {
  // From 0xff112233, CCT sends the blue byte 0x33 and W the red byte 0x11. Repeating the colour
  // notifies nobody and undefined is ignored, so one ordinary frame and one final frame remain.
  it.each<[Pallet, Call]>([
    [Pallet.RING, ['changColor', 0xff112233, 50, false]],
    [Pallet.STATICS, ['changColor', 0xff112233, 50, false]],
    [Pallet.CCT, ['changCCT', 0x33, 50, false]],
    [Pallet.LIGHT, ['changW', 0x11, 50, false]],
  ])('a picked colour on %s goes out as %s, once more final when the finger lifts', (pallet, call) => {
    const { page, sent } = makePage();
    page.currentPallet = pallet;
    page.onColorChanged(0xff112233);
    page.onColorChanged(0xff112233);
    page.onColorChanged(undefined);
    page.onTouchUp();
    expect(sent).toEqual([call, [call[0], call[1], call[2], true]]);
  });

  // The value is limited to 1 to 100 when set and truncated only when sent: 37.9 goes out as 37
  // and 250 as 100. NaN is dropped before it can reach the brightness.
  it('the brightness slider sends each step, then the last once more final; values are truncated', () => {
    const { page, sent } = makePage();
    for (const v of [60, 70, 80]) page.setBrightness(v);
    page.brightnessChangeEnd();
    page.setBrightness(37.9);
    page.setBrightness(Number.NaN);
    page.setBrightness(250);
    expect(sent).toEqual([
      ['changColor', GREEN, 60, false],
      ['changColor', GREEN, 70, false],
      ['changColor', GREEN, 80, false],
      ['changColor', GREEN, 80, true],
      ['changColor', GREEN, 37, false],
      ['changColor', GREEN, 100, false],
    ]);
  });

  // Hiding the bar affects the view only; the frame still carries the starting brightness of 50.
  it('RGBCW-PRO has no brightness bar but still sends the brightness the page holds', () => {
    const { page, sent } = makePage({ type: LightType.RGBCWPRO });
    expect(page.showBrightnessBar).toBe(false);
    page.onColorChanged(RED);
    expect(sent).toEqual([['changColor', RED, 50, false]]);
  });

  // Sends started by a listener are guarded, so the pick completes and the selected block follows.
  // Calling changeColorOrBrigheness() directly is unguarded and lets the error through.
  it('without a channel manager the page still takes the colour, and the failure is logged', () => {
    const { page } = makePage({
      channel: () => {
        throw new Error('ChannelBusinessManager has not init');
      },
    });
    expect(() => page.onColorChanged(RED)).not.toThrow();
    expect(page.currentColor.value).toBe(RED);
    expect(common(page, 0).color).toBe(RED);
    expect(() => page.changeColorOrBrigheness()).toThrow('ChannelBusinessManager has not init');
    expect(console.error).toHaveBeenCalled();
  });
});

describe('saving the common colours', () => {
  it('removing the page stores six unsigned decimal texts, and the removed page does nothing more', async () => {
    const { page, store, prefs, lightType, goBackground } = makePage({ type: LightType.COLORFUL });
    await page.start();
    await page.dispose();
    expect(store.get(COLOURFUL_COMMON_COLOR_KEY)).toEqual(Array(6).fill('4284662127'));
    expect(console.debug).toHaveBeenCalledWith('pavo', 'dispose');
    // Both triggers come after disposal. Their listeners are gone, so the write count stays at the
    // one save that dispose() made.
    goBackground();
    lightType.value = LightType.RGBCW;
    await nextTask();
    expect(prefs.setStringList).toHaveBeenCalledTimes(1);
  });

  // The pick recolours the selected first block, so the saved list starts with 4294967295,
  // followed by yellow, black and the three unchanged defaults.
  it('going to the background saves the lists as they are', async () => {
    const { page, store, goBackground } = makePage();
    await page.start();
    page.onColorChanged(0xffffffff);
    goBackground();
    await nextTask();
    expect(store.get(RGB_COMMON_COLOR_KEY)).toEqual(['4294967295', '4294967040', '4278190080', '4284662127', '4284662127', '4284662127']);
  });

  it('what is saved loads back the same', async () => {
    const first = makePage();
    await first.page.start();
    // The top bit is set, so a signed conversion would store a negative text, which the loader
    // refuses. Stored unsigned it is 2147483649 and survives the round trip.
    first.page.onColorChanged(0x80000001);
    await first.page.dispose();
    const second = makePage({ stored: Object.fromEntries(first.store) });
    await second.page.start();
    expect(second.page.commonColorBlocks.map((b) => b.color)).toEqual(first.page.commonColorBlocks.map((b) => b.color));
  });

  it('a failing store does not break the removal', async () => {
    const { page, prefs } = makePage();
    prefs.setStringList.mockRejectedValueOnce(new Error('full'));
    await expect(page.dispose()).resolves.toBeUndefined();
  });
});

describe('light-type change while the page exists', () => {
  it.each([
    [LightType.RGBCW, LightType.COLORFUL, RGB_COMMON_COLOR_KEY, COLOURFUL_COMMON_COLOR_KEY],
    [LightType.COLORFUL, LightType.RGBCW, COLOURFUL_COMMON_COLOR_KEY, RGB_COMMON_COLOR_KEY],
    [LightType.COLORFUL, LightType.RGBCWPRO, COLOURFUL_COMMON_COLOR_KEY, RGB_COMMON_COLOR_KEY],
    [LightType.RGBCWPRO, LightType.RGBCW, RGB_COMMON_COLOR_KEY, RGB_COMMON_COLOR_KEY],
  ])('%s to %s saves the old lists under %s, then loads %s; pallet and colour stay, nothing is sent', async (from, to, savedKey, loadedKey) => {
    // The six stored colours sit under the key the new kind reads. Where both kinds share a key,
    // start() loads them as well, and the switch must then bring them back with the picked first
    // colour.
    const { page, sent, store, prefs, lightType } = makePage({ type: from, stored: { [loadedKey]: ['1', '2', '3', '4', '5', '6'] } });
    await page.start();
    page.currentPallet = Pallet.STATICS;
    page.onColorChanged(0xff0000aa); // the first common block follows
    sent.length = 0;
    // Removes the old entry so that whatever is found under this key later can only come from the
    // switch's own save.
    store.delete(savedKey);
    // Forgets the read made by start(), leaving just the one caused by the switch.
    prefs.getStringList.mockClear();
    lightType.value = to;
    await nextTask();
    expect((store.get(savedKey) as string[])[0]).toBe(String(0xff0000aa));
    expect(prefs.getStringList.mock.calls).toEqual([[loadedKey]]);
    // Between the two RGBCW kinds the list just saved is the one read back.
    const first = savedKey === loadedKey ? 0xff0000aa : 1;
    expect(page.commonColorBlocks.map((b) => b.color)).toEqual([first, 2, 3, 4, 5, 6]);
    expect(page.commonColorBlocks.map((b) => b.style)).toEqual(
      to === LightType.COLORFUL ? Array(6).fill('BASE') : ['BASE', 'CCT', 'LIGHT', 'BASE', 'BASE', 'BASE'],
    );
    // The lists are new objects after the switch, so the selection must point into the new row; a
    // leftover reference would send later picks to a block no longer shown.
    expect(page.selectedColorBlock).toBe(common(page, 0));
    expect(page.currentPallet).toBe(Pallet.STATICS);
    expect(page.currentColor.value).toBe(0xff0000aa);
    expect(sent).toEqual([]);
  });

  it('a background save during the switch writes the old lists under the old key, never the new one', async () => {
    const { page, store, prefs, lightType, goBackground } = makePage();
    await page.start();
    let release!: () => void;
    // Holds back the switch's first write, which freezes the switch after its save began and
    // before the lists are rebuilt. Later writes use the normal fake.
    prefs.setStringList.mockImplementationOnce(
      (key, list) => new Promise<void>((resolve) => (release = () => resolve(void store.set(key, [...list])))),
    );
    lightType.value = LightType.COLORFUL;
    await nextTask();
    // The switch is still waiting, so the lists and the kind they were built for are both the old
    // ones, and this save goes under the old key.
    goBackground();
    release();
    await nextTask();
    expect(store.has(COLOURFUL_COMMON_COLOR_KEY)).toBe(false);
    expect((store.get(RGB_COMMON_COLOR_KEY) as string[])[1]).toBe(String(YELLOW));
    // Shows that the switch did finish after release(), so the missing new key is not merely a
    // switch that got stuck.
    expect(page.commonColorBlocks.every((b) => b.style === ColorBlockStyle.BASE)).toBe(true);
  });

  it('a load that finishes after the lists were rebuilt leaves the new lists alone', async () => {
    const { page, prefs, lightType } = makePage({ stored: { [RGB_COMMON_COLOR_KEY]: Array(6).fill('7') } });
    let answer!: (v: unknown) => void;
    // Only the first read, the one from start(), is held; the read made by the switch is answered
    // at once from the store.
    prefs.getStringList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Must not be awaited here: the promise settles only after answer() is called below.
    const loading = page.start();
    lightType.value = LightType.COLORFUL;
    await nextTask();
    // The late answer finds that commonColorBlocks is no longer the array the load began with and
    // gives up. Without that check the six 7s would belong to the wrong kind, and the next save
    // would store them under its key.
    answer(Array(6).fill('7'));
    await loading;
    expect(page.commonColorBlocks.map((b) => b.color)).toEqual(Array(6).fill(COMMON));
  });
});
