/*
 * Shows a toast without making the caller wait; a failed one is only logged.
 */
import { Toast } from '@capacitor/toast';
import type { ToastPresenter } from './toast';

/** The phone's system toast. */
export const capacitorToastPresenter: ToastPresenter = (toast) => {
  Toast.show({ text: toast.text, duration: toast.duration, position: toast.position }).catch((e: unknown) =>
    console.warn('toast failed', e),
  );
};
