import type { ReactElement } from 'react';
import { services, type NavElement } from './platform/services';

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

export const appNav = {
  /** Called by the app root once its nav element exists. */
  attach(el: NavElement | null): void {
    const nav = services.nav;
    nav.element = el;
    if (el) for (const w of nav.waiting.splice(0)) w(el);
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
