import { useCallback, useEffect, useRef } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { appNav } from '../app_navigation';
import { registerBackHandler, BACK_PRIORITY } from '../platform/back_button';
import { platformHost } from '../platform/platform_info';
import { fireAndForget } from '../utils/fire_and_forget';
import type { RichSpan } from '../utils/rich_span';
import { RichText } from './rich_text';
import './legal_page_frame.css';

export interface LegalPageTexts {
  readonly title: string;
  buildTop(): readonly RichSpan[];
  buildContant(): readonly string[];
  buildBottom(): readonly RichSpan[];
}

/**
 * The frame both legal pages share: an app bar with the title and a back
 * arrow, then one scrolling column of the top block, the paragraphs and the
 * bottom block.
 */
export function LegalPageFrame({ id, texts }: { id: string; texts: LegalPageTexts }) {
  const left = useRef(false);
  const detachBack = useRef<(() => void) | undefined>(undefined);

  // One way out: the arrow and the system back action share it, and a second press while leaving goes to what lies beneath.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    detachBack.current?.();
    fireAndForget(() => appNav.pop(), 'leaving the page');
  }, []);

  useEffect(() => {
    left.current = false;
    const detach = registerBackHandler(BACK_PRIORITY.pushedPage, leave);
    detachBack.current = detach;
    return detach;
  }, [leave]);

  const icon = platformHost().os() === 'ios' ? chevronBack : arrowBack;

  return (
    <IonPage id={id}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={leave}>
              <IonIcon slot="icon-only" icon={icon} />
            </IonButton>
          </IonButtons>
          <IonTitle>{texts.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="legal-page-body">
          <p className="legal-page-top">
            <RichText spans={texts.buildTop()} />
          </p>
          <div className="legal-page-paragraphs">
            {texts.buildContant().map((text, i) => (
              <p key={i} className="legal-page-paragraph">
                {text}
              </p>
            ))}
          </div>
          <p className="legal-page-bottom">
            <RichText spans={texts.buildBottom()} />
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
