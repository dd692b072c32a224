/*
 * Drives the sample course's popup quizzes in a real browser, from the card on the page through
 * the dialog and back to the scored card. A student is signed in once for each describe block, and
 * its tests share that student's page and quiz progress. The order of the tests therefore matters:
 * the first completes quiz-basics, and the second edits and resets that same attempt. The helpers
 * hand out locators rather than elements, so they go on working after reloads and new visits.
 * Screenshots are taken along the way but compared with nothing here; the assertions read text,
 * focus, checked state and accessibility results.
 */
import { mkdir } from 'node:fs/promises';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { distDirectory, openPhonePage, seriousViolations, serveAppFromDisk, signInWithCourse, startBrowserSession, screenshotFolder } from './harness';

// The sample course's popup quizzes (sandbox/samplePages/popupQuizzes.ts) on their pages, against the sandbox,
// in the course's own theme and, with the course's theme switched on the way in, in the universal theme
// (against a sandbox of its own, so that each part starts with the quizzes untouched).

const screenshots = screenshotFolder('popup-quiz-page');
const COURSE = '101';
const quizPage = (pageId: string) => `/courses/${COURSE}/ch/ch-quizzes/pg/${pageId}`;

/**
 * Both describe blocks open their contexts in this session's browser, but only the first uses its
 * sandbox.
 */
const session = startBrowserSession();

/** Page errors, leaving out the network's refusals while offline. */
const unexpectedErrors = (errors: string[]) =>
  errors.filter((error) => !error.includes('Failed to load resource') && !error.includes('net::ERR_INTERNET_DISCONNECTED'));

/**
 * One student's browser state. Nothing here empties `errors`, so a check at the end of a later
 * test also covers what the earlier tests of that block raised.
 */
interface Student {
  sandbox: Sandbox;
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A signed-in student with the course on the device; `theme` replaces the course's theme in its subscription. */
async function studentWithCourse(sandbox: Sandbox, theme?: string): Promise<Student> {
  const student = { sandbox, ...(await openPhonePage(session.browser)) };
  if (theme) {
    // Set before signing in, so that subscription requests made during sign-in are already caught.
    // The pattern takes a URL ending in /subscriptions or followed by a query, but not one with a
    // further path segment such as /subscriptions/5.
    await student.context.route(/\/subscriptions(\?|$)/, async (route) => {
      const response = await route.fetch();
      const { subscriptions } = (await response.json()) as { subscriptions: Array<{ css_path: string }> };
      // Status and headers come from the sandbox's real response, and each subscription keeps its
      // other fields. The body is rebuilt with `subscriptions` alone, so any other top-level field
      // would not reach the app.
      await route.fulfill({ response, json: { subscriptions: subscriptions.map((subscription) => ({ ...subscription, css_path: theme })) } });
    });
  }
  await signInWithCourse(student.page, sandbox, COURSE);
  return student;
}

/** The serious accessibility violations of the page on show. */
const pageViolations = (page: Page) => seriousViolations(page, '.ion-page:not(.ion-page-hidden)');

/** What the quiz views of one student's page offer. */
function quizViews({ page, sandbox }: Student, prefix: string) {
  // Matches whichever dialog is open, the reset confirmation included; a test that means the
  // confirmation has to ask for it by name.
  const dialog = page.getByRole('dialog');
  return {
    dialog,
    card: (familyId: string) => page.locator(`[data-family-id="${familyId}"]`),
    question: () => dialog.locator('.question-body').innerText(),
    // Gives the empty string for an input. With nothing focused the active element is the body,
    // whose text is the whole page, so callers compare for equality and not for a part of the
    // text.
    activeText: () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim() ?? ''),
    async open(pageId: string) {
      await page.goto(`${sandbox.origin}${quizPage(pageId)}`);
      // Navigation ends before the app has drawn the page, so the wait is for a card's controls. A
      // page may hold several cards, hence `first()`.
      await page.locator('#lorvane-page-content [data-family-id] .popup-quiz-controls').first().waitFor();
    },
    // Photographs one element, or the viewport when `part` is left out. The prefix keeps the two
    // themes' pictures apart, as in blue-card-not-started.png and universal-card-not-started.png.
    // The folder's path is joined without a separator, so it has to end in one.
    async shoot(name: string, part?: Locator) {
      if (part) await part.scrollIntoViewIfNeeded();
      // Let the dialog's opening and the bars' widths settle.
      await page.waitForTimeout(200);
      await (part ?? page).screenshot({ path: `${screenshots}${prefix}-${name}.png` });
    },
  };
}

// `recursive` also lets this succeed when the folder is already there from an earlier run.
beforeAll(() => mkdir(screenshots, { recursive: true }));

describe('popup quizzes on the course pages', () => {
  let student: Student;
  let quiz: ReturnType<typeof quizViews>;
  beforeAll(async () => {
    student = await studentWithCourse(session.sandbox);
    quiz = quizViews(student, 'blue');
  });
  // `student` is still undefined if the setup failed, and the optional chaining keeps that failure
  // from being followed by a second one here.
  afterAll(() => student?.context.close());

  it('keeps answers saved offline through a reload, reopens at the first unsaved question, and shows the sandbox’s score once online', async () => {
    const { page, context } = student;
    const { dialog, question } = quiz;
    await quiz.open('pg-quiz-basics');
    const basics = quiz.card('quiz-basics');
    await quiz.shoot('card-not-started', basics);
    await basics.getByRole('button', { name: 'Start the Check-up' }).click();
    await dialog.getByRole('button', { name: 'Get Started' }).waitFor();
    await quiz.shoot('dialog-instructions');
    await dialog.getByRole('button', { name: 'Get Started' }).click();
    await dialog.getByText('The Moon’s gravity').click();
    await quiz.shoot('dialog-question');
    await dialog.getByRole('button', { name: 'Save & Continue' }).click();
    // Waiting for the next question shows that the first answer was saved before the network goes
    // away, so exactly one answer is given online and the next one offline.
    await expect.poll(question).toContain('Question 2 of 4');

    await context.setOffline(true);
    // Without `exact`, getByText looks for a part of the text in any case, so a longer text
    // containing "two" would match as well.
    await dialog.getByText('Two', { exact: true }).click();
    await dialog.getByRole('button', { name: 'Save & Continue' }).click();
    await expect.poll(question).toContain('Question 3 of 4');
    // A pick that was never saved goes when the dialog closes.
    await dialog.getByText('In spring').click();
    await dialog.getByRole('button', { name: 'close quiz dialog' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The reload drops whatever the page holds only in memory, so the state has to be written out
    // first for the offline answer to be found again.
    await page.evaluate(() => window.TEST_ACTIONS!.flushPersistedState());

    // The app starts from its own files, as on the phone.
    await serveAppFromDisk(context, student.sandbox.origin);
    // The context is still offline; the reload succeeds only through the routes just set.
    await page.reload();
    await basics.locator('.popup-quiz-controls').waitFor();
    // Questions 1 and 2 were saved and question 3 was only picked, so the card names question 3 as
    // the place to resume.
    await expect(basics.locator('.description').innerText()).resolves.toBe('Question 3 of 4');
    await quiz.shoot('card-in-progress', basics);
    await basics.getByRole('button', { name: 'Complete Assessment' }).click();
    await expect.poll(question).toContain('Question 3 of 4');
    await expect(dialog.getByLabel('In spring').isChecked()).resolves.toBe(false);
    await dialog.getByRole('button', { name: 'go back to previous question' }).click();
    // Walking back checks both saved answers: this one was given offline, the one before it
    // online.
    await expect(dialog.getByLabel('Two', { exact: true }).isChecked()).resolves.toBe(true);
    await dialog.getByRole('button', { name: 'go back to previous question' }).click();
    await expect(dialog.getByLabel('The Moon’s gravity').isChecked()).resolves.toBe(true);
    await dialog.getByRole('button', { name: 'close quiz dialog' }).click();

    // Back online, and started afresh from the network. The page served from disk is left first: Chromium counts
    // it as public and would refuse the websocket it opens on coming online to the sandbox on the loopback.
    await page.goto('about:blank');
    // Removes every route of the context, which would include the theme's route from
    // studentWithCourse; this student was made without a theme, so its subscription is unaffected.
    await context.unrouteAll();
    await context.setOffline(false);
    await quiz.open('pg-quiz-basics');
    // Resumes at question 3, so only two answers are left to give.
    await basics.getByRole('button', { name: 'Complete Assessment' }).click();
    await dialog.getByText('At new and full moon').click();
    await dialog.getByRole('button', { name: 'Save & Continue' }).click();
    await expect.poll(question).toContain('Question 4 of 4');
    await dialog.getByText('The flood').click();
    await dialog.getByRole('button', { name: 'Save & Continue' }).click();
    await dialog.getByRole('button', { name: 'Close & View Results' }).waitFor();
    await quiz.shoot('dialog-results');
    await dialog.getByRole('button', { name: 'Close & View Results' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Three of four right by the sandbox's answer key: a pass, which hides the remarks on the questions.
    await expect.poll(() => basics.innerText()).toContain('Well done: you passed.');
    // A single read is enough, because the poll above has already seen the scored card.
    await expect(basics.innerText()).resolves.not.toContain('Worth another look');
    await quiz.shoot('card-completed-scored', basics);
    expect(unexpectedErrors(student.errors)).toEqual([]);
  });

  it('edits the responses and is scored again, then resets only after the policy’s confirmation', async () => {
    const { page } = student;
    const { dialog, question } = quiz;
    await quiz.open('pg-quiz-basics');
    const basics = quiz.card('quiz-basics');
    // Relies on the previous test having completed this quiz. Editing starts at question 1 and not
    // at the last one answered.
    await basics.getByRole('button', { name: 'Edit Responses' }).click();
    await expect.poll(question).toContain('Question 1 of 4');
    // Steps 1, 2 and 3 each move on by one question without changing its answer, which leaves the
    // dialog at question 4.
    for (let step = 1; step < 4; step += 1) await dialog.getByRole('button', { name: 'continue on to next question' }).click();
    // Replaces "The flood", the one wrong answer of the first test, and so turns three right into
    // four.
    await dialog.getByText('The ebb').click();
    await dialog.getByRole('button', { name: 'Save & Show My Results' }).click();
    await dialog.getByRole('button', { name: 'Close & View Results' }).click();
    await expect.poll(() => basics.innerText()).toContain('4 out of 4');

    await basics.getByRole('button', { name: 'Reset Assessment' }).click();
    // Found by its title to tell it from the quiz's own dialog. The same locator serves both
    // rounds: the first is cancelled and must leave the score alone, the second goes through.
    const confirmation = page.getByRole('dialog', { name: 'Are you sure?' });
    await expect(confirmation.innerText()).resolves.toContain('You have three attempts in all.');
    await quiz.shoot('reset-confirmation');
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await confirmation.waitFor({ state: 'detached' });
    await expect(basics.innerText()).resolves.toContain('4 out of 4');

    await basics.getByRole('button', { name: 'Reset Assessment' }).click();
    await confirmation.getByRole('button', { name: 'Reset' }).click();
    await basics.getByRole('button', { name: 'Start the Check-up' }).waitFor();
    // The reset replaces the card's buttons, so focus has to be moved to the new start button for
    // a keyboard user to keep their place.
    await expect.poll(() => quiz.activeText()).toBe('Start the Check-up');
    // The second attempt's introduction, once the sandbox has counted the reset.
    await expect.poll(() => basics.innerText()).toContain('Your second try: the questions are the same.');
    expect(unexpectedErrors(student.errors)).toEqual([]);
  });

  it('is taken by keyboard alone: focus goes into the dialog, moves with the questions, and comes back to the card', async () => {
    const { page } = student;
    const { dialog, question } = quiz;
    // A different quiz from the one used above, so it is still untouched and its card offers
    // "Begin Assessment".
    await quiz.open('pg-quiz-profile');
    const shore = quiz.card('quiz-shore');
    // Tabs until the button has focus. The limit of 40 makes an unreachable button fail at the
    // next line instead of looping for ever.
    for (let step = 0; step < 40 && (await quiz.activeText()) !== 'Begin Assessment'; step += 1) await page.keyboard.press('Tab');
    await expect(quiz.activeText()).resolves.toBe('Begin Assessment');
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    // Focus must be inside the dialog before the next key press, or Tab would go on from the page
    // behind it.
    await expect.poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('.quiz-modal')))).toBe(true);

    // One Tab reaches the radio group, the arrow key picks a choice, and Enter saves it and moves
    // on. The poll at the top of each round waits for that move, so no key lands on the question
    // before.
    for (const number of [1, 2, 3]) {
      await expect.poll(question).toContain(`Question ${number} of 5`);
      await page.keyboard.press('Tab');
      await expect(page.evaluate(() => (document.activeElement as HTMLInputElement).type)).resolves.toBe('radio');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
    }
    await expect.poll(question).toContain('Question 4 of 5');
    // Looks for the back button by its label, since the text that activeText reads may not name
    // it.
    for (let step = 0; step < 15 && (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) !== 'go back to previous question'; step += 1) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await expect.poll(question).toContain('Question 3 of 5');
    await expect(dialog.getByRole('radio', { checked: true }).count()).resolves.toBe(1);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Focus returns to the button that opened the dialog, whose label has changed now that the
    // quiz is under way.
    await expect(quiz.activeText()).resolves.toBe('Complete Assessment');
    // The dialog was closed while showing question 3, yet the card says 4: it goes by the first
    // unsaved question, not by the one last looked at.
    await expect(shore.locator('.description').innerText()).resolves.toBe('Question 4 of 5');
    expect(unexpectedErrors(student.errors)).toEqual([]);
  });

  it('has no serious or critical accessibility violation with the dialog closed or open', async () => {
    const { dialog } = quiz;
    // The order matters: the dialog checked below belongs to a card on pg-quiz-habits, which must
    // be the page opened last.
    for (const pageId of ['pg-quiz-profile', 'pg-quiz-habits']) {
      await quiz.open(pageId);
      expect(await pageViolations(student.page)).toEqual([]);
    }
    await quiz.card('quiz-habits').getByRole('button', { name: 'Begin Assessment' }).click();
    await dialog.getByRole('button', { name: 'Get Started' }).waitFor();
    // Checks the instructions here, and further down a question with a choice picked.
    expect(await pageViolations(student.page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Get Started' }).click();
    await dialog.getByText('Always').click();
    expect(await pageViolations(student.page)).toEqual([]);
  });
});

describe('popup quizzes on the course pages in the universal theme', () => {
  let student: Student;
  let quiz: ReturnType<typeof quizViews>;
  beforeAll(async () => {
    // Port 0 has the system choose a free port, so this sandbox can run beside the session's own.
    student = await studentWithCourse(await startSandbox({ port: 0, distDirectory }), 'universal_brisel');
    quiz = quizViews(student, 'universal');
  });
  // This part started its own sandbox and so has to close it too; the page goes first, while its
  // server is still there.
  afterAll(async () => {
    await student?.context.close();
    await student?.sandbox.close();
  });

  // Takes a quiz from its card to its results. `picks` holds one choice text per question, in
  // order, and must cover them all: its length is also the total expected in "Question 1 of 5".
  const answerAll = async (familyId: string, picks: string[]) => {
    const { dialog } = quiz;
    await quiz.card(familyId).getByRole('button', { name: /Begin Assessment|Start the Check-up/ }).click();
    const start = dialog.getByRole('button', { name: 'Get Started' });
    // isVisible answers at once without waiting, so the dialog must first show either its
    // instructions or a question; otherwise a slow opening would look like a quiz without
    // instructions.
    await dialog.locator('.question-body, .popup-quiz-instructions').first().waitFor();
    if (await start.isVisible()) await start.click();
    for (const [index, pick] of picks.entries()) {
      // Waits for the right question before picking, so that the text is not looked for among the
      // previous question's choices.
      await expect.poll(() => dialog.locator('.question-body').innerText()).toContain(`Question ${index + 1} of ${picks.length}`);
      await dialog.getByText(pick, { exact: true }).click();
      await dialog.getByRole('button', { name: 'Save & Continue' }).click();
    }
    await dialog.getByRole('button', { name: 'Close & View Results' }).click();
    await dialog.waitFor({ state: 'detached' });
  };

  it('shows each card, the dialog’s views and both kinds of result, screenshotted at a phone size', async () => {
    await quiz.open('pg-quiz-basics');
    const basics = quiz.card('quiz-basics');
    await quiz.shoot('card-not-started', basics);
    await basics.getByRole('button', { name: 'Start the Check-up' }).click();
    await quiz.dialog.getByRole('button', { name: 'Get Started' }).waitFor();
    await quiz.shoot('dialog-instructions');
    await quiz.dialog.getByRole('button', { name: 'Get Started' }).click();
    await quiz.dialog.getByText('The wind').click();
    await quiz.shoot('dialog-question');
    await quiz.dialog.getByRole('button', { name: 'Save & Continue' }).click();
    await expect.poll(() => quiz.dialog.locator('.question-body').innerText()).toContain('Question 2 of 4');
    await quiz.dialog.getByRole('button', { name: 'close quiz dialog' }).click();
    await quiz.shoot('card-in-progress', basics);
    await basics.getByRole('button', { name: 'Complete Assessment' }).click();
    // Question 1 was saved before the dialog closed, so the numbers start at 2. `as const` keeps
    // each pair a number and a string; otherwise `pick` could be either and would not fit
    // getByText.
    for (const [number, pick] of [[2, 'One'], [3, 'At the quarter moons'], [4, 'The flood']] as const) {
      await expect.poll(() => quiz.dialog.locator('.question-body').innerText()).toContain(`Question ${number} of 4`);
      await quiz.dialog.getByText(pick, { exact: true }).click();
      await quiz.dialog.getByRole('button', { name: 'Save & Continue' }).click();
    }
    await quiz.dialog.getByRole('button', { name: 'Close & View Results' }).waitFor();
    await quiz.shoot('dialog-results');
    await quiz.dialog.getByRole('button', { name: 'Close & View Results' }).click();
    // None right: a fail, with the remarks on the questions.
    await expect.poll(() => basics.innerText()).toContain('Not yet: have another look at the chapter.');
    await expect(basics.innerText()).resolves.toContain('Worth another look');
    await quiz.shoot('card-completed-scored', basics);

    await quiz.open('pg-quiz-profile');
    // Five picks for the five questions. This quiz ends in a named profile instead of a score,
    // which is why the check below looks for "Measurer".
    await answerAll('quiz-shore', ['Read the tide gauge', 'A logbook of heights', 'Time the waves', 'A measuring rod', 'How high today?']);
    const shore = quiz.card('quiz-shore');
    await expect.poll(() => shore.innerText()).toContain('Measurer');
    await quiz.shoot('card-completed-profile', shore);

    await quiz.open('pg-quiz-habits');
    await quiz.shoot('card-locked', quiz.card('quiz-estuary'));
    expect(await pageViolations(student.page)).toEqual([]);
    expect(unexpectedErrors(student.errors)).toEqual([]);
  });
});
