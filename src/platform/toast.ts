/** Short transient messages. Short and at the bottom unless asked otherwise. */
import { runGuarded } from '../utils/guarded';
import { services } from './services';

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

const logPresenter: ToastPresenter = (toast) => console.log(`toast: ${toast.text}`);

/** The phone's own toast takes every toast where there is one; then the in-page layer; else the log. */
export function showToast(text: string, options: ToastOptions = {}): void {
  const record: ToastRecord = { text, duration: options.duration ?? 'short', position: options.position ?? 'bottom' };
  runGuarded(() => (services.nativeToast ?? services.toast ?? logPresenter)(record), 'toast');
}

/** Lengths as the phone shows them. */
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };
