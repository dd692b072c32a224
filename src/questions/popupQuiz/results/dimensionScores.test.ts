/*
 * Pins down the pure calculations behind the result bars: the order and content of the dimension
 * rows, the totals, the bar options' defaults and the bar widths. The cases share one small quiz
 * and one set of results.
 */
import { describe, expect, it } from 'vitest';
import type { PopupQuizConfig } from '../records';
import { getSortedDimensionsWithScores, resolveBarOptions, scoreBarWidths, totalScore } from './dimensionScores';

/**
 * Builds a quiz with dimensions a, b and c in that configured order; only the sort order varies.
 */
const quiz = (dimensionSortOrder?: string | null): PopupQuizConfig => ({
  family_id: 'quiz',
  dimensions: ['a', 'b', 'c'].map((key) => ({ key, name: key.toUpperCase(), desc: '' })),
  ui: { results: { dimensionSortOrder } },
});
/**
 * The equal 40s of a and c test the tie, and only b has an interpretation.
 */
const results = { scores: { a: 2, b: 3, c: 2 }, maxScores: { a: 5, b: 4, c: 5 }, scoresAsPercentages: { a: 40, b: 75, c: 40 }, dimensionScoreInterpretations: { b: { topLineResult: 'B!', explanation: 'Because' } } };

describe('the order of the dimensions', () => {
  it.each([
    ['absent', undefined, ['b', 'a', 'c']],
    ['null', null, ['b', 'a', 'c']],
    ['score.desc', 'score.desc', ['b', 'a', 'c']],
    ['default', 'default', ['a', 'b', 'c']],
  ])('%s: highest percentage first, ties in their configured order', (_case, order, keys) => {
    // By percentage, b leads with 75, and a stays ahead of c because it is configured first.
    expect(getSortedDimensionsWithScores(quiz(order), results).map((row) => row.dimension.key)).toEqual(keys);
  });

  it('gives each row its scores and, where the key has one, its interpretation', () => {
    const [first, second] = getSortedDimensionsWithScores(quiz(), results);
    expect(first).toMatchObject({ score: 3, scoreAsPercentage: 75, basis: 4, topLineResult: 'B!', explanation: 'Because' });
    // The second row is a, which has no interpretation entry.
    expect(second.topLineResult).toBeUndefined();
  });

  it('fails on an order it does not know', () => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => getSortedDimensionsWithScores(quiz('name.asc'), results)).toThrow('Unrecognized dimension sort order: name.asc');
  });
});

describe('totals and bars', () => {
  it('adds up every dimension the maps hold; a basis of 0 gives 0 %', () => {
    // 3 + 4 out of 5 + 5 is 7 of 10, hence 70.
    expect(totalScore({ scores: { a: 3, b: 4 }, maxScores: { a: 5, b: 5 } })).toEqual({ score: 7, basis: 10, scoreAsPercentage: 70 });
    expect(totalScore({ scores: { a: 0 }, maxScores: { a: 0 } })).toEqual({ score: 0, basis: 0, scoreAsPercentage: 0 });
  });

  it.each([
    ['with the basis, without the full bar', { showBasis: true }, 70, { filled: 45.5, remaining: 30 }],
    ['without the basis', {}, 70, { filled: 56, remaining: 30 }],
    ['the full bar at 100 %', { showFullBar: true }, 100, { filled: 100, remaining: 0 }],
  ])('%s', (_case, options, percent, widths) => {
    // 0.65 × 70 is 45.5 and 0.8 × 70 is 56, while the remainder is 100 − 70 in both cases,
    // unscaled.
    expect(scoreBarWidths(percent, resolveBarOptions(options))).toEqual(widths);
  });

  it('turns on the separator, the score and the description unless they are false', () => {
    expect(resolveBarOptions(undefined)).toEqual({ showSeparator: true, showFullBar: false, showScore: true, showBasis: false, showDescription: true });
    // Each option is set to the opposite of its default, so a switch that ignored its setting
    // would fail here.
    expect(resolveBarOptions({ showSeparator: false, showScore: false, showDescription: false, showFullBar: true, showBasis: true })).toEqual({
      showSeparator: false,
      showFullBar: true,
      showScore: false,
      showBasis: true,
      showDescription: false,
    });
  });
});
