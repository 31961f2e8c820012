/*
 * Measures whether texts, sliders and touch targets fit narrow screens. The first group opens the
 * app at its usual size and compares element boxes directly. The second uses a 320 px screen:
 * unfitInEveryLocale changes the phone language, waits until the expected translations show, then
 * runs unfitTexts in the browser to measure the drawn lines. Problems come back as strings tagged
 * with their locale and gather in one list, which is compared with an empty one, so a single
 * failure names everything that does not fit.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { LOCALE_LISTS, Messages } from '../src/international/messages';
import { LEGAL_KEYS } from '../src/international/legal_keys';
import { translate } from '../src/international/lookup';
import { openApp, setUpBrowser, switchPhoneLanguage } from './harness';
import {
  appDialog,
  bottomBar,
  bottomBarIcons,
  bottomBarLabels,
  bottomBarTabs,
  cardValue,
  dialogButton,
  dialogTitle,
  drawer,
  drawerTitle,
  groupDrawerButton,
  groupNameField,
  groupPanel,
  lightPage,
  mainButton,
  mainTab,
  pages,
  privacyPrompt,
  privacyPromptText,
  privacyPromptTitle,
  pushedBackButton,
  settingRow,
  slider,
  sliderTracks,
  startHeading,
  timingCard,
  timingPage,
  timingRowLabels,
  toast,
  typeButton,
} from './locators';

setUpBrowser();

async function box(l: Locator) {
  // boundingBox gives null for an element that is not rendered; the wait is what makes the
  // non-null assertion below hold.
  await l.waitFor({ state: 'visible' });
  return (await l.boundingBox())!;
}

/** Text lines of an element, counted by the tops of its line boxes. */
const lineCount = (l: Locator) =>
  l.evaluate((el) => {
    // A line can hold several fragments. Rounding lets tops of 100.2 and 100.4 count as one line,
    // and the set drops the repeats.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

async function openMain(language?: string) {
  // With no language given the key is left out altogether, so nothing is stored for it.
  const app = await openApp({ prefs: { hasAgree: true, ...(language ? { language } : {}) } });
  await typeButton(app.page, 'RGBCW').click();
  await pages.main(app.page).waitFor({ state: 'visible' });
  return app;
}

describe('fitting the 360 px screen', () => {
  it('the back-key hint uses the screen width less its margins and stays centred', async () => {
    const app = await openMain();
    await app.pressBack();
    const hint = toast(app.page);
    const b = await box(hint);
    expect(b.width).toBeGreaterThan(280);
    expect(b.x).toBeGreaterThanOrEqual(8);
    // The right margin is what the screen has left over: a box at 20 that is 320 wide leaves 360 -
    // 20 - 320 = 20, a difference of 0.
    expect(Math.abs(b.x - (360 - b.x - b.width))).toBeLessThanOrEqual(1);
    expect(await lineCount(hint)).toBeLessThanOrEqual(2);
  });

  it.each(['en', 'de'])('%s: the bar icons lie on one line and every label stays inside the bar', async (language) => {
    const app = await openMain(language);
    const barBox = await box(bottomBar(app.page));
    const icons = await bottomBarIcons(app.page).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(icons).toHaveLength(5);
    expect(new Set(icons).size).toBe(1);
    const labels = await bottomBarLabels(app.page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom));
    // The half pixel allows for fractional layout positions.
    for (const bottom of labels) expect(bottom).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
  });

  it('the app-bar buttons take touches over at least 44 × 44 px', async () => {
    const app = await openMain();
    for (const name of ['groups', 'settings'] as const) {
      const b = await box(mainButton(app.page, name));
      expect(b.width).toBeGreaterThanOrEqual(44);
      expect(b.height).toBeGreaterThanOrEqual(44);
    }
  });

  it('a pushed page takes touches on its back button over at least 44 × 44 px', async () => {
    const app = await openMain();
    const p = app.page;
    // The listener is set up before the click and awaited only after it. Started later, it could
    // miss an event that has already fired and wait for ever.
    const opened = p.evaluate(
      () => new Promise<void>((resolve) => document.getElementById('setting-drawer')!.addEventListener('ionDidOpen', () => resolve(), { once: true })),
    );
    await mainButton(p, 'settings').click();
    const row = settingRow(p, 'To switch between languages');
    await row.waitFor({ state: 'visible' });
    // Ionic ignores taps in a menu while it moves.
    await opened;
    await row.click();
    const back = pushedBackButton(p);
    await back.waitFor({ state: 'visible' });
    const b = await box(back);
    expect(b.width).toBeGreaterThanOrEqual(44);
    expect(b.height).toBeGreaterThanOrEqual(44);
  });

  it('German: both slider tracks of the light-effects page start at the same place', async () => {
    const app = await openMain('de');
    await mainTab(app.page, 'Lichteffekte').click();
    const page = lightPage(app.page);
    const bars = sliderTracks(page);
    // The count is polled because the page's content arrives after the tab is tapped, and nth
    // would otherwise pick from an unfinished list.
    await expect.poll(() => bars.count()).toBe(2);
    const [a, b] = [await box(bars.nth(0)), await box(bars.nth(1))];
    expect(Math.abs(a.x - b.x)).toBeLessThanOrEqual(0.5);
    expect(a.width).toBeGreaterThan(150);
    expect(await slider(page, 'Geschwindigkeit').count()).toBe(1);
  });

  it('the privacy text shows that it scrolls until it has been read to its end', async () => {
    const app = await openApp();
    const content = privacyPromptText(app.page);
    await content.waitFor({ state: 'visible' });
    expect(await content.evaluate((el) => getComputedStyle(el).maskImage)).toContain('gradient');
    // The browser limits the scroll offset to the largest possible one, so asking for the full
    // height lands exactly at the end.
    await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => content.evaluate((el) => getComputedStyle(el).maskImage)).toBe('none');
    const card = await privacyPrompt(app.page).evaluate((el) => getComputedStyle(el).backdropFilter);
    expect(card).toContain('blur');
  });
});

const table = Messages.keys;
const LOCALES = LOCALE_LISTS.map(([name]) => name);
const PHONE = { width: 320, height: 640 };

/**
 * What keeps each element's text from showing whole: the element or a line
 * outside the screen, a line cut by a box that clips it on the way up from the
 * text (through shadow roots, where Ionic clips its titles), or a word broken
 * across two lines. Sideways a line must lie wholly inside, since Chromium
 * draws an ellipsis for a tenth of a pixel too many; upwards its middle must,
 * since a glyph box is taller than a tight line height. Chinese may break
 * anywhere, and a compound may break at its hyphen.
 */
function unfitTexts(els: Element[]): string[] {
  // Playwright sends this function's source to the browser, so the helpers have to live inside it;
  // module constants and imports do not exist there. Rectangles without width show nothing and are
  // left out.
  const linesOf = (range: Range) => [...range.getClientRects()].filter((r) => r.width > 0);
  // On a 320 px screen a line ending at 320.04 passes and one ending at 320.1 does not. Vertically
  // only the middle counts: a line from -3 to 17 has its middle at 7 and passes.
  const inside = (r: DOMRect, b: { left: number; top: number; right: number; bottom: number }) =>
    r.left >= b.left - 0.05 && r.right <= b.right + 0.05 && (r.top + r.bottom) / 2 >= b.top && (r.top + r.bottom) / 2 <= b.bottom;
  // Climbs the tree as it is rendered. A slotted node goes to its slot first, since going straight
  // to its parent element would skip the clipping boxes inside the shadow tree. At the top of a
  // shadow tree the host follows, and above the document's root element null ends the climb.
  const flatParent = (node: Node): Element | null => {
    const root = node.getRootNode();
    return (node as Element | Text).assignedSlot ?? node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  };
  return els.flatMap((el) => {
    const text = el.textContent ?? '';
    // A set, because several text nodes of one element can raise the same message.
    const problems = new Set<string>();
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    if (!inside(el.getBoundingClientRect(), screen)) problems.add(`the box of "${text}" leaves the screen`);
    // Text nodes are handled one at a time, so that an index into a node's data is also a valid
    // range offset in that node.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode() as Text | null; t; t = walker.nextNode() as Text | null) {
      const whole = document.createRange();
      whole.selectNodeContents(t);
      const lines = linesOf(whole);
      if (lines.some((r) => !inside(r, screen))) problems.add(`"${text}" leaves the screen`);
      // Starts at the text's own parent and stops at the first box that cuts a line, so the
      // message names the innermost culprit and not every ancestor around it.
      for (let box = flatParent(t); box; box = flatParent(box)) {
        const style = getComputedStyle(box);
        if ((style.overflowX !== 'visible' || style.overflowY !== 'visible') && lines.some((r) => !inside(r, box.getBoundingClientRect()))) {
          problems.add(`"${text}" is cut by <${box.localName} class="${box.getAttribute('class') ?? ''}">`);
          break;
        }
      }
      // A word is a run without spaces, hyphens or Han characters, so "RGB-Licht" is measured as
      // "RGB" and "Licht" and may wrap between them. A word whose rectangles have two different
      // tops has been split.
      for (const m of t.data.matchAll(/[^\s\-\p{Script=Han}]+/gu)) {
        const word = document.createRange();
        word.setStart(t, m.index);
        word.setEnd(t, m.index + m[0].length);
        if (new Set(linesOf(word).map((r) => Math.round(r.top))).size > 1) problems.add(`"${text}" breaks inside "${m[0]}"`);
      }
    }
    return [...problems];
  });
}

/** Relabels the open screen in each of the eight locales and collects what does not show whole. */
async function unfitInEveryLocale(p: Page, texts: Locator, keys: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const locale of LOCALES) {
    await switchPhoneLanguage(p, locale);
    // The texts must match the keys in number and order. Waiting for this exact list keeps the
    // measurement from running on labels still in the previous language.
    const expected = keys.map((k) => translate(table, locale, k));
    await expect.poll(() => texts.allTextContents(), { timeout: 10_000 }).toEqual(expected);
    found.push(...(await texts.evaluateAll(unfitTexts)).map((problem) => `${locale}: ${problem}`));
  }
  // Back to the browser's own language, so the next step finds its English labels.
  await switchPhoneLanguage(p, 'en_US');
  await expect.poll(() => texts.allTextContents()).toEqual(keys.map((k) => translate(table, 'en_US', k)));
  return found;
}

/**
 * Returns a promise that is already listening. Callers create it before the tap that moves the
 * menu and await it afterwards.
 */
function menuEvent(p: Page, id: string, event: 'ionDidOpen' | 'ionDidClose'): Promise<void> {
  return p.evaluate(
    ([menu, name]) => new Promise<void>((resolve) => document.getElementById(menu)!.addEventListener(name, () => resolve(), { once: true })),
    [id, event] as const,
  );
}

/** The phone language decides, as on a phone with the language setting left on automatic. */
async function openMain320(devices: string[] = []) {
  const app = await openApp({ prefs: { hasAgree: true }, devices, delayMs: 10, viewport: PHONE });
  await typeButton(app.page, 'RGBCW').click();
  await pages.main(app.page).waitFor({ state: 'visible' });
  return app;
}

async function closeDialog(p: Page) {
  await dialogButton(p, 'cancel').click();
  // The dialog has to be gone before the next step, or its title could still be found and its
  // layer could take the tap.
  await appDialog(p).waitFor({ state: 'detached' });
}

describe('fitting a 320 px screen in every locale', () => {
  // In the order of the bar, since the labels are compared as a list.
  const TAB_KEYS = ['调色', '灯效', '音乐', '律动', '定时'];

  it('every tab and its label show whole inside the screen', async () => {
    const app = await openMain320();
    expect(await unfitInEveryLocale(app.page, bottomBarTabs(app.page), TAB_KEYS)).toEqual([]);
  });

  it('the group drawer\'s title and its dialogs\' titles show whole', async () => {
    const app = await openMain320(['LED-A']);
    const p = app.page;
    const opened = menuEvent(p, 'group-drawer', 'ionDidOpen');
    await mainButton(p, 'groups').click();
    await opened;
    const unfit = await unfitInEveryLocale(p, drawerTitle(p, 'group'), ['分组管理']);

    await groupDrawerButton(drawer(p, 'group'), 'add group').click();
    unfit.push(...(await unfitInEveryLocale(p, dialogTitle(p), ['添加分组'])));
    // The rename and device buttons belong to a group's panel, so a group has to exist before
    // those two dialogs can be opened.
    await groupNameField(p).fill('Hall');
    await dialogButton(p, 'confirm').click();
    for (const [button, key] of [['rename', '编辑分组名称'], ['choose devices', '添加设备']] as const) {
      await groupDrawerButton(groupPanel(p, 'Hall'), button).click();
      unfit.push(...(await unfitInEveryLocale(p, dialogTitle(p), [key])));
      await closeDialog(p);
    }
    expect(unfit).toEqual([]);
  });

  it('the settings drawer\'s title shows whole', async () => {
    const app = await openMain320();
    const p = app.page;
    const opened = menuEvent(p, 'setting-drawer', 'ionDidOpen');
    await mainButton(p, 'settings').click();
    await opened;
    expect(await unfitInEveryLocale(p, drawerTitle(p, 'setting'), ['设置'])).toEqual([]);
  });

  it('the timing cards\' row labels and the timing dialogs\' titles show whole', async () => {
    const app = await openMain320(['LED-A']);
    const p = app.page;
    await mainTab(p, 'timing').click();
    await timingCard(p, 'Switch on time').waitFor();
    // The first card's: the card's name follows the language, and the cards below the fold are scrolled to.
    const unfit = await unfitInEveryLocale(p, timingRowLabels(timingPage(p).getByRole('region').first()), ['时间', '重复']);
    for (const [card, key] of [['Switch on time', '选择时间'], ['Countdown to switch on  lights', '编辑时长']] as const) {
      await cardValue(timingCard(p, card)).click();
      unfit.push(...(await unfitInEveryLocale(p, dialogTitle(p), [key])));
      await closeDialog(p);
    }
    expect(unfit).toEqual([]);
  });

  it('the start screen\'s heading centres its lines between side margins and keeps the app\'s name on one line', async () => {
    const app = await openApp({ prefs: { hasAgree: true }, viewport: PHONE });
    const heading = startHeading(app.page);
    await heading.waitFor();
    const unfit: string[] = [];
    for (const locale of LOCALES) {
      await switchPhoneLanguage(app.page, locale);
      // The heading's text is both translations joined with nothing between them, which is also
      // why the app's name can be looked for from the end.
      const expected = translate(table, locale, '欢迎使用') + translate(table, locale, 'APP名称');
      await expect.poll(() => heading.textContent()).toBe(expected);
      unfit.push(...(await heading.evaluateAll(unfitTexts)).map((problem) => `${locale}: ${problem}`));
      // The translated name is passed as an argument because the callback cannot see the test's
      // variables.
      const { lines, nameTops } = await heading.evaluate((el, name) => {
        const all = document.createRange();
        all.selectNodeContents(el);
        // Merges the fragments of one line into its full extent: 40 to 120 and 120 to 280 at the
        // same top become 40 to 280, leaving 40 px on either side of a 320 px screen.
        const byTop = new Map<number, { left: number; right: number }>();
        for (const r of [...all.getClientRects()].filter((r) => r.width > 0)) {
          const line = byTop.get(Math.round(r.top)) ?? { left: r.left, right: r.right };
          byTop.set(Math.round(r.top), { left: Math.min(line.left, r.left), right: Math.max(line.right, r.right) });
        }
        const at = (el.textContent ?? '').lastIndexOf(name);
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const nameRange = document.createRange();
        // Turns a position in the whole text into a node and an offset, with start as the length
        // of the nodes before. For nodes of 10 and 11 characters and a name at 10, the first test
        // skips the first node, as 10 < 10 fails, and starts the range at offset 0 of the second.
        // The end, 21, falls at offset 11 there. The end test takes its upper bound in, so a name
        // that finishes with its node is still closed.
        for (let t = walker.nextNode() as Text | null, start = 0; t; start += t.length, t = walker.nextNode() as Text | null) {
          if (at >= start && at < start + t.length) nameRange.setStart(t, at - start);
          if (at + name.length > start && at + name.length <= start + t.length) nameRange.setEnd(t, at + name.length - start);
        }
        const nameTops = new Set([...nameRange.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
        // Right edges become distances from the screen's right side, so both numbers of a pair are
        // margins and can be compared.
        return { lines: [...byTop.values()].map(({ left, right }) => [left, innerWidth - right]), nameTops };
      }, translate(table, locale, 'APP名称'));
      if (nameTops !== 1) unfit.push(`${locale}: the app's name takes ${nameTops} lines`);
      for (const [left, right] of lines) {
        // Margins of 40 and 42 are reported as off centre, and 12 and 12 as too close to the edge.
        if (Math.min(left, right) < 16 || Math.abs(left - right) > 1) unfit.push(`${locale}: a line ${Math.round(left)} px from the left, ${Math.round(right)} px from the right`);
      }
    }
    expect(unfit).toEqual([]);
  });

  it('the privacy prompt\'s title shows whole', async () => {
    // Opened without the stored agreement, since that is when the prompt appears.
    const app = await openApp({ viewport: PHONE });
    await privacyPromptTitle(app.page).waitFor();
    expect(await unfitInEveryLocale(app.page, privacyPromptTitle(app.page), [LEGAL_KEYS.promptTitle])).toEqual([]);
  });
});
