/*
 * Downloads a course through the app's store in a real browser, then checks what was stored, that
 * its images load, and that it survives an offline reload. The first group's tests run in order on
 * one page, and the snapshot taken after the download is what the later ones compare against. The
 * second group works through the course card: an injected server fault makes the first download
 * fail, and a second press on the same page must complete it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { announcements, listenToAnnouncements, openPhonePage, serveAppFromDisk, signInAsStudent, startBrowserSession } from './harness';

// In a browser the app is not native: images are loaded from their addresses and only listed as the
// course's images. Storing them as files is exercised in Node over the fake phone (courseLibrary.test.ts).

const session = startBrowserSession();

/**
 * A plain copy of the parts of the store the tests compare, small enough to be passed out of the
 * page. Everything but `subscriptions` is undefined while the course is not in the store.
 */
interface CourseSnapshot {
  subscriptions: number[];
  chapters: string[] | undefined;
  images: string[] | undefined;
  policyNames: string[] | undefined;
  dueDatesZone: string | undefined;
}

/**
 * The function runs inside the page and cannot see variables of the test, so the course id is
 * handed over as an argument.
 */
const courseSnapshot = (page: Page, courseId: string) =>
  page.evaluate((id): CourseSnapshot => {
    const state = window.TEST_APP_STORE!.getState();
    const content = state.courseContent;
    return {
      subscriptions: state.user.subscriptions.map((subscription) => subscription.course_id),
      chapters: content.lorvanes[id]?.toc.chapter_ids,
      images: content.images[id],
      policyNames: content.coursePolicy[id] && Object.keys(content.coursePolicy[id].policies),
      dueDatesZone: content.courseDueDates[id]?.timezone,
    };
  }, courseId);

describe('the course library in the browser', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let courseId: string;
  // Set by the download test and read by the two after it, which cannot run without it.
  let downloaded: CourseSnapshot;

  beforeAll(async () => {
    courseId = String(session.sandbox.courses.tidesId);
    ({ context, page, errors } = await openPhonePage(session.browser));
    await signInAsStudent(page, session.sandbox);
  });

  afterAll(() => context?.close());

  it('lists the subscriptions and downloads a course with progress rising to 1', async () => {
    await page.evaluate(async () => {
      const { dispatch } = window.TEST_APP_STORE!;
      // `unwrap` turns a rejected action into a thrown error; without it a failed request would
      // pass unnoticed here.
      await dispatch(window.TEST_ACTIONS!.getSubscriptions()).unwrap();
    });
    const progress = await page.evaluate(async (id) => {
      // The callback cannot report across the page boundary, so the fractions are gathered inside
      // the page and returned together once the download has ended.
      const fractions: number[] = [];
      const { dispatch } = window.TEST_APP_STORE!;
      await dispatch(window.TEST_ACTIONS!.downloadCourse({ courseId: id, progressCallback: (fraction) => fractions.push(fraction) })).unwrap();
      return fractions;
    }, courseId);

    expect(progress.at(-1)).toBe(1);
    // Compares the fractions with a sorted copy, so they may repeat but not fall: 0.2, 0.6, 0.6, 1
    // passes, while 0.6, 0.2, 1 fails.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    downloaded = await courseSnapshot(page, courseId);
    expect(downloaded.subscriptions).toEqual([session.sandbox.courses.tidesId, session.sandbox.courses.lighthousesId]);
    // The subsystems' sample chapters follow the glossary.
    expect(downloaded.chapters?.slice(0, 3)).toEqual(['ch-welcome', 'ch-tides', 'ch-terms']);
    // Ties the two results together: progress is reported exactly once for each listed image.
    expect(downloaded.images).toHaveLength(progress.length);
    expect(downloaded.policyNames).toContain('mc_three_attempts');
    expect(downloaded.dueDatesZone).toBe('America/Chicago');
  });

  it('loads every listed image from the address the app gives for it', async () => {
    const loaded = await page.evaluate(
      (addresses) =>
        Promise.all(
          addresses.map(
            (address) =>
              new Promise<boolean>((resolve) => {
                const image = new Image();
                image.onload = () => resolve(image.naturalWidth > 0);
                // A failed image resolves to false instead of rejecting, so `Promise.all` waits
                // for all the others too. An image that loads without any width also counts as
                // failed.
                image.onerror = () => resolve(false);
                image.src = address;
              }),
          ),
        ),
      downloaded.images!,
    );
    expect(loaded.every(Boolean)).toBe(true);
  });

  it('still has the manifest, the image list and the policy after a reload with the network off', async () => {
    // The order matters. Pending state is written out before the reload discards the page's
    // memory, and the app's own files are served from disk before the network goes off, since the
    // reload itself has to fetch them.
    await page.evaluate(() => window.TEST_ACTIONS!.flushPersistedState());
    await serveAppFromDisk(context, session.sandbox.origin);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: 'Active Courses' }).waitFor();
    // The whole snapshot is compared, so a part that was kept only in memory would show up as a
    // difference.
    await expect(courseSnapshot(page, courseId)).resolves.toEqual(downloaded);
    await context.setOffline(false);
  });

  it('raised no page errors', () => {
    expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
  });
});

describe('a course card whose download fails after its images', () => {
  let context: BrowserContext;
  let page: Page;
  const name = 'Tides and Currents';
  const card = () => page.locator(`[data-testid="course-card"][data-courseid="${session.sandbox.courses.tidesId}"]`);

  beforeAll(async () => {
    ({ context, page } = await openPhonePage(session.browser));
    await signInAsStudent(page, session.sandbox);
  });

  afterAll(() => context?.close());

  it('announces the failure and never "Download complete", its bar kept at 90% at most', async () => {
    // The fault applies to a single request, so this download fails and the next test's press
    // finds the server working again.
    session.sandbox.faults.add({ kind: 'error', path: '/api/device/v1/courses/*/comments/', times: 1 });
    // Listening has to start before the press, or an early announcement could be missed.
    await listenToAnnouncements(page);
    await card().click();
    await expect.poll(() => card().locator('.cover-status-text').textContent()).toBe('Error downloading course');
    await expect.poll(() => announcements(page)).toContain(`Error downloading ${name}`);
    // Checked only after the failure has been announced; any earlier, the absence of the other
    // message would prove nothing.
    expect(await announcements(page)).not.toContain(`Download complete for ${name}!`);
    await expect(card().locator('ion-progress-bar').evaluate((bar) => (bar as HTMLIonProgressBarElement).value)).resolves.toBeLessThanOrEqual(0.9);
  });

  it('completes when pressed again, announcing "Download complete" only after the course is downloaded', async () => {
    await card().click();
    // The card's `data-downloaded` mark is awaited first, and the announcement and the full bar
    // are checked after it.
    await page.locator(`[data-testid="course-card"][data-courseid="${session.sandbox.courses.tidesId}"][data-downloaded="true"]`).waitFor();
    await expect.poll(() => announcements(page)).toContain(`Download complete for ${name}!`);
    await expect(card().locator('ion-progress-bar').evaluate((bar) => (bar as HTMLIonProgressBarElement).value)).resolves.toBe(1);
  });
});
