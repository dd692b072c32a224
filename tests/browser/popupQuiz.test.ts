/*
 * Drives the gallery through one phone page shared by the whole file, checking what is drawn,
 * where the focus goes, and what closing, failing or resetting leaves behind. Before each test the
 * error list is emptied and the gallery loaded again, so a test can start from the cards' opening
 * state whatever the one before it did. Cards are found by test id, often a theme prefix plus a
 * case, and open dialogs by their role. The pictures go into a folder made beforehand and are not
 * compared with anything; the assertions alone decide the outcome.
 */
import { mkdir } from 'node:fs/promises';
import type { Locator } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { phonePageForFile, seriousViolations, startBrowserSession, screenshotFolder } from './harness';

// The popup quizzes and decision points on the gallery page, in the default ("pd") and universal ("pu") themes.

const screenshots = screenshotFolder('popupQuiz');

const session = startBrowserSession();
const phone = phonePageForFile(session);

// With `recursive` set, a folder left by an earlier run is no error.
beforeAll(() => mkdir(screenshots, { recursive: true }));

/**
 * Grows by one per test, so no two loads share an address. The tests need that fresh start: the
 * keyboard test takes `pd-new` to question 3, and the accessibility test after it again looks for
 * "Begin Assessment" on that same card.
 */
let visit = 0;
beforeEach(async () => {
  // Emptied in place, because `errors` belongs to the harness's object, and before the load, so
  // that errors raised while the gallery is being drawn still count for this test.
  phone.errors.length = 0;
  // A query of its own each time: the gallery is drawn afresh for every test.
  visit += 1;
  await phone.page.goto(`${session.sandbox.origin}/gallery.html?visit=${visit}`);
  await phone.page.getByRole('heading', { name: 'Component gallery' }).waitFor();
});

const demo = (id: string) => phone.page.getByTestId(id);
/**
 * Matches whichever dialog is open. Playwright refuses to act on a locator that matches two
 * elements, so a test waits for one dialog to be detached before relying on this for the next.
 */
const dialog = () => phone.page.getByRole('dialog');
/**
 * With nothing focused the active element is the body, whose text is the whole page's, so an exact
 * comparison with a button's label also proves that the focus is on something that small.
 */
const activeText = () => phone.page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim() ?? '');
const activeClass = () => phone.page.evaluate(() => document.activeElement?.className ?? '');
const focusInDialog = () => phone.page.evaluate(() => Boolean(document.activeElement?.closest('.quiz-modal')));

/** A picture of a part of the page, or of the screen, once it has settled. */
async function shoot(name: string, part?: Locator) {
  if (part) await part.scrollIntoViewIfNeeded();
  await phone.page.waitForTimeout(150);
  // Folder and name are joined with nothing between them, so `screenshots` has to end in a
  // separator.
  if (part) await part.screenshot({ path: `${screenshots}${name}.png` });
  else await phone.page.screenshot({ path: `${screenshots}${name}.png` });
}

/** Page errors but those the gallery's broken quiz makes on purpose. */
const unexpectedErrors = () => phone.errors.filter((error) => !error.includes('404') && !error.includes('Unrecognized dimension sort order'));

describe('popup quizzes in the gallery', () => {
  it.each(['pd', 'pu'])('shows each card, each dialog view and both result kinds (%s), screenshotted at a phone width', async (theme) => {
    // This card draws its quiz only on request. It is pressed before the loop so that the picture
    // and the alert check below both find the error message.
    await demo(`${theme}-bad-order`).getByRole('button', { name: 'Draw the quiz' }).click();
    for (const part of ['new', 'progress', 'scored', 'profile', 'loading', 'locked', 'bad-order']) await shoot(`${theme}-card-${part}`, demo(`${theme}-${part}`));
    await expect(demo(`${theme}-bad-order`).getByRole('alert').innerText()).resolves.toContain('There was an error with this element.');
    await expect(demo(`${theme}-locked`).innerText()).resolves.toContain('opens once your instructor has covered estuaries');
    // `count()` does not wait for anything. The text read on the line before has already waited
    // for the card, so zero here means a drawn card without buttons.
    await expect(demo(`${theme}-locked`).getByRole('button').count()).resolves.toBe(0);

    await demo(`${theme}-new`).getByRole('button', { name: 'Begin Assessment' }).click();
    await dialog().getByRole('button', { name: 'Get Started' }).waitFor();
    await shoot(`${theme}-dialog-instructions`);
    await dialog().getByRole('button', { name: 'Get Started' }).click();
    await shoot(`${theme}-dialog-question`);
    await dialog().getByRole('button', { name: 'continue on to next question' }).click();
    // A name given as a string matches any part of a label, ignoring case. Without `exact` this
    // would also find "continue on to next question", the button just pressed.
    await dialog().getByRole('button', { name: 'Continue', exact: true }).waitFor();
    await shoot(`${theme}-dialog-question-closed`);
    await dialog().getByRole('button', { name: 'Continue', exact: true }).click();
    await dialog().getByText('The Moon’s gravity').click();
    await shoot(`${theme}-dialog-question-chosen`);
    await dialog().getByRole('button', { name: 'close quiz dialog' }).click();

    // This quiz is already under way: one save brings it to question 4 of 4, and the next one ends
    // it.
    await demo(`${theme}-progress`).getByRole('button', { name: 'Complete Assessment' }).click();
    await dialog().getByText('At new and full moon').click();
    await dialog().getByRole('button', { name: 'Save & Continue' }).click();
    // The indicator shows only while the save is running, so the gallery's save has to last long
    // enough for this wait and for the pause inside `shoot`.
    await dialog().locator('.saving-indicator').waitFor();
    await shoot(`${theme}-dialog-saving`);
    // Polled because the description keeps its earlier text until the save is through. The pattern
    // ignores case since `innerText` gives the text as styled, capitals included.
    await expect.poll(() => dialog().locator('.description').innerText()).toMatch(/question 4 of 4/i);
    await dialog().getByText('The ebb').click();
    await dialog().getByRole('button', { name: 'Save & Continue' }).click();
    await dialog().getByText('You’re done! Close this dialog to see your results in the lorvane.').waitFor();
    await shoot(`${theme}-dialog-results`);
    await dialog().getByRole('button', { name: 'Close & View Results' }).click();
    await dialog().waitFor({ state: 'detached' });
    // Read once, without a retry: by the time the dialog has left the document, the focus must
    // already be on the card's result message.
    await expect(activeText()).resolves.toBe('Well done: you passed.');
    await shoot(`${theme}-card-just-completed`, demo(`${theme}-progress`));
    // Covers everything since the page began to load, less the errors that the broken quiz is
    // expected to raise.
    expect(unexpectedErrors()).toEqual([]);
  });

  it('is taken by keyboard alone: focus goes into the dialog, stays there, and comes back to the card', async () => {
    const card = demo('pd-new');
    await card.getByRole('button', { name: 'Begin Assessment' }).focus();
    await phone.page.keyboard.press('Enter');
    await dialog().waitFor();
    // On opening, the focus goes to the title and not to a button, so the first Tab reaches "Get
    // Started".
    await expect(activeClass()).resolves.toContain('modal-title');
    await phone.page.keyboard.press('Tab');
    await expect(activeText()).resolves.toBe('Get Started');
    await phone.page.keyboard.press('Enter');
    await expect.poll(() => activeClass()).toContain('question-body');

    // Each round starts with the focus on the question's body. Tab enters the radio group,
    // ArrowDown picks an answer and Enter sends it. Round 1 must end at "Question 2 of 4" and
    // round 2 at "Question 3 of 4", with the focus back on the body, or the next round's Tab would
    // start from the wrong place.
    for (const question of [1, 2]) {
      await phone.page.keyboard.press('Tab');
      await expect(phone.page.evaluate(() => (document.activeElement as HTMLInputElement).type)).resolves.toBe('radio');
      await phone.page.keyboard.press('ArrowDown');
      await phone.page.keyboard.press('Enter');
      await expect.poll(() => dialog().locator('.question-body').innerText()).toContain(`Question ${question + 1} of 4`);
      await expect.poll(() => activeClass()).toContain('question-body');
    }
    // The arrows move back, and the focus follows.
    for (let step = 0; step < 12 && (await phone.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) !== 'go back to previous question'; step += 1) {
      // Tabs until the back arrow has the focus, twelve times at most. If it is never reached,
      // Enter lands elsewhere and the check for question 2 fails, so the loop cannot run on for
      // ever.
      await phone.page.keyboard.press('Tab');
    }
    await phone.page.keyboard.press('Enter');
    await expect.poll(() => dialog().locator('.question-body').innerText()).toContain('Question 2 of 4');
    // Tabbing round never leaves the dialog.
    for (let step = 0; step < 15; step += 1) {
      await phone.page.keyboard.press('Tab');
      await expect(focusInDialog()).resolves.toBe(true);
    }
    await phone.page.keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });
    await expect(activeText()).resolves.toBe('Complete Assessment');
    // The dialog was closed on question 2, but two answers had been saved: looking back does not
    // lower the progress shown on the card. The focused button has likewise changed from "Begin
    // Assessment" to "Complete Assessment".
    await expect(card.locator('.description').innerText()).resolves.toBe('Question 3 of 4');
  });

  it('has no serious or critical accessibility violation with the dialog closed or open', async () => {
    const sections = ['[data-testid="gallery-popup-quiz-default"]', '[data-testid="gallery-popup-quiz-universal"]'];
    await phone.page.waitForTimeout(500);
    // The cards are scanned with no dialog open, here and again at the end, when both themes'
    // quizzes have been used. In between, only the dialog is scanned, once for each of its views.
    expect(await seriousViolations(phone.page, ...sections)).toEqual([]);
    for (const theme of ['pd', 'pu']) {
      await demo(`${theme}-new`).getByRole('button', { name: 'Begin Assessment' }).click();
      await dialog().waitFor();
      expect(await seriousViolations(phone.page, '.quiz-modal')).toEqual([]);
      await dialog().getByRole('button', { name: 'Get Started' }).click();
      await dialog().getByRole('button', { name: 'continue on to next question' }).click();
      await dialog().getByRole('button', { name: 'Continue', exact: true }).waitFor();
      expect(await seriousViolations(phone.page, '.quiz-modal')).toEqual([]);
      await dialog().getByRole('button', { name: 'Continue', exact: true }).click();
      await dialog().getByText('The wind').click();
      expect(await seriousViolations(phone.page, '.quiz-modal')).toEqual([]);
      await phone.page.keyboard.press('Escape');
      await dialog().waitFor({ state: 'detached' });

      await demo(`${theme}-scored`).getByRole('button', { name: 'Edit Responses' }).click();
      // The scored quiz can be sent again straight away, with no answer picked first, which makes
      // this the short way to the results view.
      await dialog().getByRole('button', { name: 'Save & Show My Results' }).click();
      await dialog().getByRole('button', { name: 'Close & View Results' }).waitFor();
      expect(await seriousViolations(phone.page, '.quiz-modal')).toEqual([]);
      await phone.page.keyboard.press('Escape');
      await dialog().waitFor({ state: 'detached' });
    }
    expect(await seriousViolations(phone.page, ...sections)).toEqual([]);
  });

  it('says when a save fails and keeps the answer picked; locks the page’s scrolling only while open', async () => {
    await demo('pd-failing').getByRole('button', { name: 'Complete Assessment' }).click();
    // The lock is an inline style on the root element. After closing, the value must be the empty
    // string, meaning the style is gone and not merely set to something else.
    await expect(phone.page.evaluate(() => document.documentElement.style.overflow)).resolves.toBe('hidden');
    await dialog().getByText('One', { exact: true }).click();
    await dialog().getByRole('button', { name: 'Save & Continue' }).click();
    await expect(dialog().getByRole('alert').innerText()).resolves.toBe('Your answers could not be saved. Please try again.');
    // A failed save must leave the dialog as it was: same question, same radio checked, so the
    // reader can press the button again.
    await expect(dialog().getByLabel('One', { exact: true }).isChecked()).resolves.toBe(true);
    await expect(dialog().locator('.question-body').innerText()).resolves.toContain('Question 2 of 4');
    await shoot('pd-dialog-save-failed');
    await phone.page.keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });
    await expect(phone.page.evaluate(() => document.documentElement.style.overflow)).resolves.toBe('');
  });

  it('resets only after the confirmation, and puts the focus on the card', async () => {
    const card = demo('pd-scored');
    await card.getByRole('button', { name: 'Reset Assessment' }).click();
    // Found by its name, so that another dialog cannot be taken for the confirmation. The "Reset"
    // button is then looked up inside it, since the card's "Reset Assessment" would match that
    // name too.
    const confirmation = phone.page.getByRole('dialog', { name: 'Are you sure?' });
    await expect(confirmation.innerText()).resolves.toContain('You have three attempts in all.');
    await shoot('pd-reset-confirmation');
    await confirmation.getByRole('button', { name: 'Reset' }).click();
    await confirmation.waitFor({ state: 'detached' });
    await card.getByRole('button', { name: 'Begin Assessment' }).waitFor();
    // The reset replaces the card's buttons, so the focus has to be moved to the new one. Polled,
    // as that may happen just after the button is drawn.
    await expect.poll(() => activeText()).toBe('Begin Assessment');
  });

  it('hides and disables only what it changed while its focus trap is on, and gives way to another dialog', async () => {
    const section = demo('quiz-trapped');
    const outside = phone.page.getByTestId('gallery-popup-quiz-default');
    await section.getByRole('button', { name: 'Complete Assessment' }).click();
    await dialog().waitFor();
    // Reads four marks at once: `aria-hidden` and `inert` on a section outside the trap, an
    // element that must never be hidden, and one that was hidden before the quiz opened. A null
    // means the attribute is absent.
    const marks = () =>
      phone.page.evaluate(() => ({
        outsideHidden: document.querySelector('[data-testid="gallery-popup-quiz-default"]')?.getAttribute('aria-hidden'),
        outsideInert: document.querySelector('[data-testid="gallery-popup-quiz-default"]')?.hasAttribute('inert'),
        kept: document.querySelector('[data-gallery-keep]')?.getAttribute('aria-hidden') ?? null,
        hiddenBefore: document.querySelector('[data-testid="hidden-before"]')?.getAttribute('aria-hidden'),
      }));
    await expect(marks()).resolves.toEqual({ outsideHidden: 'true', outsideInert: true, kept: null, hiddenBefore: 'true' });
    // These document events stand for another dialog opening and closing. The trap must lift its
    // marks for the first, so that the other dialog can be used, and put them back for the second.
    await phone.page.evaluate(() => document.dispatchEvent(new Event('LORVANE_DIALOG_OPEN')));
    await expect(marks()).resolves.toMatchObject({ outsideHidden: null, outsideInert: false });
    await phone.page.evaluate(() => document.dispatchEvent(new Event('LORVANE_DIALOG_CLOSE')));
    await expect(marks()).resolves.toMatchObject({ outsideHidden: 'true', outsideInert: true });
    await phone.page.keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });
    // Closing removes only the trap's own marks. The element hidden beforehand stays hidden, which
    // a plain sweep of every `aria-hidden` would break.
    await expect(marks()).resolves.toEqual({ outsideHidden: null, outsideInert: false, kept: null, hiddenBefore: 'true' });
    await expect(outside.isVisible()).resolves.toBe(true);
  });

  it('shows the library’s composed quiz with its default heading', async () => {
    await expect(demo('quiz-composed').getByTestId('question-type').innerText()).resolves.toBe('ASSESSMENT');
  });
});

describe('decision points in the gallery', () => {
  it.each(['pd', 'pu'])('load, save, reset and stay read-only (%s)', async (theme) => {
    const fresh = demo(`${theme}-decision`);
    const select = fresh.getByRole('combobox', { name: 'Which way will you walk back across the sands?' });
    await select.waitFor();
    await expect(fresh.getByRole('button', { name: 'Save' }).isDisabled()).resolves.toBe(true);
    await select.selectOption('sands');
    await fresh.getByRole('button', { name: 'Save' }).click();
    // Saving moves the focus to the message with the time, and locks the choice until it is reset.
    await expect.poll(() => activeText()).toBe('Last saved moments ago.');
    await expect(select.isDisabled()).resolves.toBe(true);
    await shoot(`${theme}-decision-saved-now`, fresh);
    await fresh.getByRole('button', { name: 'Reset' }).click();
    // Reset hands the focus back to the list with "sands" still chosen: it reopens the answer for
    // editing and does not clear it.
    await expect.poll(() => phone.page.evaluate(() => (document.activeElement as HTMLSelectElement).value)).toBe('sands');
    await expect(select.isDisabled()).resolves.toBe(false);

    const saved = demo(`${theme}-decision-saved`);
    await saved.getByRole('button', { name: 'Delete & Reset' }).waitFor();
    await expect(saved.innerText()).resolves.toContain('Last saved 3 days ago.');
    // The question here is the browser's own dialog, which holds up the page until answered, so
    // the handler is set before the click. `once` keeps this refusal from also answering the
    // second question, which is accepted.
    phone.page.once('dialog', (question) => void question.dismiss());
    await saved.getByRole('button', { name: 'Delete & Reset' }).click();
    // Refusing must change nothing. Only after the accepted question does "Save" come back in
    // place of "Delete & Reset".
    await expect(saved.getByRole('button', { name: 'Delete & Reset' }).isVisible()).resolves.toBe(true);
    phone.page.once('dialog', (question) => void question.accept());
    await saved.getByRole('button', { name: 'Delete & Reset' }).click();
    await saved.getByRole('button', { name: 'Save' }).waitFor();

    const readOnly = demo(`${theme}-decision-read-only`);
    await readOnly.getByRole('heading', { name: 'Your route' }).waitFor();
    // A read-only decision still shows the button, but disabled.
    await expect(readOnly.getByRole('button', { name: 'Delete & Reset' }).isDisabled()).resolves.toBe(true);
    await shoot(`${theme}-decision-read-only`, readOnly);
    expect(await seriousViolations(phone.page, `[data-testid="${theme}-decision"]`, `[data-testid="${theme}-decision-read-only"]`)).toEqual([]);
  });
});
