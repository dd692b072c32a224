/*
 * Pins the seeded order to known results, then checks what must hold for any order: it repeats,
 * loses no item and leaves its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { shuffle } from './shuffle';

const letters = ['A', 'B', 'C', 'D', 'E'];

describe('the seeded choice order', () => {
  // Seed 42 and '42' agree because the seed is joined to the key as text before hashing.
  it.each([
    [42, 'abc', letters, ['C', 'E', 'A', 'D', 'B']],
    ['42', 'abc', letters, ['C', 'E', 'A', 'D', 'B']],
    [42, 'abc', ['only'], ['only']],
    [42, 'abc', [], []],
  ])('seed %j with key %j orders %j as %j', (seed, key, list, expected) => {
    expect(shuffle({ list, key, seed })).toEqual(expected);
  });

  it('still shuffles with seed 0, and orders questions that share a seed apart from each other', () => {
    const orders = ['q-1', 'q-2', 'q-3', 'q-4'].map((key) => shuffle({ list: letters, key, seed: 0 }).join(''));
    // One key might happen to give the original order, so it is enough that some order differs.
    expect(orders.some((order) => order !== 'ABCDE')).toBe(true);
    expect(new Set(orders).size).toBeGreaterThan(1);
  });

  it('gives the same order every time, keeps every item, and leaves the given list alone', () => {
    const list = [...letters];
    const first = shuffle({ list, key: 'el-mc', seed: 4021 });
    expect(shuffle({ list, key: 'el-mc', seed: 4021 })).toEqual(first);
    expect([...first].sort()).toEqual(letters);
    expect(list).toEqual(letters);
  });

  it('orders a list longer than the digest without losing items', () => {
    // The digest has 64 hex digits, so 80 items make the digit index wrap around.
    const many = Array.from({ length: 80 }, (_, index) => index);
    expect([...shuffle({ list: many, key: 'k', seed: 1 })].sort((a, b) => a - b)).toEqual(many);
  });
});
