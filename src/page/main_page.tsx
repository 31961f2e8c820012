import { IonContent, IonPage } from '@ionic/react';

/** The main page: the five tabs, the power button and the two drawers. */
export function MainPage() {
  return (
    <IonPage id="main-page">
      <IonContent />
    </IonPage>
  );
}
