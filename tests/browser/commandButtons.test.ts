/*
 * Drives each command-recording button in a real browser through one signed-in page that all cases
 * share. A case's `prepare` brings its button onto the screen and returns it with a counter of the
 * matching events the sandbox received from this device. The test reads the counter, activates the
 * button twice, lets the queue settle and expects exactly one more event. Cases run in table order
 * and several start from the screen or settings that an earlier one left, so a row cannot be moved
 * or run alone freely. Two further cases check that a doubled reset spends a single attempt.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WRITTEN_IDS as written } from '@sandbox/samplePages/writtenAnswers';
import { openPhonePage, serveAppFromDisk, signInWithCourse, startBrowserSession } from './harness';

// Every button that records a command, activated twice at once (two clicks within one task, or two taps
// 50 ms apart), records one command: a double tap never sends an answer twice or spends a second attempt.

const session = startBrowserSession();
/**
 * Filled by `beforeAll`, after the table of cases has already been built, so `context`, `page` and
 * `courseId` may be read only inside callbacks such as `prepare`, not while a case object is being
 * created.
 */
let context: BrowserContext;
let page: Page;
let errors: string[];
let courseId: string;

beforeAll(async () => {
  ({ context, page, errors } = await openPhonePage(session.browser));
  await serveAppFromDisk(context, session.sandbox.origin, '/assets/**');
  courseId = String(session.sandbox.courses.tidesId);
  await signInWithCourse(page, session.sandbox, courseId);
}, 60_000);

// The optional call covers a setup that failed before `context` was assigned; without it the
// teardown would add a second error.
afterAll(() => context?.close());

type Activation = 'click' | 'touch';

/** Two activations of one button: two clicks within one task, or two taps of a finger 50 ms apart. */
async function activateTwice(button: Locator, how: Activation) {
  // The taps below go to raw viewport coordinates and do not scroll by themselves, so the button
  // has to be in view before its box is measured.
  await button.scrollIntoViewIfNeeded();
  if (how === 'click') {
    // Both clicks run inside one evaluated function, so no timer, network reply or other task can
    // come between them. Two separate `click()` calls of the locator would each wait for an
    // actionable button and so lose the race being tested.
    await button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    return;
  }
  // The box is null when the element is not visible; failing here gives a clearer message than
  // tapping a meaningless point.
  const box = await button.boundingBox();
  if (!box) throw new Error('The button is not on the screen');
  // The middle of the button: a box at x 20 with a width of 100 is tapped at x 70.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Tapping by coordinates keeps the second tap unconditional: it lands on the same point even if
  // the first has disabled, moved or removed the button, as a finger would.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(50);
  await page.touchscreen.tap(x, y);
}

const deviceKey = () => page.evaluate(() => window.TEST_APP_STORE!.getState().authentication.authData!.key);

/** The events of one kind that this device delivered for a respondable. */
async function delivered(respondable: string, type: string, fields: Record<string, unknown> = {}) {
  // The key is read from the store on each call and limits the count to events this device sent,
  // leaving out those of other sources in the same sandbox. With no `fields` given, `every` runs
  // over an empty list and lets each event of the type through.
  const key = await deviceKey();
  return session.sandbox.commands
    .events()
    .filter((event) => event.source === key && event.respondable_family_id === respondable && event.type === type)
    .filter((event) => Object.entries(fields).every(([name, value]) => event.fields[name] === value)).length;
}

/** Waits for the first command and for anything a second activation would have sent after it. */
async function settledCount(count: () => Promise<number>, atLeast: number) {
  // Polling ends as soon as the first command arrives, which proves nothing about a second.
  // Pushing the queue and then waiting 1.5 seconds gives a duplicate its chance to arrive, and the
  // count is read again afterwards. The result may therefore exceed `atLeast`, and callers must
  // compare it exactly.
  await expect.poll(count, { timeout: 15_000 }).toBeGreaterThanOrEqual(atLeast);
  await page.evaluate(() => window.TEST_APP_STORE!.dispatch(window.TEST_ACTIONS!.pushAllCommands()));
  await page.waitForTimeout(1500);
  return count();
}

const pageOf = (chapterId: string, pageId: string) => `${session.sandbox.origin}/courses/${courseId}/ch/${chapterId}/pg/${pageId}`;
const content = () => page.locator('#lorvane-page-content');
/**
 * An attribute selector takes the id as a quoted string, so characters with a meaning in CSS need
 * no escaping as they would after `#`.
 */
const element = (familyId: string) => page.locator(`[id="element-${familyId}"]`);
const mcQuestions = () => content().locator('.multiple-choice-question');
const dialog = (name: string) => page.getByRole('dialog', { name });

async function openQuestionPage(chapterId: string, pageId: string) {
  await page.goto(pageOf(chapterId, pageId));
  // Waiting for `attached` is enough here and also accepts a radio input that is in the document
  // but not visible.
  await content().locator('input[type="radio"]').first().waitFor({ state: 'attached' });
}

/** Picks the question's first open choice; under limited attempts the first pick of an attempt brings a warning, closed here. */
async function pick(question: Locator, { warned = false } = {}) {
  // Disabled choices are passed over, so a question whose first choice is closed gets its second
  // one.
  await question.locator('input[type="radio"]:not([disabled])').first().check();
  if (!warned) return;
  const warning = page.getByRole('dialog');
  // With `warned` set the dialog must appear, or this wait times out; set it only for a pick that
  // really brings the warning. Waiting for the dialog to be detached keeps it from covering the
  // next click.
  await warning.waitFor();
  await page.keyboard.press('Escape');
  await warning.waitFor({ state: 'detached' });
}

/**
 * Answers the questions in page order and skips those that already show a rejoinder, so it can
 * finish a partly answered page. The warning is expected at index 0 alone; if that question is
 * skipped, no later pick closes a warning.
 */
async function answerEveryQuestion({ warned = false } = {}) {
  const count = await mcQuestions().count();
  for (let index = 0; index < count; index += 1) {
    const question = mcQuestions().nth(index);
    if ((await question.getByTestId('rejoinder-text').count()) > 0) continue;
    await pick(question, { warned: warned && index === 0 });
    await question.getByRole('button', { name: 'Save' }).click();
    // The rejoinder marks this answer as shown before the next question is touched, so the answers
    // are given strictly one after another.
    await question.getByTestId('rejoinder-text').waitFor();
  }
}

const RESET_ALL = 'Reset all multiple-choice questions on this page';
/**
 * Reads the count from the sandbox's own state for this device, not from the app's store. A page
 * without a state document, or without a count in it, gives 0.
 */
const serverResetCount = async (pageId: string) =>
  (session.sandbox.commands.stateDocs(Number(courseId), await deviceKey())[pageId] as { reset_count?: number } | undefined)?.reset_count ?? 0;

/** Opens a written answer's page and waits for its questions. */
async function openWrittenPage(pageId: string, heading: string) {
  await page.goto(pageOf(written.chapter, pageId));
  await page.getByRole('heading', { name: heading }).first().waitFor();
}

interface CommandButtonCase {
  name: string;
  /**
   * Also picks the row's activation, so preparation and double activation agree on click or touch.
   */
  how: Activation;
  /** Brings the button onto the screen, ready; gives it and what counts its command. */
  prepare: () => Promise<{ button: Locator; count: () => Promise<number> }>;
}

const mcSave = (how: Activation, questionIndex: number): CommandButtonCase => ({
  name: `a multiple-choice Save, question ${questionIndex + 1}`,
  how,
  // Each activation takes its own question because the earlier row has already answered question
  // 1. Events are counted for the whole page: after the first row the touch row starts at 1 and
  // must end at 2.
  prepare: async () => {
    await openQuestionPage('ch-mcq', 'pg-mcq-unlimited');
    const question = mcQuestions().nth(questionIndex);
    await pick(question);
    return { button: question.getByRole('button', { name: 'Save' }), count: () => delivered('pg-mcq-unlimited', 'PageMultipleChoiceQuestionAnsweredEvent') };
  },
});

// With the confirmation switched off, the reset button resets at once.
const resetAtOnce = (how: Activation): CommandButtonCase => ({
  name: 'the page’s reset button without its confirmation',
  how,
  prepare: async () => {
    await openQuestionPage('ch-mcq', 'pg-mcq-unlimited');
    // Questions answered by the Save rows are skipped; after the click row's reset, the touch row
    // answers them all again.
    await answerEveryQuestion();
    const resetButton = content().getByRole('button', { name: RESET_ALL });
    // The click row turns the confirmation off for both rows: it opens the dialog, chooses not to
    // be reminded and cancels, so that this preparation performs no reset. The touch row skips the
    // step and depends on the click row having run before it.
    if (how === 'click') {
      await resetButton.click();
      const confirmation = dialog('Are you sure?');
      await confirmation.getByText('Please don’t remind me about this anymore.').click();
      await confirmation.getByRole('button', { name: 'Cancel' }).click();
      await confirmation.waitFor({ state: 'detached' });
    }
    return { button: resetButton, count: () => delivered('pg-mcq-unlimited', 'PageMultipleChoiceQuestionResetEvent') };
  },
});

const pollSave = (how: Activation, pollId: string): CommandButtonCase => ({
  name: `a poll’s Save (${pollId})`,
  how,
  // The poll itself is the respondable here, not its page, so each poll has its own count and the
  // two rows do not affect one another.
  prepare: async () => {
    await openWrittenPage(written.pollsPage, 'Poll Question');
    const poll = element(pollId);
    await poll.locator('input[type="radio"]').first().check();
    return { button: poll.getByRole('button', { name: 'Save' }), count: () => delivered(pollId, 'PollQuestionAnsweredEvent') };
  },
});

/**
 * Returns a function instead of a number, so the same query can run before and after the
 * activation. The respondable is the whole page, hence the extra match on the question's id.
 */
const answered = (questionId: string, fields: Record<string, unknown>) => () =>
  delivered(written.draftsPage, 'ShortAnswerQuestionAnsweredEvent', { question_family_id: questionId, ...fields });

const shortAnswerPost = (how: Activation, questionId: string): CommandButtonCase => ({
  name: `a short answer’s Post (${questionId})`,
  how,
  prepare: async () => {
    await openWrittenPage(written.draftsPage, 'Short-answer Question');
    const question = element(questionId);
    await question.getByRole('textbox', { name: 'Answer' }).fill(`Posted once by ${how}: the Moon pulls the near side hardest.`);
    return { button: question.getByRole('button', { name: 'Post' }), count: answered(questionId, { posted: true }) };
  },
});

/**
 * The activation is part of the text so that the two rounds on the same question stay apart:
 * events whose body ends in `(click)` are not counted in the touch round.
 */
const byHandText = (how: Activation) => `Whitby, with high water twice a day (${how}).`;

const shortAnswerSaveDraft = (how: Activation): CommandButtonCase => ({
  name: 'a short answer’s Save Draft',
  how,
  prepare: async () => {
    await openWrittenPage(written.draftsPage, 'Short-answer Question');
    const question = element(written.savedByHand);
    await question.getByRole('textbox', { name: 'Answer' }).fill(byHandText(how));
    // Matching both `posted: false` and the exact body leaves out posted answers and drafts with
    // any other text.
    return { button: question.getByRole('button', { name: 'Save Draft' }), count: answered(written.savedByHand, { posted: false, body: byHandText(how) }) };
  },
});

// Follows the Save Draft of the same activation: the saved draft is what it sends.
const shortAnswerSubmit = (how: Activation): CommandButtonCase => ({
  name: 'a short answer’s Submit',
  how,
  // Does not navigate: the question must still be on the screen as the Save Draft row left it.
  prepare: async () => {
    const question = element(written.savedByHand);
    return { button: question.getByRole('button', { name: 'Submit' }), count: answered(written.savedByHand, { posted: true, body: byHandText(how) }) };
  },
});

// Follows the Submit of the same activation.
const shortAnswerUnpost = (how: Activation): CommandButtonCase => ({
  name: 'the unpost dialog’s Unpost & Edit',
  how,
  prepare: async () => {
    const question = element(written.savedByHand);
    // This press only opens the dialog. The button under test has the same name, so it is looked
    // up inside the dialog.
    await question.getByRole('button', { name: 'Unpost & Edit' }).click();
    return {
      button: dialog('Unpost your answer?').getByRole('button', { name: 'Unpost & Edit' }),
      // Unposts carry no body to match, so both rounds share this count: the touch round starts at
      // 1 and must end at 2.
      count: () => delivered(written.draftsPage, 'ShortAnswerQuestionUnpostedEvent', { question_family_id: written.savedByHand }),
    };
  },
});

/**
 * Counted for the board set, not the page, and shared by both board rows; the second row's
 * starting count includes the first row's post.
 */
const boardPosts = () => delivered(written.busyBoardSet, 'ShortAnswerQuestionAnsweredEvent', { posted: true });

const sharingDialogPost: CommandButtonCase = {
  name: 'the sharing dialog’s Post',
  how: 'click',
  prepare: async () => {
    await openWrittenPage(written.boardsPage, 'Response Board');
    const board = element(written.busyBoard);
    await board.getByRole('textbox', { name: 'Answer' }).fill('At low water the boats lean on their keels in the mud.');
    // The board's own Post is pressed once to bring up the sharing dialog, whose Post is then
    // activated twice.
    await board.getByRole('button', { name: 'Post' }).click();
    return { button: dialog('Response boards are shared').getByRole('button', { name: 'Post' }), count: boardPosts };
  },
};

// Follows the sharing dialog's post: the board is acknowledged, so its own Post posts.
const boardPost: CommandButtonCase = {
  name: 'a response board’s Post once sharing is acknowledged',
  how: 'touch',
  prepare: async () => {
    const board = element(written.busyBoard);
    // The previous row left the answer posted, so it is unposted before new text can be filled in.
    // That sends a different type of event and does not disturb `boardPosts`.
    await board.getByRole('button', { name: 'Unpost & Edit' }).click();
    const confirmation = dialog('Unpost your answer?');
    await confirmation.getByRole('button', { name: 'Unpost & Edit' }).click();
    await confirmation.waitFor({ state: 'detached' });
    await board.getByRole('textbox', { name: 'Answer' }).fill('At low water the boats lean over, and gulls walk the mud.');
    return { button: board.getByRole('button', { name: 'Post' }), count: boardPosts };
  },
};

const quizSaveAndContinue = (how: Activation, questionNumber: number): CommandButtonCase => ({
  name: `a popup quiz’s Save & Continue, question ${questionNumber}`,
  how,
  prepare: async () => {
    const quizDialog = page.getByRole('dialog');
    // Only question 1 opens the quiz. The row for question 2 goes on in the dialog that the first
    // row left open, with a count that already stands at 1.
    if (questionNumber === 1) {
      await page.goto(pageOf('ch-quizzes', 'pg-quiz-habits'));
      await page.locator('[data-family-id="quiz-habits"]').getByRole('button', { name: 'Begin Assessment' }).click();
      await quizDialog.getByRole('button', { name: 'Get Started' }).click();
    }
    // The dialog stays the same from question to question, so its text is polled for the right
    // number; picking at once could hit the radio of the question just answered.
    await expect.poll(() => quizDialog.locator('.question-body').innerText()).toContain(`Question ${questionNumber} of 3`);
    // `force` skips Playwright's actionability checks, which would otherwise hold the check back
    // while the input is hidden or covered.
    await quizDialog.locator('input[type="radio"]').first().check({ force: true });
    return { button: quizDialog.getByRole('button', { name: 'Save & Continue' }), count: () => delivered('quiz-habits', 'PopupQuizAnsweredEvent') };
  },
});

// The check-up taken to its score first; its reset asks the policy's confirmation.
const quizReset: CommandButtonCase = {
  name: 'a popup quiz’s Reset in its confirmation',
  how: 'click',
  prepare: async () => {
    const quizDialog = page.getByRole('dialog');
    await page.goto(pageOf('ch-quizzes', 'pg-quiz-basics'));
    const card = page.locator('[data-family-id="quiz-basics"]');
    await card.getByRole('button', { name: 'Start the Check-up' }).click();
    await quizDialog.getByRole('button', { name: 'Get Started' }).click();
    // All four questions are answered singly; the closing button and the card's reset are used
    // only after the last one.
    for (let question = 1; question <= 4; question += 1) {
      await expect.poll(() => quizDialog.locator('.question-body').innerText()).toContain(`Question ${question} of 4`);
      await quizDialog.locator('input[type="radio"]').first().check({ force: true });
      await quizDialog.getByRole('button', { name: 'Save & Continue' }).click();
    }
    await quizDialog.getByRole('button', { name: 'Close & View Results' }).click();
    await card.getByRole('button', { name: 'Reset Assessment' }).click({ timeout: 15_000 });
    return { button: dialog('Are you sure?').getByRole('button', { name: 'Reset' }), count: () => delivered('quiz-basics', 'PopupQuizResetEvent') };
  },
};

describe('a button that records a command, activated twice at once', () => {
  // Order matters: the click reset precedes the touch reset, Save Draft, Submit and Unpost follow
  // one another within an activation, the sharing dialog precedes the board's own Post, and quiz
  // question 1 precedes question 2.
  it.each<CommandButtonCase>([
    mcSave('click', 0),
    mcSave('touch', 1),
    resetAtOnce('click'),
    resetAtOnce('touch'),
    pollSave('click', written.moonPoll),
    pollSave('touch', written.elevenPoll),
    shortAnswerPost('click', written.autoSaved),
    shortAnswerPost('touch', written.final),
    shortAnswerSaveDraft('click'),
    shortAnswerSubmit('click'),
    shortAnswerUnpost('click'),
    shortAnswerSaveDraft('touch'),
    shortAnswerSubmit('touch'),
    shortAnswerUnpost('touch'),
    sharingDialogPost,
    boardPost,
    quizSaveAndContinue('click', 1),
    quizSaveAndContinue('touch', 2),
    quizReset,
  ])('records one command: $name by $how', async ({ how, prepare }) => {
    const { button, count } = await prepare();
    // Taken after `prepare`, so events from the preparation or earlier rows are not charged to the
    // activation. With `before` at 2, the count must settle at 3; a duplicate makes it 4 and
    // fails.
    const before = await count();
    await activateTwice(button, how);
    expect(await settledCount(count, before + 1)).toBe(before + 1);
    await expect(page.getByText(/could not be saved|could not be reset|Please try again/).count()).resolves.toBe(0);
  });

  it.each<[Activation, string, string]>([
    ['click', 'ch-mcq', 'pg-mcq-three'],
    ['touch', 'ch-mcq-penalty', 'pg-mcq-penalty'],
  ])('a doubled “Reset Answers” by %s spends one attempt (%s)', async (how, chapterId, pageId) => {
    await openQuestionPage(chapterId, pageId);
    const resets = () => delivered(pageId, 'PageMultipleChoiceQuestionResetEvent');
    const confirmation = dialog('Are you sure?');
    // A second attempt first, as a student who has reset once before.
    if (how === 'click') {
      await answerEveryQuestion({ warned: true });
      await content().getByRole('button', { name: RESET_ALL }).click();
      await confirmation.getByRole('button', { name: 'Reset Answers' }).click();
      await confirmation.waitFor({ state: 'detached' });
      // The first reset must have reached the server before `resetsBefore` is read, or the later
      // expectation would be one too low.
      await expect.poll(() => serverResetCount(pageId), { timeout: 15_000 }).toBe(1);
    }
    const resetsBefore = await serverResetCount(pageId);
    await answerEveryQuestion({ warned: true });
    await content().getByRole('button', { name: RESET_ALL }).click();
    const before = await resets();
    await activateTwice(confirmation.getByRole('button', { name: 'Reset Answers' }), how);
    expect(await settledCount(resets, before + 1)).toBe(before + 1);
    // One delivered event is not enough: the server's count and then the app's own copy must each
    // rise by exactly one, so a reset applied twice on either side is caught too.
    await expect.poll(() => serverResetCount(pageId), { timeout: 15_000 }).toBe(resetsBefore + 1);
    await expect.poll(() => page.evaluate(({ course, id }) => window.TEST_APP_STORE!.getState().respondableState[course]?.[id]?.reset_count, { course: courseId, id: pageId })).toBe(resetsBefore + 1);
  });

  // Kept last because `errors` gathers from the shared page during all the cases above. The
  // browser's own messages about failed requests are left out.
  it('raised no unexpected page errors', () => {
    expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
  });
});
