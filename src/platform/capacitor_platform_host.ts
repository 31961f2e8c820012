/*
 * Answers the app's platform questions through Capacitor, acting only on Android for closing and
 * minimizing; elsewhere those calls do nothing.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { OsKind, PlatformHost } from './platform_info';

/** The phone's own system, through Capacitor. */
export class CapacitorPlatformHost implements PlatformHost {
  os(): OsKind {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'other';
  }

  async exitApp(): Promise<boolean> {
    // iOS gives apps no way to close themselves.
    if (this.os() !== 'android') return false;
    await App.exitApp();
    return true;
  }

  async goHome(): Promise<void> {
    if (this.os() === 'android') await App.minimizeApp();
  }

  onBackButton(handler: () => void): () => void {
    const pending = App.addListener('backButton', () => handler());
    // Registration is asynchronous, so removal waits for the handle; unsubscribing at once still
    // works.
    return () => void pending.then((h) => h.remove());
  }
}
