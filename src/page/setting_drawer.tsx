/*
 * Draws the settings drawer and connects its logic, `SetingDrawerState`, to the real channel
 * manager, preferences, light type and app navigation. The state decides which rows show and what
 * a tap means; the view renders the rows, passes taps and switch changes back, and re-renders on
 * the state's two observables. Taps that lead to a page come back through `navigator`, which turns
 * a target's name into a page.
 */
import type { Ref } from 'react';
import { IonContent, IonHeader, IonTitle, IonToggle, IonToolbar } from '@ionic/react';
import { useT } from '../international/use_t';
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { GlobalDataManager } from '../global/global_data_manager';
import { preferences } from '../platform/preferences';
import { appNav, type PageRender } from '../app_navigation';
import { fireAndForget } from '../utils/fire_and_forget';
import { usePageState } from '../utils/use_page_state';
import { useObservable } from '../utils/use_observable';
import { tinted } from '../widget/mask_tint';
import { SideDrawer } from './side_drawer';
import { SetingDrawerState, type SettingNavigator, type SettingRow, type SettingTarget } from './setting_drawer_state';
import { SelectDeviceTypePage } from './select_device_type_page';
import { SetLanguagePage } from './set_language_page';
import { LineSequencePage } from './line_sequence_page';
import { DriveNumberPage } from './drive_number_page';
import { ContackUsPage } from './ContactUsPage';
import { AboutPage } from './about_page';
import './setting_drawer.css';

export const SETTING_DRAWER_MENU_ID = 'setting-drawer';

/**
 * 'home' is left out of the key type because it replaces the stack instead of being pushed. A
 * target added to `SettingTarget` without an entry here fails to compile.
 */
const PUSHED: Record<Exclude<SettingTarget, 'home'>, PageRender> = {
  language: () => <SetLanguagePage />,
  lineSequence: () => <LineSequencePage />,
  driveNumber: () => <DriveNumberPage />,
  contact: () => <ContackUsPage />,
  about: () => <AboutPage />,
};

/**
 * Neither method hands a promise back, so the state cannot wait for a page to open; the work goes
 * through `fireAndForget` under a descriptive name.
 */
const navigator: SettingNavigator = {
  push: (target) => fireAndForget(() => appNav.push(PUSHED[target]), 'opening a page'),
  replaceAllWithHome: () => fireAndForget(() => appNav.replaceAll(() => <SelectDeviceTypePage />), 'returning to the device-type page'),
};

/** The main page's right drawer: the shake switch and the ways to the other pages. */
export function SettingDrawer({ contentId, menuRef }: { contentId: string; menuRef?: Ref<HTMLIonMenuElement> }) {
  return (
    <SideDrawer side="end" menuId={SETTING_DRAWER_MENU_ID} id="setting-drawer" contentId={contentId} menuRef={menuRef}>
      {() => <SettingContent />}
    </SideDrawer>
  );
}

function SettingContent() {
  const t = useT();
  const state = usePageState(
    () =>
      new SetingDrawerState({
        // Passed as a function so that the manager is looked up at each send, not when the
        // drawer's state is built.
        channel: () => ChannelBusinessManager.instance(),
        preferences,
        lightType: GlobalDataManager.instance().lightTypeNotifier,
        navigator,
      }),
    'settings drawer',
  );
  // The value itself is not used. `rows()` is a plain method that React cannot watch, so this
  // subscription is what redraws the list when the controller kind changes.
  useObservable(state.version);
  const shakeOpen = useObservable(state.isShakeOpen);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <span className="side-drawer-title-text">{t('设置')}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ul className="setting-rows">
          {state.rows().map((row) => (
            <li key={row.kind} className="setting-row-item">
              {row.kind === 'shake' ? (
                <ShakeRow row={row} label={t(row.label)} on={shakeOpen} onChange={(v) => state.shakeStateChanged(v)} />
              ) : (
                <button type="button" className="setting-row" onClick={() => state.tap(row.kind)}>
                  <RowIcon row={row} />
                  <span className="setting-row-label">{t(row.label)}</span>
                </button>
              )}
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}

/**
 * A tinted icon is a span styled from the picture's path, because an img would show the file's own
 * colours. The label beside it names the row, hence the empty alt.
 */
function RowIcon({ row }: { row: SettingRow }) {
  if (!row.tinted) return <img className="setting-row-icon" src={row.icon} alt="" />;
  return <span className="setting-row-icon setting-row-icon-tinted" style={tinted(row.icon)} />;
}

/** Only the switch acts; a tap elsewhere on the row does nothing. */
function ShakeRow({ row, label, on, onChange }: { row: SettingRow; label: string; on: boolean; onChange: (v: boolean) => void }) {
  // A div, not a button like the other rows, so that the toggle is the row's single control. Its
  // visible label is a separate span, so the toggle carries the same text as its aria-label.
  return (
    <div className="setting-row setting-row-static">
      <RowIcon row={row} />
      <span className="setting-row-label">
        {label}
      </span>
      <IonToggle
        className="setting-shake-toggle"
        aria-label={label}
        checked={on}
        onIonChange={(e) => onChange(e.detail.checked)}
      />
    </div>
  );
}
