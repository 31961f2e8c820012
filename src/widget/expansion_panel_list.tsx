import type { ReactNode } from 'react';
import { argbToCss } from './argb_css';
import { PANEL_GAP, panelListLayout } from './panel_list_layout';
import './expansion_panel_list.css';

/** One panel of a `MyExpansionPanelList`, made by the caller at each build. */
export interface MyExpansionPanel {
  headerBuilder: (isExpanded: boolean) => ReactNode;
  body: ReactNode;
  isExpanded: boolean;
  /** 0xAARRGGBB. */
  backgroundColor: number;
  /** Names the panel for assistive technology (and tests). */
  label?: string;
}

export interface MyExpansionPanelListProps {
  panels: readonly MyExpansionPanel[];
  /** Milliseconds. */
  animationDuration?: number;
}

/**
 * Collapsible panels on one card, with no expand control of their own: the
 * caller opens and closes a panel by building the list with its flag changed.
 */
export function MyExpansionPanelList({ panels, animationDuration = 200 }: MyExpansionPanelListProps) {
  const items = panelListLayout(panels.map((p) => p.isExpanded));
  return (
    <div className="panel-list" style={{ ['--panel-ms' as string]: `${animationDuration}ms` }}>
      {items.map((item, n) => {
        if (item.kind === 'gap') return <div key={item.key} className="panel-list-gap" style={{ height: PANEL_GAP }} />;
        const panel = panels[item.panel];
        // The card's corners round where a gap or an end of the list cuts it.
        const top = n === 0 || items[n - 1].kind === 'gap';
        const bottom = n === items.length - 1 || items[n + 1].kind === 'gap';
        return (
          <div
            key={item.key}
            className={`panel-list-slice${top ? ' panel-list-top' : ''}${bottom ? ' panel-list-bottom' : ''}`}
            style={{ background: argbToCss(panel.backgroundColor) }}
            role={panel.label === undefined ? undefined : 'group'}
            aria-label={panel.label}
          >
            <div className="panel-list-header">{panel.headerBuilder(panel.isExpanded)}</div>
            <div className={`panel-list-body${panel.isExpanded ? ' panel-list-open' : ''}`} aria-hidden={!panel.isExpanded}>
              <div className="panel-list-body-inner">{panel.body}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
