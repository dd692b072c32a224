/*
 * Checks the parsing of server data and the merging of locally saved answers into it. Server data
 * that does not fit is refused with an error, while an unusable local answer body only reads as no
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { loadResponseFromStateDoc } from './quizLoadData';
import { answersMapOf, parsePopupQuizConfig, parsePopupQuizLoadData, PopupQuizDataError } from './records';

describe('the quiz data from the server', () => {
  it('reads nulls as absent members', () => {
    expect(parsePopupQuizLoadData({ unlocked: true, lockedMessage: null, message: null, result: { q1: 'a' }, questions: null })).toEqual({ unlocked: true, result: { q1: 'a' } });
  });

  // Each row breaks one part of the schema. The numeric answer is refused because `result` must be
  // a map of texts or a list; `answersMapOf` alone would merely drop that entry.
  it.each([
    ['a question without choices', { questions: [{ family_id: 'q1', number: 1, prompt: 'p' }] }],
    ['scores that are texts', { scores: { knowledge: 'high' } }],
    ['an answer that is not a choice id', { result: { q1: 3 } }],
    ['a list for the data', []],
  ])('refuses %s', (_case, data) => {
    expect(() => parsePopupQuizLoadData(data)).toThrow(PopupQuizDataError);
  });

  it('refuses a configuration without a family id', () => {
    expect(() => parsePopupQuizConfig({ name: 'Quiz' })).toThrow(PopupQuizDataError);
  });

  // `answersMapOf` never throws, so a reset or an unreadable answer leaves an empty map.
  it('counts the "[]" of a reset, and anything but a map, as no answers', () => {
    expect(answersMapOf([])).toEqual({});
    expect(answersMapOf('q1')).toEqual({});
    expect(answersMapOf(null)).toEqual({});
  });
});

describe('the quiz data of an answer-state document', () => {
  // The server's own answer here shows which source won: `server` survives only when there is no
  // local answer.
  const body = { questions: [], questionCount: 2, result: { q1: 'server' }, completed: false };
  // A first local answer replaces the server's map as a whole, even when it yields an empty one,
  // so a reset is not undone by older server answers.
  it.each([
    ['nothing before the server has quiz data', { answers: [] }, undefined],
    ['the server’s answers without a local answer', { quiz_response_body: body, answers: [] }, { q1: 'server' }],
    ['the first answer’s saved answers over the server’s', { quiz_response_body: body, answers: [{ questionFamilyId: 'quiz', body: '{"q1":"mine","q2":"b"}' }] }, { q1: 'mine', q2: 'b' }],
    ['no answers after a reset', { quiz_response_body: body, answers: [{ questionFamilyId: 'quiz', body: '[]' }] }, {}],
    ['no answers from an unreadable body', { quiz_response_body: body, answers: [{ questionFamilyId: 'quiz', body: '{not json' }] }, {}],
  ])('%s', (_case, document, result) => {
    // The response is undefined in the row without a quiz body, hence the optional access below.
    const response = loadResponseFromStateDoc({ course_id: '1', respondable_family_id: 'quiz', ...document });
    expect(response?.data.result).toEqual(result);
  });
});
