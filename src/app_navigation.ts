import type { ReactElement } from 'react';
import { services, type NavElement } from './platform/services';
import { ObservableValue } from './utils/observable';
import { holdTaps } from './widget/tap_hold';

/**
 * The app's page stack. Pages are render functions, because the nav calls
 * them as plain functions: a page component with hooks goes inside one.
 */
export type PageRender = () => ReactElement;

function ready(): Promise<NavElement> {
  const nav = services.nav;
  if (nav.element) return Promise.resolve(nav.element);
  return new Promise((resolve) => nav.waiting.push(resolve));
}

/**
 * How many pages stand above the stack's root. It rises as a push starts, so
 * what lies beneath steps back from the first moment, and is read from the
 * stack again when each change has finished.
 */
const pagesAboveRoot = new ObservableValue(0);

async function settle(n: NavElement): Promise<void> {
  pagesAboveRoot.value = Math.max(0, (await n.getLength()) - 1);
}

export const appNav = {
  pagesAboveRoot,
  /** Called by the app root once its nav element exists. */
  attach(el: NavElement | null): void {
    const nav = services.nav;
    nav.element = el;
    if (el) for (const w of nav.waiting.splice(0)) w(el);
  },
  /** The second tap of a double tap that pushed the page acts on nothing, not on a second push or on the new page. */
  async push(page: PageRender): Promise<void> {
    holdTaps();
    pagesAboveRoot.value += 1;
    const n = await ready();
    try {
      await n.push(page);
    } finally {
      await settle(n);
    }
  },
  async pop(): Promise<void> {
    const n = await ready();
    if (await n.canGoBack()) await n.pop();
    await settle(n);
  },
  /** Replaces the whole stack with one page; taps are held as for a push. */
  async replaceAll(page: PageRender): Promise<void> {
    holdTaps();
    const n = await ready();
    try {
      await n.setRoot(page);
    } finally {
      await settle(n);
    }
  },
  async depth(): Promise<number> {
    return (await ready()).getLength();
  },
};
