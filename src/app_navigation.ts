import type { ReactElement } from 'react';

/**
 * The app's page stack. Pages are render functions, because the nav calls
 * them as plain functions: a page component with hooks goes inside one.
 */
export type PageRender = () => ReactElement;

interface NavElement {
  push(component: PageRender): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: PageRender): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
}

let nav: NavElement | null = null;
const waiting: ((n: NavElement) => void)[] = [];

function ready(): Promise<NavElement> {
  if (nav) return Promise.resolve(nav);
  return new Promise((resolve) => waiting.push(resolve));
}

export const appNav = {
  /** Called by the app root once its nav element exists. */
  attach(el: NavElement | null): void {
    nav = el;
    if (el) for (const w of waiting.splice(0)) w(el);
  },
  async push(page: PageRender): Promise<void> {
    await (await ready()).push(page);
  },
  async pop(): Promise<void> {
    const n = await ready();
    if (await n.canGoBack()) await n.pop();
  },
  /** Replaces the whole stack with one page. */
  async replaceAll(page: PageRender): Promise<void> {
    await (await ready()).setRoot(page);
  },
  async depth(): Promise<number> {
    return (await ready()).getLength();
  },
};
