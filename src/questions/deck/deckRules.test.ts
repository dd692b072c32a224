/*
 * Pins down the deck's pure rules as tables of input and expected result: where the deck opens,
 * the running count, the reminder text and the naming of numbers and answers. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { MCAnswer } from '../multipleChoice/mcRecords';
import { attemptedLine, deckCounts, initialPlacement, nextQuestionReminderText, numberToOrdinalWord, numberToWord, questionStatus } from './deckRules';

/**
 * Only `correct` varies, since the counts and the status are what these answers are used for.
 */
const answer = (correct: boolean): MCAnswer => ({ body: 'c', data: null, completed: true, correct, question_family_id: 'q' });

describe('the question deck', () => {
  // Without the reminder the deck opens on the first unanswered question, or at 0 when none is
  // left. With it, [false, true, false] opens on the answered question 1 and reminds at once,
  // while [false, false, true] opens at 0 without reminding, as no question follows the answered
  // one.
  it.each([
    [[false, false, false], false, 0, false],
    [[true, true, false], false, 2, false],
    [[true, true, true], false, 0, false],
    [[true, false, false], true, 0, true],
    [[false, true, false], true, 1, true],
    [[false, false, false], true, 0, false],
    [[true, true, true], true, 0, false],
    [[false, false, true], true, 0, false],
    [[true], true, 0, false],
  ])('first shows, for answers %j with the reminder %s, question %i (reminder at once: %s)', (answered, reminder, activeIndex, remindAtOnce) => {
    expect(initialPlacement(answered, reminder)).toEqual({ activeIndex, remindAtOnce });
  });

  // The total is passed separately, so two answers can be counted out of 5. A zero "incorrect" is
  // left out, but "0 correct" is kept once something was attempted.
  it.each([
    [[], 4, '0 of 4 attempted'],
    [[answer(true), answer(true), answer(true), answer(true)], 4, '4 of 4 attempted | 4 correct'],
    [[answer(true), answer(false), answer(true), null, null], 5, '3 of 5 attempted | 2 correct | 1 incorrect'],
    [[answer(false), answer(false)], 5, '2 of 5 attempted | 0 correct | 2 incorrect'],
  ])('counts %j of %i as "%s"', (answers, count, line) => {
    expect(attemptedLine(deckCounts(answers), count)).toBe(line);
  });

  // The index counts from 0 and the text names the following question, so index 1 gives "third".
  // Index 9 gives 11, past the words, hence plain digits without an ending.
  it.each([
    [1, 5, 'You’re not done yet! Click the “Next Question” button to start the third question in this set of five.'],
    [0, 3, 'You’re not done yet! Click the “Next Question” button to start the second question in this set of three.'],
    [9, 12, 'You’re not done yet! Click the “Next Question” button to start the 11 question in this set of 12.'],
  ])('reminds at question %i of %i: %s', (activeIndex, count, text) => {
    expect(nextQuestionReminderText(activeIndex, count)).toBe(text);
  });

  it('names numbers one to ten in words and others in digits, and each answer by its status', () => {
    expect([1, 10, 11, 0].map(numberToOrdinalWord)).toEqual(['first', 'tenth', '11', '0']);
    expect([1, 10, 11].map(numberToWord)).toEqual(['one', 'ten', '11']);
    expect([null, answer(true), answer(false)].map(questionStatus)).toEqual(['incomplete', 'correct', 'incorrect']);
  });
});
