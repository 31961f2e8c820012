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
