/*
 * Renders the connected popup quiz over a test store and a fake device API, and checks both the
 * screen and the answer state left behind. A test builds its setup with app(), which fills the
 * store with one downloaded course before anything is drawn, then calls show() to render and
 * quizState() to read the quiz's saved document. The quiz data comes either from that document or
 * from the fake API's popupQuizLoad, and most cases turn on which of the two is used. Save and
 * reset are declared as optimistic answer actions before the first test and withdrawn after the
 * last.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { declareOptimisticAnswerActions, paths, type PageElement, type RespondableStateDoc } from '@core';
import { courseDownloaded, createAppAt, createFakeDeviceApi, signInTestStore } from '@core/testing';
import PopupQuizElement from './PopupQuizElement.connected';
import { resetPopupQuiz } from './resetPopupQuiz';
import { savePopupQuiz } from './savePopupQuiz';

/**
 * Ids follow the position: question 1 is q1 with the choices q1-a and q1-b, so a saved answer map
 * of q1 to q1-b means that "Choice 1b" was picked.
 */
const QUESTIONS = [1, 2].map((n) => ({
  family_id: `q${n}`,
  number: n,
  prompt: `<p>Question text ${n}</p>`,
  choices: ['a', 'b'].map((letter) => ({ family_id: `q${n}-${letter}`, prompt: `<p>Choice ${n}${letter}</p>` })),
}));
/**
 * The given fields are spread last and so replace the defaults. There is no result by default,
 * which stands for a quiz nobody has begun.
 */
const quizData = (fields: Record<string, unknown> = {}) => ({ unlocked: true, questions: QUESTIONS, questionCount: 2, resetCount: 0, completed: false, resultsAvailable: false, ...fields });

const element: PageElement = {
  type: 'self_assessment',
  family_id: 'quiz-1',
  ruby_class: 'NG::Tavik::Popup::Quiz',
  config: { family_id: 'quiz-1', name: 'Tide check', headingText: 'Self-Assessment', instructions: '', mode: 'standard', dimensions: [] },
};
/**
 * The policy is found in two steps: instances maps quiz-1 to the name quiz, and policies holds the
 * entry of that name. Its reset_confirmation is the text the reset test looks for in the dialog.
 */
const POLICY = { instances: { 'quiz-1': 'quiz' }, policies: { quiz: { policy_name: 'quiz', attempts_allowed: 3, reset_confirmation: '<p>This clears your answers.</p>' } }, defaults: {} };

const stateDoc = (fields: Partial<RespondableStateDoc>): RespondableStateDoc => ({ course_id: 1, respondable_family_id: 'quiz-1', last_source_sequence: 1, answers: [], ...fields });

let withdraw: () => void;
// The declaration returns the function that takes it back, kept here so that afterAll can call it.
beforeAll(() => {
  withdraw = declareOptimisticAnswerActions(savePopupQuiz, resetPopupQuiz);
});
afterAll(() => withdraw());
afterEach(() => vi.restoreAllMocks());

/**
 * Without doc the course has no answer state for the quiz, so the element has to ask the API for
 * its data. Without load the fake API keeps its own popupQuizLoad.
 */
function app({ online = true, signedIn = true, doc, load }: { online?: boolean; signedIn?: boolean; doc?: RespondableStateDoc; load?: () => Promise<unknown> } = {}) {
  const fake = createFakeDeviceApi(load ? { popupQuizLoad: load } : {});
  const test = createAppAt({ online, subscriptions: [{}], api: fake.api });
  if (signedIn) signInTestStore(test, { user_id: 4021, user_name: 'Ada', key: 'dev-key', secret: 's' });
  test.dispatch(courseDownloaded('1', { policy: POLICY, stateDocs: doc ? { 'quiz-1': doc } : {} }));
  const at = paths.page(1, 'ch-1', 'pg-1');
  // The page prop can be a bare cast object because the element reads only its element prop and
  // takes course, chapter and page from the route.
  const show = (path = at) => render(test.wrap(path, <PopupQuizElement courseId="1" page={{ family_id: 'pg-1' } as never} element={element} />));
  const quizState = () => test.getState().respondableState['1']?.['quiz-1'];
  return { ...test, fake, show, quizState };
}

describe('the page’s popup quiz renderer', { timeout: 20_000 }, () => {
  it('renders nothing outside a page route', () => {
    const test = app();
    // This path names no course, chapter or page, and the element returns null when one of them is
    // missing.
    const view = test.show('/courses');
    expect(view.container).toBeEmptyDOMElement();
  });

  it('draws the quiz from its answer state, with the saved answers of its local answer, and asks the server for nothing', () => {
    // The result in the quiz data is empty while the local answer holds q1, so opening at question
    // 2 of 2 proves that the local answer was read.
    const test = app({ doc: stateDoc({ quiz_response_body: quizData({ result: {} }), answers: [{ questionFamilyId: 'quiz-1', body: '{"q1":"q1-a"}' }] }) });
    test.show();
    expect(screen.getByRole('button', { name: 'Complete Assessment' })).toBeInTheDocument();
    expect(screen.getByText('Question 2 of 2')).toBeInTheDocument();
    expect(test.fake.calls).toEqual([]);
  });

  it('loads the quiz data online when the answer state has none, and not at all offline', async () => {
    const load = vi.fn(async () => quizData());
    app({ load }).show();
    expect(await screen.findByRole('button', { name: 'Begin Assessment' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledWith('1', 'quiz-1');
    // Removes the first card's markup, so that the queries below can only match the offline card.
    document.body.innerHTML = '';

    const offline = app({ online: false, load });
    // Both renders share this mock, so the online call is forgotten before the offline card is
    // shown.
    load.mockClear();
    offline.show();
    expect(screen.getByText('Your device must be online in order to continue.')).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
  });

  it('takes a quiz offline from the answer state, and keeps every answer it saves on the device', async () => {
    const user = userEvent.setup();
    const test = app({ online: false, doc: stateDoc({ quiz_response_body: quizData({ result: {} }) }) });
    test.show();
    await user.click(screen.getByRole('button', { name: 'Begin Assessment' }));
    await user.click(screen.getByLabelText('Choice 1b'));
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    // Saving is asynchronous; waiting for question 2 lets it finish before the store is read.
    await waitFor(() => expect(screen.getByRole('dialog').querySelector('.question-body')).toHaveTextContent('Question text 2'));
    expect(JSON.parse(String(test.quizState()?.answers?.[0].body))).toEqual({ q1: 'q1-b' });
    // With the device offline, the save stays in the course's unsent commands as one event.
    expect(test.getState().unsentCommands['1']['quiz-1'].unsentCommand.events).toHaveLength(1);
  });

  it('keeps the last answer of a first attempt whose data came from the server’s quiz data', async () => {
    const user = userEvent.setup();
    // The server's data already answers q1, so only question 2 is left. The final body must hold
    // both, q1 from the loaded result and q2 from the click; saving the click alone would lose the
    // first answer.
    const test = app({ load: async () => quizData({ result: { q1: 'q1-a' } }) });
    test.show();
    await user.click(await screen.findByRole('button', { name: 'Complete Assessment' }));
    await user.click(screen.getByLabelText('Choice 2a'));
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    await user.click(await screen.findByRole('button', { name: 'Close & View Results' }));
    expect(screen.getByText('(Loading results)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Complete Assessment' })).toBeNull();
    expect(JSON.parse(String(test.quizState()?.answers?.[0].body))).toEqual({ q1: 'q1-a', q2: 'q2-a' });
  });

  it('keeps the quiz data it loaded with the first save, so the quiz opens again where it was without the server', async () => {
    const user = userEvent.setup();
    const load = vi.fn(async () => quizData());
    const test = app({ load });
    const view = test.show();
    await user.click(await screen.findByRole('button', { name: 'Begin Assessment' }));
    await user.click(screen.getByLabelText('Choice 1b'));
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    await waitFor(() => expect(screen.getByRole('dialog').querySelector('.question-body')).toHaveTextContent('Question text 2'));
    // The store receives the quiz data unparsed, as the API returned it, because the element hands
    // it over with the save.
    expect(test.quizState()?.quiz_response_body).toEqual(quizData());
    // Unmounting discards the element's own fetched data, so the second show() can draw from the
    // store alone. One of two answers is saved there, hence question 2 of 2.
    view.unmount();

    load.mockClear();
    test.show();
    expect(screen.getByText('Question 2 of 2')).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows a save that the command queue refuses as failed, and keeps the answer picked', async () => {
    // The failure is expected, so its log is kept out of the test output; afterEach puts
    // console.error back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    // Nobody is signed in here, which is what makes the save fail. The answers list must still be
    // empty afterwards, while the choice stays checked on screen for another try.
    const test = app({ signedIn: false, doc: stateDoc({ quiz_response_body: quizData({ result: {} }) }) });
    test.show();
    await user.click(screen.getByRole('button', { name: 'Begin Assessment' }));
    await user.click(screen.getByLabelText('Choice 1a'));
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(await within(screen.getByRole('dialog')).findByRole('alert')).toHaveTextContent('could not be saved');
    expect(screen.getByLabelText('Choice 1a')).toBeChecked();
    expect(test.quizState()?.answers).toEqual([]);
  });

  it('asks for the policy’s confirmation before a reset, and resets after it', async () => {
    const user = userEvent.setup();
    // One map serves as both the server's result and the local answer, so the two sources agree
    // that the quiz is complete.
    const all = { q1: 'q1-a', q2: 'q2-a' };
    const test = app({
      doc: stateDoc({
        quiz_response_body: quizData({ result: all, completed: true, resultsAvailable: true, resettable: true, topLineResult: '<p>All done.</p>' }),
        answers: [{ questionFamilyId: 'quiz-1', body: JSON.stringify(all), completed: true }],
      }),
    });
    test.show();
    await user.click(screen.getByRole('button', { name: 'Reset Assessment' }));
    expect(screen.getByText('This clears your answers.')).toBeInTheDocument();
    // Opening the confirmation must leave the answers alone; they change only after the second
    // click.
    expect(test.quizState()?.answers?.[0].body).toBe(JSON.stringify(all));
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(await screen.findByRole('button', { name: 'Begin Assessment' })).toBeInTheDocument();
    // A reset keeps the answer entry and empties its body to the text "[]", and the count goes
    // from 0 to 1.
    expect(test.quizState()).toMatchObject({ reset_count: 1, answers: [{ body: '[]' }] });
  });

  it('shows the quiz’s error note for quiz data that does not fit', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Here questions is text where a list is needed, so reading the stored data throws and the
    // note takes the quiz's place.
    app({ doc: stateDoc({ quiz_response_body: { questions: 'none' } }) }).show();
    expect(screen.getByRole('alert')).toHaveTextContent('There was an error with this element.');
  });
});
