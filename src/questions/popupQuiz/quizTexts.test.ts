/*
 * Checks which text wins for each configurable message and button, and how the counts turn into
 * progress wording and a percentage. The cases build a small configuration, call one text function
 * and compare the exact string, so a changed default text fails here too.
 */
import { describe, expect, it } from 'vitest';
import {
  buttonText,
  completionPercentage,
  DEFAULT_MODAL_RESULTS_MESSAGE,
  fillQuestionCount,
  inlineHeaderMessage,
  modalResultsMessage,
  modalTitle,
  progressDescription,
} from './quizTexts';
import type { PopupQuizConfig } from './records';

const config = (fields: Partial<PopupQuizConfig> = {}): PopupQuizConfig => ({ family_id: 'quiz', ...fields });

describe('the quiz’s texts', () => {
  it('fills every question-count placeholder', () => {
    expect(fillQuestionCount('{{totalQuestionsCount()}} of {{totalQuestionsCount()}}', 7)).toBe('7 of 7');
    // Any view but the results takes its title from the instructions header, where the count is
    // filled in.
    expect(modalTitle(config({ ui: { messages: { instructions_header_message: 'Do all {{totalQuestionsCount()}} ({{totalQuestionsCount()}})' } } }), 'questions', 3)).toBe('Do all 3 (3)');
  });

  // The const assertion keeps the view names as literals, which `modalTitle` requires. An empty
  // override counts as absent, so the default applies with its count filled in.
  it.each([
    ['results, with nothing configured', {}, 'results', 'Your Results'],
    ['results, configured', { results_header_message: 'Your Profile' }, 'results', 'Your Profile'],
    ['instructions, an empty override', { instructions_header_message: '' }, 'instructions', 'Answer the following <strong>5</strong> questions to see your results.'],
  ] as const)('the dialog title of %s', (_case, messages, view, title) => {
    expect(modalTitle(config({ ui: { messages } }), view, 5)).toBe(title);
  });

  it('gives the card no header band for a completed quiz without its message', () => {
    expect(inlineHeaderMessage(config(), true, 4)).toBe('');
    // A completed quiz's message is returned as configured, so the placeholder stays in the text.
    expect(inlineHeaderMessage(config({ ui: { messages: { completed_header_message: 'Done {{totalQuestionsCount()}}' } } }), true, 4)).toBe('Done {{totalQuestionsCount()}}');
  });

  // The order is configuration, outcome, default; an empty or null text passes the choice on to
  // the next.
  it.each([
    ['the configured message', { modal_results_message: '<p>Thanks.</p>' }, { message: '<p>Outcome says.</p>' }, '<p>Thanks.</p>'],
    ['the outcome’s message', { modal_results_message: '' }, { message: '<p>Outcome says.</p>' }, '<p>Outcome says.</p>'],
    ['the default', {}, { message: null }, DEFAULT_MODAL_RESULTS_MESSAGE],
  ])('the results message is %s', (_case, messages, results, expected) => {
    expect(modalResultsMessage(config({ ui: { messages } }), results)).toBe(expected);
  });

  // The percentage is rounded down: 3 of 8 is 37.5, shown as 37. Zero questions give 0 instead of
  // a division by zero.
  it.each([
    [0, 1, '1 question', 0],
    [0, 2, '2 questions', 0],
    [3, 8, 'Question 4 of 8', 37],
    [0, 0, '0 questions', 0],
    [4, 4, 'Question 5 of 4', 100],
  ])('%i of %i saved: "%s", %i %%', (saved, count, description, percent) => {
    expect(progressDescription(saved, count)).toBe(description);
    expect(completionPercentage(saved, count)).toBe(percent);
  });

  it('takes a button text from the configuration unless it is empty', () => {
    expect(buttonText(config({ ui: { buttons: { begin_assessment_button: 'Start' } } }), 'begin_assessment_button')).toBe('Start');
    expect(buttonText(config({ ui: { buttons: { begin_assessment_button: '' } } }), 'begin_assessment_button')).toBe('Begin Assessment');
    expect(buttonText(config(), 'return_to_my_lorvane_button')).toBe('Close & View Results');
  });
});
