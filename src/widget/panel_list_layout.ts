/** The space between a expanded panel and its neighbours, in logical pixels. */
export const PANEL_GAP = 16;

export type PanelListItem =
  | { readonly kind: 'gap'; readonly key: number }
  | { readonly kind: 'slice'; readonly key: number; readonly panel: number };

/**
 * The slices and gaps of a panel list, top to bottom, from the panels'
 * expanded flags. Panel i's slice is keyed 2i, the gap before it 2i − 1 and the
 * gap after it 2i + 1, so an item keeps its identity while others open and close.
 */
export function panelListLayout(expanded: readonly boolean[]): PanelListItem[] {
  const items: PanelListItem[] = [];
  expanded.forEach((isExpanded, i) => {
    if (isExpanded && i > 0 && !expanded[i - 1]) items.push({ kind: 'gap', key: 2 * i - 1 });
    items.push({ kind: 'slice', key: 2 * i, panel: i });
    if (isExpanded && i < expanded.length - 1) items.push({ kind: 'gap', key: 2 * i + 1 });
  });
  return items;
}
