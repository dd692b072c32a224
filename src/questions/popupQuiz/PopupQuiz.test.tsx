/*
 * Drives the quiz container through its card, dialog, reset and error paths, mostly by role and
 * label as a student would meet them. QuizHost plays the app: it holds the stored answers, the
 * completed flag and the reset count, and hands them to the container as a load response. Its own
 * save and reset change that state and so produce a new response. Where a test passes a mock
 * instead, the stored state stays as it was, and the assertions show what the container does by
 * itself.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMemo, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RespondablePolicy } from '@core';
import { GenericErrorBoundary, themes } from '@core/foundation';
import { withTheme } from '@core/testing';
import { PopupQuizContainer, type PopupQuizApi, type RespondableEvents } from './PopupQuizContainer';
import { renderPopupQuizErrorMessage } from './PopupQuizErrorNote';
import { useWarningDialog } from './QuizWarningDialog';
import type { AnswersMap, PopupQuizConfig, PopupQuizQuestion, PopupQuizResults } from './records';

/**
 * Ids and texts follow from the number: question(2) is q2 with the choices q2-a and q2-b, labelled
 * "Choice 2a" and "Choice 2b", which the tests look up.
 */
const question = (n: number): PopupQuizQuestion => ({
  family_id: `q${n}`,
  number: n,
  prompt: `<p>Question text ${n}</p>`,
  choices: ['a', 'b'].map((letter) => ({ family_id: `q${n}-${letter}`, prompt: `<p>Choice ${n}${letter}</p>` })),
});
const QUESTIONS = [question(1), question(2), question(3)];
/**
 * Answers the first questions with their choice a: answered(2) maps q1 to q1-a and q2 to q2-a, and
 * answered(0) is an empty map.
 */
const answered = (count: number): AnswersMap => Object.fromEntries(QUESTIONS.slice(0, count).map((entry) => [entry.family_id, `${entry.family_id}-a`]));

/**
 * Joins the load response only when the stored quiz is completed. The scores are keyed by k, the
 * key of the one dimension in config, and the 67 percent is given, not computed.
 */
const OUTCOME: PopupQuizResults = {
  scores: { k: 2 },
  maxScores: { k: 3 },
  scoresAsPercentages: { k: 67 },
  topLineResult: '<p>Nearly there.</p>',
  explanation: '<p>Two of three.</p>',
  resettable: true,
};

/**
 * The fields replace whole top-level keys with no deep merge, so a test that passes ui supplies
 * all of it.
 */
const config = (fields: Partial<PopupQuizConfig> = {}): PopupQuizConfig => ({
  family_id: 'quiz',
  name: 'Tide check',
  headingText: 'Self-Assessment',
  mode: 'standard',
  instructions: '<p>Read these first.</p>',
  dimensions: [{ key: 'k', name: 'Knowledge', desc: 'what you know' }],
  ...fields,
});

/**
 * The confirmation text alone does not open a dialog in these tests; the host must also be given
 * confirm, which passes the container a way to draw one.
 */
const POLICY: RespondablePolicy = { policy_name: 'quiz', attempts_allowed: 3, reset_confirmation: '<p>Resetting clears your answers.</p>' };

/**
 * Each field is optional, and the defaults give an unanswered quiz of three questions with no
 * policy and a working store. The saved field is the number of questions already answered, counted
 * from the first.
 */
interface HostProps {
  saved?: number;
  quiz?: Partial<PopupQuizConfig>;
  questions?: PopupQuizQuestion[];
  policy?: RespondablePolicy;
  confirm?: boolean;
  api?: Partial<PopupQuizApi>;
  outcome?: PopupQuizResults;
  events?: RespondableEvents;
  /** Shows a button that hands the container the stored answers again, as a late copy from the server does. */
  redelivery?: boolean;
}

/** The app's shape in small: saves land in the host's state, which hands the container a new load response. */
function QuizHost({ saved = 0, quiz, questions = QUESTIONS, policy, confirm = false, api, outcome = OUTCOME, events, redelivery = false }: HostProps) {
  // Completed from the start only when all questions are answered and there is at least one;
  // without the second check an empty question list would count as completed, 0 being equal to 0.
  const [stored, setStored] = useState({ result: answered(saved), completed: saved === questions.length && saved > 0, resetCount: 0 });
  const { renderWarningDialog, warningDialog } = useWarningDialog();
  // Memoised so that the container gets a new response only when the stored state, the questions
  // or the outcome change, and not on every render of the host.
  const response = useMemo(
    () => ({
      data: {
        unlocked: true,
        questions,
        questionCount: questions.length,
        resetCount: stored.resetCount,
        result: stored.result,
        completed: stored.completed,
        resultsAvailable: stored.completed,
        ...(stored.completed ? outcome : {}),
      },
    }),
    [stored, questions, outcome],
  );
  // Save and reset fall back separately, so a test can replace one and keep the other working. The
  // default save replaces the whole answer map and takes its completed flag from the post
  // argument; the default reset empties the map and raises the reset count by one.
  const quizApi: PopupQuizApi = {
    save: api?.save ?? (async (_id, answers, post) => setStored((current) => ({ ...current, result: answers, completed: post }))),
    reset: api?.reset ?? (async () => setStored((current) => ({ result: {}, completed: false, resetCount: current.resetCount + 1 }))),
  };
  // With polling disabled, new responses come only from the host's state. The redelivery button
  // copies the stored object: its content is equal but its identity is new, which is enough for
  // the memo to build another response.
  return withTheme(
    themes.blue_brisel,
    <GenericErrorBoundary renderErrorMessage={renderPopupQuizErrorMessage}>
      <button type="button">Outside the quiz</button>
      {redelivery && (
        <button type="button" onClick={() => setStored((current) => ({ ...current }))}>
          The server’s copy arrives
        </button>
      )}
      <PopupQuizContainer
        popupQuiz={config(quiz)}
        popupQuizLoadResponse={response}
        api={quizApi}
        policy={policy}
        online
        events={events}
        pollingOptions={{ disabled: true }}
        focusTrapOptions={{ disableFocusTrapping: true }}
        renderWarningDialog={confirm ? renderWarningDialog : undefined}
      />
      {warningDialog}
    </GenericErrorBoundary>,
  );
}

/**
 * Looks the dialog up anew at each call and throws when none is open, so checks for its absence
 * use queryByRole instead.
 */
const dialog = () => screen.getByRole('dialog');
const questionBody = () => dialog().querySelector('.question-body');

// Gives console.error back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

// Each test clicks through the dialog; on a loaded machine that takes several times its usual second.
describe('taking a popup quiz', { timeout: 20_000 }, () => {
  it('opens at the instructions, then answers question by question with the focus on each question', async () => {
    const user = userEvent.setup();
    // Resolves without changing the host's state, so the later move to question 2 cannot come from
    // a new load response.
    const save = vi.fn(async () => undefined);
    render(<QuizHost api={{ save }} />);
    await user.click(screen.getByRole('button', { name: 'Begin Assessment' }));
    expect(within(dialog()).getByText('Read these first.')).toBeInTheDocument();
    expect(document.activeElement).toHaveClass('modal-title');
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(document.activeElement).toBe(questionBody());
    expect(screen.getByRole('button', { name: 'Save & Continue' })).toBeDisabled();
    await user.click(screen.getByLabelText('Choice 1a'));
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    // The last argument is the post flag, false here because two questions are still unanswered.
    expect(save).toHaveBeenCalledWith('quiz', { q1: 'q1-a' }, false);
    await waitFor(() => expect(questionBody()).toHaveTextContent('Question text 2'));
    expect(document.activeElement).toBe(questionBody());
    expect(dialog().querySelector('.description')).toHaveTextContent('Question 2 of 3');
  });

  it('reopens at the first unsaved question, and offers Continue on a later one that is still closed', async () => {
    const user = userEvent.setup();
    // Only q1 is stored, so question 2 is the first unsaved one. Question 3 can be looked at, but
    // its choices stay disabled until question 2 has been answered.
    render(<QuizHost saved={1} />);
    await user.click(screen.getByRole('button', { name: 'Complete Assessment' }));
    expect(questionBody()).toHaveTextContent('Question text 2');
    await user.click(screen.getByRole('button', { name: 'continue on to next question' }));
    expect(questionBody()).toHaveTextContent('Question text 3');
    expect(screen.getByLabelText('Choice 3a')).toBeDisabled();
    expect(within(dialog()).getByText('You must answer the questions in order. Use the Continue button to do so.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(questionBody()).toHaveTextContent('Question text 2');
  });

  it('posts the last answer, thanks the student, and on closing shows the outcome with the focus on its verdict', async () => {
    const user = userEvent.setup();
    // Uses the host's own save: posting the third answer sets completed, which adds the outcome to
    // the next response, and the verdict expected after closing comes from there.
    const view = render(<QuizHost saved={2} />);
    await user.click(screen.getByRole('button', { name: 'Complete Assessment' }));
    await user.click(screen.getByLabelText('Choice 3b'));
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    await waitFor(() => expect(within(dialog()).getByText(/You’re done!/)).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Close & View Results' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toHaveTextContent('Nearly there.');
    expect(screen.getByRole('button', { name: 'Edit Responses' })).toBeInTheDocument();

    // A page drawn with a completed quiz leaves the focus alone.
    view.unmount();
    render(<QuizHost saved={3} />);
    expect(screen.getByText('Nearly there.')).toBeInTheDocument();
    expect(document.activeElement).toBe(document.body);
  });

  it('keeps the drafts and says so when a save fails, and saves again on the next try', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    // Rejects the first call and resolves the later ones, so pressing the same button twice covers
    // both the failure and the retry.
    const save = vi.fn().mockRejectedValueOnce(new Error("Can't save answer without a deviceKey")).mockResolvedValue(undefined);
    render(<QuizHost saved={1} api={{ save }} />);
    await user.click(screen.getByRole('button', { name: 'Complete Assessment' }));
    await user.click(screen.getByLabelText('Choice 2b'));
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(await within(dialog()).findByRole('alert')).toHaveTextContent('Your answers could not be saved. Please try again.');
    expect(questionBody()).toHaveTextContent('Question text 2');
    expect(screen.getByLabelText('Choice 2b')).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    // The retry sends the whole map, the stored answer to q1 together with the kept draft for q2,
    // and not just the changed entry.
    expect(save).toHaveBeenLastCalledWith('quiz', { q1: 'q1-a', q2: 'q2-b' }, false);
    await waitFor(() => expect(within(dialog()).queryByRole('alert')).toBeNull());
  });

  it('keeps a changed pick that is not saved yet when the server’s copy of the earlier one arrives, and saves the changed one', async () => {
    const user = userEvent.setup();
    const save = vi.fn(async () => undefined);
    // With two answers stored the dialog opens at question 3, so the test steps back to question
    // 2, where the stored pick is q2-a, and changes it to q2-b.
    render(<QuizHost saved={2} api={{ save }} redelivery />);
    await user.click(screen.getByRole('button', { name: 'Complete Assessment' }));
    await user.click(screen.getByRole('button', { name: 'go back to previous question' }));
    expect(questionBody()).toHaveTextContent('Question text 2');
    await user.click(screen.getByLabelText('Choice 2b'));
    // Fires the bare click event on a button outside the dialog, without the pointer and focus
    // steps of user.click. The response it causes holds q2-a again, and the draft must win over
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'The server’s copy arrives' }));
    expect(screen.getByLabelText('Choice 2b')).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(save).toHaveBeenCalledWith('quiz', { q1: 'q1-a', q2: 'q2-b' }, false);
  });

  it('closes with Escape, dropping unsaved drafts, and gives the focus back to the button that opened it; not while saving', async () => {
    const user = userEvent.setup();
    // Does nothing until save is called; the promise then puts its resolve function here, so the
    // test decides when the save ends.
    let finishSave = () => undefined as void;
    const save = vi.fn(() => new Promise<void>((resolve) => (finishSave = resolve)));
    render(<QuizHost saved={1} api={{ save }} />);
    const opener = screen.getByRole('button', { name: 'Complete Assessment' });
    await user.click(opener);
    await user.click(screen.getByLabelText('Choice 2a'));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    await user.click(opener);
    // The pick made before Escape is gone, because closing drops drafts and only q1 was ever
    // stored.
    expect(screen.getByLabelText('Choice 2a')).not.toBeChecked();

    await user.click(screen.getByLabelText('Choice 2a'));
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    // The save is still pending here, so neither the close button nor Escape may close the dialog.
    expect(screen.getByRole('button', { name: 'close quiz dialog' })).toBeDisabled();
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Ends the save inside act, so that the state changes it causes are applied before the test
    // finishes.
    await act(async () => finishSave());
  });

  it('saves with Enter from inside the dialog only', async () => {
    const user = userEvent.setup();
    const save = vi.fn(async () => undefined);
    render(<QuizHost saved={1} api={{ save }} />);
    await user.click(screen.getByRole('button', { name: 'Complete Assessment' }));
    await user.click(screen.getByLabelText('Choice 2a'));
    // A draft is ready to be saved, so only the place of the key press can hold the save back:
    // first a button outside the dialog, then the window itself.
    fireEvent.keyUp(screen.getByRole('button', { name: 'Outside the quiz' }), { key: 'Enter' });
    fireEvent.keyUp(window, { key: 'Enter' });
    expect(save).not.toHaveBeenCalled();
    fireEvent.keyUp(screen.getByLabelText('Choice 2a'), { key: 'Enter' });
    expect(save).toHaveBeenCalledWith('quiz', { q1: 'q1-a', q2: 'q2-a' }, false);
  });

  it('shows "Save & Show My Results" when reviewing, and posts even without changes', async () => {
    const user = userEvent.setup();
    const save = vi.fn(async () => undefined);
    render(<QuizHost saved={3} api={{ save }} />);
    await user.click(screen.getByRole('button', { name: 'Edit Responses' }));
    expect(questionBody()).toHaveTextContent('Question text 1');
    await user.click(screen.getByRole('button', { name: 'Save & Show My Results' }));
    // Nothing was changed, so the map equals the stored one, yet it is posted, with the flag true
    // because all questions have answers.
    expect(save).toHaveBeenCalledWith('quiz', answered(3), true);
    await waitFor(() => expect(within(dialog()).getByText(/You’re done!/)).toBeInTheDocument());
  });
});

describe('resetting a popup quiz', { timeout: 20_000 }, () => {
  it('asks first when the policy has a confirmation, and Cancel changes nothing', async () => {
    const user = userEvent.setup();
    const reset = vi.fn(async () => undefined);
    render(<QuizHost saved={3} policy={POLICY} confirm api={{ reset }} />);
    await user.click(screen.getByRole('button', { name: 'Reset Assessment' }));
    // The first click may only open the confirmation; after Cancel the same check shows that the
    // mock was not called at all.
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByText('Resetting clears your answers.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByText('Nearly there.')).toBeInTheDocument();
  });

  it('resets at once without a confirmation, and the card starts again with the focus on its button', async () => {
    const user = userEvent.setup();
    // The host's own reset empties the answers and clears completed, so the card offers "Begin
    // Assessment" again and the dialog opens at the instructions, as on a first visit.
    render(<QuizHost saved={3} />);
    await user.click(screen.getByRole('button', { name: 'Reset Assessment' }));
    const begin = await screen.findByRole('button', { name: 'Begin Assessment' });
    // The button can be in the document before it receives the focus, so the focus gets a wait of
    // its own.
    await waitFor(() => expect(document.activeElement).toBe(begin));
    await user.click(begin);
    expect(within(dialog()).getByText('Read these first.')).toBeInTheDocument();
  });

  it('confirms, resets, and puts the focus on the card once the confirmation has closed', async () => {
    const user = userEvent.setup();
    render(<QuizHost saved={3} policy={POLICY} confirm />);
    await user.click(screen.getByRole('button', { name: 'Reset Assessment' }));
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    const begin = await screen.findByRole('button', { name: 'Begin Assessment' });
    // Waits until the confirmation is gone before looking at the focus, which moves to the card
    // only after that.
    await waitFor(() => expect(screen.queryByText('Resetting clears your answers.')).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(begin));
  });

  it.each([
    ['with a confirmation, in the dialog', true],
    ['without one, on the card', false],
  ])('leaves the answers in place and says so when the reset fails, %s', async (_case, confirm) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    render(<QuizHost saved={3} policy={confirm ? POLICY : undefined} confirm={confirm} api={{ reset: () => Promise.reject(new Error('refused')) }} />);
    await user.click(screen.getByRole('button', { name: 'Reset Assessment' }));
    if (confirm) await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(await screen.findByText(/could not be reset/)).toBeInTheDocument();
    // The outcome is part of the response only while the stored quiz is completed, so the verdict
    // still on the page shows that the failed reset left the answers in place.
    expect(screen.getByText('Nearly there.')).toBeInTheDocument();
  });

  it('disables the reset once the attempts are used up', () => {
    // The reset count starts at 0, so a single allowed attempt is already used up by the completed
    // quiz itself.
    render(<QuizHost saved={3} policy={{ ...POLICY, attempts_allowed: 1 }} />);
    expect(screen.getByRole('button', { name: 'Reset Assessment' })).toBeDisabled();
  });
});

describe('a popup quiz that cannot be drawn', () => {
  // The first case starts completed, so that the response carries the scores whose order is asked
  // for. The second has an empty list, which the host does not count as completed.
  it.each([
    ['an unknown dimension order', { quiz: { ui: { results: { dimensionSortOrder: 'name.asc' } } }, saved: 3 }],
    ['no questions', { questions: [] }],
  ])('shows its error note for %s', (_case, props) => {
    // React reports errors caught by a boundary on the console, which would clutter the output of
    // a test that expects one.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<QuizHost {...props} />);
    expect(screen.getByRole('alert')).toHaveTextContent('There was an error with this element.');
  });

  it('draws a total bar without a label when the quiz names none', () => {
    render(<QuizHost saved={3} quiz={{ ui: { results: { showTotalScoreBar: true } } }} />);
    expect(document.querySelector('.all-dimensions')).toBeInTheDocument();
    // A missing label put into a text template would show up as the word "undefined", which is
    // what this looks for.
    expect(document.body.textContent).not.toContain('undefined');
  });
});

describe('the container’s live updates', () => {
  it('subscribes to the quiz’s channel and unsubscribes when it goes', () => {
    const events = { subscribe: vi.fn(), unsubscribe: vi.fn() };
    const view = render(<QuizHost events={events} />);
    expect(events.subscribe).toHaveBeenCalledWith('respondable.update.quiz', expect.any(Function));
    view.unmount();
    // Compares with the handler recorded at the subscription. Functions match by identity, so a
    // newly made closure would fail here, just as it would not name the listener that was
    // registered.
    expect(events.unsubscribe).toHaveBeenCalledWith('respondable.update.quiz', events.subscribe.mock.calls[0][1]);
  });
});
