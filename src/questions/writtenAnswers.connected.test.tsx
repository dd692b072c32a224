/*
 * Mounts the question components on a test store backed by a fake device API, then compares what
 * the student sees with what the store holds and which events were recorded. A test builds its
 * store with `app`, renders through `test.wrap`, drives the page with `fireEvent`, and reads
 * `getState()`, `events()` or the fake's call list. Where a server verdict or the class's results
 * matter, the test dispatches the action that carries them. A second `app()` inside one test
 * stands for a reload: the store is new, and localStorage is what the two have in common. The
 * optimistic actions are declared once before the tests and withdrawn after the last.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor, within, type RenderResult } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { declareOptimisticAnswerActions, paths, type CommentRecord, type ManifestPage, type PageElement, type RespondableEventDocument, type RespondableStateDoc } from '@core';
import { courseDownloaded, createAppAt, createFakeDeviceApi, signInTestStore } from '@core/testing';
import QuestionDeckElement from './deck/QuestionDeckElement.connected';
import { COMMENT_ERROR_MESSAGE, COMMENT_OFFLINE_MESSAGE } from './feedback/InstructorFeedback';
import MCQuestion from './multipleChoice/MCQuestion.connected';
import { saveMCQuestion } from './multipleChoice/saveMCQuestion';
import { SUBMISSION_ERROR } from './poll/PollQuestion';
import PollQuestionElement from './poll/PollQuestionElement.connected';
import { submitPoll } from './poll/submitPoll';
import { syncRBQuestion, unpostRBQuestion } from './responseBoard/rbActions';
import RBQuestion, { responseBoardPreferenceKeys } from './responseBoard/RBQuestion.connected';
import { postSAQuestion, saveSAQuestion, unpostSAQuestion } from './shortAnswer/saActions';
import SAQuestion, { shortAnswerUnpostPreferenceKey } from './shortAnswer/SAQuestion.connected';

/**
 * Holds the undo function that `declareOptimisticAnswerActions` returns, so that `afterAll` can
 * take the declaration back and it does not outlive these tests.
 */
let withdraw: () => void;
beforeAll(async () => {
  withdraw = declareOptimisticAnswerActions(saveSAQuestion, postSAQuestion, unpostSAQuestion, submitPoll, syncRBQuestion, unpostRBQuestion, saveMCQuestion);
  // The comment below each question loads lazily; load it once here rather than inside the first test.
  await import('./feedback/ElementInstructorFeedback.connected');
});
afterAll(() => withdraw());
afterEach(() => {
  // Two tests silence `console.error`; restoring it here lets later tests print their errors
  // again.
  vi.restoreAllMocks();
  // Drafts kept for a reload would carry one test's typing into the next.
  localStorage.clear();
});

/**
 * `instances` maps an id to a policy name. Short answers are listed under their own family id,
 * boards under their `respondable_family_id` (`qs-1`, `qs-hand`), so `rb-1` and `rb-2` share one
 * entry. `hand` is the policy without auto-save, which the tests rely on to find a Save Draft
 * button; `checked` is the one with validations. The poll and the multiple-choice questions have
 * no entry here.
 */
const policies = {
  instances: { 'sa-free': 'free', 'sa-checked': 'checked', 'sa-hand': 'hand', 'qs-1': 'board', 'qs-hand': 'hand' },
  defaults: {},
  policies: {
    free: { policy_name: 'free', attempts_allowed: -1, auto_save: true, editable: true },
    checked: { policy_name: 'checked', attempts_allowed: -1, auto_save: true, editable: true, validations: true },
    board: { policy_name: 'board', attempts_allowed: -1, auto_save: true, editable: true },
    hand: { policy_name: 'hand', attempts_allowed: -1, auto_save: false, editable: true },
  },
};

/**
 * The family id passed in also selects the policy, through `policies.instances`: `sa-free` posts
 * at once, `sa-checked` waits for a verdict, `sa-hand` saves on a click.
 */
const shortAnswer = (familyId: string): PageElement => ({
  type: 'sa_question',
  family_id: familyId,
  version: `${familyId}-v1`,
  ruby_class: 'NG::Tavik::Question',
  body: '<p>Why are there two tidal bulges?</p>',
  reference_answer: '<p>The Moon pulls unevenly.</p>',
});
const poll: PageElement = {
  type: 'poll_question',
  family_id: 'poll-1',
  version: 'poll-1-v1',
  body: '<p>Seen the tide come in?</p>',
  choices: [
    { family_id: 'c-often', version: 'c-often-v1', body: '<p>Often</p>' },
    { family_id: 'c-never', version: 'c-never-v1', body: '<p>Never</p>' },
  ],
};
/**
 * The board's own id and its respondable id differ on purpose of the lookup: its events are filed
 * under `qs-1`, which is what the tests pass to `events`, while `rb-1` travels inside the event as
 * the question's id.
 */
const board: PageElement = { type: 'response_board', family_id: 'rb-1', version: 'rb-1-v1', ruby_class: 'NG::Tavik::Question', respondable_family_id: 'qs-1', body: '<p>Describe a harbour.</p>' };

/**
 * Unseen by default. The body is HTML with an `&amp;` entity, so the text to look for on the page
 * has a plain `&`. Fields in `change` win over the defaults.
 */
const comment = (change: Partial<CommentRecord> = {}): CommentRecord => ({
  id: 77,
  course_id: 1,
  thing_family_id: 'sa-free',
  comment_body: 'Say which bodies line up &amp; why.',
  created_at: '2026-03-01T10:00:00Z',
  updated_at: '2026-03-01T10:00:00Z',
  author_id: 'Prof',
  seen_at: null,
  ...change,
});

/**
 * Sets up a store with course 1, its policies and comments already in it, so a component finds
 * them on its first render. `answers` is spread after the default replies and can therefore
 * replace one of them, as the refused push does further down. With `signedIn: false` the store has
 * no user, which is how the poll test makes a vote fail.
 */
function app({ online = true, signedIn = true, comments = [] as CommentRecord[], answers = {} } = {}) {
  const fake = createFakeDeviceApi({
    postRespondableEventDocument: async () => ({ data: {} }) as never,
    // The server reports no stored answers, so whatever a freshly built store shows must come from
    // the test's own actions or from localStorage. A test that needs a server document uses
    // `serverState`.
    getRespondableState: async () => ({ stateDocs: {} }),
    postCommentSeen: async () => ({ data: {} }) as never,
    ...answers,
  });
  const test = createAppAt({ online, subscriptions: [{}], api: fake.api });
  if (signedIn) signInTestStore(test, { user_id: 4021, user_name: 'Ada Fenwick', key: 'dev-key', secret: 's' });
  test.dispatch(courseDownloaded('1', { policy: policies, comments }));
  const at = paths.page(1, 'ch-1', 'pg-1');
  // `act` flushes the re-render before the next assertion. The `void` keeps the callback from
  // returning the dispatched action, so `act` stays synchronous.
  const serverState = (stateDocs: Record<string, RespondableStateDoc>) => act(() => void test.dispatch({ type: 'respondableState/setRespondableState', payload: { stateDocs } }));
  /** The events of every document pushed for a respondable, and of the one still waiting, last one last. */
  const events = (respondable: string) => [
    ...fake.calls
      .filter((call) => call.name === 'postRespondableEventDocument')
      .map((call) => call.args[0] as RespondableEventDocument)
      .filter((document) => document.respondable_family_id === respondable)
      .flatMap((document) => document.events),
    ...(test.getState().unsentCommands['1']?.[respondable]?.unsentCommand.events ?? []),
  ];
  // A caller of `events` must expect repeats: a document is pushed with its earlier events, so
  // pushes of [1] and then [1, 2] read as 1, 1, 2. Tests either key the list by sequence or take
  // the last entry with `at(-1)`.
  return { ...test, fake, at, serverState, events };
}

/**
 * Short answers are filed under the page's id, so their events and state are read at `pg-1`, not
 * at the question's id.
 */
const page = { family_id: 'pg-1', ruby_class: 'NG::Traditional::Page' } as ManifestPage;
/**
 * A string name must match the whole accessible name, so `Post` does not hit `Unpost & Edit`. The
 * query throws when two buttons match, which is why the response-board test picks from a list for
 * Hide responses.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Replaces the whole value in one change event rather than key by key, and needs exactly one field
 * named Answer in the document.
 */
const type = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Answer' }), { target: { value: text } });

// The longer limit applies to each test in the block, since they chain several waits for
// asynchronous rendering.
describe('the short-answer renderer', { timeout: 20_000 }, () => {
  it('posts at once without validations, and unposts after the confirmation, which can be skipped from then on', async () => {
    const test = app();
    render(test.wrap(test.at, <SAQuestion courseId="1" page={page} element={shortAnswer('sa-free')} />));
    type('The Moon pulls the near side hardest.');
    fireEvent.click(button('Post'));
    await waitFor(() => expect(screen.getByText('The Moon pulls the near side hardest.')).toBeInTheDocument());
    expect(screen.getByText('The Moon pulls unevenly.')).toBeInTheDocument();
    // The flag is kept per course and page; the unpost below has to turn it back to `false`.
    expect(test.getState().postedRespondables['1']['pg-1']).toBe(true);

    fireEvent.click(button('Unpost & Edit'));
    const dialog = await screen.findByRole('dialog', { name: 'Unpost your answer?' });
    // Ticking the box alone is not enough: the preference is checked after the dialog's own Unpost
    // & Edit button has been clicked. It is stored as the string `'true'` under a key made from
    // the course id.
    fireEvent.click(within(dialog).getByRole('checkbox'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Unpost & Edit' }));
    expect(await screen.findByRole('textbox', { name: 'Answer' })).toHaveValue('The Moon pulls the near side hardest.');
    expect(test.getState().user.preferences[shortAnswerUnpostPreferenceKey('1')]).toBe('true');
    expect(test.getState().postedRespondables['1']['pg-1']).toBe(false);

    fireEvent.click(button('Post'));
    // This time the click leads straight back to the text field, because the stored preference
    // replaces the dialog.
    fireEvent.click(await screen.findByRole('button', { name: 'Unpost & Edit' }));
    expect(await screen.findByRole('textbox', { name: 'Answer' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Each event is an object with a single key, its kind, whose value carries the sequence.
    // Keying a Map by sequence folds the repeated copies into one and keeps the order of first
    // appearance. Exactly four entries also means that typing right before Post adds no draft
    // event of its own.
    const recorded = new Map(test.events('pg-1').map((event) => [Object.values(event)[0].sequence, Object.keys(event)[0]]));
    expect([...recorded.values()]).toEqual([
      'ShortAnswerQuestionAnsweredEvent',
      'ShortAnswerQuestionUnpostedEvent',
      'ShortAnswerQuestionAnsweredEvent',
      'ShortAnswerQuestionUnpostedEvent',
    ]);
  });

  it('takes back text typed just before a reload that the device had not written yet, and saves it', async () => {
    const before = app();
    const first = render(before.wrap(before.at, <SAQuestion courseId="1" page={page} element={shortAnswer('sa-free')} />));
    type('Typed just before the page reloaded');
    // Whatever the first store recorded goes with it, since the next `app()` starts empty. The
    // text can reach the second page through localStorage alone.
    first.unmount();
    // The reload came before the device had written the store: it starts again without the answer.
    const after = app();
    render(after.wrap(after.at, <SAQuestion courseId="1" page={page} element={shortAnswer('sa-free')} />));
    expect(await screen.findByRole('textbox', { name: 'Answer' })).toHaveValue('Typed just before the page reloaded');
    // A document is pushed whole each time: its events are told apart by their sequence.
    const saved = () => [...new Map(after.events('pg-1').map((event) => [Object.values(event)[0].sequence, Object.values(event)[0].body])).values()];
    // Nobody clicks here: under the auto-saving policy the recovered text is recorded by itself,
    // and as one event, not one for recovery and another for saving.
    await waitFor(() => expect(saved()).toEqual(['Typed just before the page reloaded']));
  });

  describe('saved by hand', () => {
    // A React element is an immutable description, so the same one can be rendered several times
    // and on different stores.
    const handQuestion = <SAQuestion courseId="1" page={page} element={shortAnswer('sa-hand')} />;
    // Looks inside one rendering rather than the whole document, because the reload test leaves
    // its first page mounted and there are then two Answer fields.
    const typeIn = (view: RenderResult, text: string) => fireEvent.change(within(view.container).getByRole('textbox', { name: 'Answer' }), { target: { value: text } });
    const saveDraftIn = (view: RenderResult) => fireEvent.click(within(view.container).getByRole('button', { name: 'Save Draft' }));
    const bodiesSaved = (test: ReturnType<typeof app>) => [...new Map(test.events('pg-1').map((event) => [Object.values(event)[0].sequence, Object.values(event)[0].body])).values()];

    // Both cases must end alike. Even a draft that was saved in the first store is unknown to the
    // second, so after the reload it counts as typing that still has to be saved.
    it.each<[string, (view: RenderResult) => void]>([
      ['typed', (view) => typeIn(view, 'Spring tides at full moon')],
      [
        'typed and saved',
        (view) => {
          typeIn(view, 'Spring tides at full moon');
          saveDraftIn(view);
        },
      ],
    ])('takes back text %s just before a reload that the device had not written, as a draft the student still saves', async (_case, work) => {
      const before = app();
      // The first page is killed, not left: nothing of it runs any more, and the store it held is gone.
      work(render(before.wrap(before.at, handQuestion)));
      const after = app();
      const reloaded = render(after.wrap(after.at, handQuestion));
      // Queried without waiting: the recovered text has to be in the field right after the first
      // render.
      const field = within(reloaded.container).getByRole('textbox', { name: 'Answer' });
      expect(field).toHaveValue('Spring tides at full moon');
      // The class, the status line and the empty event list together show that recovered text is
      // treated as unsaved. Under the hand-saving policy nothing is recorded until Save Draft is
      // clicked.
      expect(field).toHaveClass('changed-input');
      expect(within(reloaded.container).getByTestId('answer-status')).toHaveTextContent('No response saved yet.');
      expect(bodiesSaved(after)).toEqual([]);
      saveDraftIn(reloaded);
      await waitFor(() => expect(bodiesSaved(after)).toEqual(['Spring tides at full moon']));
    });

    it('starts again from the stored answer when the student leaves within the app without saving the typing, keeping what was saved', () => {
      const test = app();
      const left = render(test.wrap(test.at, handQuestion));
      typeIn(left, 'Neap tides');
      left.unmount();
      // Same store, new mounting. Unlike the reload above, the first view was unmounted properly,
      // and that discards typing that was not saved; the store has no answer yet, so the field
      // comes back empty.
      const shownAgain = render(test.wrap(test.at, handQuestion));
      expect(within(shownAgain.container).getByRole('textbox', { name: 'Answer' })).toHaveValue('');
      typeIn(shownAgain, 'Neap tides at half moon');
      saveDraftIn(shownAgain);
      // Makes the field differ from the saved draft, so the reload below can tell them apart:
      // “Neap tides at half moon” must come back, without “, and weak”.
      typeIn(shownAgain, 'Neap tides at half moon, and weak');
      shownAgain.unmount();

      // A reload before the device had written the save still finds the saved text, not the typing left behind.
      const after = app();
      const reloaded = render(after.wrap(after.at, handQuestion));
      expect(within(reloaded.container).getByRole('textbox', { name: 'Answer' })).toHaveValue('Neap tides at half moon');
    });
  });

  it('keeps “Posting...” under validations until the server’s verdict arrives, and then shows it', async () => {
    const test = app();
    render(test.wrap(test.at, <SAQuestion courseId="1" page={page} element={shortAnswer('sa-checked')} />));
    type('Too short.');
    fireEvent.click(button('Post'));
    expect(await screen.findByText('Posting...')).toBeInTheDocument();
    // The push has gone out and the page still says “Posting...”, so a sent document alone does
    // not settle a validated post. The wait makes the next line check the state after the push
    // rather than before it.
    await waitFor(() => expect(test.fake.calls.some((call) => call.name === 'postRespondableEventDocument')).toBe(true));
    expect(screen.getByText('Posting...')).toBeInTheDocument();
    // With validations on, the post leaves no optimistic answer in the store, unlike the `sa-free`
    // post, which shows as posted without any server document.
    expect(test.getState().respondableState['1']?.['pg-1']).toBeUndefined();

    // Plays the server's refusal: the body is kept, `posted_at` stays null and the reason comes as
    // `validationMessage`. That message is what ends the waiting and marks the field invalid.
    test.serverState({
      'pg-1': {
        course_id: 1,
        respondable_family_id: 'pg-1',
        last_source_sequence: 1,
        answers: [{ questionFamilyId: 'sa-checked', body: 'Too short.', posted_at: null, completed: false, last_saved_at: '2026-03-05T10:00:00Z', validationMessage: 'Write at least 12 words.' }],
      },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Write at least 12 words.');
    expect(screen.queryByText('Posting...')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Answer' })).toHaveClass('invalid');
  });

  it('shows the latest comment below the question; opening it marks it seen, and offline it says it cannot be read', async () => {
    // Both comments belong to the same question; the last one in the list is the one shown, and
    // its id 77 is the one sent as seen.
    const test = app({ comments: [comment({ id: 76, comment_body: 'An older comment' }), comment()] });
    const view = render(test.wrap(test.at, <SAQuestion courseId="1" page={page} element={shortAnswer('sa-free')} />));
    expect(await screen.findByText('Instructor Comment')).toBeInTheDocument();
    expect(document.getElementById('instructor_comment_sa-free')).not.toBeNull();
    // Until it is opened the comment shows its heading but not its text, so merely rendering the
    // question does not reveal it.
    expect(screen.queryByText(/bodies line up/)).toBeNull();
    fireEvent.click(button('View comment'));
    expect(screen.getByText('Say which bodies line up & why.')).toBeInTheDocument();
    await waitFor(() => expect(test.getState().comments['1']['sa-free'].at(-1)?.seen_at).toEqual(expect.any(String)));
    // One call in total, so the older comment 76 is not reported although it is unseen too. The
    // course id goes out as a string, the comment id as a number.
    expect(test.fake.calls.filter((call) => call.name === 'postCommentSeen').map((call) => call.args)).toEqual([['1', 77]]);

    // Connectivity is read live: going offline replaces a comment that is already open with the
    // notice.
    act(() => void test.dispatch({ type: 'device/setIsOnline', payload: false }));
    expect(screen.getByText(COMMENT_OFFLINE_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText('Say which bodies line up & why.')).toBeNull();
    view.unmount();
  });

  it('shows a comment that fails to show as the error block, the question above it untouched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A number where a string belongs makes the comment fail to show. The question's own field
    // must survive, so the failure has to stay inside the comment's part of the page.
    const test = app({ comments: [comment({ comment_body: 42 as unknown as string, seen_at: '2026-03-02T00:00:00Z' })] });
    render(test.wrap(test.at, <SAQuestion courseId="1" page={page} element={shortAnswer('sa-free')} />));
    expect(await screen.findByText(COMMENT_ERROR_MESSAGE)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Answer' })).toBeInTheDocument();
  });
});

describe('the poll renderer', { timeout: 20_000 }, () => {
  it('shows the notices offline, and the results with their table once the class’s votes are on the device', async () => {
    const test = app({ online: false });
    render(test.wrap(test.at, <PollQuestionElement courseId="1" page={page} element={poll} />));
    expect(screen.getByText('After you respond, come back when you’re online to see your classmates’ answers.')).toBeInTheDocument();
    // Save becomes usable once a choice is picked; with none there is nothing to submit.
    expect(button('Save')).toBeDisabled();
    fireEvent.click(screen.getByRole('radio', { name: 'Often' }));
    fireEvent.click(button('Save'));
    expect(await screen.findByText('Response saved.')).toBeInTheDocument();
    expect(screen.getByText('Once you’re back online, you’ll see your classmates’ responses here.')).toBeInTheDocument();
    // Offline the vote is saved but the results cannot be fetched, so the poll's loading flag
    // stays set until the results arrive.
    expect(test.getState().ui.currentPage.componentLoadingStatus['poll-1']).toBe(true);

    // Both actions share one `act`, so the page is next checked with the network back and the
    // results present.
    act(() => {
      test.dispatch({ type: 'device/setIsOnline', payload: true });
      test.dispatch({ type: 'GET_POLL_RESPONSES_DATA/fulfilled', payload: [{ label: 'Often', data: 23 }, { label: 'Never', data: 17 }], meta: { arg: { element: poll, courseId: '1' } } });
    });
    const table = await screen.findByRole('table', { name: 'Poll Responses' });
    // A row's text is its cells joined without spaces: `Often`, `23`, `58%`. The total is 40, so
    // 23 gives 57.5 and 17 gives 42.5; both round up, and the shown percentages add up to 101.
    expect(within(table).getAllByRole('row').map((row) => row.textContent)).toEqual(['ResponsesNumber of ResponsesPercentage of Responses', 'Often2358%', 'Never1743%']);
    expect(screen.getByText('Total responses: 40')).toBeInTheDocument();
    expect(screen.getByText(/^Last saved /)).toBeInTheDocument();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('gives a vote that could not be recorded back to the student, with the error and Save to try again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a signed-in user the vote cannot be recorded. The poll must then return to its
    // editable form instead of waiting for classmates' responses.
    const test = app({ signedIn: false });
    render(test.wrap(test.at, <PollQuestionElement courseId="1" page={page} element={poll} />));
    fireEvent.click(screen.getByRole('radio', { name: 'Never' }));
    fireEvent.click(button('Save'));
    expect(await screen.findByText(SUBMISSION_ERROR, { exact: false })).toBeInTheDocument();
    expect(button('Save')).toBeEnabled();
    expect(screen.queryByText('Retrieving responses from your peers.')).toBeNull();
  });
});

describe('the response-board renderer', { timeout: 20_000 }, () => {
  // Eleven posts an hour apart plus a pinned one with an older date, twelve in all. Since the
  // pinned post is expected first, pinning has to outrank the date. Its body and names contain
  // markup that must appear as plain text.
  const classPosts = {
    coursePosts: [
      ...Array.from({ length: 11 }, (_, index) => ({ id: index, body: `Post ${index}`, author: { name: `Student ${index}` }, postedAt: new Date(Date.UTC(2026, 2, 1, index)).toISOString(), isPinned: false })),
      { id: 99, body: '<img src=x onerror="window.__ran=1">Hostile', author: { name: '<b>Mallory</b>' }, postedAt: '2026-01-01T00:00:00Z', isPinned: true, pinnedBy: '<i>Prof</i>' },
    ],
  };

  it('posts after the sharing warning with the acknowledgement, skips it from then on, and pages through the class’s posts', async () => {
    const test = app({ answers: { postResponseBoardData: async () => classPosts } });
    // Puts the class's posts on the device before the board is rendered. The fake endpoint holds
    // the same list, so the counts below do not depend on which of the two arrives last.
    test.dispatch({ type: 'GET_RB_QUESTION_ANSWER_DATA/fulfilled', payload: classPosts, meta: { arg: { element: board, courseId: '1' } } });
    const view = render(test.wrap(test.at, <RBQuestion courseId="1" page={page} element={board} />));
    type('Boats on the mud.');
    fireEvent.click(button('Post'));
    const warning = await screen.findByRole('dialog', { name: 'Response boards are shared' });
    expect(within(warning).getByText('Boats on the mud.')).toBeInTheDocument();
    expect(within(warning).getByText(/Ada Fenwick -/)).toBeInTheDocument();
    fireEvent.click(within(warning).getByRole('button', { name: 'Post' }));
    await screen.findByRole('heading', { name: 'All Responses' });
    expect(test.getState().user.preferences[responseBoardPreferenceKeys('1').sharingAcknowledged]).toBe('true');
    // Takes the last event because the board auto-saves, and a draft may have been recorded ahead
    // of the post.
    const posted = test.events('qs-1').at(-1)!.ShortAnswerQuestionAnsweredEvent;
    expect(posted).toMatchObject({ posted: true, sharing_acknowledged: true, body: 'Boats on the mud.' });

    fireEvent.click(button('Show responses'));
    // The list exists twice: a visible one that grows by pages, and a `sr-only` one for screen
    // readers that holds all twelve posts from the start. The selector counts the visible one.
    const visible = () => document.querySelectorAll('.posted-answers-list:not(.sr-only) > li');
    expect(visible()).toHaveLength(5);
    expect(document.querySelectorAll('.posted-answers-list.sr-only > li')).toHaveLength(12);
    expect(visible()[0].textContent).toContain('<img src=x onerror="window.__ran=1">Hostile');
    expect(visible()[0].textContent).toContain('Pinned by <i>Prof</i>');
    // No `img` or `b` element may exist in the lists, which shows that the markup in the post and
    // the author's name was not parsed.
    expect(document.querySelector('.posted-answers-list img, .posted-answers-list b')).toBeNull();
    // The visible list grows from 5 to 10 and then to 12; with nothing left to show, the link
    // disappears.
    fireEvent.click(screen.getByText('View More Responses'));
    fireEvent.click(screen.getByText('View More Responses'));
    expect(visible()).toHaveLength(12);
    expect(screen.queryByText('View More Responses')).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Hide responses' })[0]);
    fireEvent.click(button('Show responses'));
    // Hiding the responses resets the paging, so opening them again starts at five, not at twelve.
    expect(visible()).toHaveLength(5);
    view.unmount();
  });

  it('posts nothing on Cancel, keeping the text', async () => {
    const test = app();
    render(test.wrap(test.at, <RBQuestion courseId="1" page={page} element={board} />));
    type('First thoughts');
    fireEvent.click(button('Post'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Filters for posted events instead of expecting none, because an auto-saved draft of the text
    // is allowed here.
    expect(test.events('qs-1').filter((event) => event.ShortAnswerQuestionAnsweredEvent?.posted)).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'Answer' })).toHaveValue('First thoughts');
  });

  it('posts at once, acknowledged, on every board of a course whose warning the student confirmed before', async () => {
    const test = app();
    test.dispatch({ type: 'user/setPreference', payload: { key: responseBoardPreferenceKeys('1').sharingAcknowledged, value: 'true' } });
    // The spread keeps `respondable_family_id`, so this second board still files under `qs-1`. The
    // preference is keyed by course, not by board, which is why `rb-2` skips the warning.
    render(test.wrap(test.at, <RBQuestion courseId="1" page={page} element={{ ...board, family_id: 'rb-2' }} />));
    type('Straight to the class');
    fireEvent.click(button('Post'));
    await waitFor(() => expect(test.events('qs-1').at(-1)?.ShortAnswerQuestionAnsweredEvent).toMatchObject({ posted: true, sharing_acknowledged: true, question_family_id: 'rb-2' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the status of a saved answer whose push failed', { timeout: 20_000 }, () => {
  // There is one choice, and its text ends in “a”, which is what the `/a$/` pattern in
  // `pickAndSave` looks for.
  const choiceQuestion = (familyId: string): PageElement => ({
    type: 'mc_question',
    family_id: familyId,
    version: `${familyId}-v1`,
    body: `<p>Question ${familyId}?</p>`,
    choices: [{ family_id: `${familyId}-a`, version: `${familyId}-a-v1`, body: `<p>${familyId} a</p>`, is_correct: true, rejoinder: '<p>Right.</p>' }],
  });
  const typeAndSaveDraft = () => {
    type('Low water at noon');
    fireEvent.click(button('Save Draft'));
  };
  const pickAndSave = () => {
    fireEvent.click(screen.getByRole('radio', { name: /a$/ }));
    fireEvent.click(button('Save'));
  };
  // A label for the test title, the component, and the steps that save an answer in it. The board
  // points at `qs-hand` so that it falls under the hand-saving policy and offers Save Draft like
  // the short answer.
  const kinds: Array<[string, ReactElement, () => void]> = [
    ['a short answer saved by hand', <SAQuestion key="sa" courseId="1" page={page} element={shortAnswer('sa-hand')} />, typeAndSaveDraft],
    ['a response board’s draft', <RBQuestion key="rb" courseId="1" page={page} element={{ ...board, family_id: 'rb-hand', respondable_family_id: 'qs-hand' }} />, typeAndSaveDraft],
    ['a multiple-choice answer', <MCQuestion key="mc" courseId="1" page={page} element={choiceQuestion('mc-1')} />, pickAndSave],
    [
      'a multiple-choice answer in a deck',
      <QuestionDeckElement key="deck" courseId="1" page={page} element={{ type: 'question_deck', family_id: 'deck-1' }} questions={[choiceQuestion('mc-2')]} />,
      pickAndSave,
    ],
  ];
  // Rejects with an error that carries `response.status`, so the push fails with an HTTP answer
  // rather than for lack of a network. Returning `Promise<never>` lets it stand in for an endpoint
  // of whatever result type.
  const refused = async (): Promise<never> => {
    throw Object.assign(new Error('Request failed with status code 500'), { response: { status: 500 } });
  };

  it.each(kinds)('reads “Draft saved in app.” for %s, not “Saved moments ago.”', async (_kind, question, answer) => {
    const test = app({ answers: { postRespondableEventDocument: refused } });
    render(test.wrap(test.at, question));
    answer();
    // Searches all respondables of the course, because the four kinds file under different ids.
    // Waiting for `failedPush` first matters: the status is then read after the refusal, not while
    // the push is still under way.
    await waitFor(() => expect(Object.values(test.getState().unsentCommands['1'] ?? {}).some((entry) => entry.failedPush)).toBe(true));
    await waitFor(() => expect(screen.getByTestId('answer-status')).toHaveTextContent('Draft saved in app.'));
  });

  it.each(kinds)('reads “Saved moments ago.” for %s whose push went through', async (_kind, question, answer) => {
    const test = app();
    render(test.wrap(test.at, question));
    answer();
    // Waits for the push to be sent before reading the status, which must name a completed save
    // and not a draft.
    await waitFor(() => expect(test.fake.calls.some((call) => call.name === 'postRespondableEventDocument')).toBe(true));
    await waitFor(() => expect(screen.getByTestId('answer-status')).toHaveTextContent('Saved moments ago.'));
  });

  it.each(kinds)('reads “Draft saved in app.” offline for %s', async (_kind, question, answer) => {
    const test = app({ online: false });
    render(test.wrap(test.at, question));
    answer();
    await waitFor(() => expect(screen.getByTestId('answer-status')).toHaveTextContent('Draft saved in app.'));
  });
});
