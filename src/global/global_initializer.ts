import { preferences } from '../platform/preferences';
import { GlobalDataManager, LANGUAGE_KEY } from './global_data_manager';

export class GlobalInitializer {
  /** Loads the stored language; the value's listeners run only when it differs from the held one. */
  static async init(): Promise<void> {
    const stored = await preferences().getString(LANGUAGE_KEY);
    if (stored !== undefined) GlobalDataManager.instance().languageNotifier.value = stored;
  }
}
