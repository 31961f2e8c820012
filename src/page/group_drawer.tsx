import type { Ref } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useT } from '../international/use_t';
import { SideDrawer } from './side_drawer';

export const GROUP_DRAWER_MENU_ID = 'group-drawer';

/** The main page's left drawer: the groups and their devices. */
export function GroupManageDrawer({ contentId, menuRef }: { contentId: string; menuRef?: Ref<HTMLIonMenuElement> }) {
  return (
    <SideDrawer side="start" menuId={GROUP_DRAWER_MENU_ID} id="group-drawer" contentId={contentId} menuRef={menuRef}>
      {() => <GroupManageContent />}
    </SideDrawer>
  );
}

function GroupManageContent() {
  const t = useT();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('分组管理')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
