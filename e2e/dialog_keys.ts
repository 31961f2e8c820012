import type { Page } from 'playwright-core';

export interface FocusStop {
  /** True when the focused element sits inside the newest dialog. */
  inside: boolean;
  /** The focused control's name: its label, else its text. */
  name: string;
}

/** Where the keyboard focus is now. */
export function focusStop(p: Page): Promise<FocusStop> {
  return p.evaluate(() => {
    const dialogs = document.querySelectorAll('[role="dialog"], [role="alertdialog"]');
    const top = dialogs[dialogs.length - 1];
    const el = document.activeElement;
    const name = el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
    return { inside: !!top && !!el && top.contains(el), name };
  });
}

/** Presses Tab (Shift+Tab going back) `count` times and reports where each press leaves the focus. */
export async function tabStops(p: Page, count: number, back = false): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let i = 0; i < count; i++) {
    await p.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    stops.push(await focusStop(p));
  }
  return stops;
}
