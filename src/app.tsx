import { useCallback, useEffect } from 'react';
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { SelectDeviceTypePage } from './page/select_device_type_page';
import { PrivacyPromptHost } from './widget/privacy_prompt_host';
import { ToastHost } from './widget/toast_host';
import { CustomDialogHost } from './widget/custom_dialog';
import { TapShield } from './widget/tap_shield';
import { appNav } from './app_navigation';
import { currentLocale } from './international/i18n';
import { followPhoneLocale } from './international/phone_locale';
import { CommonUtil } from './utils/common_util';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

// The back action is routed by the app itself (dialogs first, then pages).
setupIonicReact({ hardwareBackButton: false, mode: 'md' });

let localeInstalled = false;

/** The starting locale, taken once, before the first screen draws any text. */
function installLocale(): void {
  if (localeInstalled) return;
  localeInstalled = true;
  currentLocale.value = CommonUtil.getCurLocale('auto');
  followPhoneLocale();
}

// The navigator calls its root as a plain function, so it is declared once here.
const homePage = () => <SelectDeviceTypePage />;

/** The app root: the home page, the starting locale, the dialog, prompt and toast layers. */
export function MyApp() {
  installLocale();
  const attach = useCallback((el: HTMLIonNavElement | null) => appNav.attach(el), []);
  useEffect(() => {
    // The root's title is empty; the phone shows the app under its own name.
    document.title = '';
  }, []);
  return (
    <IonApp>
      <IonNav ref={attach} root={homePage} animated={false} />
      <CustomDialogHost />
      <PrivacyPromptHost />
      <ToastHost />
      <TapShield />
    </IonApp>
  );
}
