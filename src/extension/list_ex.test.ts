/*
 * Checks that the two list helpers keep "nothing passed" (undefined) apart from a real result, for
 * arrays and for an observable list.
 */
import { describe, expect, it } from 'vitest';
import { ObservableList } from '../utils/observable';
import { ListEx } from './list_ex';

const even = (n: number) => n % 2 === 0;

describe('ListEx', () => {
  it.each([
    [[], undefined],
    [[1, 3], undefined],
    [[4, 1, 2], [4, 2]],
  ])('filter(%j) gives %j', (list, expected) => {
    expect(ListEx.filter(list, even)).toEqual(expected);
  });

  it.each([
    [[], undefined],
    [[1, 3], undefined],
    [[1, 0, 2], 0], // a falsy hit is still a hit
  ])('firstWhereOrNull(%j) gives %j', (list, expected) => {
    // `toBe` tells 0 from undefined, so a helper that tested the found value for truth would fail
    // on [1, 0, 2].
    expect(ListEx.firstWhereOrNull(list, even)).toBe(expected);
  });

  it('reads an observable list as it is now', () => {
    const list = new ObservableList([1, 2, 3, 4]);
    expect(ListEx.filter(list, even)).toEqual([2, 4]);
  });
});
