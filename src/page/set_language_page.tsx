/*
 * Draws the language choices as a list of buttons and hands a tapped row's code to
 * SetLanguageState, which sets the app's language value and rebuilds the rows. The component keeps
 * no selection itself; each render takes labels and marks from state.rows().
 */
import { GlobalDataManager } from '../global/global_data_manager';
import { t } from '../international/i18n';
import { useT } from '../international/use_t';
import { usePageState } from '../utils/use_page_state';
import { useObservable } from '../utils/use_observable';
import { PushedPageFrame } from '../widget/pushed_page_frame';
import { SetLanguageState } from './set_language_page_state';
import './set_language_page.css';

/** Lets the user choose the app's language, or let it follow the phone. */
export function SetLanguagePage() {
  const tr = useT();
  const state = usePageState(() => new SetLanguageState({ language: GlobalDataManager.instance().languageNotifier, t }), 'language page');
  useObservable(state.version);
  // The mark is computed from this value at render time, so a language change made outside
  // choose(), which bumps no version, still needs this subscription to move it.
  useObservable(GlobalDataManager.instance().languageNotifier);
  return (
    <PushedPageFrame id="set-language-page" title={tr('选择语言')} contentClassName="set-language-content">
      <ul className="set-language-rows">
        {state.rows().map((row) => (
          <li key={row.code} className="set-language-item">
            <button type="button" className="set-language-row" aria-pressed={row.marked} onClick={() => state.choose(row.code)}>
              <span className="set-language-label">{row.label}</span>
              <span className={`set-language-mark${row.marked ? ' is-marked' : ''}`} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </PushedPageFrame>
  );
}
