/*
 * Builds the agreement page's state with substitute lookups and compares the texts it returns, so
 * no view or real translation is involved until the last suite. An identity lookup exposes the
 * keys, a marking one shows which texts were looked up, and a recording one collects keys to
 * compare with the message tables.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../international/i18n', () => ({ t: (key: string) => key }));

import { _UserAgreementPageState } from './user_agreement_page_state';
import { settings } from '../settings';
import { Messages } from '../international/messages';

/**
 * Text that bypasses the lookup comes out without the marks, which lets the block tests tell raw
 * text from translated.
 */
const marked = (key: string) => `«${key}»`;

describe('user agreement paragraphs', () => {
  const entries = new _UserAgreementPageState((k) => k).buildContant();

  it('holds 30 entries, each its own key', () => {
    expect(entries).toHaveLength(30);
    expect(new Set(entries).size).toBe(30);
  });

  // Each heading with the letters of the items that follow it.
  it.each([
    [1, '1. 服务内容', 'abc'],
    [5, '2. 服务变更、中断或终止', 'abc'],
    [9, '3.使用规则', 'abcdefg'],
    [17, '4.信息存储和交换', ''],
    [19, '5.Cookie的使用', 'abc'],
    [23, '6.信息安全', 'abcd'],
    [28, '7.本隐私政策的更改', 'ab'],
  ])('entry %i is "%s", followed by items "%s"', (n, heading, letters) => {
    // The entry number counts from 1, so n is also the index just after the heading: for 5, index
    // 4 is the heading and slice(5, 8) yields a), b) and c).
    expect(entries[n - 1]).toBe(heading);
    const items = entries.slice(n, n + letters.length).map((e) => e.slice(0, 2));
    expect(items).toEqual(letters.split('').map((l) => `${l})`));
  });

  it('has a single unlettered paragraph under section four', () => {
    expect(entries[17]).not.toMatch(/^[a-z]\)/);
    expect(entries[18]).toBe('5.Cookie的使用');
  });
});

describe('user agreement blocks', () => {
  it('opens with five raw spaces, then the app name, "(以下简称“本应用”)依据", the firm and the preamble, looked up', () => {
    const top = new _UserAgreementPageState(marked).buildTop().map((s) => s.text);
    expect(top).toHaveLength(5);
    expect(top.slice(0, 3)).toEqual(['     ', '«APP名称»', '«(以下简称“本应用”)依据»']);
    // The length check rejects «», which an empty key would produce.
    expect(top.slice(3).every((s) => s.startsWith('«') && s.length > 2)).toBe(true);
  });

  it('ends with section eight: phone as it stands, then the address key, on their own lines', () => {
    const bottom = new _UserAgreementPageState(marked).buildBottom().map((s) => s.text).join('');
    expect(bottom).toBe(`«8.联系我们»\n«电话：»${settings.agreementPhone}\n«地址：»«${settings.contactAddressZh}»`);
  });

  it('fixes its texts when created: a later change of language leaves them', () => {
    let locale = 'a';
    const state = new _UserAgreementPageState((k) => `${locale}:${k}`);
    const before = [state.title, state.buildTop(), state.buildContant(), state.buildBottom()];
    locale = 'b';
    expect([state.title, state.buildTop(), state.buildContant(), state.buildBottom()]).toEqual(before);
  });
});

describe('its keys in the translation table', () => {
  // The partial locales fall back to en_US, so en_US and zh_CN must hold every key the page looks up.
  it.each(['en_US', 'zh_CN'])('finds every text it looks up in %s', (locale) => {
    const looked: string[] = [];
    // Constructing is enough to collect the keys, since the texts are looked up then and not in
    // the build methods.
    new _UserAgreementPageState((k) => {
      looked.push(k);
      return k;
    });
    const map = Messages.keys.get(locale);
    // A locale without a table reports every key as absent instead of passing.
    expect(looked.filter((k) => !map?.has(k))).toEqual([]);
  });
});
