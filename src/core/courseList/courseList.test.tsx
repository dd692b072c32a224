/*
 * Tests the course list from its smallest parts up to the whole screen. The first groups check
 * texts, progress steps, opening places and the download status on their own. The last group
 * renders `Courses` in a shell with a fake API through the `courseList` helper, then presses
 * cards, changes the connection and reads the results from the screen, the store, the history and
 * the recorded API calls. What a test starts is stored in `stop` and `stopQuiet`, which run after
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CDN, testManifest, TEST_COURSE_ID } from '../course/testManifest';
import { announcementFor, stepsHighestFirst } from '../foundation/components/progressAnnouncement';
import type { LorvaneManifest, Subscription } from '../model';
import { paths } from '../routes/paths';
import { courseBookmarksSlice } from '../store/slices/courseBookmarks';
import { createFakeDeviceApi } from '../testing/fakeDeviceApi';
import { createAppAt } from '../testing/providers';
import { wrapInShell } from '../testing/shell';
import { courseDownloaded, outcomeAction } from '../testing/testStore';
import { CourseCoverStatus, EXPIRED_MESSAGE, type CourseCoverStatusProps } from './CourseCoverStatus';
import { CourseDownloadStatus } from './CourseDownloadStatus';
import { courseCardLabel, courseOpeningPath } from './CourseListingCard';
import { downloadStepMessages } from './CourseProgressBar';
import { Courses } from './Courses';
import { shownProgress } from './useDownloadProgress';

/**
 * The size of 48,213 bytes is what makes the card's offer read "Download (47 KB)", the text many
 * tests below wait for or press.
 */
const harbours: Subscription = {
  course_id: Number(TEST_COURSE_ID),
  course_name: 'Harbours',
  course_number: 'OCN 110',
  cover_image: 'https://cdn.example.edu/harbours.png',
  course_download_size: 48_213,
  updated_at: '2026-01-01T00:00:00Z',
};

let stop: (() => void) | undefined;
let stopQuiet: (() => void) | undefined;
// The calls are optional because tests that render a single component start no app, and only the
// boundary test sets `stopQuiet`.
afterEach(() => {
  stop?.();
  stopQuiet?.();
  vi.restoreAllMocks();
});

describe('card texts', () => {
  const none = { isExpired: false, isSyncing: false, isErrorSyncing: false, isDownloaded: false };
  // Where two flags are set, the row checks which one wins: expiry over syncing, and syncing over
  // downloaded.
  it.each([
    ['expired, even while syncing', { ...none, isExpired: true, isSyncing: true }, 'Harbours has expired'],
    ['syncing', { ...none, isSyncing: true, isDownloaded: true }, 'Downloading Harbours'],
    ['after a failed download', { ...none, isErrorSyncing: true }, 'Error downloading Harbours'],
    ['downloaded', { ...none, isDownloaded: true }, 'Open Harbours'],
    ['not downloaded', none, 'Download Harbours'],
  ])('names a card that is %s', (_case, status, label) => {
    expect(courseCardLabel('Harbours', status)).toBe(label);
  });

  const base: CourseCoverStatusProps = { isOnline: true, isSyncing: false, isErrorSyncing: false, isDownloaded: false, isExpired: false, assetSize: '47 KB' };
  // Each row overrides a few props of `base`, an online course with nothing stored. The expired
  // text has no gap before the message because `textContent` joins the two elements directly.
  it.each<[string, Partial<CourseCoverStatusProps>, string | null]>([
    ['a failed download, before all else', { isErrorSyncing: true, isSyncing: true, isExpired: true }, 'Error downloading course'],
    ['a running download', { isSyncing: true, isExpired: true }, 'Downloading'],
    ['an expired course', { isExpired: true, isDownloaded: true }, `Expired${EXPIRED_MESSAGE}`],
    ['a downloaded course', { isDownloaded: true, isOnline: false }, null],
    ['an offline device', { isOnline: false }, 'Go online to download course content'],
    ['the offer with its size', {}, 'Download (47 KB)'],
    ['the offer without a size', { assetSize: '' }, 'Download'],
    ['the offer of an empty course', { assetSize: '0 Bytes' }, 'Download (0 Bytes)'],
  ])('shows over the cover %s', (_case, props, text) => {
    const { container } = render(<CourseCoverStatus {...base} {...props} />);
    // An empty container has the text '', which becomes null here so that "no overlay" can be
    // written as null in the table.
    expect(container.textContent || null).toBe(text);
  });

  // Progress is shown in whole percents, rounded down: 306 of 307 is 99.67% and shows as 0.99, so
  // the bar does not look full early. The rows for 57 and 29 guard against floating point, where
  // 0.57 * 100 falls just under 57 and a bare floor would give 0.56. Values above 1 are capped.
  it.each([
    [0, 0],
    [57 / 100, 0.57],
    [29 / 100, 0.29],
    [306 / 307, 0.99],
    [1, 1],
    [1.2, 1],
  ])('shows %d of a download as %d', (fraction, shown) => {
    expect(shownProgress(fraction)).toBe(shown);
  });

  // The second argument is the new progress and the third the one before it. Going from 0 to 0.45
  // passes four tenths but announces only 40%. Landing exactly on a step counts as passing it, as
  // 0.3 after 0.2 shows.
  it('announces only the highest step a jump of progress passes', () => {
    const steps = stepsHighestFirst(downloadStepMessages('Harbours'));
    expect(announcementFor(steps, 0, undefined)).toBe('Downloading Harbours!');
    expect(announcementFor(steps, 0.45, 0)).toBe('Loaded 40%');
    expect(announcementFor(steps, 0.3, 0.2)).toBe('Loaded 30%');
    expect(announcementFor(steps, 1, 0.45)).toBe('Download complete for Harbours!');
  });
});

describe('where a downloaded course opens', () => {
  const manifest = testManifest();
  // The second row has a bookmark without a page and expects the chapter's own path, not that
  // chapter's first page.
  it.each<[string, Parameters<typeof courseOpeningPath>[2], string]>([
    ['its bookmarked page', { chapterFamilyId: 'ch-two', pageFamilyId: 'pg-2b' }, paths.page(TEST_COURSE_ID, 'ch-two', 'pg-2b')],
    ['its bookmarked chapter, when the bookmark names no page', { chapterFamilyId: 'ch-one' }, paths.chapter(TEST_COURSE_ID, 'ch-one')],
    ['the first page of its first chapter, without a bookmark', null, paths.page(TEST_COURSE_ID, 'ch-intro', 'pg-intro')],
  ])('at %s', (_case, bookmark, path) => {
    expect(courseOpeningPath(TEST_COURSE_ID, manifest, bookmark)).toBe(path);
  });

  // Emptying `page_ids` leaves a place with a chapter only, and emptying `chapter_ids` leaves no
  // place at all, hence null. Both copies are spread from the shared manifest, so the other tests
  // see it unchanged.
  it('at the first chapter\u2019s landing screen when it has no pages, and nowhere for a course without chapters', () => {
    const noPages: LorvaneManifest = { ...manifest, chapters: { ...manifest.chapters, 'ch-intro': { ...manifest.chapters['ch-intro'], page_ids: [] } } };
    expect(courseOpeningPath(TEST_COURSE_ID, noPages, undefined)).toBe(paths.chapter(TEST_COURSE_ID, 'ch-intro'));
    expect(courseOpeningPath(TEST_COURSE_ID, { ...manifest, toc: { ...manifest.toc, chapter_ids: [] } }, undefined)).toBeNull();
  });
});

describe('the download status', () => {
  // Rerendering this wrapper keeps the same `CourseDownloadStatus` instance, so its ref and state
  // carry over from one step to the next, as they do within a mounted card.
  function Status({ downloaded, syncing }: { downloaded: boolean; syncing: boolean }) {
    return <CourseDownloadStatus course={harbours} isDownloaded={downloaded} isSyncing={syncing} isErrorSyncing={false} progress={0.5} />;
  }

  it('shows nothing until a download starts, then the bar, then keeps it hidden from sight once downloaded', () => {
    const { container, rerender } = render(<Status downloaded={false} syncing={false} />);
    expect(container.innerHTML).toBe('');
    rerender(<Status downloaded={false} syncing />);
    expect(container.querySelector('.sync-status:not(.visually-hidden) ion-progress-bar')).not.toBeNull();
    // The bar has to be in the document still, only inside a hidden wrapper; removing it would
    // take its last announcement away.
    rerender(<Status downloaded syncing={false} />);
    expect(container.querySelector('.sync-status.visually-hidden ion-progress-bar')).not.toBeNull();
  });

  // What counts is the value at the first render, which the component holds in a ref, so the later
  // change to syncing has no effect.
  it('never shows a bar for a course that was downloaded when it first appeared, even while it updates', () => {
    const { container, rerender } = render(<Status downloaded syncing={false} />);
    rerender(<Status downloaded syncing />);
    expect(container.innerHTML).toBe('');
  });
});

/**
 * Renders the whole course list with defaults that each test overrides in part. The fake API
 * answers what a download requests and what is fetched after it or on opening a course. The result
 * adds the history, the fake API and a card finder to the app's own members.
 */
function courseList({ online = true, subscriptions = [harbours], expired = [] as Subscription[], native = false, manifest = testManifest, onCommit = () => {} } = {}) {
  const fakeApi = createFakeDeviceApi({
    getLorvaneSubscriptions: async () => subscriptions,
    getLorvaneManifest: async () => manifest(),
    downloadCoursePolicy: async () => ({ policies: {}, defaults: {} }) as never,
    downloadDueDates: async () => ({ result: { 'due-dates': {}, 'time-zone': 'UTC' } }),
    downloadGradeHoldDates: async () => ({ result: { grade_hold_dates: {}, 'time-zone': 'UTC' } }),
    getRespondableState: async () => ({ stateDocs: {} }),
    getNotifications: async () => [],
    getComments: async () => [],
  });
  const app = createAppAt({ online, subscriptions, api: fakeApi.api, native });
  stop = app.stop;
  // The app is created with active subscriptions only, so expired ones are brought in through the
  // same action that a finished list request dispatches.
  if (expired.length > 0) {
    app.dispatch(outcomeAction('GET_SUBSCRIPTIONS/fulfilled', undefined, { active: subscriptions, expired }));
  }
  // The profiler calls `onCommit` after each commit inside the list, which lets a test count
  // drawings and read the document at each one.
  const { element, history } = wrapInShell(
    app,
    paths.courses(),
    <Profiler id="courses" onRender={onCommit}>
      <Courses />
    </Profiler>,
  );
  render(element);
  // Looks the card up anew on each call, so a test reads the current element. The `!` only quiets
  // the type: a name that is not shown gives undefined.
  const card = (name: string) => screen.getAllByTestId('course-card').find((element) => element.dataset.coursename === name)!;
  return { ...app, history, fakeApi, card };
}

describe('the course list', () => {
  it('says so, with the ways to reach support, when there are no courses at all', async () => {
    courseList({ subscriptions: [] });
    expect(await screen.findByText('It seems you don’t have any active courses.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'support@example.com' })).toHaveAttribute('href', 'mailto:support@example.com');
  });

  it('shows expired courses alone without the empty-list message, disabled', async () => {
    const app = courseList({ subscriptions: [], expired: [harbours] });
    // Waits until the list has been requested, so the missing message is not merely checked before
    // the refresh began.
    await waitFor(() => expect(app.fakeApi.calls.some((call) => call.name === 'getLorvaneSubscriptions')).toBe(true));
    expect(screen.queryByText(/don’t have any active courses/)).toBeNull();
    expect(app.card('Harbours')).toHaveClass('card-disabled');
    expect(within(app.card('Harbours')).getByText('Expired')).toBeInTheDocument();
  });

  it('asks for the subscriptions only while online: at mount, on coming online and on every return to the app', async () => {
    const app = courseList({ online: false });
    await screen.findByText('Go online to download course content');
    expect(app.fakeApi.calls).toEqual([]);
    // Returning to the app while offline must request nothing, since the listener is only
    // registered while online.
    act(() => app.fake.setAppActive(true));
    expect(app.fakeApi.calls).toEqual([]);
    act(() => {
      app.dispatch({ type: 'device/setIsOnline', payload: true });
    });
    // The exact list of names also shows that coming online makes a single request, not one for
    // the change and another for the earlier return.
    await waitFor(() => expect(app.fakeApi.calls.map((call) => call.name)).toEqual(['getLorvaneSubscriptions']));
    act(() => app.fake.setAppActive(true));
    // Two calls in total: one from coming online and one from this return to the app.
    await waitFor(() => expect(app.fakeApi.calls).toHaveLength(2));
  });

  it('downloads a course when its card is pressed, announces the completed download and opens nothing yet', async () => {
    const app = courseList();
    fireEvent.click(await screen.findByText('Download (47 KB)'));
    await waitFor(() => expect(app.card('Harbours').dataset.downloaded).toBe('true'));
    // Only a download that succeeded sets the progress to 1, so this text cannot appear while
    // requests or writes are still running.
    await waitFor(() => expect(document.body).toHaveTextContent('Download complete for Harbours!'));
    expect(app.history.location.pathname).toBe(paths.courses());
  });

  it('moves the bar through a phone\u2019s download of many images on whole percents, drawing once per percent, and ends it full', async () => {
    // A course of 307 images, each fetched and written on its own turn, as on a phone.
    const IMAGES = 307;
    const manyImages = () => {
      const manifest = testManifest();
      // Each event has its own address, so no two images can be taken for the same one. An
      // existing timeline element serves as the pattern, and only its id and data are replaced.
      const events = Array.from({ length: IMAGES }, (_, index) => ({ unique_id: `slide-${index}`, media: { url: `${CDN}/many/${index}.png` } }));
      manifest.elements['el-many'] = { ...manifest.elements['el-2b-timeline'], family_id: 'el-many', data: { events } };
      // The page keeps just this one element and loses its splash image, and the contents list
      // only its chapter.
      manifest.pages['pg-intro'] = { ...manifest.pages['pg-intro'], element_ids: ['el-many'], splash_url: undefined };
      manifest.toc.chapter_ids = ['ch-intro'];
      return manifest;
    };
    const barValues: number[] = [];
    const app = courseList({
      native: true,
      manifest: manyImages,
      // Reads the bar after each commit, so `barValues` holds one entry per drawing, repeats
      // included. Commits before the bar exists are skipped.
      onCommit: () => {
        const bar = document.querySelector<HTMLElement & { value?: number }>('[data-testid="course-card"] ion-progress-bar');
        if (bar?.value !== undefined) barValues.push(bar.value);
      },
    });
    // Stands in for the image requests. An address outside the expected host throws, so an
    // unexpected request shows up as a failure.
    app.services.requestClient = {
      get: async (address: string) => {
        if (!address.startsWith('https://cdn.example.edu/')) throw new Error(`Unexpected request for ${address}`);
        // Waiting for a timer puts each image on its own turn of the event loop. Answers that all
        // resolved at once could be drawn together, and the test would not see the bar move.
        await new Promise((resolve) => setTimeout(resolve, 0));
        return { data: { type: 'image/png', arrayBuffer: async () => new ArrayBuffer(8) } };
      },
    } as never;
    fireEvent.click(await screen.findByText('Download (47 KB)'));
    await waitFor(() => expect(app.card('Harbours').dataset.downloaded).toBe('true'), { timeout: 15_000 });
    await waitFor(() => expect(document.body).toHaveTextContent('Download complete for Harbours!'));

    // Every image has to be written to the device as its own file, 307 in all.
    expect([...app.fake.files.keys()].filter((key) => key.includes('many'))).toHaveLength(IMAGES);
    // A set keeps the order in which values first appeared, so comparing it with its sorted copy
    // shows that each new value was higher than those before it.
    const shown = [...new Set(barValues)];
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(shown.at(-1)).toBe(1);
    // While images load the bar stops at 0.9, so at most 90 whole percents lie between its ends.
    // Asking for more than 50 leaves room for steps that are drawn together. The limit on drawings
    // below counts 101 values from 0 to 100 plus 20 spare.
    expect(shown.filter((value) => value > 0 && value < 1).length).toBeGreaterThan(50);
    // One drawing per percent shown, and a few for the download's own start and end.
    expect(barValues.length).toBeLessThan(101 + 20);
  });

  it('keeps a running download\u2019s progress when covers arrive and the list draws again', async () => {
    const app = courseList();
    await screen.findByText('Download (47 KB)');
    // Only the pending action is dispatched, without a real download, so the course stays in the
    // syncing state for the rest of the test.
    act(() => {
      app.dispatch(outcomeAction('DOWNLOAD_COURSE/pending', { courseId: TEST_COURSE_ID }));
    });
    const bar = app.card('Harbours').querySelector('ion-progress-bar')!;
    act(() => {
      app.dispatch(outcomeAction('DOWNLOAD_COURSES_COVERS/fulfilled', undefined, { [TEST_COURSE_ID]: harbours.cover_image }));
    });
    // Compares the element itself, not its look: a card mounted anew would bring a new bar and
    // lose the progress held in its state.
    expect(app.card('Harbours').querySelector('ion-progress-bar')).toBe(bar);
  });

  it.each([
    ['its bookmarked chapter', { chapterFamilyId: 'ch-one' }, paths.chapter(TEST_COURSE_ID, 'ch-one')],
    ['its first page without a bookmark', undefined, paths.page(TEST_COURSE_ID, 'ch-intro', 'pg-intro')],
  ])('opens a downloaded course at %s, after preparing its answer records', async (_case, bookmark, path) => {
    const app = courseList();
    // A manifest in the store is what makes the card count as downloaded, so the press below opens
    // the course instead of fetching it.
    act(() => {
      app.dispatch(courseDownloaded(TEST_COURSE_ID, { lorvaneManifest: testManifest() }));
      if (bookmark) app.dispatch(courseBookmarksSlice.actions.setCourseBookmark({ courseId: TEST_COURSE_ID, ...bookmark }));
    });
    fireEvent.click(app.card('Harbours'));
    await waitFor(() => expect(app.history.location.pathname).toBe(path));
    // The empty record shows that `open` prepared the course's slices, and the call below shows
    // that it asked for fresh state while online.
    expect(app.getState().unsentCommands[TEST_COURSE_ID]).toEqual({});
    expect(app.fakeApi.calls.map((call) => call.name)).toContain('getRespondableState');
  });

  it('opens a downloaded course offline, without refreshing it', async () => {
    const app = courseList({ online: false });
    act(() => {
      app.dispatch(courseDownloaded(TEST_COURSE_ID, { lorvaneManifest: testManifest() }));
    });
    // Being offline disables only cards whose course is not stored.
    expect(app.card('Harbours')).not.toHaveClass('card-disabled');
    fireEvent.click(app.card('Harbours'));
    await waitFor(() => expect(app.history.location.pathname).toBe(paths.page(TEST_COURSE_ID, 'ch-intro', 'pg-intro')));
    // An empty list of calls covers both the refresh on opening and the subscription list, neither
    // of which may be requested offline.
    expect(app.fakeApi.calls).toEqual([]);
  });

  it('shows a failing card\u2019s boundary message in its place while the other cards stay', async () => {
    // React logs a caught drawing error to the console; the mock keeps the test output readable
    // and is undone after the test by `restoreAllMocks`.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // React passes a caught drawing failure on to the window in development; the boundary has handled it.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    stopQuiet = () => window.removeEventListener('error', quiet);
    // An object in place of the name makes React throw when the title is drawn. The separate id
    // keeps the two cards' keys distinct.
    const broken = { ...harbours, course_id: 13, course_name: { not: 'text' } as never };
    courseList({ subscriptions: [broken, harbours] });
    expect(await screen.findByText('Download (47 KB)')).toBeInTheDocument();
    // Only the intact card is left, and the alert takes the place of the broken one.
    expect(screen.getAllByTestId('course-card')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('There was an error when trying to display this element.');
  });
});
