/*
 * Checks the privacy page's texts by building its state with different lookup functions and
 * reading back what they produced. The keys are themselves Chinese texts, so an identity lookup
 * exposes order, numbering and repeats directly, while a marking lookup shows which pieces went
 * through translation. The paragraph checks go by position, counted from 1, so a key added or
 * removed in the list shifts the numbers after it. The last block records the keys asked for and
 * compares them with the translation tables.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the state module already gets the mocked t as its
// default lookup. Messages comes from another module and stays real.
vi.mock('../international/i18n', () => ({ t: (key: string) => key }));

import { _PrivatePageState } from './private_page_state';
import { settings } from '../settings';
import { Messages } from '../international/messages';

/** A lookup that marks what went through it, so raw texts stand out. */
const marked = (key: string) => `«${key}»`;

const TOC = [
  '一、我们如何收集和使用您的用户信息',
  '二、我们如何使用 Cookie 和同类技术',
  '三、我们如何共享、转让、公开披露您的用户信息',
  '四、我们如何保护您的用户信息',
  '五、您的权利',
  '六、我们如何处理儿童的个人信息',
  '七、您的用户信息如何储存及如何在全球范围转移',
  '八、本政策如何更新',
  '九、联系我们',
];

describe('privacy paragraphs', () => {
  const entries = new _PrivatePageState((k) => k).buildContant();
  // Positions in the tables below count from 1: at(1) is entries[0].
  const at = (n: number) => entries[n - 1];

  it('holds 111 entries over 105 distinct keys', () => {
    expect(entries).toHaveLength(111);
    expect(new Set(entries).size).toBe(105);
  });

  it('lists the nine section titles as its table of contents, entries 2 to 10', () => {
    expect(entries.slice(1, 10)).toEqual(TOC);
  });

  it.each([
    [40, 3],
    [47, 4],
    [70, 5],
    [76, 6],
    [95, 7],
    [102, 9],
  ])('entry %i repeats table-of-contents entry %i', (heading, tocEntry) => {
    expect(at(heading)).toBe(at(tocEntry));
  });

  // Six headings repeat a contents line, which gives 111 - 6 = 105 distinct keys. Entry 98 is not
  // among them: it says 以及 where the contents line, entry 8, says 及, so the two are separate keys.
  it('repeats no other key', () => {
    // indexOf finds the first occurrence, so the filter keeps just the later ones, in page order:
    // entries 40, 47, 70, 76, 95 and 102.
    const repeated = entries.filter((e, i) => entries.indexOf(e) !== i);
    expect(repeated).toEqual([at(3), at(4), at(5), at(6), at(7), at(9)]);
  });

  it.each([
    [13, '我们如何收集和使用您的个人信息'],
    [34, '（三）设备权限调用说明'],
    [41, '（一）Cookie'],
    [43, '（二）网站信标和像素标签'],
    [45, '（三）Do Not Track（请勿追踪）'],
    [48, '（一）共享'],
    [54, '（二）转让'],
    [58, '（三）公开披露'],
    [62, '（四）共享、转让、公开披露信息时事先征得授权同意的例外'],
    [78, '（一）访问您的用户信息'],
    [82, '（二）更正您的用户信息'],
    [85, '（三）删除您的用户信息'],
    [93, '（四）改变您授权同意的范围'],
    [98, '七、您的用户信息如何储存以及如何在全球范围转移'],
  ])('entry %i is the heading "%s"', (n, heading) => {
    expect(at(n)).toBe(heading);
  });

  it.each([
    ['the ten cases without consent', 24, 10],
    ['the four permissions', 35, 4],
    ['the exceptions to sharing', 64, 6],
    ['the cases for deletion', 87, 5],
    ['the kinds of major change', 105, 6],
  ])('numbers %s from 1', (_what, first, count) => {
    // For first 24 and count 10 the slice takes indices 23 to 32, entries 24 to 33, ending right
    // before the heading at 34. The part before the first 、 is the number.
    const numbers = entries.slice(first - 1, first - 1 + count).map((e) => e.split('、')[0]);
    expect(numbers).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
  });

  it('numbers the protection paragraphs （一） to （五）', () => {
    // Entries 71 to 75, between the headings at 70 and 76. A full-width bracket is one character,
    // so three characters cover （一）.
    expect(entries.slice(70, 75).map((e) => e.slice(0, 3))).toEqual(['（一）', '（二）', '（三）', '（四）', '（五）']);
  });

  it('keeps the account-closing texts, which the app has no use for, off the page', () => {
    expect(entries).not.toContain('（五）用户信息主体注销账户');
  });
});

describe('privacy page blocks', () => {
  it('builds the top line from five pieces, braces and six leading spaces as they stand', () => {
    const top = new _PrivatePageState((k) => k).buildTop();
    expect(top.map((s) => s.text)).toEqual([
      '      本政策仅适用于{',
      expect.any(String),
      '}的{',
      'APP名称',
      '}产品或服务。 最近更新日期：{2021年8月20日}',
    ]);
  });

  it('looks up every top piece, the firm and the app name included', () => {
    const top = new _PrivatePageState(marked).buildTop();
    // A piece that bypassed the lookup would lack the marks.
    expect(top.every((s) => s.text.startsWith('«') && s.text.endsWith('»'))).toBe(true);
  });

  it('ends with section nine, the address key, the e-mail label and the e-mail shown as it stands', () => {
    const bottom = new _PrivatePageState(marked).buildBottom().map((s) => s.text);
    expect(bottom).toHaveLength(4);
    expect(bottom[0]).toMatch(/^«九\.联系我们\n[^\n]+\n地址：»$/);
    // The e-mail is expected without marks because it comes straight from the settings, while the
    // address setting serves as a key and is looked up.
    expect(bottom.slice(1)).toEqual([`«${settings.contactAddressZh}»`, '«\n邮箱：»', settings.privacyEmail]);
  });

  it('fixes its texts when created: a later change of language leaves them', () => {
    let locale = 'a';
    // The lookup reads locale at call time, so a getter that looked its text up late would return
    // "b:" after the change. The last expectation shows that a new state does pick up "b".
    const state = new _PrivatePageState((k) => `${locale}:${k}`);
    const before = [state.title, state.buildTop(), state.buildContant(), state.buildBottom()];
    locale = 'b';
    expect([state.title, state.buildTop(), state.buildContant(), state.buildBottom()]).toEqual(before);
    expect(new _PrivatePageState((k) => `${locale}:${k}`).title).toBe('b:隐私政策');
  });
});

describe('its keys in the translation table', () => {
  // The partial locales fall back to en_US, so en_US and zh_CN must hold every key the page looks up.
  it.each(['en_US', 'zh_CN'])('finds every text it looks up in %s', (locale) => {
    const looked: string[] = [];
    new _PrivatePageState((k) => {
      looked.push(k);
      return k;
    });
    const map = Messages.keys.get(locale);
    // Lists the missing keys, so a failure names them. If the locale had no table at all, each key
    // would count as missing.
    expect(looked.filter((k) => !map?.has(k))).toEqual([]);
  });
});
