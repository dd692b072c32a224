/*
 * Posts one short answer while the server fails its pushes and checks what the student sees until
 * it is delivered. The setup opens a phone page, signs in to one course and fills the shared
 * context, page, error list and course id, so the helpers work only after it has run. The test
 * then makes three command pushes fail with status 500, posts the answer, and closes the websocket
 * again and again to make the app push anew. Delivery is judged from the events the sandbox holds,
 * and the wording from the question's status line.
 */
import { mkdir } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WRITTEN_IDS as ids } from '@sandbox/samplePages/writtenAnswers';
import { openPhonePage, serveAppFromDisk, signInWithCourse, startBrowserSession, screenshotFolder } from './harness';

// A post whose push fails says that it waits in the app, keeps the student's ways to post again, and reaches
// the server with the next push of its document.

const screenshots = screenshotFolder('failed-send');
const session = startBrowserSession();
let context: BrowserContext;
let page: Page;
let errors: string[];
let courseId: string;

beforeAll(async () => {
  ({ context, page, errors } = await openPhonePage(session.browser));
  await serveAppFromDisk(context, session.sandbox.origin, '/assets/**');
  await mkdir(screenshots, { recursive: true });
  courseId = String(session.sandbox.courses.tidesId);
  await signInWithCourse(page, session.sandbox, courseId);
}, 60_000);

afterAll(() => context?.close());

const question = () => page.locator(`[id="element-${ids.checked}"]`);
const status = () => question().getByTestId('answer-status');

const deviceKey = () => page.evaluate(() => window.TEST_APP_STORE!.getState().authentication.authData!.key);
/**
 * Counts only events with this device's key and the posted flag set, so a saved draft or another
 * device's answer to the same question is not taken for a delivered post.
 */
async function postsDelivered() {
  const key = await deviceKey();
  return session.sandbox.commands
    .events()
    .filter((event) => event.source === key && event.type === 'ShortAnswerQuestionAnsweredEvent' && event.fields.question_family_id === ids.checked && event.fields.posted === true);
}

/** Every text the question's status line shows from now on, in order. */
async function recordStatuses() {
  // Polling could miss a text that shows only briefly, so an observer collects the texts in the
  // page itself. It watches the whole question, which still works if the status element is
  // replaced. The list lives on the window, so a page load after this call would lose it.
  await question().evaluate((element) => {
    const seen: string[] = [];
    (window as { __statuses?: string[] }).__statuses = seen;
    const note = () => {
      const text = element.querySelector('[data-testid="answer-status"]')?.textContent ?? '';
      if (text !== seen.at(-1)) seen.push(text);
    };
    note();
    new MutationObserver(note).observe(element, { subtree: true, childList: true, characterData: true });
  });
}
const statuses = () => page.evaluate(() => (window as { __statuses?: string[] }).__statuses ?? []);

describe('a post whose push fails', () => {
  it('says “Draft saved in app.” until the next push delivers it, and is listed as undelivered meanwhile', async () => {
    await page.goto(`${session.sandbox.origin}/courses/${courseId}/ch/${ids.chapter}/pg/${ids.checkedPage}`);
    await page.getByRole('heading', { name: 'Short-answer Question' }).first().waitFor();
    const failing = session.sandbox.faults.add({ kind: 'error', status: 500, method: 'POST', path: '*/lorvane_commands', times: 3 });
    await question().getByRole('textbox', { name: 'Answer' }).fill('At new and full moon the Sun and the Moon pull in one line, so their two tides add up.');
    await recordStatuses();
    await question().getByRole('button', { name: 'Post' }).click();

    await page.getByText('An error occurred while sending your answer. Please try again.').waitFor();
    await expect.poll(() => status().innerText()).toBe('Draft saved in app.');
    // The student may post again: the text and the button stay.
    await expect(question().getByRole('button', { name: 'Post' }).isEnabled()).resolves.toBe(true);
    await status().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshots}waiting-post.png` });

    await page.getByTestId('settingsButton').click();
    const settings = page.locator('ion-modal');
    await settings.getByText('The following pages have work that hasn’t been delivered to your instructor.').waitFor();
    await expect(settings.innerText()).resolves.toContain('Answers your instructor checks');
    await settings.getByRole('button', { name: 'Close' }).click();
    await settings.waitFor({ state: 'hidden' });

    // The next pushes that the queue makes: each new connection pushes every waiting document.
    while (failing.hits < 3) {
      // The hit count is read before the sockets close, so the poll waits for one more failed
      // push. If the first post used one hit, two passes bring the count to 3; the fault is then
      // spent and the next push gets through.
      const hits = failing.hits;
      session.sandbox.cable.closeAll();
      await expect.poll(() => failing.hits, { timeout: 20_000 }).toBeGreaterThan(hits);
      await expect.poll(() => status().innerText()).toBe('Draft saved in app.');
    }
    expect(await postsDelivered()).toHaveLength(0);
    session.sandbox.cable.closeAll();
    await expect.poll(async () => (await postsDelivered()).length, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => status().innerText(), { timeout: 20_000 }).toBe('Posted less than a minute ago.');

    expect(await statuses()).not.toContain('Saved moments ago.');
    expect(await postsDelivered()).toHaveLength(1);
    // The browser logs the injected 500 answers itself as failed resources; any other logged error
    // fails the test.
    expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
  });
});
