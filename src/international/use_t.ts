import { useObservable } from '../utils/use_observable';
import { currentLocale, t } from './i18n';

/** The lookup for a view; the view renders again when the locale changes. */
export function useT(): (key: string) => string {
  useObservable(currentLocale);
  return t;
}
