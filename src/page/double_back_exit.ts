import { platformHost } from '../platform/platform_info';
import { showToast } from '../platform/toast';
import { fireAndForget } from '../utils/fire_and_forget';
import { t } from '../international/i18n';

/** The window of the second back press, in ms; a press exactly at its end still counts. */
export const BACK_WINDOW_MS = 2000;

export interface BackPressHolder {
  /** When the last back press showed the exit toast, in ms; absent until the first. */
  lastBackPress: number | undefined;
}

/**
 * Android's "press back twice to leave" on a root page: true when this press
 * leaves to the home screen, false when it only shows the hint.
 */
export function doubleBackToHome(holder: BackPressHolder, now: number): boolean {
  const last = holder.lastBackPress;
  if (last !== undefined && now - last <= BACK_WINDOW_MS) {
    fireAndForget(() => platformHost().goHome(), 'going to the home screen');
    return true;
  }
  holder.lastBackPress = now;
  showToast(t('连续按两次返回键返回桌面'), { duration: 'long', position: 'bottom' });
  return false;
}
