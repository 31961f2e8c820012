/*
 * Exercises SetLanguageState with a real language value and the real translation function, while a
 * listener plays the part of the app's locale switch. The locale is shared by the whole module, so
 * makePage sets it for each test and it is cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocale, t } from '../international/i18n';
import { CommonUtil } from '../utils/common_util';
import { ObservableValue } from '../utils/observable';
import { SetLanguageState } from './set_language_page_state';

const OWN = ['简体中文', 'English', 'Deutsche', 'Español', 'Français', 'Italia', 'Portugal', 'русский'];
const CODES = ['auto', 'zh', 'en', 'de', 'es', 'fr', 'it', 'pt', 'ru'];

/** A language value whose listener switches the locale, as the app's global state does. */
function makePage(initial = 'auto', locale: string | null = 'en_US') {
  // Null means "no locale" here because passing undefined would bring back the default 'en_US'.
  currentLocale.value = locale ?? undefined;
  const language = new ObservableValue(initial);
  let changes = 0;
  // choose() writes the value before it rebuilds, so this listener has already switched the locale
  // when "自动" is translated; choosing 'de' therefore yields "Automatisch" at once.
  language.addListener(() => {
    changes++;
    currentLocale.value = CommonUtil.getCurLocale(language.value) ?? 'en_US';
  });
  const page = new SetLanguageState({ language, t });
  return { page, language, changes: () => changes };
}

/**
 * Collects every marked code, so two marks at once would fail a test as surely as none.
 */
const marked = (page: SetLanguageState) => page.rows().flatMap((r) => (r.marked ? [r.code] : []));
const labels = (page: SetLanguageState) => page.rows().map((r) => r.label);

afterEach(() => {
  currentLocale.value = undefined;
});

describe('language choices', () => {
  it('are empty until the page starts, then listed in order with "auto" marked', () => {
    const { page } = makePage();
    expect(page.rows()).toEqual([]);
    page.start();
    expect(page.rows().map((r) => r.code)).toEqual(CODES);
    expect(labels(page)).toEqual(['automatic', ...OWN]);
    expect(marked(page)).toEqual(['auto']);
  });

  it.each([
    ['de', 'Automatisch'],
    ['zh', '自动'],
    ['en', 'automatic'],
  ])('a tap on %s moves the mark there and names "auto" in the new language', (code, auto) => {
    const { page, language } = makePage();
    page.start();
    page.choose(code);
    expect(language.value).toBe(code);
    expect(marked(page)).toEqual([code]);
    expect(labels(page)).toEqual([auto, ...OWN]);
  });

  it('a tap on the marked row changes nothing and draws the page as it was', () => {
    const { page, changes } = makePage('de', 'de_DE');
    page.start();
    const before = page.rows();
    // The rebuild still runs and bumps the version, but the value is equal, so no listener fires
    // and the new rows match by content.
    page.choose('de');
    expect(changes()).toBe(0);
    expect(page.rows()).toEqual(before);
  });

  // Codes are compared exactly, so 'EN' does not match 'en'.
  it.each(['xx', '', 'EN'])('the value %j marks no row', (value) => {
    const { page } = makePage(value);
    page.start();
    expect(marked(page)).toEqual([]);
    expect(page.rows()).toHaveLength(9);
  });

  it('shows the key for "auto" while the phone has none of our languages', () => {
    const { page } = makePage('auto', null);
    page.start();
    expect(labels(page)[0]).toBe('自动');
  });
});
