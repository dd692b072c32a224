/*
 * Ends the app at the very moment a course is first reported as downloaded, by a reload or by
 * crashing the renderer, and checks that the course then opens from its card. An observer inside
 * the page notices the first report and calls `__downloadSaid`, which each variant defines in its
 * own way before the observer is installed. A last test makes the device's writes fail and expects
 * an error on the card, then a successful second try.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { announcements, listenToAnnouncements, openPhonePage, signInAsStudent, startBrowserSession } from './harness';

// The moment a course's card says it is downloaded, the student may reload or the phone may kill the
// app: the course must already be on the device, whole.

const session = startBrowserSession();
const COURSE = 'Tides and Currents';
const card = (page: Page) => page.locator(`[data-testid="course-card"][data-coursename="${COURSE}"]`);

/**
 * Calls `window.__downloadSaid` in the very turn the card first says the course is downloaded, or a live
 * region first says the download is complete, whichever comes first.
 */
const watchForDownloadSaid = (page: Page) =>
  page.evaluate((name) => {
    // Looks at the card and the live regions alike, since either may change first and the earliest
    // claim is the one to test.
    const said = () =>
      document.querySelector(`[data-testid="course-card"][data-coursename="${name}"][data-downloaded="true"]`) !== null ||
      [...document.querySelectorAll('[aria-live]')].some((region) => region.textContent?.includes(`Download complete for ${name}!`));
    // The observer reacts to changes only and does not look at the page when installed, so it must
    // be in place before the download starts. It is notified in a microtask, before the browser
    // goes on to another task, and disconnects first so that the call is made once.
    const observer = new MutationObserver(() => {
      if (!said()) return;
      observer.disconnect();
      (window as unknown as { __downloadSaid(): void }).__downloadSaid();
    });
    // Attributes cover the card's `data-downloaded`, while child and character data cover text put
    // into a live region.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  }, COURSE);

describe('a course download the card calls complete', () => {
  it.each(['reloaded', 'killed'] as const)(
    'is on the device when the app is %s at that moment: the card opens it at its first page',
    async (end) => {
      const { context, page: first, errors } = await openPhonePage(session.browser);
      try {
        await signInAsStudent(first, session.sandbox);
        // The promise's executor runs at once, so `ended` is assigned before either branch hands
        // it to a listener.
        let ended!: () => void;
        const endedNow = new Promise<void>((resolve) => (ended = resolve));
        if (end === 'reloaded') {
          // In the page's own turn: nothing after it runs before the reload starts.
          await first.evaluate(() => {
            (window as unknown as { __downloadSaid(): void }).__downloadSaid = () => location.reload();
          });
          // Registered after signing in, so the next `load` is that of the reload and not of an
          // earlier navigation.
          first.once('load', () => ended());
        } else {
          const cdp = await context.newCDPSession(first);
          first.once('crash', () => ended());
          // The function lives in Node and is exposed to the page, because a page cannot crash
          // itself through the DevTools protocol.
          await first.exposeFunction('__downloadSaid', () => {
            // The renderer dies without warning; the command gets no answer from it.
            void cdp.send('Page.crash').catch(() => undefined);
          });
        }
        await watchForDownloadSaid(first);
        await card(first).getByText(/^Download/).click();
        await endedNow;

        // A crashed page cannot be used again. A new page in the same context shares its storage,
        // as an app started again on the same device would.
        const page = end === 'reloaded' ? first : await context.newPage();
        if (end === 'killed') await page.goto(`${session.sandbox.origin}/courses`);
        await page.getByRole('heading', { name: 'Active Courses' }).waitFor();
        await expect.poll(() => card(page).getAttribute('data-downloaded')).toBe('true');
        await card(page).click();
        await page.getByText('Twice a day the sea climbs the shore and slips back.').waitFor();
        await expect(page.getByText('This page is not in the downloaded course.').count()).resolves.toBe(0);
        expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
      } finally {
        await context.close();
      }
    },
    60_000,
  );

  it('that the device cannot write is an error on the card, never announced complete, and a second try after the disk recovers completes', async () => {
    const { context, page } = await openPhonePage(session.browser);
    try {
      await signInAsStudent(page, session.sandbox);
      await listenToAnnouncements(page);
      // Only writes to `courseContent` fail, so the download itself can run and the error comes
      // from storing its result.
      await page.evaluate(() => window.TEST_FILE_FAULTS!.failWritesTo('courseContent'));
      await card(page).getByText(/^Download/).click();
      await card(page).getByText('Error downloading course').waitFor();
      expect(await card(page).getAttribute('data-downloaded')).toBe('false');
      // Read after the error is on the card, when the attempt is known to have ended.
      expect(await announcements(page)).not.toContain(`Download complete for ${COURSE}!`);

      // Called without a name, this lifts the fault, and the same card is pressed again without a
      // reload.
      await page.evaluate(() => window.TEST_FILE_FAULTS!.failWritesTo());
      await card(page).click();
      await expect.poll(() => card(page).getAttribute('data-downloaded'), { timeout: 15_000 }).toBe('true');
      await expect.poll(() => announcements(page)).toContain(`Download complete for ${COURSE}!`);
    } finally {
      await context.close();
    }
  }, 60_000);
});
