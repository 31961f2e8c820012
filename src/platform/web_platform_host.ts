import type { OsKind, PlatformHost } from './platform_info';
import type { SimulatedHost } from './simulated_host';

/** In the browser the simulated host says which phone it plays, and logs what a phone would do. */
export class WebPlatformHost implements PlatformHost {
  constructor(private readonly _host: SimulatedHost) {}

  os(): OsKind {
    return this._host.platform;
  }

  async exitApp(): Promise<boolean> {
    this._host.logLifecycle('exitApp');
    // A page cannot close its own tab; the caller keeps the app usable.
    return false;
  }

  async goHome(): Promise<void> {
    this._host.logLifecycle('goHome');
  }

  onBackButton(handler: () => void): () => void {
    this._host.setBackHandler(handler);
    return () => this._host.setBackHandler(undefined);
  }
}
