/*
 * Layouts are flattened to short strings, so each expected result shows the order, kind and key of
 * its items at once. A second test runs through every open and closed combination of five panels
 * to check rules that hold for any layout.
 */
import { describe, expect, it } from 'vitest';
import { panelListLayout } from './panel_list_layout';

/** Writes a layout as "s0 g1 s2": slices and gaps with their keys. */
function sketch(expanded: boolean[]): string {
  return panelListLayout(expanded)
    .map((item) => (item.kind === 'gap' ? `g${item.key}` : `s${item.key}`))
    .join(' ');
}

describe('panel list gaps', () => {
  // For closed, open, open, panel 1 adds gap 1 before itself and gap 3 after. Panel 2 adds
  // neither, as its upper neighbour is open and it is last.
  it.each([
    { expanded: [], layout: '' },
    { expanded: [false], layout: 's0' },
    { expanded: [true], layout: 's0' },
    { expanded: [false, false, false], layout: 's0 s2 s4' },
    { expanded: [true, false, false], layout: 's0 g1 s2 s4' },
    { expanded: [false, true, false], layout: 's0 g1 s2 g3 s4' },
    { expanded: [false, false, true], layout: 's0 s2 g3 s4' },
    // Two open neighbours share one gap: the one after the upper panel.
    { expanded: [false, true, true], layout: 's0 g1 s2 g3 s4' },
    { expanded: [true, true, true], layout: 's0 g1 s2 g3 s4' },
    { expanded: [true, false, true], layout: 's0 g1 s2 g3 s4' },
    { expanded: [true, true], layout: 's0 g1 s2' },
  ])('$expanded gives "$layout"', ({ expanded, layout }) => {
    expect(sketch(expanded)).toBe(layout);
  });

  it('keeps every key unique, so siblings never clash', () => {
    // Each of the 32 masks uses bit i as panel i's flag.
    for (let mask = 0; mask < 32; mask++) {
      const expanded = Array.from({ length: 5 }, (_, i) => Boolean(mask & (1 << i)));
      const keys = panelListLayout(expanded).map((item) => item.key);
      expect(new Set(keys).size).toBe(keys.length);
      expect(panelListLayout(expanded).filter((item) => item.kind === 'slice').map((s) => s.panel)).toEqual([0, 1, 2, 3, 4]);
    }
  });
});
