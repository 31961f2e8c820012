/*
 * Checks the consent prompt of a first start and the two legal pages that its links open. The
 * tests open the app without stored consent, wait for the prompt, then answer it, leave it or
 * visit a legal page, and compare three records: the calls sent to the host, the lifecycle events
 * such as exitApp, and the consent kept in local storage. Refusing must leave storage and
 * permission calls untouched, while agreeing must fill both. The last group reads the privacy
 * policy's own texts, which it reaches through the prompt.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, setUpBrowser, type AppUnderTest } from './harness';
import { focusStop, tabStops } from './dialog_keys';
import { backArrow, legalParagraphs, pages, privacyPrompt, toast } from './locators';

setUpBrowser();

// The en_US texts of the prompt (the browser's language is en-US).
const AGREEMENT_LINK = '《User Agreement》';
/**
 * The brackets are part of the link's accessible name, and the lookups are exact, so they cannot
 * be dropped here.
 */
const PRIVACY_LINK = '《Privacy Agreement》';
const REFUSE = 'Disagree and quit';
/**
 * Lookups by this name need exact: true. Playwright otherwise matches a part of the name without
 * regard to case, and "Disagree and quit" contains "agree" too.
 */
const AGREE = 'agree';

/**
 * The prompt comes up only while no consent is stored, so options passed here must not set
 * hasAgree; the wait would then run into its timeout.
 */
async function openWithPrompt(options: Parameters<typeof openApp>[0] = {}): Promise<AppUnderTest> {
  const app = await openApp(options);
  await privacyPrompt(app.page).waitFor();
  return app;
}

/** What "unchanged" means for the prompt: its text and how far its content was scrolled. */
function promptLook(page: Page) {
  return privacyPrompt(page).evaluate((el) => ({
    text: (el as HTMLElement).innerText,
    scrollTop: el.querySelector('.privacy-prompt-content')?.scrollTop,
  }));
}

/**
 * Gives null while nothing was answered and the string 'true' after acceptance, never a boolean.
 */
async function storedConsent(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.hasAgree'));
}

/** True when the middle of the screen belongs to `target`, i.e. nothing covers it there. */
function isOnTop(page: Page, target: Locator): Promise<boolean> {
  // elementFromPoint returns the topmost element at that point, and contains also accepts the
  // target itself. A transparent layer that takes pointer events therefore counts as covering it.
  return target.evaluate((el) => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit !== null && el.contains(hit);
  });
}

describe('the privacy prompt', () => {
  it('opens half a second after a first start with nothing asked before, and after acceptance the next start asks only for the write permission', async () => {
    const app = await openApp();
    await privacyPrompt(app.page).waitFor();
    // performance.now() counts from the start of the page load, and it is read after the prompt
    // became visible. The value can only be later than the true moment of opening, so a lower
    // limit is all it can prove.
    const shownAt = await app.page.evaluate(() => performance.now());
    expect(shownAt).toBeGreaterThanOrEqual(500);
    expect(await app.calls('doWriteKaPermission')).toEqual([]);
    expect(await app.calls('permission')).toEqual([]);

    await privacyPrompt(app.page).getByRole('button', { name: AGREE, exact: true }).click();
    await app.waitForCalls('permission');
    // The write permission is asked before the other one, so once 'permission' has arrived this
    // count is final for the acceptance.
    expect((await app.calls('doWriteKaPermission')).length).toBe(1);

    await app.reload();
    await app.waitForCalls('doWriteKaPermission');
    // Nothing more comes on this page to wait for; a wrongly shown prompt would open 500 ms after the start.
    await app.page.waitForTimeout(800);
    expect(await privacyPrompt(app.page).count()).toBe(0);
    expect(await app.calls('doWriteKaPermission')).toHaveLength(1);
    // 'permission' was called before the reload, so an empty result here shows that the log covers
    // the new page alone. The single doWriteKaPermission above is likewise the new start's own
    // call.
    expect(await app.calls('permission')).toEqual([]);
  });

  it.each([
    ['user agreement', 'arrow', AGREEMENT_LINK, pages.userAgreement],
    ['user agreement', 'system back', AGREEMENT_LINK, pages.userAgreement],
    ['privacy policy', 'arrow', PRIVACY_LINK, pages.privacy],
    ['privacy policy', 'system back', PRIVACY_LINK, pages.privacy],
  ] as const)('opens the %s above itself, and back by the %s shows it again unchanged', async (_name, way, link, legalPage) => {
    const app = await openWithPrompt();
    const { page } = app;
    const prompt = privacyPrompt(page);
    // The content is scrolled away from the top first. Otherwise a prompt rebuilt from nothing,
    // with its scroll at 0, would look the same as one that was kept.
    await prompt.locator('.privacy-prompt-content').evaluate((el) => el.scrollTo(0, 40));
    const before = await promptLook(page);

    await prompt.getByRole('link', { name: link, exact: true }).click();
    const legal = legalPage(page);
    await legal.waitFor();
    // The prompt is hidden while the legal page is open, whereas the legal page is expected to
    // leave the document entirely on the way back, which is why that one is checked by count.
    await expect.poll(() => prompt.isVisible()).toBe(false);
    // The clear hold over a page that has just come goes after a moment.
    await expect.poll(() => isOnTop(page, legal)).toBe(true);

    if (way === 'arrow') await backArrow(legal).click();
    else await app.pressBack();

    await prompt.waitFor();
    await expect.poll(() => legal.count()).toBe(0);
    expect(await promptLook(page)).toEqual(before);
    expect(await isOnTop(page, prompt)).toBe(true);
    // Going back answered nothing: no consent, no leaving.
    expect(await app.lifecycle()).toEqual([]);
    expect(await app.calls('doWriteKaPermission')).toEqual([]);
  });

  it.each([
    ['user agreement', AGREEMENT_LINK, pages.userAgreement],
    ['privacy policy', PRIVACY_LINK, pages.privacy],
  ] as const)('two back presses at once on the %s: the second reaches the prompt, which asks to leave and shows again', async (_name, link, legalPage) => {
    const app = await openWithPrompt();
    const { page } = app;
    await privacyPrompt(page).getByRole('link', { name: link, exact: true }).click();
    await legalPage(page).waitFor();
    // Both presses are made in one evaluate call, so they run back to back in the same script
    // turn. Two separate calls from the test would give the page time to finish closing between
    // them.
    await page.evaluate(() => {
      window.simulatedHost!.pressBack();
      window.simulatedHost!.pressBack();
    });
    // One exitApp for two presses: the first press is used up by the legal page and the second by
    // the prompt.
    await expect.poll(async () => (await app.lifecycle()).map((e) => e.event)).toEqual(['exitApp']);
    await privacyPrompt(page).waitFor();
    await expect.poll(() => legalPage(page).count()).toBe(0);
    // The start page beneath never saw a press: it showed no hint to press again.
    expect(await toast(page).count()).toBe(0);
    expect(await storedConsent(page)).toBeNull();

    // The prompt shown again steps aside for its link's page as the first one did.
    await privacyPrompt(page).getByRole('link', { name: link, exact: true }).click();
    await legalPage(page).waitFor();
    await expect.poll(() => privacyPrompt(page).isVisible()).toBe(false);
    await app.pressBack();
    await privacyPrompt(page).waitFor();
    await expect.poll(() => legalPage(page).count()).toBe(0);
    // The list is still the one entry from before, so the last press closed the legal page and did
    // not reach the prompt.
    expect((await app.lifecycle()).map((e) => e.event)).toEqual(['exitApp']);
  });

  it('takes the focus, keeps it inside, and Enter on "Disagree and quit" acts once', async () => {
    const app = await openWithPrompt();
    const { page } = app;
    await expect.poll(() => focusStop(page)).toEqual({ inside: true, name: AGREEMENT_LINK });
    // The prompt has four controls and each walk takes five stops, so a walk has to pass the end
    // and come round again while staying inside.
    const stops = [...(await tabStops(page, 5)), ...(await tabStops(page, 5, true))];
    expect(stops.every((s) => s.inside)).toBe(true);
    // Comparing sets ignores order and repeats, but fails on a missing control as well as on an
    // additional one.
    expect(new Set(stops.map((s) => s.name))).toEqual(new Set([AGREEMENT_LINK, PRIVACY_LINK, REFUSE, AGREE]));
    // This loop ends because the check above has shown that the refuse button is among the stops
    // Tab reaches.
    while ((await focusStop(page)).name !== REFUSE) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await app.lifecycle()).map((e) => e.event)).toEqual(['exitApp']);
    // The prompt shown again takes the focus as the first did; a second refusal would follow at once.
    await expect.poll(() => focusStop(page)).toEqual({ inside: true, name: AGREEMENT_LINK });
    await page.waitForTimeout(300);
    expect(await app.lifecycle()).toHaveLength(1);
    expect(await storedConsent(page)).toBeNull();
  });

  it('opens at the start with the focus on its first link but no ring there; Tab shows the ring', async () => {
    const app = await openWithPrompt();
    const { page } = app;
    await expect.poll(() => focusStop(page)).toEqual({ inside: true, name: AGREEMENT_LINK });
    // The browser decides :focus-visible from how the focus came about, so the same element can
    // hold the focus with or without a ring. The test therefore asks for the selector and not just
    // for the focused element.
    const ringShown = () => page.evaluate(() => document.activeElement!.matches(':focus-visible'));
    expect(await ringShown()).toBe(false);
    await page.keyboard.press('Tab');
    expect(await focusStop(page)).toEqual({ inside: true, name: PRIVACY_LINK });
    expect(await ringShown()).toBe(true);
  });

  it('still answers after a visit to a legal page', async () => {
    const app = await openWithPrompt();
    // A Playwright locator is looked up anew at each use, so this one also finds the prompt after
    // it was hidden and shown again. The click on the button waits until it can be clicked.
    const prompt = privacyPrompt(app.page);
    await prompt.getByRole('link', { name: PRIVACY_LINK, exact: true }).click();
    await backArrow(pages.privacy(app.page)).click();
    await prompt.getByRole('button', { name: AGREE, exact: true }).click();
    await app.waitForCalls('permission');
    await expect.poll(() => prompt.count()).toBe(0);
  });

  it('ignores a tap beside it', async () => {
    const app = await openWithPrompt();
    // The two points lie near opposite corners of the screen, outside the prompt. A changed
    // viewport or a larger prompt would need other coordinates.
    await app.page.mouse.click(8, 8);
    await app.page.mouse.click(350, 730);
    // A tap that is ignored leads to nothing that could be waited for.
    await app.page.waitForTimeout(300);
    expect(await privacyPrompt(app.page).isVisible()).toBe(true);
    expect(await app.lifecycle()).toEqual([]);
    expect(await storedConsent(app.page)).toBeNull();
  });

  it('on "agree" sends "doWriteKaPermission" first and does not wait for its reply', async () => {
    const delayMs = 2000;
    const app = await openWithPrompt({ delayMs });
    await privacyPrompt(app.page).getByRole('button', { name: AGREE, exact: true }).click();
    await app.waitForCalls('permission');
    // Both methods are filtered from one log so that their order survives; two separate queries
    // would lose it.
    const calls = (await app.calls()).filter((c) => c.method === 'doWriteKaPermission' || c.method === 'permission');
    expect(calls.map((c) => c.method)).toEqual(['doWriteKaPermission', 'permission']);
    // The result followed at once, long before the host's late reply.
    expect(calls[1].at - calls[0].at).toBeLessThan(delayMs / 2);
    await expect.poll(() => storedConsent(app.page)).toBe('true');
    await expect.poll(() => privacyPrompt(app.page).count()).toBe(0);
  });

  // Each row carries its own way to refuse as a function, so the button and the system back action
  // go through the same checks.
  it.each([
    ['"Disagree and quit"', (app: AppUnderTest) => privacyPrompt(app.page).getByRole('button', { name: REFUSE, exact: true }).click()],
    ['the system back action', (app: AppUnderTest) => app.pressBack()],
  ])('after %s stores nothing, asks for nothing and, as the page cannot close, asks again', async (_how, refuse) => {
    const app = await openWithPrompt();
    await refuse(app);
    await expect.poll(async () => (await app.lifecycle()).map((e) => e.event)).toEqual(['exitApp']);
    await privacyPrompt(app.page).waitFor();
    // The storage and the calls are read after the prompt is back, when the refusal has been
    // handled completely.
    expect(await storedConsent(app.page)).toBeNull();
    expect(await app.calls('doWriteKaPermission')).toEqual([]);
    expect(await app.calls('permission')).toEqual([]);
  });
});

describe('the privacy policy page', () => {
  // The title is a parameter because it depends on the stored language, and seeing it is the sign
  // that this language is in use.
  async function openPolicy(options: Parameters<typeof openApp>[0] = {}, promptTitle = 'Warm prompt') {
    const app = await openWithPrompt(options);
    // The page fixes its texts when it opens, so it waits for the stored language to be in force.
    await privacyPrompt(app.page).getByText(promptTitle, { exact: true }).waitFor();
    // The link is picked by position, second of the two, because its name changes with the
    // language.
    await privacyPrompt(app.page).getByRole('link').nth(1).click();
    const policy = pages.privacy(app.page);
    await policy.waitFor();
    return { app, policy };
  }

  it('shows each repeated section heading as its table-of-contents entry reads', async () => {
    const { policy } = await openPolicy();
    const entries = await legalParagraphs(policy).allInnerTexts();
    expect(entries).toHaveLength(111);
    // The pairs count paragraphs from 1, so [40, 3] compares entries[39] with entries[2]. An added
    // or removed paragraph shifts these numbers, which the length check above reports first.
    const pairs = [[40, 3], [47, 4], [70, 5], [76, 6], [95, 7], [102, 9]].map(([heading, toc]) => [entries[heading - 1], entries[toc - 1]]);
    for (const [heading, toc] of pairs) {
      // Without this check, two empty paragraphs would pass as an equal pair.
      expect(heading).not.toBe('');
      expect(heading).toBe(toc);
    }
    // 111 paragraphs with six headings that repeat an entry leave 111 − 6 = 105 different texts,
    // so no other paragraph may occur twice.
    expect(new Set(entries).size).toBe(105);
  });

  it('shows the top line with its braces and six leading spaces as they stand', async () => {
    const { policy } = await openPolicy({ prefs: { language: 'zh' } }, '温馨提示');
    // innerText follows the rendering, so the leading spaces survive only if the page's style
    // preserves them. textContent would return them even when they are not shown.
    const top = await policy.locator('.legal-page-top').evaluate((el) => (el as HTMLElement).innerText);
    // The text inside the first pair of braces is left open, as long as it is not empty and holds
    // no brace. The rest must match exactly, from the six spaces to the closing brace.
    expect(top).toMatch(/^ {6}本政策仅适用于\{[^{}]+\}的\{Pelvaro RGB\}产品或服务。 最近更新日期：\{2021年8月20日\}$/);
  });
});
