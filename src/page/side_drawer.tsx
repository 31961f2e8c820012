import { useCallback, useState, type ReactNode, type Ref } from 'react';
import { IonMenu } from '@ionic/react';
import { BACK_PRIORITY } from '../platform/back_button';
import { useBackHandler } from '../utils/use_back_handler';
import { useObservable } from '../utils/use_observable';
import { appNav } from '../app_navigation';

export interface SideDrawerProps {
  side: 'start' | 'end';
  menuId: string;
  /** The id of the frame the drawer slides over. */
  contentId: string;
  /** The drawer's root id, for tests to scope to. */
  id: string;
  menuRef?: Ref<HTMLIonMenuElement>;
  /** Built anew at each opening, so the drawer's content runs its start each time. */
  children: () => ReactNode;
}

/**
 * A side menu whose content exists only while it is open or moving. It does
 * not close when a page is pushed from it, so coming back finds it open.
 */
export function SideDrawer({ side, menuId, contentId, id, menuRef, children }: SideDrawerProps) {
  // Counts openings: a new key remounts the content even if a close was missed.
  const [opening, setOpening] = useState(0);
  const [shown, setShown] = useState(false);
  const onWillOpen = useCallback(() => {
    setOpening((n) => n + 1);
    setShown(true);
  }, []);
  const onDidClose = useCallback(() => setShown(false), []);
  // The menu's swipe listens on the whole document: under a pushed page a sideways swipe would close it unseen.
  const covered = useObservable(appNav.pagesAboveRoot) > 0;
  // The back action closes an open drawer before it reaches the page beneath.
  useBackHandler(
    BACK_PRIORITY.drawer,
    () => void (document.getElementById(id) as HTMLIonMenuElement | null)?.close(),
    shown,
  );
  return (
    <IonMenu
      ref={menuRef}
      id={id}
      side={side}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      swipeGesture={!covered}
      className="side-drawer"
      onIonWillOpen={onWillOpen}
      onIonDidClose={onDidClose}
    >
      {shown ? <DrawerBody key={opening}>{children()}</DrawerBody> : null}
    </IonMenu>
  );
}

function DrawerBody({ children }: { children: ReactNode }) {
  return <div className="side-drawer-body ion-page">{children}</div>;
}
