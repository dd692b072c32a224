/*
 * Drives the gallery's voice-recording section in a browser while steering the telephone call and
 * the submission job behind it through session.sandbox.lms. openGallery signs the page in with the
 * device made in beforeEach and returns a locator for the recorder. A test then causes an event,
 * waits for the text it should bring, and checks the requests the sandbox recorded. The tests
 * share one sandbox, which is reset before each of them. Tests that depend on polling install a
 * fake clock, while the one that measures the time between messages needs the real one.
 */
import { mkdir } from 'node:fs/promises';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn, type Credentials } from '@sandbox/testClient';
import { openPhonePage, seriousViolations, startBrowserSession, screenshotFolder } from './harness';

/**
 * This value has to end in a separator, because look joins it to the file name with nothing in
 * between.
 */
const screenshots = screenshotFolder('voice');
const session = startBrowserSession();
let device: Credentials;

// With recursive set, mkdir also succeeds when the folder is already there from an earlier run.
beforeAll(() => mkdir(screenshots, { recursive: true }));

beforeEach(async () => {
  // The reset comes before the sign-in, so that the credentials belong to the state the test will
  // run on.
  session.sandbox.reset();
  device = await signIn(session.sandbox);
});

// A test that fails leaves its page polling; closing it keeps its requests out of the next test's record.
const opened = new Set<BrowserContext>();
afterEach(async () => {
  // The tests close their own context as their last step. Closing a Playwright context a second
  // time does nothing, so this has an effect only when a test stopped early.
  await Promise.all([...opened].map((context) => context.close()));
  opened.clear();
});

/**
 * Paths are kept without origin or query, the form in which requestsTo compares them. The same
 * strings tell the sandbox's faults which request to hit, so one constant serves both the fault
 * and the check.
 */
const PAGE_PATH = '/api/device/v1/courses/101/traditional_book/chapters/ch-gallery-voice/pages/pg-gallery-voice';
const SUBMIT_PATH = `${PAGE_PATH}/voice_recordings/submit_answer_files_to_lms`;
const ANSWER_PATH = `${PAGE_PATH}/voice_recordings/answer`;

interface Gallery {
  context: BrowserContext;
  page: Page;
  /**
   * The array comes straight from openPhonePage. Tests look at it at their end, through ownErrors
   * or a filter of their own, once everything that could add to it has happened.
   */
  errors: string[];
  recorder: Locator;
}

/** The gallery's voice-recording section at a phone size, its device signed in, showing one answer of the session.sandbox. */
async function openGallery({ question = 'vr-gallery', clock = false, theme = 'blue_brisel' } = {}): Promise<Gallery> {
  const { context, page, errors } = await openPhonePage(session.browser);
  // Registered before the page is even loaded, so that a failure in one of the steps below still
  // leaves the context to afterEach.
  opened.add(context);
  // The fake clock has to be in place before the page loads. Timers the page's scripts had set on
  // the real clock would not move with fastForward.
  if (clock) await page.clock.install();
  await page.goto(`${session.sandbox.origin}/gallery.html#voice-recording`);
  // The page's own script defines this function, so it may not exist yet when goto returns.
  await page.waitForFunction(() => typeof window.__galleryVoiceSignIn === 'function');
  await page.evaluate((authData) => window.__galleryVoiceSignIn!(authData), device);
  const recorder = page.getByTestId('voice-recorder');
  await recorder.waitFor();
  // The first theme and question are what the gallery shows by itself, so only a different one is
  // selected. A new default in the gallery page has to be followed in the parameters above, or
  // these conditions would skip a selection that is needed.
  if (theme !== 'blue_brisel') await page.getByTestId('voice-theme').selectOption(theme);
  if (question !== 'vr-gallery') await page.getByTestId('voice-question').selectOption(question);
  return { context, page, errors, recorder };
}

async function expectAccessible(page: Page, view: string) {
  // The scan covers the whole section, not just the block being looked at. The view's name is the
  // assertion message, which tells apart the many scans one test makes.
  expect(await seriousViolations(page, '#voice-recording'), view).toEqual([]);
}

async function look(page: Page, block: Locator, name: string) {
  await expectAccessible(page, name);
  // Disabling animations makes Playwright finish or cancel them for the picture, so it does not
  // catch a view halfway through a transition.
  await block.screenshot({ path: `${screenshots}${name}.png`, animations: 'disabled' });
}

/** The page's errors but for resources of other gallery sections that are missing on purpose (their 404s). */
const ownErrors = (errors: string[]) => errors.filter((error) => !error.includes('Failed to load resource: the server responded with a status of 404'));
/** Requests of this section that failed, faults injected on purpose excepted. */
const failedRequests = () =>
  session.sandbox
    .requests()
    .filter((request) => /voice|builder_responses|user_background_jobs/.test(request.url) && (request.status ?? 0) >= 400)
    .map((request) => `${request.method} ${request.url} ${request.status}`);

/**
 * The query is cut off before comparing, so a request counts whatever parameters it carries, while
 * a longer path such as the one for submitting does not match a shorter one.
 */
const requestsTo = (path: string) => session.sandbox.requests().filter((request) => request.url.split('?')[0] === path);
const focusedClass = (page: Page) => page.evaluate(() => document.activeElement?.className ?? '');
/**
 * Pads to six digits and splits them in two groups, as the recorder shows a PIN: '4217' becomes
 * '004217' and then '004 217', and '88' becomes '000 088'.
 */
const pinText = (pin: string) => `${pin.padStart(6, '0').slice(0, 3)} ${pin.padStart(6, '0').slice(3)}`;

/** Records, in the page, when each text first appears in the block: its time in milliseconds. */
async function recordTexts(block: Locator) {
  // Each change in the block adds a snapshot of its whole text with runs of white space collapsed,
  // so a text split over several elements can still be found. The observer runs inside the page,
  // so the times do not depend on how often the test looks. The list lives on window because the
  // later evaluate call of firstTime cannot reach this closure, and a second recordTexts on the
  // same page would replace it.
  await block.evaluate((element) => {
    const seen: Array<[number, string]> = [];
    (window as unknown as { __texts: typeof seen }).__texts = seen;
    // The wall clock, as the test's own Date.now(), so a time shown can be set against a time sent.
    const note = () => seen.push([Date.now(), (element.textContent ?? '').replace(/\s+/g, ' ')]);
    new MutationObserver(note).observe(element, { subtree: true, childList: true, characterData: true });
    // The observer reports changes only, so the text already there is noted by hand.
    note();
  });
  return {
    // Snapshots are in time order, so the first one containing the text gives its first
    // appearance. A text that was never shown gives undefined.
    firstTime: (text: string) =>
      block.evaluate((_element, wanted) => {
        const seen = (window as unknown as { __texts: Array<[number, string]> }).__texts;
        return seen.find(([, shown]) => shown.includes(wanted))?.[0];
      }, text),
  };
}

describe('the voice recorder', () => {
  it('shows how to call, is ready once the call is identified, plays the finished recording with its transcript, and deletes it for a new PIN', async () => {
    const { context, page, errors, recorder } = await openGallery({ clock: true });
    await recorder.getByText('004 217').waitFor();
    const link = recorder.getByRole('link', { name: '+1 (555) 010-2030' });
    // The link carries the PIN as it is, 4217, while the text shows it padded as 004 217. A change
    // to the padding must not reach the number that is dialled.
    expect(await link.getAttribute('href')).toBe('tel:+15550102030p4217');
    expect(await recorder.getByRole('heading', { name: 'Voice Recorder' }).count()).toBe(1);
    await look(page, recorder, 'recorder-instructions');

    // The clock is not moved after this event, unlike further down, where the call is not
    // announced and a poll has to find it.
    session.sandbox.lms.callEvent('vr-gallery', 'connect');
    await recorder.getByText('You’re ready to record!').waitFor();
    await recorder.getByText('When you’re finished, press pound (#) or simply hang up').waitFor();
    await look(page, recorder, 'recorder-ready');

    session.sandbox.lms.callEvent('vr-gallery', 'complete');
    await recorder.getByText('The tide came in twice today').waitFor();
    const source = recorder.locator('audio source');
    expect(await source.getAttribute('src')).toMatch(new RegExp(`^${session.sandbox.contentOrigin}/content/voice/\\d+\\.mp3$`));
    expect(await recorder.getByText('Transcript of your answer').count()).toBe(1);
    await expect.poll(() => recorder.locator('.submissionTime').textContent()).toMatch(/^Updated \d+ seconds? ago$/);
    expect(await recorder.getByRole('button').allTextContents()).toEqual(['Delete', 'Submit to Canvas']);
    // Focus has to move to the finished view, since the view that was there before it is gone and
    // a keyboard or screen-reader user would lose their place.
    expect(await focusedClass(page)).toContain('voice-recording-finished');
    // The recording itself plays: the sandbox serves it with the audio's type.
    await page.clock.resume();
    // play() rejects when the browser cannot load or decode the source, which fails the test. The
    // comma expression pauses at once and then yields whether a duration is known.
    expect(await recorder.locator('audio').evaluate((audio: HTMLAudioElement) => audio.play().then(() => (audio.pause(), audio.duration > 0)))).toBe(true);
    await look(page, recorder, 'recorder-finished');
    // Polling stopped once the recording was known.
    const polls = requestsTo(ANSWER_PATH).length;

    await recorder.getByRole('button', { name: 'Delete' }).click();
    const newPin = session.sandbox.lms.pin('vr-gallery')!;
    expect(newPin).not.toBe('4217');
    await recorder.getByText(pinText(newPin)).waitFor();
    // The link is read again after the delete, because it has to carry the new PIN along with the
    // text.
    expect(await recorder.getByRole('link', { name: '+1 (555) 010-2030' }).getAttribute('href')).toBe(`tel:+15550102030p${newPin}`);
    await look(page, recorder, 'recorder-new-pin');

    // Polling runs again: a call the server does not announce is found by the next poll.
    session.sandbox.lms.callEvent('vr-gallery', 'connect', { announce: false });
    // Ten seconds is the step between polls and half a second the delay before polling starts, so
    // this jump is long enough to bring up a poll after the delete.
    await page.clock.fastForward(10_500);
    await recorder.getByText('You’re ready to record!').waitFor();
    // The earlier count was taken while the finished recording was showing, so a higher one means
    // the answer has been asked for again since the delete.
    expect(requestsTo(ANSWER_PATH).length).toBeGreaterThan(polls);
    expect(ownErrors(errors)).toEqual([]);
    // ownErrors drops every 404 message, including one from this section. The sandbox's own record
    // closes that gap: a request to a voice, builder or job address with a status of 400 or more
    // is listed here.
    expect(failedRequests()).toEqual([]);
    await context.close();
  });

  it('shows the instructions again when an identified call goes quiet for a minute, or fails', async () => {
    const { context, page, recorder } = await openGallery({ clock: true, question: 'vr-processing' });
    await recorder.getByText('You’re ready to record!').waitFor();
    await page.getByTestId('voice-question').selectOption('vr-connected');
    await recorder.getByText('You’re ready to record!').waitFor();
    // Polling starts half a second after the recorder shows; a minute later its poll finds the call quiet.
    await page.clock.fastForward(1000);
    // fastForward fires a due timer at most once, however far it jumps. The short jump therefore
    // comes first to get polling started, and the long one then takes the call past its minute.
    await page.clock.fastForward(60_000);
    await recorder.getByText(pinText('305118')).waitFor();
    await page.getByTestId('voice-question').selectOption('vr-failed');
    // This question has a PIN of its own, 305 122, so the instructions left over from the previous
    // question, with 305 118, cannot satisfy the wait.
    await recorder.getByText(pinText('305122')).waitFor();
    await context.close();
  });

  it('stops polling on a 401 and goes on after a 404', async () => {
    const { context, page, recorder } = await openGallery({ clock: true, question: 'vr-waiting' });
    await recorder.getByText(pinText('88')).waitFor();
    // The gallery has loaded the answers it shows; the polls follow.
    const loads = requestsTo(ANSWER_PATH).length;
    // Only requests after the initial loads are listed, by status and in order, so the list reads
    // as the history of the polls.
    const polls = () => requestsTo(ANSWER_PATH).slice(loads).map((request) => request.status);
    await page.clock.fastForward(1000);
    session.sandbox.faults.add({ kind: 'error', status: 404, path: ANSWER_PATH, times: 1 });
    await page.clock.fastForward(10_000);
    // The answer arrives in real time even though the clock is fake. Waiting for its status before
    // the next jump keeps one poll to each step of the list.
    await expect.poll(polls).toEqual([404]);
    await page.clock.fastForward(10_000);
    await expect.poll(polls).toEqual([404, 200]);
    // A lasting refusal: the poll and the copy signed again.
    session.sandbox.faults.add({ kind: 'error', status: 401, path: ANSWER_PATH, times: 2 });
    await page.clock.fastForward(10_000);
    await expect.poll(polls).toEqual([404, 200, 401, 401]);
    await page.clock.fastForward(60_000);
    // A poll that does not happen leaves nothing to wait for, so this allows real time for a stray
    // one to be recorded. Both 401 faults are used up by now, and a further poll would appear as a
    // fifth entry.
    await page.waitForTimeout(300);
    expect(polls()).toEqual([404, 200, 401, 401]);
    await context.close();
  });
});

describe('without the network', () => {
  it('says a delete or a submission failed, and both work once the network is back', async () => {
    const { context, page, recorder } = await openGallery({ question: 'vr-completed' });
    await recorder.getByRole('button', { name: 'Delete' }).waitFor();
    // The network goes only after the Delete button shows, since the question has to be loaded
    // before its requests can be made to fail.
    await context.setOffline(true);
    await recorder.getByRole('button', { name: 'Delete' }).click();
    await recorder.getByRole('alert').filter({ hasText: 'An error occurred while trying to remove the recording. Please try again.' }).waitFor();
    await look(page, recorder, 'offline-delete-failed');
    // The failed delete must leave the recording usable, so the submission is started from the
    // same view without reloading.
    await recorder.getByRole('button', { name: 'Submit to Canvas' }).click();
    await recorder.getByRole('button', { name: 'Yes, Submit My Assignment' }).click();
    await recorder.getByRole('alert').filter({ hasText: 'An error occurred. Please try again.' }).waitFor();

    await context.setOffline(false);
    await recorder.getByRole('button', { name: 'Try again' }).click();
    // No job script is chosen here: after a reset the sandbox takes a job to its end by itself.
    // The longer timeout leaves room for progress messages that are held two seconds apart.
    await recorder.getByText('Your assignment has been submitted!').waitFor({ timeout: 15_000 });
    await recorder.getByRole('button', { name: 'Edit' }).click();
    await recorder.getByRole('button', { name: 'Delete' }).click();
    // The click returns before the delete has reached the sandbox. The PIN is polled until it is
    // no longer 305120, and only then read for the text to expect.
    await expect.poll(() => session.sandbox.lms.pin('vr-completed')).not.toBe('305120');
    await recorder.getByText(pinText(session.sandbox.lms.pin('vr-completed')!)).waitFor();
    await context.close();
  });
});

describe('the submission to the learning-management system', () => {
  it('submits after the confirmation, shows the burst of progress two seconds apart, and ends on the submitted view', async () => {
    const { context, page, errors, recorder } = await openGallery({ question: 'vr-completed' });
    await recorder.getByRole('button', { name: 'Submit to Canvas' }).click();
    await recorder.getByText('Are you sure you want us to submit your work for grading?').waitFor();
    expect(await focusedClass(page)).toContain('submission-confirmation');
    await look(page, recorder, 'submission-confirmation');

    // Set before the submission starts, so that the job waits for advanceJob and the test decides
    // when each step is reported.
    session.sandbox.lms.setJobScript('manual');
    // Recording starts before the click as well, or a message shown straight away could be missed.
    const texts = await recordTexts(recorder);
    await recorder.getByRole('button', { name: 'Yes, Submit My Assignment' }).click();
    // Shown before the server has answered anything.
    await recorder.getByRole('status').filter({ hasText: 'Preparing to submit your assignment' }).waitFor();
    await expect.poll(() => session.sandbox.lms.submissions().length).toBe(1);
    const [{ jobId, body }] = session.sandbox.lms.submissions();
    // The body sent for submission must hold neither a web address nor a content path of the
    // recording.
    expect(JSON.stringify(body)).not.toMatch(/https?:|\/content\//);
    await look(page, recorder, 'submission-preparing');

    // Three steps within 100 ms, as a fast server reports them.
    const firstSent = Date.now();
    session.sandbox.lms.advanceJob(jobId, { status: 'RUNNING', progress: { step: 0 } });
    await new Promise((resolve) => setTimeout(resolve, 40));
    session.sandbox.lms.advanceJob(jobId, { progress: { step: 1, additionalStepInfo: '(2 files)' } });
    await new Promise((resolve) => setTimeout(resolve, 40));
    session.sandbox.lms.advanceJob(jobId, { progress: { step: 2, additionalStepInfo: undefined } });
    await recorder.getByText('In progress: Preparing your files').waitFor();
    // The last step is on its way: it can no longer be cancelled, though it is not shown yet.
    await expect.poll(() => recorder.getByRole('button', { name: 'Cancel' }).count()).toBe(0);
    // The third message is due about 4 s after the first, so for now the page knows of the last
    // step without showing it. The missing Cancel button and the missing text together prove that.
    expect(await recorder.getByText('In progress: Recording your submission').count()).toBe(0);
    await look(page, recorder, 'submission-steps');
    await recorder.getByText('In progress: Recording your submission').waitFor({ timeout: 10_000 });
    // firstTime keeps what it needs in its closure, so it can be passed to map bare; the index map
    // adds is ignored.
    const shown = await Promise.all(
      ['In progress: Preparing your files', 'In progress: Sending them to the learning-management system (2 files)', 'In progress: Recording your submission'].map(texts.firstTime),
    );
    // The slots lie 2 s apart from the first message, which is shown at once; a message is never shown
    // before its slot, and a timer that fires late delays its own message only, never the next slot. So
    // each step is set against its slot, not against its neighbour: before the slot after its own.
    const slot = (step: number) => firstSent + 2000 * step;
    // For step 1 the slot begins 2000 ms after firstSent: a message seen at 2030 ms gives 30 and
    // passes, one at 1990 ms gives -10 and fails as too early, and one at 4100 ms gives 2100 and
    // fails as too late. A text never seen gives NaN, which fails both comparisons.
    for (const [step, time] of shown.entries()) {
      expect(time! - slot(step), `step ${step}, after its slot`).toBeGreaterThanOrEqual(0);
      expect(time! - slot(step), `step ${step}, before the next slot`).toBeLessThan(2000);
    }

    session.sandbox.lms.advanceJob(jobId, { status: 'SUCCESS', progress: { step: 3 } });
    await recorder.getByText('Your assignment has been submitted!').waitFor({ timeout: 10_000 });
    await recorder.getByText(/^Submitted \d+ seconds? ago\.$/).waitFor();
    expect(await focusedClass(page)).toContain('submission-submitted');
    await look(page, recorder, 'submission-submitted');

    await recorder.getByRole('button', { name: 'Edit' }).click();
    await recorder.getByRole('button', { name: 'Submit to Canvas' }).waitFor();
    // Editing after a success must bring back a plain recorder, with no message left from the
    // submission.
    expect(await recorder.locator('.error').count()).toBe(0);
    expect(ownErrors(errors)).toEqual([]);
    expect(failedRequests()).toEqual([]);
    await context.close();
  });

  it('is cancelled while it runs, and the recorder says so', async () => {
    const { context, page, recorder } = await openGallery({ question: 'vr-completed' });
    session.sandbox.lms.setJobScript('manual');
    await recorder.getByRole('button', { name: 'Submit to Canvas' }).click();
    await recorder.getByRole('button', { name: 'Yes, Submit My Assignment' }).click();
    await expect.poll(() => session.sandbox.lms.submissions().length).toBe(1);
    // Step 0 can still be cancelled; in the test above the Cancel button is gone once step 2 has
    // been reported.
    session.sandbox.lms.advanceJob(session.sandbox.lms.submissions()[0].jobId, { status: 'RUNNING', progress: { step: 0 } });
    await recorder.getByText('Submitting your assignment').waitFor();
    await recorder.getByRole('button', { name: 'Cancel' }).click();
    await recorder.getByRole('alert').filter({ hasText: 'Your submission was cancelled' }).waitFor();
    // Comparing the whole list shows that one cancel request was sent, for this answer, and that
    // it was accepted.
    expect(requestsTo(`${PAGE_PATH}/user_background_jobs/cancel`).map((request) => [request.url.split('?')[1], request.status])).toEqual([['answer_id=7104', 200]]);
    expect(await recorder.getByRole('button').allTextContents()).toEqual(['Delete', 'Submit to Canvas']);
    await look(page, recorder, 'submission-cancelled');
    await context.close();
  });

  it('shows a failed start with a way to try again, and a failed job back on the recorder, and then succeeds', async () => {
    const { context, page, errors, recorder } = await openGallery({ question: 'vr-completed' });
    // With no status given the sandbox answers 500, as the reported message below shows. The fault
    // is good for one request, so the retry gets through.
    session.sandbox.faults.add({ kind: 'error', path: SUBMIT_PATH, times: 1 });
    await recorder.getByRole('button', { name: 'Submit to Canvas' }).click();
    await recorder.getByRole('button', { name: 'Yes, Submit My Assignment' }).click();
    await recorder.getByRole('alert').filter({ hasText: 'An error occurred. Please try again.' }).waitFor();
    // The preparing message is shown before the server answers, so a refused start has to take it
    // away again.
    expect(await recorder.getByText('Preparing to submit your assignment').count()).toBe(0);
    await look(page, recorder, 'submission-start-failed');
    // The failure reached error reporting as the plain failure: no headers, no credentials.
    const reported = errors.filter((error) => error.includes('RequestFailure'));
    // This check comes before the search for secrets: with nothing reported, that search would
    // pass without having looked at anything.
    expect(reported.join('\n')).toContain(`POST ${session.sandbox.origin}${SUBMIT_PATH} answered 500`);
    for (const secret of [device.secret, device.key, 'OAuth', 'question_family_id']) expect(reported.join('\n')).not.toContain(secret);

    // Chosen before the retry, which starts a job at once. Try again skips the confirmation,
    // whereas after a failed job the recorder is back and the confirmation has to be given again.
    session.sandbox.lms.setJobScript('fail');
    await recorder.getByRole('button', { name: 'Try again' }).click();
    await recorder
      .getByRole('alert')
      .filter({ hasText: 'We weren’t able to submit your work. Please try again. If you continue to have trouble, contact Tavik Support.' })
      .waitFor({ timeout: 10_000 });
    await look(page, recorder, 'submission-job-failed');

    session.sandbox.lms.setJobScript('succeed');
    await recorder.getByRole('button', { name: 'Submit to Canvas' }).click();
    await recorder.getByRole('button', { name: 'Yes, Submit My Assignment' }).click();
    await recorder.getByText('Your assignment has been submitted!').waitFor({ timeout: 15_000 });
    // Three starts leave two submissions: the one answered with 500 never became a job, the second
    // failed as a job, and the third succeeded.
    expect(session.sandbox.lms.submissions().map((submission) => submission.familyId)).toEqual(['vr-completed', 'vr-completed']);
    await context.close();
  });

  it('opens on the stored job of a recording: submitting, or submitted', async () => {
    // Nothing is clicked to submit in this test. The views must come from the job stored with each
    // answer, as they would after a reload in the middle of a submission.
    const { context, page, recorder } = await openGallery({ question: 'vr-submitting', theme: 'universal_brisel' });
    await recorder.getByText('In progress: Sending them to the learning-management system').waitFor();
    await look(page, recorder, 'universal-submission-steps');
    await page.getByTestId('voice-question').selectOption('vr-submitted');
    await recorder.getByText('Your assignment has been submitted!').waitFor();
    await look(page, recorder, 'universal-submission-submitted');
    await page.getByTestId('voice-question').selectOption('vr-no-transcript');
    await recorder.getByText('No transcript was made of this recording.').waitFor();
    await look(page, recorder, 'universal-recorder-no-transcript');
    await context.close();
  });

  it.each([
    ['wt-lms', 'Are you sure you want us to submit your work for grading?'],
    ['wt-waiting', 'Preparing to submit your assignment'],
    ['wt-running', 'In progress: Sending them to the learning-management system'],
    ['wt-success', 'Your assignment has been submitted!'],
    ['wt-failure', 'Are you sure you want us to submit your work for grading?'],
    ['wt-cancelled', 'Are you sure you want us to submit your work for grading?'],
  ])('shows the writing template %s on its job: "%s"', async (builderId, text) => {
    // The recorder keeps its default question here; the writing template sits in a separate block
    // of the same section, with its own selector.
    const { context, page } = await openGallery();
    const builder = page.getByTestId('builder-submission');
    await page.getByTestId('builder-answer').selectOption(builderId);
    await builder.getByText(text).waitFor();
    await look(page, builder, `builder-${builderId}`);
    await context.close();
  });

  it('submits a writing template’s exported document', async () => {
    const { context, page } = await openGallery();
    const builder = page.getByTestId('builder-submission');
    await builder.getByRole('button', { name: 'Yes, Submit My Assignment' }).click();
    await builder.getByText('Your assignment has been submitted!').waitFor({ timeout: 15_000 });
    // toMatchObject ignores further fields but not further entries, so this also proves there was
    // exactly one submission. No answer was selected, so wt-lms is the one the gallery opens with.
    expect(session.sandbox.lms.submissions()).toMatchObject([{ kind: 'builder', familyId: 'wt-lms', files: [{ source: 'exported document', filename: 'tides-essay.docx' }] }]);
    await builder.getByRole('button', { name: 'Edit' }).click();
    await builder.getByText('Back to the template.').waitFor();
    await context.close();
  });
});
