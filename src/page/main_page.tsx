/*
 * Draws the app's main screen as nested components: a frame with the app bar and two side menus,
 * and inside it the tabs with their bottom bar. One MainPageState holds the shown tab, the list of
 * built tabs and the light switch; the components subscribe to these observables and hand taps
 * back to its methods, keeping no copy of their own. A tap on the bar goes through
 * changeCurrentPage, and the new currentPage comes back as a render and as a select call on
 * Ionic's tabs. The refs serve only calls into DOM elements: opening a menu and selecting a tab.
 */
import { Suspense, useEffect, useRef } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { platformHost } from '../platform/platform_info';
import { BACK_PRIORITY } from '../platform/back_button';
import { useBackHandler } from '../utils/use_back_handler';
import { useObservable } from '../utils/use_observable';
import { usePageState } from '../utils/use_page_state';
import { fireAndForget } from '../utils/fire_and_forget';
import { useT } from '../international/use_t';
import { MainPageState } from './main_page_state';
import { Page, PageItemExtension, pagesByPos } from './page';
import { GroupManageDrawer } from './group_drawer';
import { SettingDrawer } from './setting_drawer';
import { tinted } from '../widget/mask_tint';
import './main_page.css';

/**
 * Both drawers receive this id and the content div in MainFrame carries it. Ionic ties a menu to
 * its content by id, so the two uses must stay equal.
 */
const CONTENT_ID = 'main-page-frame';

/** The frame of the five tab pages, the power button, the app bar and the two drawers. */
export function MainPage() {
  // No clock is passed in, so the double back press is timed with performance.now().
  const state = usePageState(() => new MainPageState(), 'main page');
  const os = platformHost().os();

  // StrictMode runs this effect twice on one view; the cleanup drops the first frame's call.
  useEffect(() => {
    // The callback runs just before the next paint, after this component has mounted. With state
    // as the only dependency, later renders do not ask the host about new files again.
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  useBackHandler(BACK_PRIORITY.page, () => state.onBackPress(), os === 'android');

  // On 'other' the page is an empty IonContent without drawers, tabs or power button. The hooks
  // above still run there, as React needs them called in the same order on every render.
  return (
    <IonPage id="main-page">
      {os === 'other' ? <IonContent /> : <MainFrame state={state} />}
    </IonPage>
  );
}

function MainFrame({ state }: { state: MainPageState }) {
  const t = useT();
  const currentPage = useObservable(state.currentPage);
  const groupMenu = useRef<HTMLIonMenuElement>(null);
  const settingMenu = useRef<HTMLIonMenuElement>(null);

  // Ionic ignores open() while a menu is moving; a second tap then does nothing.
  const openDrawer = () => {
    // The ref is null until the drawer has mounted its menu element, and a tap before that is
    // dropped. open() returns a promise the click handler does not await, so fireAndForget takes
    // it over.
    const menu = groupMenu.current;
    if (menu) fireAndForget(() => menu.open(), 'opening the group drawer');
  };
  const openSetting = () => {
    const menu = settingMenu.current;
    if (menu) fireAndForget(() => menu.open(), 'opening the settings drawer');
  };

  // The drawers stand beside the content div, not inside it, because an Ionic menu has to be a
  // sibling of its content.
  const buildBody = () => (
    <>
      <GroupManageDrawer contentId={CONTENT_ID} menuRef={groupMenu} />
      <SettingDrawer contentId={CONTENT_ID} menuRef={settingMenu} />
      <div id={CONTENT_ID} className="ion-page main-page-frame">
        <IonHeader className="main-page-header">
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton className="main-page-bar-button" aria-label="groups" onClick={openDrawer}>
                <img className="main-page-bar-icon" src="images/mod1.png" alt="" />
              </IonButton>
            </IonButtons>
            <IonTitle className="main-page-title">
              <span className="main-page-title-text">{t(PageItemExtension.title(currentPage))}</span>
            </IonTitle>
            <IonButtons slot="end">
              <IonButton className="main-page-bar-button" aria-label="settings" onClick={openSetting}>
                <img className="main-page-bar-icon" src="images/ms1.png" alt="" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <div className="main-page-body">
          <MainTabs state={state} />
        </div>
      </div>
    </>
  );

  return buildBody();
}

/** The body's layers from the bottom (background, overlay, slots, power button) over the bar. */
function MainTabs({ state }: { state: MainPageState }) {
  const t = useT();
  const currentPage = useObservable(state.currentPage);
  const lightOn = useObservable(state.lightOn);
  // Only tabs in this list have their page mounted below; the other slots stay empty. The list
  // only grows, from [COLOUR] to [COLOUR, TIMING] after a first visit to TIMING, so a page keeps
  // its React state while another tab is shown.
  const built = useObservable(state.builtPages);
  const host = useRef<HTMLDivElement>(null);
  const pages = pagesByPos();

  // The bar's tap already moved Ionic's tabs; this keeps them with the state in every other case.
  useEffect(() => {
    // This also runs after the first render and selects the starting tab. A rejected select is
    // swallowed and leaves currentPage as it is.
    const tabs = host.current?.querySelector('ion-tabs');
    tabs?.select(currentPage).catch(() => undefined);
  }, [currentPage]);

  // The power button negates state.lightOn.value as read at the tap, not the rendered lightOn, so
  // two taps before the next render still give opposite values.
  return (
    <div ref={host} className="main-page-tabs-host">
      <IonTabs>
        <div className="main-page-layer main-page-background" style={{ backgroundImage: 'url(images/mb1.webp)' }} />
        {lightOn && currentPage === Page.COLOUR ? <div className="main-page-layer main-page-overlay" style={{ backgroundImage: 'url(images/mb3.png)' }} /> : null}
        {pages.map((page) => (
          <IonTab key={page} tab={page} className="main-page-slot">
            {built.includes(page) ? <Suspense fallback={null}>{PageItemExtension.pageWidget(page)}</Suspense> : null}
          </IonTab>
        ))}
        <button
          type="button"
          className={`main-power-button${lightOn ? ' is-on' : ''}`}
          aria-label="power"
          aria-pressed={lightOn}
          onClick={() => state.turnLight(!state.lightOn.value)}
        >
          <span className="main-power-icon" style={tinted(lightOn ? 'images/mtol2.png' : 'images/mtol1.png')} />
        </button>
        <IonTabBar slot="bottom" className="main-page-tab-bar">
          {buildBottomItems(pages, currentPage, t, (pos) => state.changeCurrentPage(pos))}
        </IonTabBar>
      </IonTabs>
    </div>
  );
}

/** One bar item per page, in the order of `pages` (already sorted by position). */
function buildBottomItems(pages: readonly Page[], currentPage: Page, t: (key: string) => string, onTap: (pos: number) => void) {
  return pages.map((page) => {
    // changeCurrentPage takes a position and turns it back into a page with pageIndexof, so pos
    // and pageIndexof must stay inverse to each other.
    const pos = PageItemExtension.pos(page);
    // Ionic pairs a button with its IonTab by the tab string, so both must use the same page
    // value.
    return (
      <IonTabButton
        key={page}
        tab={page}
        className={page === currentPage ? 'main-tab-current' : undefined}
        onClick={() => onTap(pos)}
      >
        <span className="main-tab-icon" style={tinted(PageItemExtension.icon(page))} />
        <IonLabel>{t(PageItemExtension.title(page))}</IonLabel>
      </IonTabButton>
    );
  });
}
