/*
 * While mounted, handles the app's toast service by keeping just the latest toast in state and
 * rendering it. A new call replaces the toast on screen and restarts the hide timer, whose length
 * TOAST_MS gives for the toast's duration.
 */
import { useEffect, useState } from 'react';
import { TOAST_MS, type ToastRecord } from '../platform/toast';
import { installServices } from '../platform/services';

/** Shows the app's toasts as the phone would: one at a time, short or long, bottom or centre. */
export function ToastHost() {
  const [toast, setToast] = useState<(ToastRecord & { id: number }) | null>(null);

  useEffect(() => {
    let id = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    installServices({
      toast: (t) => {
        const mine = ++id;
        setToast({ ...t, id: mine });
        if (timer) clearTimeout(timer);
        // Clears the toast only if it is still the one this timer was set for, so a late timer
        // cannot hide its successor.
        timer = setTimeout(() => setToast((cur) => (cur?.id === mine ? null : cur)), TOAST_MS[t.duration]);
      },
    });
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, []);

  if (!toast) return null;
  return (
    <div className={`app-toast app-toast-${toast.position}`} role="status" aria-live="polite" key={toast.id}>
      {toast.text}
    </div>
  );
}
