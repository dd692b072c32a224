/*
 * Exercises the connected question, deck and page reset components over a real store, from a click
 * to the saved page state and back to the screen. The device is offline, so what shows comes from
 * its own state and not from a server's reply. `app` builds a store whose page allows two
 * attempts, which means one reset; many expectations turn on whether that reset is still to be
 * had. The optimistic actions must be declared before anything is saved, and are withdrawn at the
 * end.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { declareOptimisticAnswerActions, paths, type ManifestPage, type PageElement } from '@core';
import { courseDownloaded, createAppAt, signInTestStore } from '@core/testing';
import QuestionDeckElement from './deck/QuestionDeckElement.connected';
import MCQuestion from './multipleChoice/MCQuestion.connected';
import { saveMCQuestion } from './multipleChoice/saveMCQuestion';
import PageResetManager from './reset/PageResetManager.connected';
import { resetAllMCQOnPage } from './reset/resetAllMCQOnPage';
import { suppressionKeys } from './reset/resetRules';

const page = { family_id: 'pg-1', ruby_class: 'NG::Traditional::Page' } as ManifestPage;
/**
 * Builds a question with choices a and b, of which `correct` names the right one. Normal and final
 * rejoinders are worded differently, so a test can tell which attempt the component took an answer
 * for.
 */
const question = (familyId: string, correct: string): PageElement => ({
  type: 'mc_question',
  family_id: familyId,
  version: `${familyId}-v1`,
  body: `<p>Question ${familyId}?</p>`,
  choices: ['a', 'b'].map((letter) => ({
    family_id: `${familyId}-${letter}`,
    version: `${familyId}-${letter}-v1`,
    body: `<p>${familyId} ${letter}</p>`,
    is_correct: letter === correct,
    rejoinder: `<p>${letter === correct ? 'Right' : 'Wrong'} for ${familyId}.</p>`,
    rejoinder_final_attempt: `<p>Final: ${letter === correct ? 'right' : 'wrong'} for ${familyId}.</p>`,
  })),
});
/**
 * Two attempts allow a single reset: the first answer, one reset, then the final answer.
 */
const policy = { policy_name: 'two_tries', attempts_allowed: 2, graded: true, reset_confirmation: '<p>Resetting clears this page.</p>', initial_response_warning: 'Think first.' };

let withdraw: () => void;
beforeAll(() => {
  withdraw = declareOptimisticAnswerActions(saveMCQuestion, resetAllMCQOnPage);
});
afterAll(() => withdraw());
afterEach(() => vi.restoreAllMocks());

/**
 * Without a sign-in the store has no user to save for, which is how a test makes a save fail. The
 * policy reaches the page by its id: pg-1 names two_tries, which names the rules.
 */
function app({ signedIn = true } = {}) {
  const test = createAppAt({ online: false, subscriptions: [{}] });
  if (signedIn) signInTestStore(test, { user_id: 4021, user_name: 'Ada', key: 'dev-key', secret: 's' });
  test.dispatch(courseDownloaded('1', { policy: { instances: { 'pg-1': 'two_tries' }, policies: { two_tries: policy }, defaults: {} } }));
  const at = paths.page(1, 'ch-1', 'pg-1');
  // Undefined until something is saved on the page, which the failing save relies on.
  const pageState = () => test.getState().respondableState['1']?.['pg-1'];
  return { ...test, at, pageState };
}

describe('the page renderers of multiple-choice questions', () => {
  it('saves a choice into the page state, tells the page, and shows the rejoinder', async () => {
    const test = app();
    const answered = vi.fn();
    render(test.wrap(test.at, <MCQuestion courseId="1" page={page} element={question('q-1', 'b')} onMCQuestionAnswered={answered} />));
    fireEvent.click(screen.getByRole('radio', { name: 'q-1 a' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Wrong for q-1.')).toBeInTheDocument();
    expect(answered).toHaveBeenCalledWith('q-1');
    expect(test.pageState()?.answers).toEqual([expect.objectContaining({ questionFamilyId: 'q-1', choiceFamilyId: 'q-1-a', correct: false })]);
    // One reset remains after a first wrong answer, so the correct choice is held back.
    expect(screen.queryByText('Correct Answer:', { exact: false })).toBeNull();
  });

  it('keeps the page told of the unsaved pick when the save fails', async () => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const test = app({ signedIn: false });
    const answered = vi.fn();
    render(test.wrap(test.at, <MCQuestion courseId="1" page={page} element={question('q-1', 'b')} onMCQuestionAnswered={answered} />));
    fireEvent.click(screen.getByRole('radio', { name: 'q-1 b' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('could not be saved');
    // The page hears of an answer once it is saved; a call here would make it forget a pick that
    // is still unsaved.
    expect(answered).not.toHaveBeenCalled();
    expect(test.pageState()).toBeUndefined();
  });

  it('renders nothing outside a page route', () => {
    const test = app();
    // This path carries no chapter or page, so the question has no location to save under.
    const view = render(test.wrap('/courses', <MCQuestion courseId="1" page={page} element={question('q-1', 'b')} />));
    expect(view.container).toBeEmptyDOMElement();
  });

  it('shows a deck with the saved answers, reveals the correct one once no reset remains, and says nothing for an empty deck', async () => {
    // Silences the console and also collects the calls, which the empty deck at the end is checked
    // against.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const test = app();
    const questions = [question('q-1', 'a'), question('q-2', 'a'), question('q-3', 'a')];
    const deck = { type: 'question_deck', family_id: 'deck-out' };
    const view = render(test.wrap(test.at, <QuestionDeckElement courseId="1" page={page} element={deck} questions={questions} />));
    expect(screen.getByRole('heading', { level: 5 })).toHaveTextContent('3 Multiple-Choice Questions');
    expect(screen.getByText('0 of 3 attempted')).toBeInTheDocument();

    // Looked up anew on each use: the panels of other questions stay in the document, hidden, and
    // the visible one changes as the student moves on.
    const panel = () => view.container.querySelector<HTMLElement>('.mc-question-panel:not([hidden])')!;
    fireEvent.click(within(panel()).getByRole('radio', { name: 'q-1 b' }));
    fireEvent.click(within(panel()).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('1 of 3 attempted | 0 correct | 1 incorrect')).toBeInTheDocument();
    expect(within(panel()).queryByText('Correct Answer:', { exact: false })).toBeNull();
    expect(screen.getByRole('button', { name: 'Question 1: incorrect' })).toHaveClass('active');

    // Spends the only reset, so the next answer to the same question is its final attempt.
    // Dispatching from outside the components needs `act` for the deck to show the result before
    // the next line.
    await act(() => test.dispatch(resetAllMCQOnPage({ courseId: '1', chapterFamilyId: 'ch-1', pageFamilyId: 'pg-1' })).unwrap());
    expect(screen.getByText('0 of 3 attempted')).toBeInTheDocument();
    fireEvent.click(within(panel()).getByRole('radio', { name: 'q-1 b' }));
    fireEvent.click(within(panel()).getByRole('button', { name: 'Save' }));
    // The same wrong choice as before now brings the final rejoinder and, below, the correct
    // answer.
    expect(await within(panel()).findByText('Final: wrong for q-1.')).toBeInTheDocument();
    expect(within(panel()).getByText('Correct Answer:', { exact: false }).parentElement).toHaveTextContent('Correct Answer: q-1 a');

    fireEvent.click(screen.getByRole('button', { name: 'NEXT QUESTION' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Question 2: incomplete' })).toHaveClass('active'));
    view.unmount();

    const empty = render(test.wrap(test.at, <QuestionDeckElement courseId="1" page={page} element={deck} questions={[]} />));
    expect(empty.container).toBeEmptyDOMElement();
    // Renders the empty deck a second time, to show that its report is not repeated.
    empty.rerender(test.wrap(test.at, <QuestionDeckElement courseId="1" page={page} element={deck} questions={[]} />));
    // Filtered by wording, since other errors may reach the console too; the text may sit in a
    // plain argument or in an error's message.
    const reports = consoleError.mock.calls.filter((call) => call.some((value) => String((value as Error)?.message ?? value).includes('has no questions')));
    expect(reports).toHaveLength(1);
  });
});

describe('the page reset as the page hosts it', () => {
  it('warns once after the first choice, keeps suppressions in the preferences, and resets after the confirmation', async () => {
    const test = app();
    const elements = [question('q-1', 'a')];
    const onReset = vi.fn();
    // Rendering again with a different `choiceSelected` stands for the student's first pick, as
    // the hosting page would pass it down.
    const host = (choiceSelected: boolean) => test.wrap(test.at, <PageResetManager page={page} elements={elements} choiceSelected={choiceSelected} onReset={onReset} />);
    const view = render(host(false));
    // The button's name changes with its state, so the pattern accepts both the enabled and the
    // disabled wording.
    const reset = () => screen.getByRole('button', { name: /Reset all multiple-choice questions|Answer all of the multiple-choice/ });
    expect(reset()).toBeDisabled();
    expect(reset()).toHaveAccessibleName('Answer all of the multiple-choice questions to enable the reset button.');

    view.rerender(host(true));
    const warning = await screen.findByRole('dialog', { name: 'You have 2 attempts' });
    expect(warning).toHaveTextContent('Think first.');
    expect(warning).toHaveTextContent('The answers you select on this page can only be reset once, so take your time and choose carefully!');
    fireEvent.click(within(warning).getByRole('checkbox', { name: 'Please don’t remind me about this anymore.' }));
    // The preference is stored as soon as the box is ticked, before the dialog is closed, and as
    // the string 'true'. It is filed under the policy's name.
    expect(test.getState().user.preferences[suppressionKeys('two_tries').limitedWarning]).toBe('true');
    fireEvent.click(within(warning).getByRole('button', { name: 'Okay, got it.' }));

    // The page has a single question, so this one answer completes it and enables the reset. No
    // previous state is passed because nothing has been saved yet.
    await act(() =>
      test.dispatch(
        saveMCQuestion({ element: elements[0], choice: (elements[0].choices as never[])[0], respondablePolicy: policy, location: { courseId: '1', chapterFamilyId: 'ch-1', pageFamilyId: 'pg-1' } }),
      ),
    );
    expect(reset()).toBeEnabled();
    fireEvent.click(reset());
    const confirmation = await screen.findByRole('dialog', { name: 'Are you sure?' });
    expect(confirmation).toHaveTextContent('You may reset your answers on this page only once.');
    expect(confirmation).toHaveTextContent('Resetting clears this page.');
    fireEvent.click(within(confirmation).getByRole('button', { name: 'Reset Answers' }));
    // The dialog goes once the reset is through, so the checks that follow see the finished state.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(test.pageState()).toMatchObject({ reset_count: 1, answers: [] });
    // With two attempts and one reset made, none remains: the button is removed, not merely
    // disabled.
    expect(screen.queryByRole('button', { name: /Reset all/ })).toBeNull();
  });
});
