/*
 * Checks the contact cards by comparing the whole result of buildCards, first with the real lookup
 * under several locales, then with a marking lookup. The expected contact values come from
 * settings, so editing those does not break the comparison. The locale is state shared by the
 * cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocale, t } from '../international/i18n';
import { settings } from '../settings';
import { COMPANY_INTRODUCTION_KEY, _ContackUsPageState } from './contact_us_page_state';

// Without this reset, the locale a case sets would carry over into the next one.
afterEach(() => {
  currentLocale.value = undefined;
});

describe('contact cards', () => {
  it.each(['en_US', 'de_DE', 'ru_RU', 'zh_CN', undefined])('in %s read in Chinese, the address as the operator set it', (locale) => {
    currentLocale.value = locale;
    expect(new _ContackUsPageState().buildCards(t)).toEqual([
      {
        heading: '合作联系',
        items: [
          `电话 ${settings.contactPhone}(微信同步)`,
          `邮箱 ${settings.contactEmail}`,
          `地址 ${settings.contactAddressZh}`,
        ],
      },
      { heading: '企业介绍', items: [COMPANY_INTRODUCTION_KEY] },
    ]);
  });

  // The brackets show what was looked up: the phone note stays outside them, just like the
  // address.
  it('every label and heading goes through the lookup, the address alone does not', () => {
    const marked = (key: string) => `<${key}>`;
    expect(new _ContackUsPageState().buildCards(marked)).toEqual([
      {
        heading: '<合作联系>',
        items: [
          `<电话> ${settings.contactPhone}(微信同步)`,
          `<邮箱> ${settings.contactEmail}`,
          `<地址> ${settings.contactAddressZh}`,
        ],
      },
      { heading: '<企业介绍>', items: [`<${COMPANY_INTRODUCTION_KEY}>`] },
    ]);
  });

  // Proves that the table does translate the address into English, so the unchanged address in the
  // cards comes from skipping the lookup, not from a missing entry.
  it('the address is never looked up, although the legal pages translate it', () => {
    currentLocale.value = 'en_US';
    expect(t(settings.contactAddressZh)).not.toBe(settings.contactAddressZh);
  });
});
