import { useEffect, useLayoutEffect, useRef } from 'react';
import { registerBackHandler } from '../platform/back_button';

/**
 * Takes the system back action at `priority` while the view is mounted and
 * `enabled` holds. The newest handler is always called, without re-registering.
 */
export function useBackHandler(priority: number, handler: () => void, enabled = true): void {
  const latest = useRef(handler);
  // Kept after each commit: a render React throws away must not leave its handler behind.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return registerBackHandler(priority, () => latest.current());
  }, [priority, enabled]);
}
