/*
 * Checks that tabs and bar positions map onto each other both ways, and that values outside them
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { Page, PageItemExtension, pageIndexof } from './page';

describe('pageIndexof', () => {
  it('finds every tab at its own position', () => {
    for (const p of Object.values(Page)) expect(pageIndexof(PageItemExtension.pos(p))).toBe(p);
  });

  it.each([-1, 5, 1.5, Number.NaN])('refuses %s', (index) => {
    expect(() => pageIndexof(index)).toThrow('index不合法');
  });
});

describe('PageItemExtension.pos', () => {
  // The cast gets a value outside the enum past the type check.
  it('refuses a value that has no position', () => {
    expect(() => PageItemExtension.pos('SHAKE' as Page)).toThrow('页面item position配置错误');
  });
});
