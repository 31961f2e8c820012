import { services } from './services';

/**
 * Which phone system the app runs on, and the app-level actions the system
 * owns: leaving the app, going to the home screen, the Android back button.
 */
export type OsKind = 'android' | 'ios' | 'other';

export interface PlatformHost {
  os(): OsKind;
  /** Closes the app where the system allows it; false where it cannot. */
  exitApp(): Promise<boolean>;
  goHome(): Promise<void>;
  /** The Android back button; returns the detach action. */
  onBackButton(handler: () => void): () => void;
}

class NoPlatform implements PlatformHost {
  os(): OsKind {
    return 'other';
  }
  async exitApp(): Promise<boolean> {
    return false;
  }
  async goHome(): Promise<void> {}
  onBackButton(): () => void {
    return () => undefined;
  }
}

const noPlatform: PlatformHost = new NoPlatform();

/** The phone system picked at start-up; before that, one that offers nothing. */
export function platformHost(): PlatformHost {
  return services.platform ?? noPlatform;
}
