/** Short transient messages. Short and at the bottom unless asked otherwise. */

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'bottom' | 'center';

export interface ToastOptions {
  duration?: ToastDuration;
  position?: ToastPosition;
}

export interface ToastRecord {
  text: string;
  duration: ToastDuration;
  position: ToastPosition;
}

export type ToastPresenter = (toast: ToastRecord) => void;

let presenter: ToastPresenter = (toast) => console.log(`toast: ${toast.text}`);

/** The phone's own toast; when set, it takes every toast, and an in-page presenter is not used. */
let nativePresenter: ToastPresenter | undefined;

export function setToastPresenter(p: ToastPresenter): void {
  presenter = p;
}

export function setNativeToastPresenter(p: ToastPresenter | undefined): void {
  nativePresenter = p;
}

export function showToast(text: string, options: ToastOptions = {}): void {
  const record: ToastRecord = { text, duration: options.duration ?? 'short', position: options.position ?? 'bottom' };
  try {
    (nativePresenter ?? presenter)(record);
  } catch (e) {
    console.error('toast failed', e);
  }
}

/** Lengths as the phone shows them. */
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };
