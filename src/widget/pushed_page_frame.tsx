import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { appNav } from '../app_navigation';
import { registerBackHandler, BACK_PRIORITY } from '../platform/back_button';
import { fireAndForget } from '../utils/fire_and_forget';
import './pushed_page_frame.css';

/**
 * The one way out of a pushed page, shared by its back button and the system
 * back action. The system back is taken above an open drawer, so leaving the
 * page finds the drawer beneath still open. A second press while leaving goes
 * to what lies beneath.
 */
export function usePushedPageExit(): () => void {
  const left = useRef(false);
  const detachBack = useRef<(() => void) | undefined>(undefined);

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

  return leave;
}

export interface PushedPageFrameProps {
  /** The page root's id, for tests to scope to. */
  id: string;
  /** Already looked up. */
  title: string;
  /** Set on the scrolling content, for a page's own background. */
  contentClassName?: string;
  children?: ReactNode;
}

/** The frame of every page pushed over another: an app bar with the back button and the title, then the content. */
export function PushedPageFrame({ id, title, contentClassName, children }: PushedPageFrameProps) {
  const leave = usePushedPageExit();
  return (
    <IonPage id={id} className="pushed-page">
      <IonHeader className="pushed-page-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={leave}>
              <img className="pushed-page-back-icon" src="images/gla1.png" alt="" />
            </IonButton>
          </IonButtons>
          <IonTitle className="pushed-page-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={contentClassName}>{children}</IonContent>
    </IonPage>
  );
}
