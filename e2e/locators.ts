import type { Locator, Page } from 'playwright-core';

/** Ionic keeps hidden pages in the DOM, so every locator is scoped to one page's root. */
export const pages = {
  selectDeviceType: (p: Page): Locator => p.locator('#select-device-type-page'),
  main: (p: Page): Locator => p.locator('#main-page'),
};

export const typeButton = (p: Page, label: string): Locator =>
  pages.selectDeviceType(p).getByRole('button', { name: label, exact: true });

/** The app's toast is a live status region. */
export const toast = (p: Page): Locator => p.getByRole('status');
