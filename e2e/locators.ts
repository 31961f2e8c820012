import type { Locator, Page } from 'playwright-core';

/** Ionic keeps hidden pages in the DOM, so every locator is scoped to one page's root. */
export const pages = {
  selectDeviceType: (p: Page): Locator => p.locator('#select-device-type-page'),
  main: (p: Page): Locator => p.locator('#main-page'),
  privacy: (p: Page): Locator => p.locator('#private-page'),
  userAgreement: (p: Page): Locator => p.locator('#user-agreement-page'),
};

export const typeButton = (p: Page, label: string): Locator =>
  pages.selectDeviceType(p).getByRole('button', { name: label, exact: true });

/** The app's toast is a live status region. */
export const toast = (p: Page): Locator => p.getByRole('status');

/** The first-run privacy prompt, over whatever page is on top. */
export const privacyPrompt = (p: Page): Locator => p.getByRole('alertdialog');

/** A legal page's arrow carries the fixed name "back". */
export const backArrow = (page: Locator): Locator => page.getByRole('button', { name: 'back', exact: true });

/** Headings are ordinary entries, so the paragraphs are found by their shared class. */
export const legalParagraphs = (page: Locator): Locator => page.locator('.legal-page-paragraph');

/** The main page's bar items; Ionic gives each the tab role. */
export const mainTab = (p: Page, name: string): Locator => pages.main(p).getByRole('tab', { name, exact: true });

/** Picture-only buttons carry fixed English names. */
export const mainButton = (p: Page, name: 'power' | 'groups' | 'settings'): Locator =>
  pages.main(p).getByRole('button', { name, exact: true });

/** The app bar's title; Ionic's title has no role of its own. */
export const mainTitle = (p: Page): Locator => pages.main(p).locator('#main-page-frame ion-header ion-title');

/** A tab's slot, named by its bar item; hidden slots are included, since a kept slot is hidden. */
export const mainSlot = (p: Page, name: string): Locator =>
  pages.main(p).getByRole('tabpanel', { name, exact: true, includeHidden: true });

/** The picture laid over the colour page while the light is on; a picture layer has no role. */
export const mainOverlay = (p: Page): Locator => pages.main(p).locator('.main-page-overlay');

/** The two drawers, by their menu roots. */
export const drawer = (p: Page, which: 'group' | 'setting'): Locator => p.locator(`#${which}-drawer`);

/** The colour and light-effects tab pages, by their roots inside their slots. */
export const colourPage = (p: Page): Locator => pages.main(p).locator('#colour-page');
export const lightPage = (p: Page): Locator => pages.main(p).locator('#light-page');

/** A pallet is a picture without words, so each carries a test id (ring-pallet, statics-pallet, cct-pallet, light-pallet). */
export const pallet = (p: Page, testId: 'ring-pallet' | 'statics-pallet' | 'cct-pallet' | 'light-pallet'): Locator =>
  colourPage(p).getByTestId(testId);

export const switchPalletButton = (p: Page): Locator => colourPage(p).getByRole('button', { name: 'switch pallet', exact: true });

/** A row of colour blocks is a group named by its label; its blocks are buttons named by their colour. */
export const colourBlocks = (p: Page, rowLabel: string): Locator =>
  colourPage(p).getByRole('group', { name: rowLabel, exact: true }).getByRole('button');

/** Ionic's range puts its slider role on the knob inside its shadow root; role queries reach it. */
export const slider = (scope: Locator, name: string): Locator => scope.getByRole('slider', { name, exact: true });

/** An effect wheel is a list box named by its category. */
export const effectWheel = (p: Page, category: string): Locator => lightPage(p).getByRole('listbox', { name: category, exact: true });

export const categoryTab = (p: Page, name: string): Locator => lightPage(p).getByRole('tab', { name, exact: true });

// ---- Layout and lifecycle checks of the repaired screens ----

/** The main page's bottom bar; its icons and labels have no role of their own. */
export const bottomBar = (p: Page): Locator => pages.main(p).locator('ion-tab-bar');
export const bottomBarIcons = (p: Page): Locator => bottomBar(p).locator('.main-tab-icon');
export const bottomBarLabels = (p: Page): Locator => bottomBar(p).locator('ion-label');

/** The light-effects page's category bar and its sideways pages. */
export const categoryTabBar = (p: Page): Locator => lightPage(p).getByRole('tablist');
export const effectPager = (p: Page): Locator => lightPage(p).locator('.light-page-pager');

/** A slider's track as laid out; the slider role sits on its knob, which moves. */
export const sliderTracks = (scope: Locator): Locator => scope.locator('.regulate-bar-range');

/** The prompt's scrolling text box has no role of its own. */
export const privacyPromptText = (p: Page): Locator => privacyPrompt(p).locator('.privacy-prompt-content');

/** A row of the settings drawer, by its label. */
export const settingRow = (p: Page, name: string): Locator => drawer(p, 'setting').getByRole('button', { name, exact: true });

/** The back button of the pushed page on top; pages beneath keep theirs in the DOM. */
export const pushedBackButton = (p: Page): Locator => p.locator('ion-header').getByRole('button', { name: 'back', exact: true }).last();
