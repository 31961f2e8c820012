import type { Ref } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useT } from '../international/use_t';
import { SideDrawer } from './side_drawer';

export const SETTING_DRAWER_MENU_ID = 'setting-drawer';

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
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('设置')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
