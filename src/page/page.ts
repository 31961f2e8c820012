import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

/** The five tab pages of the main page, in value order. */
export enum Page {
  COLOUR = 'COLOUR',
  LIGHT = 'LIGHT',
  MUSIC = 'MUSIC',
  GROOVE = 'GROOVE',
  TIMING = 'TIMING',
}

/** Value order; the bar and the slots sort by `pos`, not by this. */
export const PAGE_VALUES: readonly Page[] = [Page.COLOUR, Page.LIGHT, Page.MUSIC, Page.GROOVE, Page.TIMING];

const POSITIONS: Record<Page, number> = {
  [Page.COLOUR]: 0,
  [Page.LIGHT]: 1,
  [Page.MUSIC]: 2,
  [Page.GROOVE]: 3,
  [Page.TIMING]: 4,
};

const TITLES: Record<Page, string> = {
  [Page.COLOUR]: '调色',
  [Page.LIGHT]: '灯效',
  [Page.MUSIC]: '音乐',
  [Page.GROOVE]: '律动',
  [Page.TIMING]: '定时',
};

const ICONS: Record<Page, string> = {
  [Page.COLOUR]: 'images/mcs1.png',
  [Page.LIGHT]: 'images/mls1.png',
  [Page.MUSIC]: 'images/mms1.png',
  [Page.GROOVE]: 'images/mgs1.png',
  [Page.TIMING]: 'images/mts1.png',
};

/** A tab page takes no props. */
type TabPage = ComponentType;

/**
 * A tab page loaded when its slot is first shown. Pages are imported
 * lazily so that this table, and the main page's logic that reads it,
 * stay importable in Node tests without pulling in Ionic.
 */
export function lazyPage<K extends string>(load: () => Promise<Record<K, TabPage>>, name: K): TabPage {
  return lazy(async (): Promise<{ default: TabPage }> => ({ default: (await load())[name] }));
}

// One line per page.
const WIDGETS: Record<Page, TabPage> = {
  [Page.COLOUR]: lazyPage(() => import('./colour_page'), 'ColourPage'),
  [Page.LIGHT]: lazyPage(() => import('./light_page'), 'LightPage'),
  [Page.MUSIC]: lazyPage(() => import('./music_page'), 'MusicPage'),
  [Page.GROOVE]: lazyPage(() => import('./groove_page'), 'GroovePage'),
  [Page.TIMING]: lazyPage(() => import('./timing_page'), 'TimingPage'),
};

function checkedPage(page: Page): Page {
  const pos = POSITIONS[page];
  if (pos === undefined || !Number.isInteger(pos) || pos < 0 || pos > 4) throw new Error('页面item position配置错误');
  return page;
}

/** The getters of a tab page. */
export const PageItemExtension = {
  /** Bar position and slot, 0..4. */
  pos(page: Page): number {
    return POSITIONS[checkedPage(page)];
  },
  /** A translation key. */
  title(page: Page): string {
    return TITLES[page];
  },
  icon(page: Page): string {
    return ICONS[page];
  },
  /** A new instance of the page, for its slot. */
  pageWidget(page: Page): ReactElement {
    return createElement(WIDGETS[page]);
  },
};

/** The first page, in value order, at that bar position. */
export function pageIndexof(index: number): Page {
  const page = PAGE_VALUES.find((p) => PageItemExtension.pos(p) === index);
  if (page === undefined) throw new Error('index不合法');
  return page;
}

/** The pages in bar order. */
export function pagesByPos(): Page[] {
  return [...PAGE_VALUES].sort((a, b) => PageItemExtension.pos(a) - PageItemExtension.pos(b));
}
