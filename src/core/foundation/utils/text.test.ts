/*
 * Pins the reading of time stamps as seconds and the counting of words, odd spacing and
 * punctuation included.
 */
import { describe, expect, it } from 'vitest';
import { getTimeFromTimestamp, getWordsNumber } from './text';

describe('getTimeFromTimestamp', () => {
  it.each([
    ['75', 75],
    ['2:05', 125],
    ['1:02:03', 3723],
    ['0:07', 7],
    ['3:5s', 185],
    [':30', 30],
  ])('%s gives %i seconds', (timestamp, seconds) => {
    expect(getTimeFromTimestamp(timestamp)).toBe(seconds);
  });
});

// A piece with punctuation is no word, so "Hello, world" counts 1; the empty piece between two
// blanks is dropped as well.
describe('getWordsNumber', () => {
  it.each([
    ['a', 0],
    ['  a  ', 0],
    ['x', 0],
    ['I am a cat', 4],
    ['Hello, world', 1],
    ['x y', 0],
    ['two  blanks', 2],
    ["don't stop", 1],
    ['A 1 22', 2],
    ['', 0],
  ])('"%s" has %i words', (sentence, count) => {
    expect(getWordsNumber(sentence)).toBe(count);
  });
});
