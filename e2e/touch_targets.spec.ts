/*
 * Measures where controls take touches on the timing and rhythm pages, in two languages and at two
 * screen sizes. `touchArea` takes a control's box and probes its edges, `areas` does so for a
 * list, and `expectTall` applies the height rule. The tests then compare neighbouring boxes for
 * overlap. A box of the right size is not enough by itself, since another element lying over it
 * could take the touch.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openApp, setUpBrowser } from './harness';
import {
  bottomBar,
  cardSwitch,
  cardValue,
  dayButtons,
  dayRowLabel,
  grooveMicButtons,
  groovePage,
  pages,
  timingCards,
  timingRows,
  typeButton,
} from './locators';

setUpBrowser();

interface Area {
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Each edge's middle, 1 px inside, lands on the element itself. */
  takesItsEdges: boolean;
}

/** Where a control takes touches: its box, and whether a touch just inside each edge reaches it. */
async function touchArea(control: Locator): Promise<Area> {
  // `elementFromPoint` returns null outside the viewport, so the control must be in view before it
  // is probed.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    // One pixel inside, because a point exactly on the right or bottom edge already belongs to
    // what lies beyond. A box from 100 to 144 is probed at 101 and 143.
    const points = [
      [cx, r.top + 1],
      [cx, r.bottom - 1],
      [r.left + 1, cy],
      [r.right - 1, cy],
    ];
    const takesItsEdges = points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      // The hit may be a child such as an icon; `contains` is also true for the element itself.
      return hit !== null && el.contains(hit);
    });
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, takesItsEdges };
  });
}

async function areas(controls: Locator): Promise<Area[]> {
  const all: Area[] = [];
  // One after the other, because measuring may scroll the page and would move a box being measured
  // at the same time. Boxes are viewport coordinates, so comparing them assumes that no scrolling
  // happened in between.
  for (const c of await controls.all()) all.push(await touchArea(c));
  return all;
}

/**
 * Checks height alone; a test that needs a width asks for it separately.
 */
function expectTall(a: Area): void {
  expect(a.bottom - a.top).toBeGreaterThanOrEqual(44);
  expect(a.takesItsEdges).toBe(true);
}

const SIZES = [
  { width: 360, height: 740 },
  { width: 320, height: 640 },
];

describe.each(['en', 'de'])('touch areas in %s', (language) => {
  async function openMain(viewport: { width: number; height: number }) {
    const app = await openApp({ prefs: { hasAgree: true, language }, devices: ['LED-A'], viewport });
    await typeButton(app.page, 'RGBCW').click();
    await pages.main(app.page).waitFor({ state: 'visible' });
    await app.waitForCalls('connectDevice');
    return app;
  }

  it.each(SIZES)('timing page at $width × $height: switches, values and days take 44 px of height, side by side without overlap', async (viewport) => {
    const app = await openMain(viewport);
    const p = app.page;
    // Picked by position, which holds in both languages, while a label would change.
    await bottomBar(p).getByRole('tab').nth(4).click();
    const cards = timingCards(p);
    // `all()` does not wait for elements, so the four cards must be there before the loop, or it
    // could pass over too few.
    await expect.poll(() => cards.count()).toBe(4);
    for (const card of await cards.all()) {
      expectTall(await touchArea(cardSwitch(card)));
      const value = await touchArea(cardValue(card));
      expectTall(value);
      expect(value.right - value.left).toBeGreaterThanOrEqual(44);
    }
    for (const card of (await cards.all()).slice(0, 2)) {
      const days = await areas(dayButtons(card));
      expect(days).toHaveLength(7);
      const row = (await timingRows(card).last().boundingBox())!;
      const label = (await dayRowLabel(card).boundingBox())!;
      // The seven days must fit between the end of the label and the end of the row, whatever
      // width the label has in the language.
      expect(days[0].left).toBeGreaterThanOrEqual(label.x + label.width);
      expect(days[6].right).toBeLessThanOrEqual(row.x + row.width);
      days.forEach((d) => {
        expectTall(d);
        // The discs are 26 px with 4 px between them: each area is the disc and its share of the gaps.
        expect(d.right - d.left).toBeGreaterThanOrEqual(30);
      });
      // `slice(1)` shifts the index, so `days[i]` is the left neighbour of `d`. Half a pixel is
      // allowed for fractional layout: with a neighbour ending at 130, a left edge of 129.6 passes
      // and 129.4 fails.
      days.slice(1).forEach((d, i) => expect(d.left).toBeGreaterThanOrEqual(days[i].right - 0.5));
    }
  });

  it.each(SIZES)('rhythm page at $width × $height: the microphone buttons take 44 px of height, one above the other without overlap', async (viewport) => {
    const app = await openMain(viewport);
    const p = app.page;
    await bottomBar(p).getByRole('tab').nth(3).click();
    await groovePage(p).waitFor({ state: 'visible' });
    const [upper, lower] = await areas(grooveMicButtons(p));
    expectTall(upper);
    expectTall(lower);
    expect(lower.top).toBeGreaterThanOrEqual(upper.bottom - 0.5);
    // The header's height serves as its lower edge, counted from the top of the screen, so the
    // upper button must not reach under it.
    expect(upper.top).toBeGreaterThanOrEqual((await pages.main(p).locator('ion-header').boundingBox())!.height);
  });
});
