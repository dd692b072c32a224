/*
 * Checks the quiz rules as pure functions: each case feeds in counts, drafts, flags or an outcome
 * and compares the returned decision. Most cases are table rows that one shared body runs. The
 * question cases chain two functions, since the standing computed for a question is what decides
 * its action button.
 */
import { describe, expect, it } from 'vitest';
import { areQuestionInterpretationsHidden, isResetDisabled, isResetVisible, openingPlace, questionAction, questionStanding } from './quizRules';
import type { PopupQuizConfig, PopupQuizQuestion } from './records';

const config = (fields: Partial<PopupQuizConfig> = {}): PopupQuizConfig => ({ family_id: 'quiz', ...fields });
/**
 * The family id is derived from the number, so a draft keyed `q5` belongs to `question(5)`.
 */
const question = (number: number): PopupQuizQuestion => ({ family_id: `q${number}`, number, prompt: `<p>Q${number}</p>`, choices: [] });

describe('where the dialog opens', () => {
  // The index is clamped to the list. With 4 of 4 saved, min(4, 3) gives 3, the last question;
  // with no questions, min(0, -1) gives -1, which is raised to 0.
  it.each([
    ['nothing saved, with instructions', '<p>Read this.</p>', 0, 4, { view: 'instructions', index: 0 }],
    ['nothing saved, without instructions', '', 0, 4, { view: 'questions', index: 0 }],
    ['three of eight saved', '<p>Read this.</p>', 3, 8, { view: 'questions', index: 3 }],
    ['every question saved: the last one', '<p>Read this.</p>', 4, 4, { view: 'questions', index: 3 }],
    ['a quiz without questions', '', 0, 0, { view: 'questions', index: 0 }],
  ])('%s', (_case, instructions, saved, count, place) => {
    expect(openingPlace(config({ instructions }), saved, count)).toEqual(place);
  });
});

describe('reset rules', () => {
  // The first attempt uses no reset, so three attempts leave two: one reset made gives 1 >= 2,
  // still enabled, and two give 2 >= 2, disabled.
  it.each([
    ['unlimited attempts', -1, 5, false],
    ['no attempts set', undefined, 9, false],
    ['one attempt', 1, 0, true],
    ['three attempts, one reset made', 3, 1, false],
    ['three attempts, two resets made', 3, 2, true],
  ])('%s: disabled %s', (_case, attempts, resets, disabled) => {
    // The undefined row passes a policy that lacks the member altogether; the cast lets that
    // object through the type check.
    expect(isResetDisabled(attempts === undefined ? { policy_name: 'p' } as never : { attempts_allowed: attempts }, resets)).toBe(disabled);
  });

  it('reads a missing policy as one without a limit', () => {
    expect(isResetDisabled(undefined, 12)).toBe(false);
  });

  // An outcome that is not resettable hides the button before the flag is read. The flag matters
  // only together with a disabled reset.
  it.each([
    ['an outcome that allows no reset', false, false, false, false],
    ['an allowed reset', true, false, false, true],
    ['a disabled reset, shown disabled', true, false, true, true],
    ['a disabled reset hidden by the flag', true, true, true, false],
    ['an enabled reset under the flag', true, true, false, true],
  ])('%s', (_case, resettable, hideWhenDisabled, disabled, visible) => {
    const quiz = config({ ui: { flags: { resetHiddenWhenDisabled: hideWhenDisabled } } });
    expect(isResetVisible(quiz, { resettable }, disabled)).toBe(visible);
  });
});

describe('a question of the dialog', () => {
  // With two answers saved, question 3 is in turn. Question 5 opens only because a draft exists
  // under its id; without one its button leads back to the first answerable question.
  it.each([
    ['the next question to answer', 3, {}, 2, { answerable: true, inTurn: true, answered: false }, 'save-and-continue'],
    ['a later question without a draft', 5, {}, 2, { answerable: false, inTurn: false, answered: false }, 'continue'],
    ['a later question that holds a draft', 5, { q5: 'c' }, 2, { answerable: true, inTurn: false, answered: true }, 'save-and-continue'],
    ['an earlier, answered question', 1, { q1: 'c' }, 2, { answerable: true, inTurn: false, answered: true }, 'save-and-continue'],
  ])('%s', (_case, number, drafts, saved, standing, action) => {
    const result = questionStanding(question(number), drafts, saved, 8);
    expect(result).toMatchObject(standing);
    expect(questionAction(result, false)).toBe(action);
  });

  it('offers the results of a completed quiz on every question that holds an answer', () => {
    const drafts = { q1: 'a', q2: 'b', q3: 'c' };
    // With all three saved, the question in turn would be number 4, so these are answerable
    // through their drafts alone.
    for (const number of [1, 2, 3]) expect(questionAction(questionStanding(question(number), drafts, 3, 3), true)).toBe('show-results');
    expect(questionStanding(question(1), drafts, 3, 3)).toMatchObject({ first: true, last: false });
    expect(questionStanding(question(3), drafts, 3, 3)).toMatchObject({ first: false, last: true });
  });
});

describe('per-question remarks', () => {
  // An undefined `passed` counts as not passed under `hide_when_fail`, so the remarks stay hidden
  // until a pass is known.
  it.each([
    ['hide_always', true, true],
    ['hide_always', false, true],
    ['hide_when_fail', false, true],
    ['hide_when_fail', undefined, true],
    ['hide_when_fail', true, false],
    ['hide_when_pass', true, true],
    ['hide_when_pass', false, false],
    ['show', false, false],
    [undefined, true, false],
  ])('%s with passed %s: hidden %s', (setting, passed, hidden) => {
    expect(areQuestionInterpretationsHidden(setting, passed)).toBe(hidden);
  });
});
