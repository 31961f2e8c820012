/*
 * Walks through the settings drawer and the pages it pushes: row order, the shake switch,
 * language, home, about and contact, and the ways back. Tests reach the main page through
 * openMainPage, then the drawer through openSettings, which waits until the menu has settled.
 * Effects are read from three places: the screen, the stored preferences, and the calls the
 * simulated host has recorded. Call counts are usually taken before an action and compared after
 * it, since earlier steps may have made the same call. Where the point is that nothing more
 * happens, a short fixed wait comes before the count.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, setUpBrowser, type AppUnderTest } from './harness';
import { Messages } from '../src/international/messages';
import {
  aboutLink,
  aboutLinkRowItems,
  backArrow,
  contactCard,
  drawer,
  languageRow,
  mainButton,
  markedLanguageRows,
  pages,
  settingPages,
  settingRow,
  settingRowLabels,
  shakeSwitch,
  typeButton,
} from './locators';

setUpBrowser();

const RGBCW_ROWS = ['shake', 'Return to the main interface', 'To switch between languages', 'contact us', 'about'];
const COLOURFUL_ROWS = [
  'shake',
  'Return to the main interface',
  'To switch between languages',
  'Adjust the line sequence',
  'Set the number of drives',
  'contact us',
  'about',
];
// German has no text of its own for the drive-number row, so it falls back to English.
const GERMAN_COLOURFUL_ROWS = [
  'Schütteln',
  'Zurück zum Hauptbildschirm',
  'Sprache wechseln',
  'Kanalreihenfolge anpassen',
  'Set the number of drives',
  'Kontakt',
  'Über',
];

/** The rows that push a page, with the page each pushes. */
const PUSHED_ROWS: readonly (readonly [string, (p: Page) => Locator])[] = [
  ['To switch between languages', settingPages.language],
  ['Adjust the line sequence', settingPages.lineSequence],
  ['Set the number of drives', settingPages.driveNumber],
  ['contact us', settingPages.contact],
  ['about', settingPages.about],
];

/**
 * Works only while the device-type page is showing, so it is called again after each reload and
 * after the home row.
 */
async function chooseKind(app: AppUnderTest, kind: string): Promise<void> {
  await typeButton(app.page, kind).click();
  await pages.main(app.page).waitFor({ state: 'visible' });
}

async function openMainPage(kind = 'RGBCW', prefs: Record<string, unknown> = {}): Promise<AppUnderTest> {
  const app = await openApp({ prefs: { hasAgree: true, ...prefs } });
  await chooseKind(app, kind);
  return app;
}

/** Ionic ignores a menu's open while it moves, so this waits for the drawer to settle open. */
async function openSettings(p: Page): Promise<void> {
  const opened = p.evaluate(
    () => new Promise<void>((resolve) => document.getElementById('setting-drawer')!.addEventListener('ionDidOpen', () => resolve(), { once: true })),
  );
  await mainButton(p, 'settings').click();
  await opened;
}

async function closeSettings(app: AppUnderTest): Promise<void> {
  // The listener is in place before the back press, and waiting for the close lets the next
  // openSettings act on a menu that has stopped moving.
  const closed = app.page.evaluate(
    () => new Promise<void>((resolve) => document.getElementById('setting-drawer')!.addEventListener('ionDidClose', () => resolve(), { once: true })),
  );
  await app.pressBack();
  await closed;
}

/**
 * Reads the web storage directly, under the prefix Capacitor's preferences use there. Values come
 * back as stored text, so a boolean reads as true and a string keeps its JSON quotes, as in "de"
 * with them. A key never stored gives null.
 */
const storedPref = (p: Page, key: string): Promise<string | null> => p.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Takes the number at this moment without waiting, so it is either polled or read once as a
 * baseline.
 */
const count = async (app: AppUnderTest, method: string): Promise<number> => (await app.calls(method)).length;

/** Each pushed page is left with its leave handled: the page goes, and the drawer beneath is still open. */
async function expectBackAtDrawer(p: Page, page: Locator): Promise<void> {
  // Looks for the English about row, so it fits only a drawer labelled in English.
  await page.waitFor({ state: 'detached' });
  await expect.poll(() => drawer(p, 'setting').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  expect(await settingRow(p, 'about').isVisible()).toBe(true);
}

/** Opens each legal page from the about page, does `onPage` there, and comes back to the about page by its arrow. */
async function visitLegalPages(p: Page, onPage: () => Promise<void> = async () => undefined): Promise<void> {
  // Must start with the about page on top and leaves it there. The second link can only be tapped
  // once the first legal page is gone and the about page shows again, hence the two waits at the
  // end of each round.
  for (const [link, legal] of [
    ['User agreement', pages.userAgreement],
    ['Privacy policy', pages.privacy],
  ] as const) {
    await aboutLink(p, link).click();
    await legal(p).waitFor({ state: 'visible' });
    await onPage();
    await backArrow(legal(p)).click();
    await legal(p).waitFor({ state: 'detached' });
    await expect.poll(() => settingPages.about(p).isVisible()).toBe(true);
  }
}

describe('settings drawer rows', () => {
  it.each([
    ['RGBCW', RGBCW_ROWS],
    ['RGBCW-PRO', RGBCW_ROWS],
    ['iridescence', COLOURFUL_ROWS],
  ])('%s shows its rows in order', async (kind, rows) => {
    const app = await openMainPage(kind);
    await openSettings(app.page);
    // The texts are compared as a list, so a missing, extra or misplaced row fails.
    await expect.poll(() => settingRowLabels(app.page).allTextContents()).toEqual(rows);
    expect(await shakeSwitch(app.page).getAttribute('aria-label')).toBe('shake');
  });
});

describe('shake switch', () => {
  it('sends nothing at first, then sends and stores a change, and resends it at every opening', async () => {
    const app = await openMainPage();
    const p = app.page;
    await openSettings(p);
    // With nothing stored the opening sends nothing, so no call marks the end of its reading.
    await p.waitForTimeout(300);
    expect(await shakeSwitch(p).getAttribute('aria-checked')).toBe('false');
    expect(await app.calls('shakeStateChanged')).toEqual([]);
    expect(await storedPref(p, 'Shake')).toBeNull();

    await shakeSwitch(p).click();
    await app.waitForCalls('shakeStateChanged', 1);
    // The full list of arguments is compared, so an extra call or one with the old state would
    // fail too.
    expect((await app.calls('shakeStateChanged')).map((c) => c.args)).toEqual([{ shakeState: true }]);
    await expect.poll(() => storedPref(p, 'Shake')).toBe('true');

    // The first opening sent nothing and the tap sent call 1, so the two reopenings bring the
    // total to 2 and then 3.
    for (const expected of [2, 3]) {
      await closeSettings(app);
      await openSettings(p);
      await expect.poll(() => shakeSwitch(p).getAttribute('aria-checked')).toBe('true');
      await app.waitForCalls('shakeStateChanged', expected);
      // The resend is the opening's last call: a second one would have nothing after it to wait for.
      await p.waitForTimeout(200);
      expect(await count(app, 'shakeStateChanged')).toBe(expected);
    }

    // The record of calls starts afresh with the reload. The one call expected now can only come
    // from the stored value, as the switch is not touched again.
    await app.reload();
    await chooseKind(app, 'RGBCW');
    await openSettings(p);
    await expect.poll(() => shakeSwitch(p).getAttribute('aria-checked')).toBe('true');
    await app.waitForCalls('shakeStateChanged', 1);
    // As above: nothing comes after the resend.
    await p.waitForTimeout(200);
    expect((await app.calls('shakeStateChanged')).map((c) => c.args)).toEqual([{ shakeState: true }]);
  });
});

describe('language page', () => {
  it('moves the mark, rescans once, stores the choice and relabels the drawer, which stays German after a reload', async () => {
    const app = await openMainPage('iridescence');
    const p = app.page;
    await openSettings(p);
    await settingRow(p, 'To switch between languages').click();
    await settingPages.language(p).waitFor({ state: 'visible' });
    // With no stored choice the mark stands on the automatic row.
    expect(await markedLanguageRows(p).allTextContents()).toEqual(['automatic']);

    const scans = await count(app, 'reScan');
    await languageRow(p, 'Deutsche').click();
    await expect.poll(() => markedLanguageRows(p).allTextContents()).toEqual(['Deutsche']);
    await expect.poll(() => count(app, 'reScan')).toBe(scans + 1);
    await expect.poll(() => storedPref(p, 'language')).toBe('"de"');
    // The open page itself is relabelled at once: its automatic row already carries the German
    // text.
    expect(await languageRow(p, 'Automatisch').isVisible()).toBe(true);

    // The row already marked changes nothing.
    await languageRow(p, 'Deutsche').click();
    // A tap that changes nothing leads to nothing that could be waited for.
    await p.waitForTimeout(300);
    expect(await count(app, 'reScan')).toBe(scans + 1);
    expect(await markedLanguageRows(p).allTextContents()).toEqual(['Deutsche']);

    await backArrow(settingPages.language(p)).click();
    await expectBackAtDrawerGerman(p);
    expect(await settingRowLabels(p).allTextContents()).toEqual(GERMAN_COLOURFUL_ROWS);

    await app.reload();
    // The kind's button is German as well after the reload, so the choice is in force before the
    // drawer is opened.
    await chooseKind(app, 'Farbschimmer');
    await openSettings(p);
    await expect.poll(() => settingRowLabels(p).allTextContents()).toEqual(GERMAN_COLOURFUL_ROWS);
  });
});

/**
 * Counts rows instead of looking for one by its English name, which is gone once the language has
 * changed. Seven is the row count of the iridescence kind, the one its caller opens.
 */
async function expectBackAtDrawerGerman(p: Page): Promise<void> {
  await settingPages.language(p).waitFor({ state: 'detached' });
  await expect.poll(() => settingRowLabels(p).count()).toBe(7);
}

describe('home row', () => {
  it('shows the device-type page again, whose start runs again, and the same kind keeps its type', async () => {
    const app = await openMainPage('RGBCW');
    const p = app.page;
    // Both baselines are taken before the drawer opens, as starting the app and choosing a kind
    // may already have made these calls.
    const permissions = await count(app, 'doWriteKaPermission');
    const resets = await count(app, 'resetLightType');
    await openSettings(p);
    await settingRow(p, 'Return to the main interface').click();
    await pages.selectDeviceType(p).waitFor({ state: 'visible' });
    // A count of 0 means the main page has been removed, not merely covered.
    await expect.poll(() => pages.main(p).count()).toBe(0);
    await expect.poll(() => count(app, 'doWriteKaPermission')).toBe(permissions + 1);

    // Taken after the return and before the new choice, so one more scan marks the new main page.
    const scans = await count(app, 'reScan');
    await chooseKind(app, 'RGBCW');
    // A new kind is sent at the tap, before the new main page scans.
    await app.waitForCalls('reScan', scans + 1);
    expect(await count(app, 'resetLightType')).toBe(resets);
  });
});

describe('a double tap on a row', () => {
  it('pushes one page, and its second tap acts on nothing there', async () => {
    const app = await openMainPage('iridescence');
    const p = app.page;
    await openSettings(p);
    const scans = await count(app, 'reScan');
    for (const [row, page] of PUSHED_ROWS) {
      await settingRow(p, row).dblclick();
      await page(p).waitFor({ state: 'visible' });
      // A second page would arrive as soon as the first; there is nothing after it to wait for.
      await p.waitForTimeout(400);
      // Counts every pushed page in the document, so a second one lying exactly over the first is
      // noticed as well.
      expect(await p.locator('.pushed-page').count()).toBe(1);
      await app.pressBack();
      await expectBackAtDrawer(p, page(p));
    }
    // The language page's rows lie under the drawer's rows: the second tap chose none of them.
    expect(await count(app, 'reScan')).toBe(scans);
    expect(await storedPref(p, 'language')).toBeNull();
  });

  it('on the home row starts the device-type page once', async () => {
    const app = await openMainPage();
    const p = app.page;
    const permissions = await count(app, 'doWriteKaPermission');
    await openSettings(p);
    await settingRow(p, 'Return to the main interface').dblclick();
    await pages.selectDeviceType(p).waitFor({ state: 'visible' });
    await app.waitForCalls('doWriteKaPermission', permissions + 1);
    // A second start would ask again at once; nothing comes after it to wait for.
    await p.waitForTimeout(400);
    expect(await count(app, 'doWriteKaPermission')).toBe(permissions + 1);
    // Checks the page as well as the call: a second copy of it would make this 2.
    expect(await pages.selectDeviceType(p).count()).toBe(1);
  });
});

describe('about and contact pages', () => {
  it('about shows the version, and both legal pages come back to it', async () => {
    const app = await openMainPage();
    const p = app.page;
    await openSettings(p);
    await settingRow(p, 'about').click();
    const about = settingPages.about(p);
    await about.waitFor({ state: 'visible' });
    expect(await about.getByText('version：V3.3.0', { exact: true }).isVisible()).toBe(true);
    expect(await about.getByText('Pelvaro RGB', { exact: true }).isVisible()).toBe(true);

    await visitLegalPages(p);
  });

  // The longest names of the two documents, on the narrowest phone: each link may wrap between
  // its own words, never inside one, and never below the other link.
  it.each([
    ['ru', 'ru_RU'],
    ['fr', 'fr_FR'],
    ['de', 'de_DE'],
  ])('%s: the two legal links keep one row at 320 px with the divider between them', async (language, locale) => {
    // The preference holds the short code, while the message table is keyed by the long one, so
    // each case supplies both.
    const app = await openApp({ prefs: { hasAgree: true, language }, viewport: { width: 320, height: 640 } });
    const p = app.page;
    await chooseKind(app, 'RGBCW');
    await openSettings(p);
    // The row is found by its translated label, looked up under the Chinese key. The non-null
    // assertions require both the locale and this key to be in the table.
    await settingRow(p, Messages.keys.get(locale)!.get('关于')!).click();
    await settingPages.about(p).waitFor({ state: 'visible' });
    const items = await aboutLinkRowItems(p).evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(e);
        // Counts the lines as drawn, while the next line counts the words. A name of two words may
        // take two lines; a third line would mean a break inside a word.
        const lines = new Set([...range.getClientRects()].map((l) => Math.round(l.top))).size;
        const words = (e.textContent ?? '').split(/\s+/).filter(Boolean).length;
        return { left: r.left, right: r.right, middle: (r.top + r.bottom) / 2, lines, words };
      }),
    );
    // Link, divider and link, from left to right; the order is then checked by their edges.
    expect(items).toHaveLength(3);
    const [first, divider, second] = items;
    expect(first.right).toBeLessThanOrEqual(divider.left);
    expect(divider.right).toBeLessThanOrEqual(second.left);
    for (const link of [first, second]) {
      // Middles are compared because heights differ once a link wraps: a 40 px link and a 20 px
      // divider on one row share a middle but not a top.
      expect(Math.abs(link.middle - divider.middle)).toBeLessThanOrEqual(1);
      expect(link.lines).toBeLessThanOrEqual(link.words);
    }
    expect(first.left).toBeGreaterThanOrEqual(0);
    expect(second.right).toBeLessThanOrEqual(320);
  });

  it('contact shows its cards in Chinese under a translated title', async () => {
    const app = await openMainPage();
    const p = app.page;
    await openSettings(p);
    await settingRow(p, 'contact us').click();
    const contact = settingPages.contact(p);
    await contact.waitFor({ state: 'visible' });
    expect(await contact.locator('ion-title').textContent()).toBe('contact us');
    const lines = await contactCard(p, '合作联系').locator('p').allTextContents();
    // Each line opens with its label, ending at the first space, so this checks the labels and
    // their order apart from the details after them.
    expect(lines.map((l) => l.split(' ')[0])).toEqual(['电话', '邮箱', '地址']);
    expect(lines[0]).toMatch(/\(微信同步\)$/);
    // After the label no Latin letter may follow up to the end of the line, so a romanised address
    // would fail.
    expect(lines[2]).toMatch(/^地址 [^A-Za-z]+$/);
    expect(await contactCard(p, '企业介绍').locator('p').textContent()).toMatch(/Qorvane/);
  });
});

/** A finger's sideways drag along the app bar, beside its back button, where it can tap nothing. */
async function swipeSideways(p: Page, direction: 'right' | 'left'): Promise<void> {
  const [from, to] = direction === 'right' ? [80, 350] : [350, 80];
  await p.mouse.move(from, 28);
  await p.mouse.down();
  // Twelve intermediate moves imitate a finger, where one jump would give a gesture handler a
  // single movement to judge.
  await p.mouse.move(to, 28, { steps: 12 });
  await p.mouse.up();
}


describe('leaving a pushed page', () => {
  it.each(['back button', 'system back'])('by the %s returns to the open drawer, which resends nothing', async (way) => {
    // With the shake setting stored as on, opening the drawer sends one call. With nothing stored
    // it would send none, and the count at the end would prove little.
    const app = await openMainPage('iridescence', { Shake: true });
    const p = app.page;
    await openSettings(p);
    await app.waitForCalls('shakeStateChanged', 1);
    for (const [row, page] of PUSHED_ROWS) {
      await settingRow(p, row).click();
      await page(p).waitFor({ state: 'visible' });
      if (way === 'back button') await backArrow(page(p)).click();
      else await app.pressBack();
      await expectBackAtDrawer(p, page(p));
    }
    // After five pages left in this way no lifecycle entry has been recorded, and the call from
    // the drawer's opening is still the only one.
    expect(await app.lifecycle()).toEqual([]);
    expect(await count(app, 'shakeStateChanged')).toBe(1);
  });

  it('a sideways swipe on a pushed page leaves the drawer beneath open', async () => {
    const app = await openMainPage('iridescence');
    const p = app.page;
    await openSettings(p);
    for (const [row, page] of PUSHED_ROWS) {
      await settingRow(p, row).click();
      await page(p).waitFor({ state: 'visible' });
      // Both directions are tried before the back button is used. A swipe that had popped the page
      // would leave no arrow to tap, and one that had closed the drawer would fail the isOpen
      // check.
      await swipeSideways(p, 'right');
      await swipeSideways(p, 'left');
      await backArrow(page(p)).click();
      await expectBackAtDrawer(p, page(p));
    }
    // The legal pages, a level deeper.
    await settingRow(p, 'about').click();
    // The swipe is handed in as the step to do on each legal page, and that page's own arrow must
    // still lead back to the about page afterwards.
    await visitLegalPages(p, () => swipeSideways(p, 'right'));
    await backArrow(settingPages.about(p)).click();
    await expectBackAtDrawer(p, settingPages.about(p));
  });
});
