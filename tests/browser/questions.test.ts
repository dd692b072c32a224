/*
 * Drives the gallery page in a real browser and checks the question decks, the page reset with its
 * dialogs, and the guard on copying question text. The page is opened once before the tests and
 * shared by them, so scroll position, focus, given answers and clipboard carry over from one test
 * to the next. For that reason the tests close the dialogs they open and work mostly on different
 * demo parts, found by test id. State that changes after an action is waited for or polled, while
 * things that must not appear are checked after a short fixed pause. Screenshots are written along
 * the way and compared with nothing here.
 */
import { mkdir } from 'node:fs/promises';
import type { Locator } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { phonePageForFile, seriousViolations, startBrowserSession, screenshotFolder } from './harness';

// The questions' components on the gallery page, in the default ("qd") and universal ("qu") themes.

const screenshots = screenshotFolder('questions');

/**
 * The page, its context and the sandbox are read through these two objects at the moment of use,
 * inside hooks, helpers and tests, and never while the module loads.
 */
const session = startBrowserSession();
const phone = phonePageForFile(session);

// The clipboard permissions are for the copy guard tests, which read and write the clipboard from
// the page. Waiting for the heading keeps the first test from looking for parts before the gallery
// has been drawn.
beforeAll(async () => {
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.sandbox.origin });
  await mkdir(screenshots, { recursive: true });
  await phone.page.goto(`${session.sandbox.origin}/gallery.html`);
  await phone.page.getByRole('heading', { name: 'Component gallery' }).waitFor();
});

const demo = (id: string) => phone.page.getByTestId(id);
/**
 * A locator is resolved anew at each use, so after a move in the deck the same call finds the
 * panel of the question now on show; panels with the hidden attribute never match.
 */
const activePanel = (deck: Locator) => deck.locator('.mc-question-panel:not([hidden])');

/**
 * A picture of one part of the page, taken once it has scrolled into view and settled. The locator takes
 * it, not a clip of the page: sections above load their parts as they come into view and push this one down.
 */
async function shoot(part: Locator, name: string) {
  await part.scrollIntoViewIfNeeded();
  await phone.page.waitForTimeout(150);
  // Folder and name are joined with nothing between them, so the folder string has to end in its
  // own separator.
  await part.screenshot({ path: `${screenshots}${name}.png` });
}

/**
 * Gives the rendered text of the focused element, or an empty string when nothing with text has
 * focus, as on a radio button. Being rendered text, it follows the capitals the styles produce,
 * which accessible names do not.
 */
const activeText = () => phone.page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim() ?? '');

/**
 * Presses Tab before it looks, so a control that already has focus does not count until focus
 * comes round to it again. The limit turns an unreachable control into an error instead of an
 * endless loop.
 */
async function tabUntil(matches: (text: string) => boolean, limit = 30) {
  for (let step = 0; step < limit; step += 1) {
    await phone.page.keyboard.press('Tab');
    if (matches(await activeText())) return;
  }
  throw new Error('Focus never reached the control');
}

describe('multiple-choice questions in the gallery', () => {
  it('shows every state in both themes, screenshotted at a phone width', async () => {
    for (const theme of ['qd', 'qu']) {
      // Test id and picture share one name: theme qd and part right give the demo qd-right and the
      // file qd-right.png. Two themes with four parts make eight pictures.
      for (const part of ['unanswered', 'right', 'wrong', 'deck-reminder']) await shoot(demo(`${theme}-${part}`), `${theme}-${part}`);
      await expect(demo(`${theme}-wrong`).locator('.correct-answer').innerText()).resolves.toBe('Correct Answer: Two');
      await expect(demo(`${theme}-right`).locator('.correct-answer').count()).resolves.toBe(0);
      await expect(demo(`${theme}-deck-reminder`).getByRole('tooltip').innerText()).resolves.toBe(
        'You’re not done yet! Click the “Next Question” button to start the second question in this set of three.',
      );
    }
    // Recorded errors that mention 404 are let through; a single other one fails the test.
    expect(phone.errors.filter((error) => !error.includes('404'))).toEqual([]);
  });

  it('answers a deck by keyboard alone, with focus on each rejoinder and back at the top of the deck on every move', async () => {
    const deck = demo('qd-deck-plain');
    // This is the element that gets focus back after every move, so each round of the loop starts
    // from the same place and its first Tab must land on a radio button.
    await deck.locator('.deck-focus-target').focus();
    for (const question of [1, 2, 3]) {
      await phone.page.keyboard.press('Tab');
      await expect(phone.page.evaluate(() => (document.activeElement as HTMLInputElement).type)).resolves.toBe('radio');
      // In a group of radio buttons an arrow key moves to the next one and selects it, so this
      // gives an answer without the mouse.
      await phone.page.keyboard.press('ArrowDown');
      await tabUntil((text) => text === 'Save');
      await phone.page.keyboard.press('Enter');
      await activePanel(deck).getByTestId('rejoinder-text').waitFor();
      // Focus sits on a child of the rejoinder, hence the look at the parent's class. It is polled
      // because focus may arrive a moment after the text.
      await expect.poll(() => phone.page.evaluate(() => document.activeElement?.parentElement?.className)).toBe('rejoinder');
      // The third question is the last of the deck, so there is no next one to move to.
      if (question < 3) {
        await tabUntil((text) => text.startsWith('NEXT QUESTION'));
        await phone.page.keyboard.press('Enter');
        await expect.poll(() => phone.page.evaluate(() => document.activeElement?.className)).toBe('deck-focus-target');
        // After question 1 the pattern reads Question 2: incomplete, anchored at both ends, so the
        // button must be the active one and still unanswered.
        await expect.poll(() => deck.getByRole('button', { name: new RegExp(`^Question ${question + 1}: incomplete$`) }).getAttribute('class')).toBe('active');
      }
    }
    // The number of correct answers is left open, since the arrow key picks a choice without
    // regard to whether it is right.
    await expect(deck.locator('.attempted').innerText()).resolves.toMatch(/^3 of 3 attempted \| \d correct/);
    await expect(deck.getByRole('button', { name: 'Next question' }).isDisabled()).resolves.toBe(true);
    await deck.getByRole('button', { name: /^Question 1: / }).press('Enter');
    await expect.poll(() => deck.getByRole('button', { name: 'Previous question' }).isDisabled()).toBe(true);
  });

  it('shows the reminder once the rejoinder has been seen and the page scrolled on, and ends it on the next move', async () => {
    const deck = demo('qd-deck-fresh');
    // The scroll below moves by the deck's distance from the top of the window less 20: a deck at
    // 300 px scrolls by 280 and ends 20 px from the top.
    await deck.scrollIntoViewIfNeeded();
    // The deck near the top of the screen, so its rejoinder shows above the bottom 200 px.
    await phone.page.evaluate((top) => window.scrollBy(0, top - 20), (await deck.boundingBox())!.y);
    await activePanel(deck).getByRole('radio').first().check();
    await activePanel(deck).getByRole('button', { name: 'Save' }).click();
    await activePanel(deck).getByTestId('rejoinder-text').waitFor();
    // The reminder must not come with the rejoinder alone, and an absence can only be checked
    // after giving it time to show up.
    await phone.page.waitForTimeout(200);
    await expect(deck.locator('.backdrop').isVisible()).resolves.toBe(false);
    // The two scrolls cancel out: the page stands 50 px above its starting place, then back at it.
    // Neither may bring the reminder.
    for (const by of [-50, 50]) {
      await phone.page.evaluate((distance) => window.scrollBy(0, distance), by);
      await phone.page.waitForTimeout(100);
      await expect(deck.getByRole('tooltip').count()).resolves.toBe(0);
    }
    // One pixel further than the starting place is enough to bring the reminder.
    await phone.page.evaluate(() => window.scrollBy(0, 1));
    await deck.getByRole('tooltip').waitFor();
    await expect(deck.locator('.backdrop').isVisible()).resolves.toBe(true);
    await shoot(deck, 'qd-deck-reminder-after-scrolling');
    // Without the exact match the name would ignore case and also fit the deck's own Next question
    // button, and Playwright refuses to click when two elements match.
    await deck.getByRole('button', { name: 'Next Question', exact: true }).click();
    await deck.getByRole('tooltip').waitFor({ state: 'detached' });
    // Going back to the answered question and scrolling on must not bring the reminder a second
    // time.
    await deck.getByRole('button', { name: 'Previous question' }).click();
    await phone.page.evaluate(() => window.scrollBy(0, 40));
    await phone.page.waitForTimeout(200);
    await expect(deck.getByRole('tooltip').count()).resolves.toBe(0);
  });

  it('has no serious or critical accessibility violation, with and without a dialog open', async () => {
    expect(await seriousViolations(phone.page)).toEqual([]);
    await demo('qu-reset-limited').getByRole('button', { name: 'Reset all multiple-choice questions on this page' }).click();
    await phone.page.getByRole('dialog', { name: 'Are you sure?' }).waitFor();
    expect(await seriousViolations(phone.page)).toEqual([]);
    // Cancelling leaves this demo's answers and its number of resets as the later tests expect
    // them.
    await phone.page.getByRole('button', { name: 'Cancel' }).click();
    await phone.page.getByRole('dialog').waitFor({ state: 'detached' });
  });
});

describe('the page reset in the gallery', () => {
  // Each row holds the end of a demo's test id, the dialog's accessible name and a piece of its
  // text. The id limited becomes qd-reset-limited or qu-reset-limited.
  const warnings: Array<[string, string, string]> = [
    ['limited', 'You have 3 attempts', 'can be reset 2 times'],
    ['final', 'FINAL ATTEMPT NOTICE', 'can no longer be reset'],
    ['once', 'FINAL ATTEMPT NOTICE', 'cannot be reset'],
  ];
  const confirmations: Array<[string, string]> = [
    ['limited', 'You may reset your answers on this page 2 times.'],
    ['unlimited', 'Resetting clears every multiple-choice answer on this page.'],
    ['penalty', 'will receive 80% credit.'],
    ['held', 'your grades will not be changed.'],
    ['late', 'Any new work will not receive credit.'],
  ];

  it.each(['qd', 'qu'])('shows each warning and confirmation with its texts (%s), and gives focus back when one closes', async (theme) => {
    for (const [id, title, text] of warnings) {
      const pick = demo(`${theme}-reset-${id}`).getByRole('button', { name: 'Pick a choice on this page' });
      await pick.click();
      // The dialog is looked up on the whole page and not within the demo, and the picture below
      // is likewise of the window.
      const dialog = phone.page.getByRole('dialog', { name: title });
      await expect(dialog.innerText()).resolves.toContain(text);
      await phone.page.waitForTimeout(100);
      await phone.page.screenshot({ path: `${screenshots}${theme}-warning-${id}.png` });
      await phone.page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // The button that opened the warning must have focus again, or a keyboard user would lose
      // their place.
      await expect.poll(() => activeText()).toBe('Pick a choice on this page');
    }
    for (const [id, text] of confirmations) {
      await demo(`${theme}-reset-${id}`).getByRole('button', { name: 'Reset all multiple-choice questions on this page' }).click();
      const dialog = phone.page.getByRole('dialog', { name: 'Are you sure?' });
      await expect(dialog.innerText()).resolves.toContain(text);
      await phone.page.waitForTimeout(100);
      await phone.page.screenshot({ path: `${screenshots}${theme}-confirm-${id}.png` });
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
    }
  });

  it('resets by keyboard alone, and a failed reset keeps the dialog open and says so', async () => {
    const reset = demo('qd-reset-unlimited');
    // The wrapper comes just before its button in the tab order, so a single Tab must reach the
    // button.
    await reset.locator('.reset-button-wrapper').focus();
    await phone.page.keyboard.press('Tab');
    await expect(activeText()).resolves.toBe('Reset all multiple-choice questions on this page');
    await phone.page.keyboard.press('Enter');
    await phone.page.getByRole('dialog', { name: 'Are you sure?' }).waitFor();
    // The low limit makes the test fail if the button is more than six Tabs away from where focus
    // starts in the dialog.
    await tabUntil((text) => text === 'Reset Answers', 6);
    await phone.page.keyboard.press('Enter');
    await phone.page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect(reset.innerText()).resolves.toContain('(reset 1 times)');

    await demo('qd-reset-failing').getByRole('button', { name: 'Reset all multiple-choice questions on this page' }).click();
    const dialog = phone.page.getByRole('dialog', { name: 'Are you sure?' });
    await dialog.getByRole('button', { name: 'Reset Answers' }).click();
    await expect(dialog.getByRole('alert').innerText()).resolves.toBe('Your answers could not be reset. Please try again.');
    // Focus stays on the button after the failure, so another try needs only one key press.
    await expect(activeText()).resolves.toBe('Reset Answers');
    await phone.page.screenshot({ path: `${screenshots}qd-confirm-failed.png` });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('explains a disabled reset button in a tooltip when its wrapper has focus', async () => {
    // A disabled button takes no focus, so the wrapper around it is what a keyboard user can reach
    // to learn the reason.
    const wrapper = demo('qd-reset-incomplete').locator('.reset-button-wrapper');
    await wrapper.focus();
    await expect(phone.page.locator('.tippy-box').innerText()).resolves.toBe('You must complete all the multiple-choice questions on this page before you can reset.');
    await expect(demo('qd-reset-incomplete').getByRole('button').getAttribute('aria-label')).resolves.toBe(
      'Answer all of the multiple-choice questions to enable the reset button.',
    );
    // Moves focus off the wrapper, so that it does not hold the tooltip open for the tests that
    // follow.
    await phone.page.keyboard.press('Tab');
  });
});

describe('the copy guard', () => {
  // The function runs inside the page and cannot see this scope, so the selector is handed over as
  // an argument. Earlier ranges are removed first, leaving the element's contents as the whole
  // selection.
  const select = (selector: string) =>
    phone.page.evaluate((target) => {
      const element = document.querySelector(target)!;
      element.scrollIntoView();
      const range = document.createRange();
      range.selectNodeContents(element);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
    }, selector);

  it('refuses to copy question text with the notice, and lets other text be copied', async () => {
    // A known text goes in first: finding it unchanged after the key press proves that the copy
    // was refused.
    await phone.page.evaluate(() => navigator.clipboard.writeText('nothing yet'));
    await select('[data-testid="qd-unanswered"] .question-body p');
    await phone.page.keyboard.press('Control+C');
    const notice = phone.page.locator('ion-alert');
    await notice.getByText('Copying is not enabled for question text.').waitFor();
    await expect(notice.innerText()).resolves.toContain('If you need help with the questions, get in touch with your instructor or contact Support.');
    // The gallery's page scrolls as a whole, unlike the app's: the notice stands at its top.
    await phone.page.evaluate(() => window.scrollTo(0, 0));
    await phone.page.waitForTimeout(300);
    await phone.page.screenshot({ path: `${screenshots}copy-notice.png` });
    await expect(phone.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('nothing yet');
    await notice.getByRole('button', { name: 'OK' }).click();
    // The notice has to be gone before the second half, which ends by checking that no notice is
    // on the page.
    await notice.waitFor({ state: 'detached' });

    await select('[data-testid="copyable-text"]');
    await phone.page.keyboard.press('Control+C');
    // Polled, because the clipboard may still hold the earlier text just after the key press.
    await expect.poll(() => phone.page.evaluate(() => navigator.clipboard.readText())).toBe('This paragraph is not question text: it may be copied.');
    await expect(phone.page.locator('ion-alert').count()).resolves.toBe(0);
  });
});
