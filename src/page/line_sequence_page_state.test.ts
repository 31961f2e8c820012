/*
 * Exercises the line-sequence state without a view, through a fake channel that records what is
 * sent. Tests tap the grid by readable names, then compare the three slots, a letter picture of
 * the grid, the confirm button's state and the recorded frames. The first group covers how taps
 * build up and undo a choice, the second how touches on the confirm button send it.
 */
import { describe, expect, it } from 'vitest';
import { LineSequenceBtnState, RgbBtnState, SelectedState, _LineSequenceState } from './line_sequence_page_state';

/**
 * Colour numbers for the left, middle and right wire, where R is 1, G is 2 and B is 3: choosing B,
 * R, G gives [3, 1, 2].
 */
type Frame = [number, number, number];

/**
 * Each call builds a new state with its own list, so cases share nothing. The list is returned by
 * reference and fills as the state sends.
 */
function make() {
  const sent: Frame[] = [];
  const state = new _LineSequenceState({ channel: () => ({ lineSequence: (l: number, m: number, r: number) => sent.push([l, m, r]) }) });
  state.start();
  return { state, sent };
}

const ROW = { R: 0, G: 1, B: 2 } as const;
const COLUMN = { left: 0, mid: 1, right: 2 } as const;
/**
 * Nine possible names, so a mistyped tap in a table fails to compile.
 */
type Tap = `${keyof typeof ROW}-${keyof typeof COLUMN}`;

/**
 * Buttons count row by row, three to a colour: G-right is 1 * 3 + 2 = 5. The cast is needed
 * because split returns plain strings.
 */
function indexOf(tap: Tap): number {
  const [row, column] = tap.split('-') as [keyof typeof ROW, keyof typeof COLUMN];
  return ROW[row] * 3 + COLUMN[column];
}

const LETTER: Record<RgbBtnState, string> = { [RgbBtnState.ABLE]: 'A', [RgbBtnState.UNABLE]: 'U', [RgbBtnState.SELECTED]: 'S' };

/** The grid as rows R, G, B of three letters: A able, U unable, S selected. */
function grid(state: _LineSequenceState): string {
  // The slices rely on that same row-by-row order.
  const letters = state.rgbBtnDatas.map((b) => LETTER[b.state]).join('');
  return [letters.slice(0, 3), letters.slice(3, 6), letters.slice(6, 9)].join(' ');
}

const { NONE, R, G, B } = SelectedState;

// Columns are the name, taps, slots, grid, confirm state and expected frame. The cases pin these
// rules: the left wire is chosen first, the middle opens for the two other colours, and the right
// for the one left over. Tapping a selected button clears its slot, and a change to a slot also
// clears those to its right. After R, G, B, tapping B-mid gives R, B and an empty right.
describe('line sequence: taps on the grid', () => {
  it.each<[string, Tap[], SelectedState[], string, LineSequenceBtnState, Frame | undefined]>([
    ['nothing tapped', [], [NONE, NONE, NONE], 'AUU AUU AUU', LineSequenceBtnState.UNABLE, undefined],
    ['middle and right at first', ['R-mid', 'G-right'], [NONE, NONE, NONE], 'AUU AUU AUU', LineSequenceBtnState.UNABLE, undefined],
    ['left R only', ['R-left'], [R, NONE, NONE], 'SUU AAU AAU', LineSequenceBtnState.UNABLE, undefined],
    ['R G leaves only B on the right', ['R-left', 'G-mid'], [R, G, NONE], 'SUU ASU AAA', LineSequenceBtnState.UNABLE, undefined],
    ['R G B', ['R-left', 'G-mid', 'B-right'], [R, G, B], 'SUU ASU AAS', LineSequenceBtnState.ABLE, [1, 2, 3]],
    ['B R G', ['B-left', 'R-mid', 'G-right'], [B, R, G], 'ASU AAS SUU', LineSequenceBtnState.ABLE, [3, 1, 2]],
    ['an unable right button', ['R-left', 'G-mid', 'R-right'], [R, G, NONE], 'SUU ASU AAA', LineSequenceBtnState.UNABLE, undefined],
    ['another left colour', ['R-left', 'G-mid', 'B-right', 'G-left'], [G, NONE, NONE], 'AAU SUU AAU', LineSequenceBtnState.UNABLE, undefined],
    ['left reselected', ['R-left', 'G-mid', 'B-right', 'R-left'], [NONE, NONE, NONE], 'AUU AUU AUU', LineSequenceBtnState.UNABLE, undefined],
    ['middle cleared', ['R-left', 'G-mid', 'B-right', 'G-mid'], [R, NONE, NONE], 'SUU AAU AAU', LineSequenceBtnState.UNABLE, undefined],
    ['another middle colour', ['R-left', 'G-mid', 'B-right', 'B-mid'], [R, B, NONE], 'SUU AAA ASU', LineSequenceBtnState.UNABLE, undefined],
    ['right cleared', ['R-left', 'G-mid', 'B-right', 'B-right'], [R, G, NONE], 'SUU ASU AAA', LineSequenceBtnState.UNABLE, undefined],
    ['right set again', ['R-left', 'G-mid', 'B-right', 'B-right', 'B-right'], [R, G, B], 'SUU ASU AAS', LineSequenceBtnState.ABLE, [1, 2, 3]],
  ])('%s', (_n, taps, slots, expectedGrid, confirm, frame) => {
    const { state, sent } = make();
    for (const tap of taps) state.rgbBtnOnTap(indexOf(tap));
    expect([state.leftState, state.midState, state.rightState]).toEqual(slots);
    expect(grid(state)).toBe(expectedGrid);
    // Checked before the touch below, which would turn an able button to pressed.
    expect(state.sequenceBtnState.value).toBe(confirm);
    state.sequenceBtnTouchDown();
    // An incomplete choice must leave the list empty, not send a partial frame.
    expect(sent).toEqual(frame ? [frame] : []);
  });

  // R-mid is unable while the left slot is empty, yet it counts: two taps, two redraws.
  it('redraws after every tap, an unable button included', () => {
    const { state } = make();
    let redraws = 0;
    state.version.addListener(() => redraws++);
    state.rgbBtnOnTap(indexOf('R-mid'));
    state.rgbBtnOnTap(indexOf('R-left'));
    expect(redraws).toBe(2);
  });

  // The values sit just before and just past the valid 0 to 8, between two indexes, and at no
  // number.
  it.each([-1, 9, 1.5, Number.NaN])('an index %s off the grid changes nothing', (index) => {
    const { state } = make();
    state.rgbBtnOnTap(index);
    expect(grid(state)).toBe('AUU AUU AUU');
  });

  // Walks the 3 * 2 * 1 = 6 orders. Only the set of numbers is compared here; their positions are
  // pinned by the table above.
  it('sends each of 1, 2 and 3 once, whatever the order chosen', () => {
    const rows = ['R', 'G', 'B'] as const;
    for (const a of rows)
      for (const b of rows.filter((x) => x !== a))
        for (const c of rows.filter((x) => x !== a && x !== b)) {
          // A new state per order, since taps on a used one would toggle or clear earlier choices.
          const { state, sent } = make();
          state.rgbBtnOnTap(indexOf(`${a}-left`));
          state.rgbBtnOnTap(indexOf(`${b}-mid`));
          state.rgbBtnOnTap(indexOf(`${c}-right`));
          state.sequenceBtnTouchDown();
          expect(sent.length).toBe(1);
          // Sorts a copy, because sort reorders in place and would alter the recorded frame.
          expect([...sent[0]].sort((a, b) => a - b)).toEqual([1, 2, 3]);
        }
  });
});

describe('line sequence: the confirm button', () => {
  // A ready starting point: R, G, B chosen, confirm able, nothing sent yet.
  function complete() {
    const made = make();
    for (const tap of ['R-left', 'G-mid', 'B-right'] as Tap[]) made.state.rgbBtnOnTap(indexOf(tap));
    return made;
  }

  // The frame goes out on touch down; the lift only restores the look, so two full touches give
  // two frames.
  it('sends one frame per touch and looks pressed until the finger lifts', () => {
    const { state, sent } = complete();
    state.sequenceBtnTouchDown();
    expect(state.sequenceBtnState.value).toBe(LineSequenceBtnState.PRESSED);
    state.sequenceBtnTouchUp();
    expect(state.sequenceBtnState.value).toBe(LineSequenceBtnState.ABLE);
    state.sequenceBtnTouchDown();
    state.sequenceBtnTouchUp();
    expect(sent).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
  });

  // While pressed, a further touch down is ignored, and a cancel does not release the button; only
  // the lift does.
  it('a second touch down, a cancel, then a lift: one frame, pressed until the lift', () => {
    const { state, sent } = complete();
    state.sequenceBtnTouchDown();
    state.sequenceBtnTouchDown();
    state.sequenceBtnTouchCancel();
    expect(state.sequenceBtnState.value).toBe(LineSequenceBtnState.PRESSED);
    state.sequenceBtnTouchUp();
    expect(state.sequenceBtnState.value).toBe(LineSequenceBtnState.ABLE);
    expect(sent).toEqual([[1, 2, 3]]);
  });

  // With no lift after the cancel, the button stays pressed until a tap changes the choice. R-mid
  // is unable because R is on the left, so nothing is recomputed. B-right clears the right slot,
  // and B-left replaces the left one and clears the rest, so both end unable.
  it.each<[string, Tap, LineSequenceBtnState]>([
    ['an unable button keeps it pressed', 'R-mid', LineSequenceBtnState.PRESSED],
    ['a selected button recomputes it', 'B-right', LineSequenceBtnState.UNABLE],
    ['an able button recomputes it', 'B-left', LineSequenceBtnState.UNABLE],
  ])('after a cancel, %s', (_n, tap, after) => {
    const { state, sent } = complete();
    state.sequenceBtnTouchDown();
    state.sequenceBtnTouchCancel();
    state.rgbBtnOnTap(indexOf(tap));
    expect(state.sequenceBtnState.value).toBe(after);
    expect(sent.length).toBe(1);
  });

  // The lift is included because it must not turn an unable button able.
  it('a touch while unable sends nothing and changes nothing', () => {
    const { state, sent } = make();
    state.rgbBtnOnTap(indexOf('R-left'));
    state.sequenceBtnTouchDown();
    state.sequenceBtnTouchUp();
    expect(state.sequenceBtnState.value).toBe(LineSequenceBtnState.UNABLE);
    expect(sent).toEqual([]);
  });

  // A completed choice in one state must not show up in the next, so nothing may be kept at module
  // level.
  it('each opening starts empty', () => {
    complete();
    const { state } = make();
    expect([state.leftState, state.midState, state.rightState]).toEqual([NONE, NONE, NONE]);
    expect(grid(state)).toBe('AUU AUU AUU');
    expect(state.sequenceBtnState.value).toBe(LineSequenceBtnState.UNABLE);
  });
});
