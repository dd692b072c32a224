/*
 * Runs the app with the browser's `Date` shifted 15 minutes ahead while the sandbox keeps real
 * time. The first test signs in, downloads a course and saves an answer through the store, then
 * follows it until the server has it and the device holds nothing back. The second edits and
 * submits a writing template in the page and checks what the server stored. Each opens its own
 * phone page and closes it at the end.
 */
import { describe, expect, it } from 'vitest';
import type { LorvaneManifest, PageElement } from '@core';
import { TEMPLATE_IDS } from '@sandbox/samplePages/templates';
import { signIn } from '@sandbox/testClient';
import { openPhonePage, signInAsStudent, signInWithCourse, startBrowserSession } from './harness';
import { completeReportDraft, storeDraftElsewhere } from './templateDrafts';

const session = startBrowserSession();

const FIFTEEN_MINUTES_MS = 15 * 60 * 1000;

/** A phone whose clock runs `offset` ms ahead of the server's. */
async function phoneWithClock(offset: number) {
  const phone = await openPhonePage(session.browser);
  // An init script runs in each newly loaded document before the page's own scripts, so the app
  // meets the shifted clock from its first line and again after every navigation.
  await phone.context.addInitScript((ahead) => {
    // The real constructor is kept because `globalThis.Date` is replaced below; reading the time
    // through the global name would then call the override again without end.
    const RealDate = Date;
    class FastDate extends RealDate {
      constructor(...args: unknown[]) {
        // Only the current time is shifted. A date built from arguments passes through unchanged,
        // so a timestamp from the server still means the same moment.
        if (args.length === 0) super(RealDate.now() + ahead);
        else super(...(args as [string]));
      }
      static override now() {
        return RealDate.now() + ahead;
      }
    }
    globalThis.Date = FastDate as DateConstructor;
  }, offset);
  return phone;
}

describe('a device whose clock is 15 minutes fast', () => {
  it('signs in, lists its courses and delivers an answer, without a notice', { timeout: 60_000 }, async () => {
    const { context, page, errors } = await phoneWithClock(FIFTEEN_MINUTES_MS);
    await signInAsStudent(page, session.sandbox);
    // `performance` is not patched, so time origin plus elapsed time gives the real time and the
    // difference is the shift, about 900,000 ms. The bound of 840,000 leaves a minute for drift
    // between the two clocks.
    await expect(page.evaluate(() => Date.now() - performance.timeOrigin - performance.now())).resolves.toBeGreaterThan(FIFTEEN_MINUTES_MS - 60_000);
    // The course list came from a signed request: first refused for its time, then taken.
    await page.getByText('Tides', { exact: false }).first().waitFor();
    // Proves that the fast clock really was refused at least once; otherwise the test could pass
    // without the correction ever being needed.
    expect(session.sandbox.requests().some((request) => request.signed && !request.verified)).toBe(true);

    const courseId = String(session.sandbox.courses.tidesId);
    await page.evaluate((id) => window.TEST_APP_STORE!.dispatch(window.TEST_ACTIONS!.downloadCourse({ courseId: id, progressCallback: () => undefined })).unwrap(), courseId);
    const manifest = (await page.evaluate((id) => window.TEST_APP_STORE!.getState().courseContent.lorvanes[id], courseId)) as LorvaneManifest;
    // Pairs each element with the id of its page and takes the first multiple-choice question that
    // has a list of choices. An element id missing from the manifest gives undefined, which the
    // optional access passes over.
    const [pageFamilyId, element] = Object.entries(manifest.pages)
      .flatMap(([id, pageRecord]) => pageRecord.element_ids.map((elementId) => [id, manifest.elements[elementId]] as [string, PageElement | undefined]))
      .find(([, candidate]) => candidate?.type === 'mc_question' && Array.isArray(candidate.choices))!;
    const chapterFamilyId = manifest.toc.chapter_ids.find((id) => manifest.chapters[id].page_ids.includes(pageFamilyId))!;
    const choice = (element!.choices as Array<{ family_id: string; version: string }>)[0];
    const deviceKey = await page.evaluate(
      ({ courseId, chapterFamilyId, pageFamilyId, question, choice }) => {
        const actions = window.TEST_ACTIONS!;
        const store = window.TEST_APP_STORE!;
        // Saves through the app's own action, which supplies the sequence number for the event.
        // The location names course, chapter and page, while the respondable is the page, the same
        // key used to look up the queues below.
        actions.saveAnswer({
          createCommandEvent: (sequence) => actions.commandEvents.pageMultipleChoiceQuestionAnswered(sequence, question, choice),
          location: { courseId, chapterFamilyId, pageFamilyId },
          respondableFamilyId: pageFamilyId,
          dispatch: store.dispatch,
          getState: store.getState,
        });
        return store.getState().authentication.authData!.key;
      },
      { courseId, chapterFamilyId, pageFamilyId, question: { family_id: element!.family_id, version: element!.version }, choice },
    );

    await expect
      .poll(() => session.sandbox.commands.events().filter((event) => event.source === deviceKey && event.type === 'PageMultipleChoiceQuestionAnsweredEvent').length, { timeout: 20_000 })
      .toBe(1);
    // Settled on the device too: nothing left to send, nothing waiting for the server's state.
    const waiting = () =>
      page.evaluate(
        ({ id, respondable }) => {
          const state = window.TEST_APP_STORE!.getState();
          // The first number counts events still to be sent and the second is 1 while a sent
          // command awaits acknowledgement; an absent entry counts as 0. Both must reach 0, as a
          // command can leave the first queue and remain in the second.
          return [state.unsentCommands[id]?.[respondable]?.unsentCommand?.events.length ?? 0, state.unacknowledgedCommands[id]?.[respondable] ? 1 : 0];
        },
        { id: courseId, respondable: pageFamilyId },
      );
    await expect.poll(waiting, { timeout: 20_000 }).toEqual([0, 0]);
    await expect(page.getByTestId('device-notices').count()).resolves.toBe(0);
    // The refused request leaves a 401 message in the browser's log, which is expected here;
    // anything else fails the test.
    expect(errors.filter((error) => !error.includes('401'))).toEqual([]);
    await context.close();
  });

  it('loads a writing template and stores its final save', { timeout: 90_000 }, async () => {
    // The draft is stored through a separate sign-in before the phone opens, so the page has to
    // load it from the server.
    await storeDraftElsewhere(session.sandbox, await signIn(session.sandbox), completeReportDraft);
    const draft = completeReportDraft;
    const { context, page } = await phoneWithClock(FIFTEEN_MINUTES_MS);
    try {
      await signInWithCourse(page, session.sandbox, '101');
      await page.goto(`${session.sandbox.origin}/courses/101/ch/ch-templates/pg/pg-report`);
      const report = page.getByTestId(`wt-${TEMPLATE_IDS.report}`);
      const summary = report.locator('textarea#summary');
      // Typing must wait until the stored summary is in the field, since the final text is
      // expected to continue it.
      await expect.poll(() => summary.inputValue(), { timeout: 20_000 }).toBe(draft.summary);
      await summary.click();
      // The click puts the caret wherever it lands in the text; End moves it behind the last
      // character of that line, so the new sentence is appended.
      await page.keyboard.press('End');
      await page.keyboard.type(' Then it fell.');
      await report.getByRole('button', { name: 'Submit report' }).click();
      await report.getByTestId('wt-output').waitFor();
      // The output on the page shows only that the app finished, so the server's stored copy is
      // checked for the old and the new sentence together.
      expect((session.sandbox.builder.stored(101, TEMPLATE_IDS.report, session.sandbox.student.userId) as { summary?: string }).summary).toBe('The water rose by two metres. Then it fell.');
    } finally {
      await context.close();
    }
  });
});
