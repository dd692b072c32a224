/*
 * Covers quiz scoring in two layers: the pure functions on a small invented quiz whose totals can
 * be worked out by hand, then the quiz-data address through signed device requests to a sandbox.
 * The first part checks the figures and what is withheld from an unfinished attempt, the second
 * the status codes.
 */
import { describe, expect, it } from 'vitest';
import { quizResponseBody, scoreQuiz, type SampleQuiz } from './popupQuizScoring';
import { deviceFetch, deviceJson, testSandbox } from './testClient';

/**
 * Maxima are taken per dimension across the choices: a gives 2 + 1 = 3 and b gives 1 + 1 = 2, so 5
 * in all. No set of answers reaches that, because the 2 for a and the 1 for b in q1 belong to
 * different choices.
 */
const quiz: SampleQuiz = {
  dimensions: ['a', 'b'],
  passMark: 50,
  questions: [
    { family_id: 'q1', prompt: 'One?', remark: 'Think of a.', choices: [{ family_id: 'q1-x', prompt: 'x', points: { a: 2 } }, { family_id: 'q1-y', prompt: 'y', points: { b: 1 } }] },
    { family_id: 'q2', prompt: 'Two?', choices: [{ family_id: 'q2-x', prompt: 'x', points: { a: 1, b: 1 } }, { family_id: 'q2-y', prompt: 'y', points: {} }] },
  ],
  bands: [
    { from: 0, topLineResult: 'Low', explanation: 'Try again.' },
    { from: 50, topLineResult: 'High', explanation: 'Good.' },
  ],
  dimensionBands: { a: [{ from: 60, topLineResult: 'Strong a', explanation: '' }] },
};

describe('the sandbox’s scoring of a posted quiz', () => {
  // The best answers earn 4 of 5, or 80 percent. The weaker ones earn 1 of 5, or 20 percent, below
  // the pass mark of 50. Question 1 then gets its remark because 1 is less than its best total of
  // 2; question 2 also falls short but has no remark to give.
  it.each([
    ['the best answers', { q1: 'q1-x', q2: 'q2-x' }, { scores: { a: 3, b: 1 }, maxScores: { a: 3, b: 2 }, scoresAsPercentages: { a: 100, b: 50 }, score: 4, maxScore: 5, scoreAsPercentage: 80, passed: true, topLineResult: 'High' }],
    ['weaker answers', { q1: 'q1-y', q2: 'q2-y' }, { scores: { a: 0, b: 1 }, scoreAsPercentage: 20, passed: false, topLineResult: 'Low', questionScoreInterpretations: [{ key: 'Question 1', explanation: 'Think of a.' }] }],
  ])('%s', (_case, result, outcome) => {
    expect(scoreQuiz(quiz, result)).toMatchObject(outcome);
  });

  // Dimension a stands at 100 percent, above its band's 60. Dimension b has no bands, so its key
  // is left out altogether.
  it('interprets only the dimensions whose bands reach their score', () => {
    expect(scoreQuiz(quiz, { q1: 'q1-x', q2: 'q2-x' }).dimensionScoreInterpretations).toEqual({ a: { topLineResult: 'Strong a', explanation: '' } });
  });

  it('keeps the key out of the quiz data, and the outcome out until every question is answered and posted', () => {
    // The posted completed flag is not enough: q2 has no answer, so the body reports false and
    // carries no scores.
    const partial = quizResponseBody(quiz, { result: { q1: 'q1-x' }, completed: true, resetCount: 2 });
    expect(partial).toMatchObject({ completed: false, resultsAvailable: false, resetCount: 2, questionCount: 2 });
    expect(partial).not.toHaveProperty('scores');
    expect(JSON.stringify(partial)).not.toContain('points');
    expect(quizResponseBody(quiz, { result: { q1: 'q1-x', q2: 'q2-y' }, completed: true, resetCount: 0 })).toMatchObject({ completed: true, resultsAvailable: true, score: 2 });
  });
});

describe('the quiz-data address', () => {
  const env = testSandbox();
  const quizData = (body: Record<string, unknown>) => deviceFetch(env.sandbox, env.device, '/response_data/popup_quiz_data', { body });

  it('answers a quiz of the course, and refuses an unknown quiz, a missing course and a course without access', async () => {
    const data = await deviceJson<Record<string, unknown>>(env.sandbox, env.device, '/response_data/popup_quiz_data', { body: { course_id: 101, respondable_family_id: 'quiz-shore' } });
    expect(data).toMatchObject({ unlocked: true, questionCount: 5, completed: false });
    expect((await quizData({ course_id: 101, respondable_family_id: 'quiz-nowhere' })).status).toBe(404);
    expect((await quizData({ respondable_family_id: 'quiz-shore' })).status).toBe(400);
    // Expiry comes last because the requests before it need the course open; the same body that
    // succeeded above now gets 403.
    env.sandbox.courses.expire(101);
    expect((await quizData({ course_id: 101, respondable_family_id: 'quiz-shore' })).status).toBe(403);
  });
});
