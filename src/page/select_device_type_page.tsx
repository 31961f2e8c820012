import { useLayoutEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { SelectDeviceTypeState } from './select_device_type_page_state';
import { LightType } from './config/light_type';
import { platformHost } from '../platform/platform_info';
import { BACK_PRIORITY } from '../platform/back_button';
import { useBackHandler } from '../utils/use_back_handler';
import { usePageState } from '../utils/use_page_state';
import { ScreenUtil } from '../platform/screen_util';
import { useT } from '../international/use_t';
import { APP_NAME_KEY } from '../international/interface_keys';
import { appNav } from '../app_navigation';
import { MainPage } from './main_page';
import { appPrivacyFlow } from './privacy_flow';

const TYPES: { kind: LightType; label: string }[] = [
  { kind: LightType.RGBCW, label: 'RGBCW' },
  { kind: LightType.COLORFUL, label: '幻彩' },
  { kind: LightType.RGBCWPRO, label: 'RGBCW-PRO' },
];

/** The start page: asks for the kind of controller, and wires the app at its start. */
export function SelectDeviceTypePage() {
  const state = usePageState(
    () => new SelectDeviceTypeState({ privacy: appPrivacyFlow, openMainPage: () => void appNav.replaceAll(() => <MainPage />) }),
    'device-type page',
  );
  const leaving = useRef(false);
  const t = useT();
  const os = platformHost().os();

  // The scale is taken once, from the window the app starts in, and holds for the
  // app's life: every later screen, and the pallet sizes kept from their first
  // use, then agree on one scale whatever the window does afterwards.
  useLayoutEffect(() => {
    ScreenUtil.init(window.innerWidth, window.innerHeight, 360, 740);
  }, []);

  // The page is replaced by the first tap; a second one before it has gone would start a second main page.
  const choose = (kind: LightType) => {
    if (leaving.current) return;
    leaving.current = true;
    state.chooseType(kind);
  };

  useBackHandler(BACK_PRIORITY.page, () => state.onBackPress(), os === 'android');

  return (
    <IonPage id="select-device-type-page">
      <IonContent fullscreen className="select-device-type">
        {/* oxlint-disable-next-line react/refs -- the body only binds `choose` to taps; it reads nothing during render */}
        {os === 'other' ? null : buildBody(t, choose)}
      </IonContent>
    </IonPage>
  );
}

/** The page's content: the logo, the greeting and the three kind buttons. */
function buildBody(t: (key: string) => string, choose: (kind: LightType) => void) {
  return (
    <div className="select-device-type-column">
      <img className="select-device-type-logo" src="images/l1.jpg" alt="" />
      <h1 className="select-device-type-title">
        {t('欢迎使用')}
        <span className="select-device-type-app-name">{t(APP_NAME_KEY)}</span>
      </h1>
      <p className="select-device-type-subtitle">{t('选择设备类型')}</p>
      {TYPES.map(({ kind, label }) => buildDeviceSelectWidget(() => choose(kind), t(label), label))}
    </div>
  );
}

/** One kind button: the whole box takes the tap. */
function buildDeviceSelectWidget(onTap: () => void, label: string, key: string) {
  return (
    <button key={key} type="button" className="device-type-button" onClick={onTap}>
      {label}
    </button>
  );
}
