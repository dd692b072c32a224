/*
 * Walks one cache through eviction, refusal and replacement in a single sequence, where each step
 * relies on the one before.
 */
import { describe, expect, it } from 'vitest';
import { TextKeyedCache } from './textKeyedCache';

describe('TextKeyedCache', () => {
  // Four weights of 7 make 28. Reading "a" renews it, so adding "e" (35) drops "b". A weight of 8
  // exceeds 30 / 4 = 7.5; replacing "e" gives 28 - 7 + 1 = 22.
  it('lets the least recently used texts go once the texts held pass the bound, and keeps nothing too big for it', () => {
    const cache = new TextKeyedCache<number>(30);
    cache.set('a', 1, 7);
    cache.set('b', 2, 7);
    cache.set('c', 3, 7);
    cache.set('d', 4, 7);
    expect(cache.get('a')).toBe(1);
    cache.set('e', 5, 7);
    expect(['a', 'b', 'c', 'd', 'e'].map((text) => cache.get(text))).toEqual([1, undefined, 3, 4, 5]);
    expect(cache.size).toBe(28);
    cache.set('huge', 6, 8);
    expect([cache.get('huge'), cache.size]).toEqual([undefined, 28]);
    cache.set('e', 7, 1);
    expect([cache.get('e'), cache.size]).toEqual([7, 22]);
  });
});
