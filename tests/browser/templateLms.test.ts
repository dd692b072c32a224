import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LMS_TEMPLATE } from '@sandbox/samplePages/templateLms';
import { openPhonePage, screenshotFolder, seriousViolations, signInWithCourse, startBrowserSession } from './harness';

// A template handed in to the learning-management system from its course page, at a phone size, against
// the sandbox: drafted, submitted, exported into the submission with its live progress, offline and back.

const SHOTS = screenshotFolder('template-lms');
const session = startBrowserSession();
const COURSE = 101;
const CONFIRM = 'Are you sure you want us to submit your work for grading?';
let context: BrowserContext;
let page: Page;
let errors: string[];

const stored = () => session.sandbox.builder.stored(COURSE, LMS_TEMPLATE.id, session.sandbox.student.userId);
const template = () => page.getByTestId(`wt-${LMS_TEMPLATE.id}`);
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** The template's answer-state document as the app holds it. */
const stateDoc = () =>
  page.evaluate(
    ([courseId, familyId]) => {
      const state = window.TEST_APP_STORE!.getState() as { respondableState: Record<string, Record<string, { last_saved_at?: string; updatedAt?: number; answers?: Array<Record<string, unknown>> }>> };
      return state.respondableState[courseId]?.[familyId] ?? null;
    },
    [String(COURSE), LMS_TEMPLATE.familyId],
  );

/** The status of the template's last submission job in the app's answer state. */
const jobStatus = async () => ((await stateDoc())?.answers?.[0]?.lastLmsSubmissionJob as { status?: string } | undefined)?.status;

async function openEssay() {
  await page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/${LMS_TEMPLATE.chapterId}/pg/${LMS_TEMPLATE.pageId}`);
  await template().waitFor();
}

/** Waits until the app holds the answer state the server holds now (the server announces each change). */
async function answerStateArrived() {
  const serverSavedAt = session.sandbox.lms.templateStateDocs(String(COURSE))[LMS_TEMPLATE.familyId]?.last_saved_at;
  expect(serverSavedAt).toBeDefined();
  await expect.poll(async () => (await stateDoc())?.last_saved_at, { timeout: 15_000 }).toBe(serverSavedAt);
}

/** Writes the essay and submits the template; resolves on its output, once the app holds the answer's state. */
async function writeAndSubmit(text: string) {
  await template().locator('textarea#essay').fill(text);
  await button(template(), 'Submit essay').click();
  await template().getByTestId('wt-output').getByText(text).waitFor();
  await answerStateArrived();
}

/** Exports the output into the submission view; resolves on its confirmation. */
async function handIn() {
  await button(template(), 'Hand in to the course').click();
  await template().getByText(CONFIRM).waitFor();
}

/** Opens the essay (past a succeeded submission) and submits it with a job that moves only when told. */
async function submitWithManualJob(): Promise<{ jobId: number; submitted: number }> {
  const { lms } = session.sandbox;
  lms.setJobScript('manual');
  await openEssay();
  await answerStateArrived();
  if (((await stateDoc())?.answers?.[0]?.lastLmsSubmissionJob as { status?: string } | undefined)?.status === 'SUCCESS') {
    await template().getByText('Your assignment has been submitted!').waitFor();
    await button(template(), 'Edit').click();
  }
  const submitted = lms.submissions().length;
  await handIn();
  await button(template(), 'Yes, Submit My Assignment').click();
  await expect.poll(() => lms.submissions().length).toBe(submitted + 1);
  return { jobId: lms.submissions()[submitted].jobId, submitted };
}

async function expectNoSeriousViolations() {
  expect(await seriousViolations(page, `[data-testid="wt-element-${LMS_TEMPLATE.familyId}"]`)).toEqual([]);
}

beforeAll(async () => {
  session.sandbox.reset();
  ({ context, page, errors } = await openPhonePage(session.browser));
  await signInWithCourse(page, session.sandbox, String(COURSE));
});
afterAll(() => context?.close());

describe('handing in a template to the learning-management system', () => {
  it('drafts, submits, is refused offline with nothing lost, goes through online with its progress, and stays submitted', async () => {
    const { lms } = session.sandbox;
    await openEssay();
    const essay = template().locator('textarea#essay');
    await essay.click();
    await page.keyboard.type('The sun and the moon pull together');
    // The first draft makes the answer, whose state the server announces: from then on the export hands in.
    await expect.poll(() => JSON.stringify(stored() ?? null), { timeout: 15_000 }).toContain('pull together');
    await answerStateArrived();
    await template().screenshot({ path: `${SHOTS}1-draft.png` });

    const text = 'The sun and the moon pull together at full and new moon, so the spring tide rises higher.';
    await writeAndSubmit(text);
    await template().screenshot({ path: `${SHOTS}2-output.png` });
    await handIn();
    await template().screenshot({ path: `${SHOTS}3-confirm.png` });

    await context.setOffline(true);
    await button(template(), 'Yes, Submit My Assignment').click();
    await template().getByText('An error occurred. Please try again.').waitFor();
    await template().getByText('You’re offline. Your document is kept here: submit it when you’re back online.').waitFor();
    expect(lms.submissions()).toEqual([]);
    expect(JSON.stringify(stored())).toContain('spring tide rises higher');
    await page.getByTestId(`wt-element-${LMS_TEMPLATE.familyId}`).screenshot({ path: `${SHOTS}4-offline-refused.png` });
    await expectNoSeriousViolations();

    await context.setOffline(false);
    await expect.poll(() => template().getByText('You’re offline.', { exact: false }).count(), { timeout: 15_000 }).toBe(0);
    await button(template(), 'Try again').click();
    await template().getByText('Submitting your assignment').waitFor({ timeout: 20_000 });
    await expect.poll(() => template().locator('.submission-steps li').count(), { timeout: 15_000 }).toBe(3);
    await template().screenshot({ path: `${SHOTS}5-submitting.png` });
    await template().getByText('Your assignment has been submitted!').waitFor({ timeout: 30_000 });
    await template().getByText(/^Submitted .+\.$/).waitFor();
    await template().screenshot({ path: `${SHOTS}6-submitted.png` });

    // What reached the server: the answer the state names and the exported document itself, once.
    const [submission] = lms.submissions();
    expect(lms.submissions()).toHaveLength(1);
    const answerId = (await stateDoc())?.answers?.[0]?.answerId;
    const body = submission.body as { answerId: unknown; fileDataToSubmit: string };
    expect(body.answerId).toBe(answerId);
    expect(Buffer.from(body.fileDataToSubmit, 'base64').subarray(0, 2).toString('latin1')).toBe('PK');
    expect(submission.files).toEqual([
      {
        description: LMS_TEMPLATE.column,
        filename: `${LMS_TEMPLATE.column}.docx`,
        contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        source: 'exported document',
        bytes: expect.any(Number),
      },
    ]);
    await expectNoSeriousViolations();

    // The server's answer state keeps the job: a reload opens on the submitted view.
    await page.reload();
    await template().getByText('Your assignment has been submitted!').waitFor({ timeout: 20_000 });
    expect(errors.filter((error) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|Failed to submit/.test(error))).toEqual([]);
  }, 180_000);

  it('after an edit and a new final save shows the new output, not the earlier submission, and hands the new version in', async () => {
    const { lms } = session.sandbox;
    await openEssay();
    await answerStateArrived();
    await template().getByText('Your assignment has been submitted!').waitFor();
    await button(template(), 'Edit').click();
    await button(template(), 'Edit essay').click();
    // The store is announced and the answer state fetched again, with the earlier job unchanged.
    await writeAndSubmit('Twice a month the spring tide comes, when the sun and moon line up.');
    await expect(template().getByText('Your assignment has been submitted!').count()).resolves.toBe(0);
    await expect(button(template(), 'Hand in to the course').isVisible()).resolves.toBe(true);

    await handIn();
    await button(template(), 'Yes, Submit My Assignment').click();
    await template().getByText('Your assignment has been submitted!').waitFor({ timeout: 30_000 });
    expect(lms.submissions()).toHaveLength(2);
  }, 120_000);

  it.each([
    ['a failed job', 'fail', 'We weren’t able to submit your work. Please try again. If you continue to have trouble, contact Tavik Support.'],
    ['a cancelled job', 'manual', 'Your submission was cancelled'],
  ] as const)('returns to the output with the reason after %s', async (_case, script, message) => {
    const { lms } = session.sandbox;
    lms.setJobScript(script);
    await openEssay();
    await answerStateArrived();
    // A template whose last submission succeeded opens on it; its Edit leads back to the output.
    if (((await stateDoc())?.answers?.[0]?.lastLmsSubmissionJob as { status?: string } | undefined)?.status === 'SUCCESS') {
      await template().getByText('Your assignment has been submitted!').waitFor();
      await button(template(), 'Edit').click();
    }
    await handIn();
    await button(template(), 'Yes, Submit My Assignment').click();
    if (script === 'manual') {
      await template().getByText('Preparing to submit your assignment').waitFor();
      await button(template(), 'Cancel').click();
    }
    await template().getByRole('status').filter({ hasText: message }).waitFor({ timeout: 20_000 });
    await expect(button(template(), 'Hand in to the course').isVisible()).resolves.toBe(true);
    await template().screenshot({ path: `${SHOTS}7-${script}.png` });
    lms.setJobScript('succeed');
  }, 90_000);

  it('says so in a toast when the exported document cannot be fetched for handing in, and hands it in on the next try', async () => {
    const { lms } = session.sandbox;
    await openEssay();
    await answerStateArrived();
    if (((await stateDoc())?.answers?.[0]?.lastLmsSubmissionJob as { status?: string } | undefined)?.status === 'SUCCESS') {
      await template().getByText('Your assignment has been submitted!').waitFor();
      await button(template(), 'Edit').click();
    }
    const submitted = lms.submissions().length;
    session.sandbox.faults.add({ path: '/builder_exports/*', kind: 'error', status: 500, times: 1 });
    await button(template(), 'Hand in to the course').click();
    const toast = page.getByRole('alert').filter({ hasText: "The file couldn't be downloaded." });
    await toast.getByText('Please try again later').waitFor();
    await expect(button(template(), 'Hand in to the course').isEnabled()).resolves.toBe(true);
    await expect(template().getByText(CONFIRM).count()).resolves.toBe(0);
    await page.screenshot({ path: `${SHOTS}9-document-not-fetched.png` });

    await handIn();
    await button(template(), 'Yes, Submit My Assignment').click();
    await template().getByText('Your assignment has been submitted!').waitFor({ timeout: 30_000 });
    expect(lms.submissions()).toHaveLength(submitted + 1);
  }, 90_000);

  it('reopens on a job still under way: its progress, then its outcome, without a second submission', async () => {
    const { lms } = session.sandbox;
    const { jobId, submitted } = await submitWithManualJob();
    // Waiting, then running: each reload opens on the job's progress, not on the output and its export.
    await expect.poll(jobStatus, { timeout: 15_000 }).toBe('WAITING');
    await page.reload();
    await template().getByText('Preparing to submit your assignment').waitFor({ timeout: 20_000 });
    expect(await button(template(), 'Hand in to the course').count()).toBe(0);
    lms.advanceJob(jobId, { status: 'RUNNING', progress: { step: 0 } });
    await template().getByText('In progress: Preparing your files').waitFor({ timeout: 15_000 });
    await expect.poll(jobStatus, { timeout: 15_000 }).toBe('RUNNING');
    await page.reload();
    await template().getByText('In progress: Preparing your files').waitFor({ timeout: 20_000 });
    expect(await button(template(), 'Hand in to the course').count()).toBe(0);
    await template().screenshot({ path: `${SHOTS}8-reopened-running.png` });

    lms.advanceJob(jobId, { status: 'SUCCESS', progress: { step: 3 } });
    await template().getByText('Your assignment has been submitted!').waitFor({ timeout: 20_000 });
    expect(lms.submissions()).toHaveLength(submitted + 1);
    expect(errors.filter((error) => /\b409\b|An error occurred/.test(error))).toEqual([]);
    lms.setJobScript('succeed');
  }, 120_000);

  // The view learns of the end from its own cancellation, the store from the server's next answer state, so a
  // reply asked for before the end can come back after the store holds the end, or before.
  it.each([
    ['after the store holds the cancellation', { held: 1, storeTakes: 'CANCELLED' }],
    ['before the store holds the cancellation', { held: 2, storeTakes: 'RUNNING' }],
  ])('stays on the output when an answer state asked for before a cancellation comes back %s', async (_case, { held: heldReplies, storeTakes }) => {
    const { lms } = session.sandbox;
    const { jobId } = await submitWithManualJob();
    await template().getByText('Preparing to submit your assignment').waitFor({ timeout: 20_000 });

    // The next answer states asked for are read from the server at once (the first with the job running) and
    // handed to the app only when the test says.
    const held: Array<{ handBack: () => void; handed: Promise<void> }> = [];
    await page.route('**/lorvane_state?**', (route) => {
      if (held.length >= heldReplies) return route.continue();
      let handBack: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (handBack = resolve));
      const handed = (async () => {
        const response = await route.fetch();
        await released;
        await route.fulfill({ response });
      })();
      held.push({ handBack, handed });
    });
    try {
      lms.advanceJob(jobId, { status: 'RUNNING', progress: { step: 0 } });
      await template().getByText('In progress: Preparing your files').waitFor({ timeout: 15_000 });
      await expect.poll(() => held.length, { timeout: 15_000 }).toBe(1);
      await button(template(), 'Cancel').click();
      await template().getByRole('status').filter({ hasText: 'Your submission was cancelled' }).waitFor({ timeout: 20_000 });
      if (heldReplies === 1) await expect.poll(jobStatus, { timeout: 15_000 }).toBe('CANCELLED');
      else await expect.poll(() => held.length, { timeout: 15_000 }).toBe(2);

      // From here on the submission view must not come back.
      await template().evaluate((element) => {
        const seen = element as HTMLElement & { reopened?: boolean };
        new MutationObserver(() => (seen.reopened ||= element.querySelector('.lms-submission') !== null)).observe(element, { childList: true, subtree: true });
      });
      const stayedOnOutput = async () => {
        // Two frames: the screen has drawn whatever the state led to.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        await expect(template().evaluate((element) => (element as HTMLElement & { reopened?: boolean }).reopened ?? false)).resolves.toBe(false);
        await expect(button(template(), 'Hand in to the course').isVisible()).resolves.toBe(true);
      };
      // Each merge stamps the entry, also one that keeps the stored document.
      const mergedBefore = (await stateDoc())?.updatedAt;
      held[0].handBack();
      await held[0].handed;
      await expect.poll(async () => (await stateDoc())?.updatedAt, { timeout: 15_000 }).not.toBe(mergedBefore);
      expect(await jobStatus()).toBe(storeTakes);
      await stayedOnOutput();
      if (heldReplies === 2) {
        held[1].handBack();
        await held[1].handed;
        await expect.poll(jobStatus, { timeout: 15_000 }).toBe('CANCELLED');
        await stayedOnOutput();
      }
    } finally {
      for (const { handBack } of held) handBack();
      await page.unroute('**/lorvane_state?**');
    }
    lms.setJobScript('succeed');
  }, 120_000);
});
