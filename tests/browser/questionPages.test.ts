/*
 * Answers multiple-choice questions in a real browser and checks the result in three places: on
 * the page, in the app's store and in the sandbox's record of events. All tests share one
 * signed-in page, opened once in the module's beforeAll, so the configuration and answers left by
 * one test are there for the next. Test hooks on `window` give access to the store, which also
 * tells the helpers which choices are right. The last test looks at the page errors gathered over
 * the whole run, and so has to stay last.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RespondableStateDoc } from '@core';
import { openPhonePage, seriousViolations, serveAppFromDisk, signInWithCourse, startBrowserSession } from './harness';

// Multiple-choice questions, decks and the page reset on the app's own pages (the questions' sample
// chapters, sandbox/samplePages/questions.ts), at a phone size against the sandbox.

const session = startBrowserSession();
const COURSE = '101';
const pagePath = (pageId: string, chapterId = 'ch-mcq') => `/courses/${COURSE}/ch/${chapterId}/pg/${pageId}`;

/**
 * Assigned in beforeAll and then shared by every test, so a test that changes the network or the
 * configuration has to put it back.
 */
let context: BrowserContext;
let page: Page;
let errors: string[];

/**
 * A function, like the locators after it, because `page` has no value yet when the module is
 * loaded.
 */
const content = () => page.locator('#lorvane-page-content');
const questions = () => content().locator('.multiple-choice-question');
/**
 * A deck keeps all its questions in the document and hides those not on show, so exactly one panel
 * should match.
 */
const activePanel = (deck: Locator) => deck.locator('.mc-question-panel:not([hidden])');
// The text of the focused control; a wrapper that only holds a control does not count.
const activeText = () =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    // A focused radio button gives the empty string, the same as no control at all, so only
    // controls with text of their own can be found this way.
    return focused && ['BUTTON', 'INPUT', 'A'].includes(focused.tagName) ? (focused.innerText?.trim() ?? '') : '';
  });

/**
 * Presses Tab before looking, so a control that already has focus is not matched until focus comes
 * round to it again. Throwing at the limit reports the missing control here rather than at a later
 * step.
 */
async function tabUntil(matches: (text: string) => boolean, limit = 40) {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if (matches(await activeText())) return;
  }
  throw new Error('Focus never reached the control');
}

/** Opens a page of the course and waits for its questions. */
async function open(pageId: string, chapterId?: string) {
  await page.goto(`${session.sandbox.origin}${pagePath(pageId, chapterId)}`);
  // Being attached is enough: the first radio button may sit in a part of the page that is not
  // visible yet.
  await content().locator('input[type="radio"]').first().waitFor({ state: 'attached' });
}

/** The app going to the background and coming back, as the web view tells it. */
const returnToForeground = () =>
  page.evaluate(() => {
    // Ends on false, leaving the page in the foreground. The property is defined on the document
    // itself, over the browser's own, and must be configurable or the second round could not
    // define it again.
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

/**
 * Picks a right or a wrong choice of a question and saves it. Under a policy with limited resets the first
 * choice after the page opens brings the reset warning, which is closed first.
 */
async function answer(question: Locator, right: boolean, { warned = false } = {}) {
  const radios = question.locator('input[type="radio"]');
  // The radio buttons' values are the family ids of their choices, in the order drawn, which may
  // be shuffled.
  const values = await radios.evaluateAll((all) => all.map((radio) => (radio as HTMLInputElement).value));
  const correct = await page.evaluate(
    ({ courseId, ids }) => {
      const { elements } = window.TEST_APP_STORE!.getState().courseContent.lorvanes[courseId];
      // Elements without a list of choices add nothing. The function runs inside the browser and
      // cannot see this module's constants, so the course id and the values are passed in.
      const choices = Object.values(elements).flatMap((element) => (Array.isArray(element.choices) ? (element.choices as Array<{ family_id: string; is_correct?: boolean }>) : []));
      return ids.map((id) => choices.find((choice) => choice.family_id === id)?.is_correct === true);
    },
    { courseId: COURSE, ids: values },
  );
  // `correct` runs parallel to the radio buttons: with [false, true, false], a right answer picks
  // index 1 and a wrong one index 0. The question must have a choice of the wanted kind.
  await radios.nth(correct.indexOf(right)).check();
  if (warned) {
    const warning = page.getByRole('dialog');
    // Escape would do nothing before the warning is there, and the warning must be gone before
    // Save can be clicked.
    await warning.waitFor();
    await page.keyboard.press('Escape');
    await warning.waitFor({ state: 'detached' });
  }
  await question.getByRole('button', { name: 'Save' }).click();
  // Returns only once the feedback is shown, so callers can move on knowing that the answer was
  // taken.
  await question.getByTestId('rejoinder-text').waitFor();
}

/**
 * The sandbox's events carry this key as their source, which tells this device's events from
 * others. It needs a signed-in device.
 */
const deviceKey = () => page.evaluate(() => window.TEST_APP_STORE!.getState().authentication.authData!.key);
const eventsOfDevice = async (pageId: string) => {
  const key = await deviceKey();
  // The page's answers and resets; its visits are events too.
  return session.sandbox.commands.events().filter((event) => event.source === key && event.respondable_family_id === pageId && event.type.startsWith('PageMultipleChoice'));
};

/** What the page's answers say, without the device's own stamps. */
const answersOf = (doc: RespondableStateDoc | undefined) =>
  (doc?.answers ?? []).map((entry) => ({ question: entry.questionFamilyId, choice: entry.choice_family_id, correct: entry.correct }));

beforeAll(async () => {
  ({ context, page, errors } = await openPhonePage(session.browser));
  // The copy tests read and write the clipboard from the page, which the browser would otherwise
  // block or ask about.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.sandbox.origin });
  // Only the assets come from disk; pages and data still come from the sandbox. An asset first
  // needed while offline can therefore still be loaded.
  await serveAppFromDisk(context, session.sandbox.origin, '/assets/**');
  await signInWithCourse(page, session.sandbox, COURSE);
});

afterAll(() => context?.close());

describe('answers on the page', () => {
  it('reach the sandbox once each, online and after the network comes back, and the page agrees with its state', async () => {
    await open('pg-mcq-unlimited');
    await answer(questions().nth(0), true);
    await open('pg-deck-one');
    await context.setOffline(true);
    try {
      // This page's policy limits resets, so its first choice brings the warning.
      await answer(activePanel(content().locator('.question-deck')), true, { warned: true });
      // Back to the first page within the app: the phone keeps its files, a browser would need the network.
      for (const pageId of ['pg-deck-plain', 'pg-deck-three', 'pg-mcq-unlimited']) {
        // Each URL is awaited before the next click, so that three clicks make three separate
        // steps back, ending at the page that was answered online.
        await page.getByRole('button', { name: 'Previous Page' }).click();
        await page.waitForURL(new RegExp(`${pageId}$`));
      }
      await content().locator('input[type="radio"]').first().waitFor();
      await answer(questions().nth(1), false);
    } finally {
      // Runs even when a step above fails, since the tests that follow use the same context and
      // would otherwise be offline.
      await context.setOffline(false);
    }
    await page.evaluate(() => window.TEST_APP_STORE!.dispatch(window.TEST_ACTIONS!.pushAllCommands()));

    for (const [pageId, count] of [['pg-mcq-unlimited', 2], ['pg-deck-one', 1]] as const) {
      // Comparing the whole list also catches duplicates: pg-mcq-unlimited had one answer online
      // and one offline, so a third event would fail just as a missing one would.
      await expect.poll(async () => (await eventsOfDevice(pageId)).map((event) => event.type), { timeout: 15_000 }).toEqual(Array(count).fill('PageMultipleChoiceQuestionAnsweredEvent'));
      // The sandbox takes the course id as a number, while the app's store is indexed by the
      // string.
      const server = session.sandbox.commands.stateDocs(Number(COURSE), await deviceKey())[pageId] as RespondableStateDoc;
      const shown = await page.evaluate(({ courseId, id }) => window.TEST_APP_STORE!.getState().respondableState[courseId][id], { courseId: COURSE, id: pageId });
      expect(answersOf(shown as RespondableStateDoc)).toEqual(answersOf(server));
    }
    // The app may send an event again until the server's state shows it; the sandbox keeps it once (the counts above).
  });

  it('keeps the order of the choices across a reload, and shuffles it again after a reset', async () => {
    await open('pg-deck-twelve');
    // Gives one string per question, the choice values joined by commas in the order drawn, hidden
    // panels included, so a change in any question's order shows.
    const order = () => content().locator('.mc-question-panel').evaluateAll((all) => all.map((question) => [...question.querySelectorAll('input[type="radio"]')].map((radio) => (radio as HTMLInputElement).value).join()));
    const before = await order();
    await page.reload();
    await content().locator('input[type="radio"]').first().waitFor();
    expect(await order()).toEqual(before);

    const deck = content().locator('.question-deck');
    // Answers all twelve, even indexes right and odd ones wrong. Only the first choice after
    // opening the page brings the warning.
    for (let question = 0; question < 12; question += 1) {
      await answer(activePanel(deck), question % 2 === 0, { warned: question === 0 });
      // By its status buttons, the next-question button and the chevron in turn.
      if (question === 11) break;
      // `question` counts from 0 and the buttons from 1, so after index 0 this clicks "Question 2:
      // ". The other two buttons' names differ only in the case of one letter, which is why they
      // are matched exactly.
      if (question % 3 === 0) await deck.getByRole('button', { name: new RegExp(`^Question ${question + 2}: `) }).click();
      else if (question % 3 === 1) await deck.getByRole('button', { name: 'Next Question', exact: true }).click();
      else await deck.getByRole('button', { name: 'Next question', exact: true }).click();
      // Until the next question is active, activePanel would still find the one just answered.
      await expect.poll(() => deck.getByRole('button', { name: new RegExp(`^Question ${question + 2}: `) }).getAttribute('class')).toBe('active');
    }
    await content().getByRole('button', { name: 'Reset all multiple-choice questions on this page' }).click();
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Reset Answers' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // A single changed question is enough. With twelve of them, a shuffle that happens to leave
    // every order as it was is very improbable.
    await expect.poll(order).not.toEqual(before);
  });

  it('draws a prompt as course text, and after a reset focuses the page’s heading', async () => {
    await open('pg-reader-question', 'ch-reader-many');
    const prompt = questions().first().locator('.question-body');
    // The prompt must come out as a working button and typeset mathematics, not as raw markup.
    await prompt.getByRole('button', { name: 'rise' }).waitFor();
    await prompt.locator('mjx-container').waitFor();
    await answer(questions().first(), false);
    await content().getByRole('button', { name: 'Reset all multiple-choice questions on this page' }).click();
    const dialog = page.getByRole('dialog', { name: 'Are you sure?' });
    await dialog.getByRole('button', { name: 'Reset Answers' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The reset button that opened the dialog is no longer a useful place for focus, so the check
    // is that focus lands on the page's heading.
    await expect.poll(() => page.evaluate(() => document.activeElement?.matches('#lorvane-page-content h1'))).toBe(true);
    await expect(questions().first().getByTestId('rejoinder-text').count()).resolves.toBe(0);
  });
});

describe('the page by keyboard alone', () => {
  it('answers a deck and resets the page', async () => {
    await open('pg-deck-plain');
    const deck = content().locator('.question-deck');
    await deck.locator('.deck-focus-target').focus();
    for (const question of [1, 2, 3]) {
      // The shown question's choices are drawn and open before the keys look for them.
      await activePanel(deck).locator('input[type="radio"]:not([disabled])').first().waitFor();
      // The question's first choice, wherever the focus stood in the deck.
      for (let step = 0; (await page.evaluate(() => (document.activeElement as HTMLInputElement).type)) !== 'radio'; step += 1) {
        // Gives up after eleven presses without reaching a radio button.
        if (step > 10) throw new Error('Focus never reached a choice');
        await page.keyboard.press('Tab');
      }
      // Moves to the next choice and picks it; whether it is right does not matter to this test.
      await page.keyboard.press('ArrowDown');
      await tabUntil((text) => text === 'Save');
      await page.keyboard.press('Enter');
      await activePanel(deck).getByTestId('rejoinder-text').waitFor();
      if (question < 3) {
        // activeText reads the text as rendered, so the label is matched in capitals here.
        await tabUntil((text) => text.startsWith('NEXT QUESTION'));
        await page.keyboard.press('Enter');
        // Saving and moving on must bring focus back to the deck's own target, from where the next
        // round starts to tab.
        await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe('deck-focus-target');
      }
    }
    await tabUntil((text) => text === 'Reset all multiple-choice questions on this page');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Are you sure?' }).waitFor();
    // The low limit also checks that the confirmation's button is only a few steps away once the
    // dialog is open.
    await tabUntil((text) => text === 'Reset Answers', 6);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect.poll(() => deck.getByTestId('rejoinder-text').count()).toBe(0);
  });
});

describe('the copy guard on a page', () => {
  // Selects the first prompt's paragraph by script, as a student would by dragging. It is called
  // anew before each copy.
  const selectPrompt = () =>
    page.evaluate(() => {
      const prompt = document.querySelector('#lorvane-page-content .question-body p')!;
      const range = document.createRange();
      range.selectNodeContents(prompt);
      // Chromium ignores a range added while another is selected, so the old selection has to go
      // first.
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
    });

  it('refuses to copy question text unless the student’s configuration allows it', async () => {
    await open('pg-mcq-copy');
    // A known text on the clipboard makes a refused copy visible: it must still be there
    // afterwards.
    await page.evaluate(() => navigator.clipboard.writeText('nothing yet'));
    await selectPrompt();
    await page.keyboard.press('Control+C');
    const notice = page.locator('ion-alert');
    await notice.getByText('Copying is not enabled for question text.').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('nothing yet');
    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });

    // Changing the sandbox alone does not reach the app; coming back to the foreground makes it
    // ask, and the poll waits for the answer to arrive in the store before copying again.
    session.sandbox.setUserConfiguration({ canCopyQuestionText: true });
    await returnToForeground();
    await expect.poll(() => page.evaluate(() => window.TEST_APP_STORE!.getState().user.configuration?.canCopyQuestionText)).toBe(true);
    await selectPrompt();
    await page.keyboard.press('Control+C');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('What is a storm surge?');
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    // Later tests use the same sandbox, so the permission is withdrawn again.
    session.sandbox.setUserConfiguration({ canCopyQuestionText: false });
  });

  it('knows at the start of a signed-in device what the server allows, without a return to the foreground', async () => {
    const copied = async () => {
      await page.evaluate(() => navigator.clipboard.writeText('nothing yet'));
      await selectPrompt();
      await page.keyboard.press('Control+C');
    };
    // The device kept the last configuration it was told; each start asks again.
    for (const allowed of [false, true]) {
      // The previous test left the app's store at true, so going through false and then true
      // changes the value each time, and neither round can pass on what the device remembered.
      session.sandbox.setUserConfiguration({ canCopyQuestionText: allowed });
      // Stays on pg-mcq-copy, which the previous test opened; this test opens no page itself.
      await page.reload();
      await content().locator('.question-body').first().waitFor();
      await expect.poll(() => page.evaluate(() => window.TEST_APP_STORE!.getState().user.configuration?.canCopyQuestionText)).toBe(allowed);
      await copied();
      if (allowed) {
        await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('What is a storm surge?');
      } else {
        const notice = page.locator('ion-alert');
        await notice.getByText('Copying is not enabled for question text.').waitFor();
        await notice.getByRole('button', { name: 'OK' }).click();
        await notice.waitFor({ state: 'detached' });
      }
    }
    session.sandbox.setUserConfiguration({ canCopyQuestionText: false });
  });
});

describe('accessibility', () => {
  it.each(['pg-mcq-three', 'pg-deck-three', 'pg-mcq-copy'])('finds no serious or critical violation on %s', async (pageId) => {
    await open(pageId);
    // Ionic keeps earlier pages in the document but hidden, so the check is limited to the page on
    // show.
    expect(await seriousViolations(page, '.ion-page:not(.ion-page-hidden)')).toEqual([]);
  });

  it('raised no unexpected page errors', () => {
    // The offline test causes failed requests on purpose, and these are left out.
    expect(errors.filter((error) => !error.includes('Failed to load resource') && !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
