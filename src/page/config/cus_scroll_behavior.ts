import type { CSSProperties } from 'react';
import { platformHost, type OsKind } from '../../platform/platform_info';

/**
 * A scroll behaviour without the overscroll glow that Android draws at the
 * ends of a scrolling view; elsewhere the platform's own effect (the iOS
 * bounce) stays.
 */
export class CusScrollBehavior {
  constructor(private readonly _os: () => OsKind = () => platformHost().os()) {}

  /** Whether the scroll area keeps the platform's overscroll effect. */
  showsOverscrollIndicator(): boolean {
    return this._os() !== 'android';
  }

  /** For a scrolling element; for an IonContent apply it to its `scroll` part. */
  style(): CSSProperties {
    return this.showsOverscrollIndicator() ? {} : { overscrollBehavior: 'none' };
  }
}
