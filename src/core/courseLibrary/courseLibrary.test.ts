/*
 * Runs the course library's store actions against a sandbox server and a phone with a fake file
 * system, then compares three records of the outcome: the store's state, the files on the device
 * and the requests the server saw. Failures are provoked from either side, by faults added to the
 * sandbox or by file operations told to fail. The tests list the subscriptions before downloading
 * anything. Some work, such as an update started by a subscription refresh, goes on after the
 * dispatch has resolved, so those tests poll with until before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { samplePages } from '@sandbox/samplePages';
import { signIn } from '@sandbox/testClient';
import { createFakePlatform } from '../platform/fakePlatform';
import { unsentCommandsSlice } from '../store/slices/unsentCommands';
import { sandboxForFile } from '../testing/answerSandbox';
import { launchPersistedTestStore, signInTestStore } from '../testing/testStore';
import { until } from '../testing/until';
import { imageFileName } from './imageFiles';
import { saveRemoteImageToFilesystem } from './imageStorage';
import {
  deleteExpiredCourses,
  downloadCourse,
  downloadCourseOntoDevice,
  downloadCoursesCovers,
  getSubscriptions,
  updateCourse,
} from './index';

const env = sandboxForFile();
/**
 * One entry per console.error call, holding its whole argument list, so a test can read the
 * context passed after the error as well as the error itself.
 */
let consoleErrors: unknown[][];

beforeEach(() => {
  // A new list for each test, so messages logged by an earlier one cannot satisfy an expectation
  // here.
  consoleErrors = [];
  vi.spyOn(console, 'error').mockImplementation((...args) => void consoleErrors.push(args));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The expired-course tests fix the date; without this, later tests would go on running at that
  // date.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const image = (name: string) => `${env.sandbox.contentOrigin}/content/images/${name}`;

/**
 * The images of the tides course that the sandbox can serve (its scheme-relative splash needs https),
 * those of the subsystems' sample pages included.
 */
const tidesImages = () =>
  [
    'tides-chapter.png',
    'currents-chapter.png',
    'tide-chart.png',
    'timeline-port-thumb.png',
    'timeline-port.png',
    'timeline-gauge.png',
    'timeline-title.png',
    ...samplePages.flatMap((pages) => Object.keys(pages.images ?? {})),
  ].map(image);

/** A signed-in phone over the fake file system, its subscriptions listed. */
async function signedInPhone() {
  const { test, credentials } = await env.device({ native: true });
  await test.dispatch(getSubscriptions()).unwrap();
  // Reads the files at the moment of the call. The closing slash matters: without it, the prefix
  // for a course 1 would also match the directory of course 12.
  const storedFiles = (courseDirectory: string) =>
    [...test.fake.files.keys()].filter((key) => key.startsWith(`EXTERNAL/course-images-${courseDirectory}/`));
  return { ...test, credentials, storedFiles };
}

/**
 * The sandbox holds numeric ids, while the store's maps and the course actions use strings.
 */
const tidesId = () => String(env.sandbox.courses.tidesId);
const loggedMessages = () => consoleErrors.map(([error]) => (error instanceof Error ? error.message : String(error)));

describe('downloading a course', () => {
  it('stores the manifest, every image it names, the policy, the dates and the student\u2019s state, with progress rising to 1', async () => {
    const phone = await signedInPhone();
    // Subscriptions keep the server's numeric course_id, so these are compared without conversion.
    expect(phone.getState().user.subscriptions.map((subscription) => subscription.course_id)).toEqual([
      env.sandbox.courses.tidesId,
      env.sandbox.courses.lighthousesId,
    ]);
    const progress: number[] = [];
    await phone.dispatch(downloadCourse({ courseId: tidesId(), progressCallback: (fraction) => progress.push(fraction) })).unwrap();

    const state = phone.getState();
    const content = state.courseContent;
    // The subsystems' sample chapters follow the glossary.
    expect(content.lorvanes[tidesId()].toc.chapter_ids.slice(0, 3)).toEqual(['ch-welcome', 'ch-tides', 'ch-terms']);
    expect(content.coursePolicy[tidesId()].instances).toMatchObject({ 'pg-basics': 'mc_three_attempts' });
    expect(content.courseDueDates[tidesId()].timezone).toBe('America/Chicago');
    expect(Object.keys(content.courseGradeHoldDates[tidesId()].gradeHoldDates)).toContain('ch-tides');
    expect([content.syncingCourses[tidesId()], content.syncErrorCourses[tidesId()]]).toEqual([false, false]);
    expect(state.respondableState[tidesId()]['pg-basics'].answers?.length).toBeGreaterThan(0);
    expect(state.notifications[tidesId()]['el-sa-spring'].map((record) => record.id)).toEqual([701]);
    expect(state.comments[tidesId()]['el-sa-spring'].map((record) => record.id)).toEqual([501]);

    // Both lists are sorted because the order in which images are recorded is not what is tested
    // here. The store's array is copied first, since sort works in place and would alter the
    // state.
    expect([...content.images[tidesId()]].sort()).toEqual(tidesImages().sort());
    // Comparing the complete listing also catches a stray file that no recorded image accounts
    // for.
    expect(phone.storedFiles(tidesId()).sort()).toEqual(
      tidesImages().map((address) => `EXTERNAL/course-images-${tidesId()}/${imageFileName(address)}`).sort(),
    );
    const chart = phone.fake.fileIn('EXTERNAL', `course-images-${tidesId()}/${imageFileName(image('tide-chart.png'))}`)!;
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that the image's binary content came through the base64 storage intact.
    expect(Buffer.from(chart, 'base64').subarray(1, 4).toString()).toBe('PNG');

    expect(progress.at(-1)).toBe(1);
    // Equal to its own sorted copy means that progress never goes back; repeated values are
    // allowed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const relative = env.sandbox.requests().filter((request) => request.url.includes('estuary-map'));
    expect(relative).toEqual([]);
  });

  it('does not record an image that failed to download, and the next update fetches it again', async () => {
    const phone = await signedInPhone();
    // The fault applies to one request only, so the same address can succeed in the update below.
    env.sandbox.faults.add({ kind: 'error', path: '/content/images/tide-chart.png', times: 1 });
    // The download still resolves: an image the server fails to deliver is left out, whereas an
    // image the device cannot write fails the whole course, as a later test shows.
    await phone.dispatch(downloadCourse({ courseId: tidesId() })).unwrap();
    expect(phone.getState().courseContent.images[tidesId()]).not.toContain(image('tide-chart.png'));
    expect(phone.storedFiles(tidesId())).not.toContain(`EXTERNAL/course-images-${tidesId()}/${imageFileName(image('tide-chart.png'))}`);

    await phone.dispatch(updateCourse({ courseId: tidesId() })).unwrap();
    expect(phone.getState().courseContent.images[tidesId()]).toContain(image('tide-chart.png'));
    const chartRequests = env.sandbox.requests().filter((request) => request.url.endsWith('/tide-chart.png'));
    // Exactly two requests: the failed one is not repeated within the download, and the update
    // asks again because the image is missing from the recorded ones.
    expect(chartRequests.map((request) => request.status)).toEqual([500, 200]);
  });

  it('fetches a course image without signing it, even on the server\u2019s own origin, and gives the web view\u2019s address of its file', async () => {
    const phone = await signedInPhone();
    // Uses the server's origin in place of the content origin of the image helper, because
    // requests to the server itself are the ones that might be signed.
    const onServer = `${env.sandbox.origin}/content/images/tide-chart.png`;
    const local = await saveRemoteImageToFilesystem(phone.services, tidesId(), onServer);
    const file = `course-images-${tidesId()}/${imageFileName(onServer)}`;
    expect(local).toBe(phone.fake.platform.convertFileSrc(`${phone.fake.appInfo.baseUri}/${file}`));
    expect(phone.fake.files.get(`EXTERNAL/${file}`)).toBeTruthy();
    const request = env.sandbox.requests().find((recorded) => recorded.url.endsWith('/tide-chart.png'))!;
    // Confirms that the request really went to the server's origin; otherwise the missing
    // signature would prove nothing.
    expect(request.host).toBe(new URL(env.sandbox.origin).host);
    expect(request.signed).toBe(false);
    expect(request.headers).not.toHaveProperty('authorization');
  });

  it('keeps the answers not yet sent when a course is downloaded', async () => {
    const phone = await signedInPhone();
    // Queued before the download, so the course's state arrives while this answer is still waiting
    // to be sent.
    phone.dispatch(
      unsentCommandsSlice.actions.addCommand({
        respondableFamilyId: 'pg-basics',
        courseId: tidesId(),
        chapterFamilyId: 'ch-tides',
        pageFamilyId: 'pg-basics',
        deviceKey: phone.credentials.key,
        callback: (sequence) => ({ PageVisitedEvent: { sequence, client_time_stamp: 'now', page_family_id: 'pg-basics' } }),
      }),
    );
    await phone.dispatch(downloadCourse({ courseId: tidesId() })).unwrap();
    expect(phone.getState().unsentCommands[tidesId()]['pg-basics'].unsentCommand.events).toHaveLength(1);
  });

  it('fails at the grade-hold dates: logs the step, removes the course\u2019s images and flags the error', async () => {
    const phone = await signedInPhone();
    env.sandbox.faults.add({ kind: 'error', path: '/api/device/v1/grade_hold_dates/grade_hold_dates' });
    await expect(phone.dispatch(downloadCourse({ courseId: tidesId() })).unwrap()).rejects.toThrow();

    const content = phone.getState().courseContent;
    expect([content.syncingCourses[tidesId()], content.syncErrorCourses[tidesId()]]).toEqual([false, true]);
    // The manifest does not stay behind without its dates: a course that failed to download is
    // absent as a whole.
    expect(content.lorvanes[tidesId()]).toBeUndefined();
    // The failing step is identified by the label in the context object, the second argument of
    // console.error.
    expect(consoleErrors.some(([, context]) => (context as { label?: string })?.label === 'downloadGradeHoldDates')).toBe(true);
    // The dispatch may reject before the images are gone, so the test waits for the removal before
    // it looks at the files.
    await until(() => phone.fake.callsNamed('removeDirectory').length > 0);
    expect(phone.storedFiles(tidesId())).toEqual([]);
  });

  it('fails when an image cannot be written, and leaves no image behind', async () => {
    const phone = await signedInPhone();
    phone.fake.failFileOperations('writeBlob');
    await expect(phone.dispatch(downloadCourse({ courseId: tidesId() })).unwrap()).rejects.toThrow('Fake failure of writeBlob');
    // The error is logged at three levels: the file write, the single image and the whole batch.
    // The matcher accepts any order and further messages.
    expect(loggedMessages()).toEqual(
      expect.arrayContaining(['Failed to writeFile', 'Failed to saveRemoteImageToFilesystem', 'Failed to downloadImages']),
    );
    // Writing has to stop soon after the first failure. The course has at least the seven images
    // listed by name in tidesImages, so an attempt at every one of them would exceed this bound.
    expect(phone.fake.callsNamed('writeBlob').length).toBeLessThanOrEqual(6);
    // Called without an argument it lifts the failure, so that file operations work again from
    // here on.
    phone.fake.failFileOperations();
    await until(() => phone.fake.callsNamed('removeDirectory').length > 0);
    expect(phone.storedFiles(tidesId())).toEqual([]);
    expect(phone.getState().courseContent.syncErrorCourses[tidesId()]).toBe(true);
  });
});

describe('a download as the student is told of it', () => {
  /** A phone whose store lives in its files, signed in, its subscriptions listed; launching another restarts it. */
  async function persistedPhone() {
    // The fake platform holds the device's files. Launching a second store over the same one is
    // what stands for a restart: the files remain and everything in memory is new.
    const fake = createFakePlatform({ native: true });
    const phone = await launchPersistedTestStore(fake);
    signInTestStore(phone, await signIn(env.sandbox));
    await phone.dispatch(getSubscriptions()).unwrap();
    return phone;
  }

  it('is over only once the course is in the device files: a restart at that moment finds it whole', async () => {
    const phone = await persistedPhone();
    await phone.dispatch(downloadCourseOntoDevice({ courseId: tidesId() })).unwrap();
    // Stopped straight after the action resolves, with no waiting in between, so a course still on
    // its way to the files at that moment would be missing after the relaunch.
    phone.stop();

    const restarted = await launchPersistedTestStore(phone.fake);
    const content = restarted.getState().courseContent;
    restarted.stop();
    expect(content.lorvanes[tidesId()]?.toc.chapter_ids.slice(0, 3)).toEqual(['ch-welcome', 'ch-tides', 'ch-terms']);
    expect(content.coursePolicy[tidesId()]).toBeDefined();
    expect(content.syncErrorCourses[tidesId()]).toBe(false);
  });

  it('fails when the device cannot write the course: nothing says it is downloaded, and a restart finds none', async () => {
    const phone = await persistedPhone();
    phone.fake.failWritesTo('courseContent');
    await expect(phone.dispatch(downloadCourseOntoDevice({ courseId: tidesId() })).unwrap()).rejects.toThrow('no space left on device');
    // The running store must not hold the course either, or the student would see it as downloaded
    // until the next restart.
    expect(phone.getState().courseContent.lorvanes[tidesId()]).toBeUndefined();
    phone.stop();

    // Writing works again before the relaunch, so the course is missing because of the earlier
    // failure and not because the new store meets one.
    phone.fake.failWritesTo();
    const restarted = await launchPersistedTestStore(phone.fake);
    expect(restarted.getState().courseContent.lorvanes[tidesId()]).toBeUndefined();
    restarted.stop();
  });
});

describe('keeping courses up to date', () => {
  it('updates a downloaded course once when the server lists a newer version, keeping every image either version named', async () => {
    const phone = await signedInPhone();
    await phone.dispatch(downloadCourse({ courseId: tidesId() })).unwrap();
    const before = phone.getState().courseContent.images[tidesId()];
    env.sandbox.courses.touch(env.sandbox.courses.tidesId, { manifestVersion: 2 });
    // This course is changed on the server too but was never downloaded, so the refresh must not
    // fetch it; the last expectation checks that.
    env.sandbox.courses.touch(env.sandbox.courses.lighthousesId);

    await phone.dispatch(getSubscriptions()).unwrap();
    // The refresh resolves without waiting for the update it starts, hence the wait for the
    // syncing flag.
    await until(() => !phone.getState().courseContent.syncingCourses[tidesId()]);
    // A further refresh with nothing new on the server must not start another update.
    await phone.dispatch(getSubscriptions()).unwrap();

    const manifestRequests = env.sandbox.requests().filter((request) => request.url.endsWith('/sync_resources/resource'));
    // One request from the download and one from the update; a third would mean that the second
    // refresh had updated again.
    expect(manifestRequests).toHaveLength(2);
    const content = phone.getState().courseContent;
    expect(content.lorvanes[tidesId()].pages['pg-surge']).toBeDefined();
    // The earlier images keep their places and the new one is appended, which also shows that none
    // is listed twice.
    expect(content.images[tidesId()]).toEqual([...before, image('storm-surge.png')]);
    expect(content.lorvanes[String(env.sandbox.courses.lighthousesId)]).toBeUndefined();
  });

  it('keeps the stored version after a failed update and tries again on the next subscription refresh', async () => {
    const phone = await signedInPhone();
    await phone.dispatch(downloadCourse({ courseId: tidesId() })).unwrap();
    env.sandbox.courses.touch(env.sandbox.courses.tidesId, { manifestVersion: 2 });
    const policyFault = env.sandbox.faults.add({ kind: 'error', path: '/api/device/v1/policies', times: 1 });

    await phone.dispatch(getSubscriptions()).unwrap();
    // Waiting for the fault's hit as well as the flag makes sure that the update got as far as the
    // policies before its result is examined.
    await until(() => policyFault.hits === 1 && !phone.getState().courseContent.syncingCourses[tidesId()]);
    let content = phone.getState().courseContent;
    expect(content.syncErrorCourses[tidesId()]).toBe(true);
    expect(content.lorvanes[tidesId()].pages['pg-surge']).toBeUndefined();
    // A failed update records none of its images, so the stored list still describes the stored
    // version.
    expect(content.images[tidesId()]).not.toContain(image('storm-surge.png'));

    // Nothing changes on the server between the two refreshes, so the retry comes from the stored
    // version still being behind.
    await phone.dispatch(getSubscriptions()).unwrap();
    await until(() => !phone.getState().courseContent.syncingCourses[tidesId()]);
    // Read again, because the store replaces its state objects on change and the earlier reference
    // would still show the failed update.
    content = phone.getState().courseContent;
    expect(content.syncErrorCourses[tidesId()]).toBe(false);
    expect(content.lorvanes[tidesId()].pages['pg-surge']).toBeDefined();
    expect(content.images[tidesId()]).toContain(image('storm-surge.png'));
  });
});

describe('expired courses', () => {
  // Leaves a phone with a downloaded course, one unsent event and a subscription that has just
  // vanished, with the clock fixed at the day of its disappearance.
  async function expiredLighthouses() {
    const phone = await signedInPhone();
    const courseId = String(env.sandbox.courses.lighthousesId);
    await phone.dispatch(downloadCourse({ courseId })).unwrap();
    phone.dispatch(
      unsentCommandsSlice.actions.addCommand({
        respondableFamilyId: 'pg-lights-intro',
        courseId,
        chapterFamilyId: 'ch-lights-intro',
        pageFamilyId: 'pg-lights-intro',
        deviceKey: phone.credentials.key,
        callback: (sequence) => ({ PageVisitedEvent: { sequence, client_time_stamp: 'now', page_family_id: 'pg-lights-intro' } }),
      }),
    );
    env.sandbox.courses.expire(env.sandbox.courses.lighthousesId);
    // Only Date is faked. Real timers keep running, so requests and polling do not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date and time without an offset is read as local time, so the count of calendar days does
    // not depend on the machine's time zone.
    vi.setSystemTime(new Date('2026-03-20T09:00:00'));
    // This refresh, made under the fixed date, is the one that finds the subscription missing, so
    // the days are counted from 20 March.
    await phone.dispatch(getSubscriptions()).unwrap();
    return { ...phone, courseId };
  }

  it('keeps a course whose subscription disappeared 13 days ago', async () => {
    const phone = await expiredLighthouses();
    expect(phone.getState().user.expiredSubscriptions.map((entry) => entry.subscription.course_id)).toEqual([Number(phone.courseId)]);
    // From 20 March to 2 April is 11 days to the end of March plus 2, that is 13, one short of the
    // limit.
    vi.setSystemTime(new Date('2026-04-02T09:00:00'));
    expect(await phone.dispatch(deleteExpiredCourses()).unwrap()).toEqual([]);
    expect(phone.getState().courseContent.lorvanes[phone.courseId]).toBeDefined();
    // An empty result alone would not show that the files were left alone, so the calls to the
    // file system are checked too.
    expect(phone.fake.callsNamed('removeDirectory')).toEqual([]);
  });

  it('deletes it after 14 calendar days: its content, images and answer state go, its unsent work stays', async () => {
    const phone = await expiredLighthouses();
    expect(phone.storedFiles(phone.courseId).length).toBeGreaterThan(0);
    // 11 days in March plus 3 in April make 14, the first day on which the course is deleted.
    vi.setSystemTime(new Date('2026-04-03T09:00:00'));
    // The action resolves with the ids of the courses it deleted, as strings.
    expect(await phone.dispatch(deleteExpiredCourses()).unwrap()).toEqual([phone.courseId]);
    const state = phone.getState();
    expect(state.courseContent.lorvanes[phone.courseId]).toBeUndefined();
    expect(state.courseContent.images[phone.courseId]).toBeUndefined();
    expect(state.respondableState[phone.courseId]).toBeUndefined();
    // Unsent work exists only on the device until it is sent, so deleting the course must not take
    // it along.
    expect(state.unsentCommands[phone.courseId]['pg-lights-intro']).toBeDefined();
    expect(phone.storedFiles(phone.courseId)).toEqual([]);
    expect(state.courseContent.lorvanes[tidesId()]).toBeUndefined();
  });

  it('keeps the answer state of a course whose images could not be removed, and tries again next time', async () => {
    const phone = await expiredLighthouses();
    vi.setSystemTime(new Date('2026-04-03T09:00:00'));
    phone.fake.failFileOperations('removeDirectory');
    await expect(phone.dispatch(deleteExpiredCourses()).unwrap()).rejects.toThrow();
    // The answer state goes only after the images have been removed; a failure there leaves it in
    // place.
    expect(phone.getState().respondableState[phone.courseId]).toBeDefined();
    expect(loggedMessages()).toContain('Failed to deleteImagesFromFilesystem');
    phone.fake.failFileOperations();
    // The date has not moved, so this shows that the failed attempt left the course due for
    // deletion.
    expect(await phone.dispatch(deleteExpiredCourses()).unwrap()).toEqual([phone.courseId]);
    expect(phone.getState().respondableState[phone.courseId]).toBeUndefined();
  });
});

describe('cover images', () => {
  it('stores the covers once, and a second run ends at once without touching the files', async () => {
    const phone = await signedInPhone();
    const covers = await phone.dispatch(downloadCoursesCovers()).unwrap();
    // The result maps each course id to the address of its cover.
    expect(covers).toEqual({
      [tidesId()]: image('harbour-cover.png'),
      [String(env.sandbox.courses.lighthousesId)]: image('lighthouse-cover.png'),
    });
    expect(phone.storedFiles('covers')).toHaveLength(2);
    const writes = phone.fake.callsNamed('writeBlob').length;
    // Only covers stored by this run are returned, so a run with nothing to do gives an empty map
    // and not the full list.
    expect(await phone.dispatch(downloadCoursesCovers()).unwrap()).toEqual({});
    // The count is the same as before the second run, so no cover was written again.
    expect(phone.fake.callsNamed('writeBlob')).toHaveLength(writes);
  });

  it('leaves out a cover that failed to download, so the next run fetches it', async () => {
    const phone = await signedInPhone();
    env.sandbox.faults.add({ kind: 'error', path: '/content/images/harbour-cover.png', times: 1 });
    // One failed cover does not reject the action; the other is stored and returned as usual.
    expect(Object.keys(await phone.dispatch(downloadCoursesCovers()).unwrap())).toEqual([String(env.sandbox.courses.lighthousesId)]);
    // The second run returns the missing cover alone, since the one already stored is not fetched
    // again.
    expect(await phone.dispatch(downloadCoursesCovers()).unwrap()).toEqual({ [tidesId()]: image('harbour-cover.png') });
  });
});
