import { mkdir } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhonePage, serveAppFromDisk, signInWithCourse, startBrowserSession, screenshotFolder } from './harness';

// A popup quiz whose quiz data the device does not hold, as the student finds it without the network:
// the card says that it needs the network, never counts 0 questions, and the quiz goes on once online.

const screenshots = screenshotFolder('offline-quiz');
// A page served from disk counts as public to Chromium, which would refuse its websocket to the loopback.
const session = startBrowserSession({ chromiumArgs: ['--disable-features=LocalNetworkAccessChecks'] });
let context: BrowserContext;
let page: Page;
let errors: string[];
let courseId: string;

beforeAll(async () => {
  ({ context, page, errors } = await openPhonePage(session.browser));
  await mkdir(screenshots, { recursive: true });
  courseId = String(session.sandbox.courses.tidesId);
  await signInWithCourse(page, session.sandbox, courseId);
}, 60_000);

afterAll(() => context?.close());

const OFFLINE_TEXT = 'Your device must be online in order to continue.';
const quizPage = (pageId: string) => `${session.sandbox.origin}/courses/${courseId}/ch/ch-quizzes/pg/${pageId}`;
const card = (familyId: string) => page.locator(`[data-family-id="${familyId}"]`);

async function goOffline() {
  // The app starts from its own files, as on the phone.
  await serveAppFromDisk(context, session.sandbox.origin);
  await context.setOffline(true);
}

/** The card as the student sees it offline: the Part's text, and no header band with a count. */
async function expectOfflineCard(familyId: string) {
  await card(familyId).getByText(OFFLINE_TEXT).waitFor();
  await expect(card(familyId).locator('.popup-quiz-header').count()).resolves.toBe(0);
  await expect(card(familyId).innerText()).resolves.not.toMatch(/\b0\b/);
}

const deviceKey = () => page.evaluate(() => window.TEST_APP_STORE!.getState().authentication.authData!.key);

describe('a popup quiz without its quiz data on the device', () => {
  it('never opened online, says that it needs the network and counts no questions', async () => {
    await goOffline();
    try {
      await page.goto(quizPage('pg-quiz-habits'));
      await expectOfflineCard('quiz-habits');
    } finally {
      await context.setOffline(false);
      await context.unrouteAll();
    }
  });

  it('opened online but not begun, reloaded offline, shows the offline card and is taken to its result once online', async () => {
    await page.goto(quizPage('pg-quiz-profile'));
    const shore = card('quiz-shore');
    await shore.getByRole('button', { name: 'Begin Assessment' }).waitFor();
    await goOffline();
    await page.reload();
    await expectOfflineCard('quiz-shore');
    await shore.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshots}offline-quiz.png` });

    // Back online on the same screen: the card fetches the quiz and the student takes it.
    await context.setOffline(false);
    await shore.getByRole('button', { name: 'Begin Assessment' }).click({ timeout: 20_000 });
    const dialog = page.getByRole('dialog');
    const picks = ['Read the tide gauge', 'A logbook of heights', 'Time the waves', 'A measuring rod', 'How high today?'];
    for (const [index, pick] of picks.entries()) {
      await expect.poll(() => dialog.locator('.question-body').innerText()).toContain(`Question ${index + 1} of 5`);
      await dialog.getByText(pick, { exact: true }).click();
      await dialog.getByRole('button', { name: 'Save & Continue' }).click();
    }
    await dialog.getByRole('button', { name: 'Close & View Results' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => shore.innerText(), { timeout: 20_000 }).toContain('Measurer');

    const key = await deviceKey();
    const answers = session.sandbox.commands.events().filter((event) => event.source === key && event.respondable_family_id === 'quiz-shore');
    expect(answers.map((event) => [event.type, event.fields.complete])).toEqual([
      ...Array(4).fill(['PopupQuizAnsweredEvent', false]),
      ['PopupQuizAnsweredEvent', true],
    ]);
    expect(session.sandbox.commands.duplicates().filter((event) => event.source === key && event.respondable_family_id === 'quiz-shore')).toEqual([]);
    await context.unrouteAll();
    expect(errors.filter((error) => !error.includes('Failed to load resource') && !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
