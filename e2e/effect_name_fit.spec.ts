import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  COLORFUL_BASIC_NAMES, COLORFUL_CHASE_NAMES, COLORFUL_FLOW_NAMES, COLORFUL_MARQUEE_NAMES, COLORFUL_STACK_NAMES,
  COLORFUL_TRAIL_NAMES,
} from '../src/page/config/light_mode_names';
import { LOCALE_LISTS, Messages } from '../src/international/messages';
import { translate } from '../src/international/lookup';
import { openApp, setUpBrowser, switchPhoneLanguage } from './harness';
import { lightPage, pages, typeButton } from './locators';

setUpBrowser();

/** The colourful controller's wheels, in tab order. */
const CATEGORIES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['基本', COLORFUL_BASIC_NAMES],
  ['流水', COLORFUL_FLOW_NAMES],
  ['堆积', COLORFUL_STACK_NAMES],
  ['追逐', COLORFUL_CHASE_NAMES],
  ['拖尾', COLORFUL_TRAIL_NAMES],
  ['跑马', COLORFUL_MARQUEE_NAMES],
];

const table = Messages.keys;
const LOCALES = LOCALE_LISTS.map(([name]) => name);

/**
 * What each entry shows once its text is cut at two lines, drawn at the centred
 * entry's size: the characters of the first two lines, less those the ellipsis
 * covers. Line breaks come from the page's own layout; the ellipsis takes the
 * end of the second line when the text goes on beyond it.
 */
function visibleTexts(): string[][] {
  const root = document.querySelector('#light-page')!;
  const canvas = document.createElement('canvas').getContext('2d')!;
  const wheels = [...root.querySelectorAll('[role="listbox"]')];
  const options = wheels.flatMap((w) => [...w.querySelectorAll('[role="option"]')]);
  const wasCentred = options.map((o) => o.classList.contains('is-centred'));
  options.forEach((o) => o.classList.add('is-centred'));
  try {
    return wheels.map((wheel) =>
      [...wheel.querySelectorAll('.picker-wheel-text')].map((span) => {
        const node = span.firstChild;
        if (!(node instanceof Text)) return span.textContent ?? '';
        const right = span.getBoundingClientRect().right;
        const lineTops: number[] = [];
        const kept: { ch: string; right: number }[] = [];
        let cut = false;
        for (let i = 0; i < node.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = [...range.getClientRects()].find((r) => r.width > 0) ?? range.getClientRects()[0];
          if (rect) {
            if (!lineTops.some((t) => Math.abs(t - rect.top) < 2)) lineTops.push(rect.top);
            if (lineTops.length > 2) {
              cut = true;
              break;
            }
          }
          kept.push({ ch: node.data[i], right: rect ? rect.right : kept.at(-1)?.right ?? 0 });
        }
        if (!cut) return node.data;
        canvas.font = getComputedStyle(span).font;
        const ellipsis = canvas.measureText('…').width;
        while (kept.length > 0 && (kept.at(-1)!.ch === ' ' || kept.at(-1)!.right + ellipsis > right + 0.5)) kept.pop();
        return kept.map((k) => k.ch).join('') + '…';
      }),
    );
  } finally {
    options.forEach((o, i) => o.classList.toggle('is-centred', wasCentred[i]));
  }
}

const shownTexts = (p: Page) =>
  lightPage(p).evaluate((root) =>
    [...root.querySelectorAll('[role="listbox"]')].map((w) => [...w.querySelectorAll('.picker-wheel-text')].map((s) => s.textContent)),
  );

describe('effect names on a 320 px phone', () => {
  it('no two names of one category look the same once cut, and every accumulation name shows whole, in any locale', async () => {
    const app = await openApp({ prefs: { hasAgree: true }, devices: ['LED-A'], viewport: { width: 320, height: 640 } });
    const p = app.page;
    await typeButton(p, translate(table, 'en_US', '幻彩')).click();
    await pages.main(p).locator('ion-tab-bar').getByRole('tab').nth(1).click();
    await lightPage(p).waitFor({ state: 'visible' });

    const lookAlike: string[] = [];
    // The accumulation names are the longest; short sense words let every one of them show whole.
    const cutAccumulation: string[] = [];
    for (const locale of LOCALES) {
      // One page for all eight: a language change rebuilds the wheels with the same CSS and fonts.
      await switchPhoneLanguage(p, locale);
      const expected = CATEGORIES.map(([, keys]) => keys.map((k) => translate(table, locale, k)));
      await expect.poll(() => shownTexts(p), { timeout: 10_000 }).toEqual(expected);
      const shown = await p.evaluate(visibleTexts);
      CATEGORIES.forEach(([category, keys], c) => {
        if (category === '堆积') cutAccumulation.push(...shown[c].filter((text, i) => text !== expected[c][i]).map((text) => `${locale}: "${text}"`));
        const keysBySight = new Map<string, Set<string>>();
        shown[c].forEach((text, i) => keysBySight.set(text, (keysBySight.get(text) ?? new Set()).add(keys[i])));
        for (const [text, same] of keysBySight) {
          if (same.size > 1) lookAlike.push(`${locale} ${category}: "${text}" for ${[...same].join(', ')}`);
        }
      });
    }
    expect(lookAlike).toEqual([]);
    expect(cutAccumulation).toEqual([]);
  });
});
