/**
 * The language page without its view: the choices in their order, which one
 * is marked, and what a choice sets.
 */
import { ObservableValue } from '../utils/observable';

export const AUTO_LANGUAGE = 'auto';

/** Every language but "auto" goes by its own name, the same in every locale. */
const OWN_NAMES: readonly (readonly [string, string])[] = [
  ['zh', '简体中文'],
  ['en', 'English'],
  ['de', 'Deutsche'],
  ['es', 'Español'],
  ['fr', 'Français'],
  ['it', 'Italia'],
  ['pt', 'Portugal'],
  ['ru', 'русский'],
];

export interface SetLanguageDeps {
  /** The app's language value: "auto" or a language code. Its listeners store it and switch the locale. */
  language: ObservableValue<string>;
  t: (key: string) => string;
}

export interface LanguageRow {
  readonly code: string;
  readonly label: string;
  readonly marked: boolean;
}

export class SetLanguageState {
  /** Code to label, in the order shown; empty until the page starts. */
  languages = new Map<string, string>();
  /** Bumped at every rebuild; the view re-renders on it. */
  readonly version = new ObservableValue(0);

  private _started = false;

  constructor(private readonly _deps: SetLanguageDeps) {}

  start(): void {
    if (this._started) return;
    this._started = true;
    this.setLanguage();
  }

  dispose(): void {}

  /** Builds the choices again, with "自动" in the language current right now. */
  setLanguage(): void {
    this.languages = new Map([[AUTO_LANGUAGE, this._deps.t('自动')], ...OWN_NAMES]);
    this.version.value += 1;
  }

  /** The rows in order; a language value outside the choices marks none. */
  rows(): LanguageRow[] {
    const current = this._deps.language.value;
    return [...this.languages].map(([code, label]) => ({ code, label, marked: code === current }));
  }

  /** A tap on a row: the value notifies only when it changes, and the page stays. */
  choose(code: string): void {
    this._deps.language.value = code;
    this.setLanguage();
  }
}
