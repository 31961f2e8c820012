/*
 * Renders the light-effects page from LightPageState: category tabs, a swipeable pager with one
 * wheel per category, and the brightness and speed bars. The tab bar and the pager share one
 * controller, whose index is the single record of the selected category. A tab tap sets the index
 * and the pager scrolls to it; a settled swipe sets the index and the tab bar follows. Wheel and
 * slider input goes straight to the state, which the page watches in order to redraw.
 */
import { useEffect, useRef } from 'react';
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { GlobalDataManager } from '../global/global_data_manager';
import { currentLocale } from '../international/i18n';
import { useT } from '../international/use_t';
import { useObservable } from '../utils/use_observable';
import { usePageState } from '../utils/use_page_state';
import { PickerWheel } from '../widget/picker_wheel';
import { buildRegulateBar, buildRegulateBars } from '../widget/regulate_bar';
import { CusScrollBehavior } from './config/cus_scroll_behavior';
import { LightPageState, type TabController } from './light_page_state';
import './light_page.css';

/** A scroll that ends sooner than this after the last move is taken as settled. */
const PAGER_SETTLE_MS = 120;
const scrollBehavior = new CusScrollBehavior();

/** Only builds the state: the view starts it once it is mounted. */
function makeState(): LightPageState {
  // The global manager must exist when this runs, whereas the channel manager is passed as a
  // function and looked up only when the state calls it.
  const global = GlobalDataManager.instance();
  return new LightPageState({
    channel: () => ChannelBusinessManager.instance(),
    lightType: global.lightTypeNotifier,
    language: global.languageNotifier,
    locale: currentLocale,
  });
}

/** The light-effects tab: effect wheels per category, brightness and speed. */
export function LightPage() {
  const state = usePageState(makeState, 'light page');
  const t = useT();
  // The value is unused; subscribing makes the page redraw when plain fields such as tabs,
  // showTabs or generation change.
  useObservable(state.version);
  const brightness = useObservable(state.brightness);
  const speed = useObservable(state.speed);

  // Both keys contain the generation, so a new one remounts the tabs and the pager instead of
  // reusing their scroll position and wheels.
  return (
    <div id="light-page" className="light-page">
      {state.showTabs ? <CategoryTabs key={`tabs-${state.generation}`} tabs={state.tabs} controller={state._tabController} /> : null}
      <TabBarView key={`pages-${state.generation}`} state={state} />
      {buildRegulateBars(
        <>
          {state.showBrightnessBar ? (
            buildRegulateBar(t('亮度'), brightness, 12, (v) => state.setBrightness(v), () => state.onSliderEnd())
          ) : (
            <div className="light-page-bar-gap" />
          )}
          {buildRegulateBar(t('速度'), speed, 20, (v) => state.setSpeed(v), () => state.onSliderEnd())}
        </>,
      )}
    </div>
  );
}

function CategoryTabs({ tabs, controller }: { tabs: readonly string[]; controller: TabController }) {
  const selected = useObservable(controller.index);
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The buttons are the bar's only children, so the child index equals the tab index. The
    // optional calls cover a missing tab and environments without scrollIntoView.
    const tab = bar.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' });
  }, [selected]);

  return (
    <div ref={bar} className="light-page-tabs" role="tablist" style={scrollBehavior.style()}>
      {tabs.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`light-page-tab${i === selected ? ' is-selected' : ''}`}
          onClick={() => controller.animateTo(i)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/** One wheel page per category; swiping between pages switches the category. */
function TabBarView({ state }: { state: LightPageState }) {
  const controller = state._tabController;
  const index = useObservable(controller.index);
  const pager = useRef<HTMLDivElement>(null);

  // A tab tap moves the pages; a swipe that settles on a page selects its tab.
  useEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    // With pages 360 wide, index 2 belongs at 720. The one-pixel tolerance stops a swipe that
    // already rests there from starting another scroll.
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  useEffect(() => {
    const el = pager.current;
    if (!el) return undefined;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      // Rounds to the nearest page: an offset of 500 at width 360 is about 1.39, so page 1 is
      // selected.
      if (el.clientWidth > 0) controller.animateTo(Math.round(el.scrollLeft / el.clientWidth));
    };
    const onScroll = () => {
      // Each scroll event restarts the wait, so pages passed during a swipe or a smooth scroll are
      // not selected on the way.
      clearTimeout(quiet);
      quiet = setTimeout(settle, PAGER_SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // Without this, a pending timer could still move the old controller after an unmount.
      clearTimeout(quiet);
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  // Pages follow the order of state.tabs, so i picks the wheel's entries, while the category name
  // goes along with each selection.
  const buildTabBarView = () => (
    <div ref={pager} className="light-page-pager" style={scrollBehavior.style()}>
      {state.tabs.map((name, i) => (
        <div key={name} className="light-page-pager-page" role={state.showTabs ? 'tabpanel' : undefined} aria-label={name}>
          <PickerWheel
            label={name}
            entries={state.buildPickers(i).map((m) => m.name)}
            onSelectedItemChanged={(item) => state.selectedModeChanged(item, name)}
            onRest={() => state.onWheelRest()}
          />
        </div>
      ))}
    </div>
  );

  return buildTabBarView();
}
