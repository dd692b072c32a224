import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FaultKind } from '@sandbox/faults';
import { openPhonePage, signInWithCourse, startBrowserSession, type PhonePage } from './harness';

// A connection that closes before the answer, as on a train: Chromium sends the very same request again on
// a new connection, with the nonce the server may already have seen. The answer must still go through, and
// the student must not be told that the server refuses the device.

const session = startBrowserSession();
const COURSE = '101';
const PAGE = 'pg-mcq-unlimited';
const COMMANDS = '/api/device/v1/lorvane_commands';

let phone: PhonePage;

beforeAll(async () => {
  phone = await openPhonePage(session.browser);
  await signInWithCourse(phone.page, session.sandbox, COURSE);
});

afterAll(() => phone.context.close());

describe('an answer whose push loses its connection before the answer', () => {
  // Each case answers a question of its own on a page of two that nobody answered yet.
  it.each<[string, FaultKind, number]>([
    ['before the server read it', 'drop-before', 0],
    ['after the server processed it', 'drop-after', 1],
  ])('reaches the server at once when the connection closed %s, with no refusal shown', async (_case, kind, questionIndex) => {
    const { page } = phone;
    const { sandbox } = session;
    await page.goto(`${sandbox.origin}/courses/${COURSE}/ch/ch-mcq/pg/${PAGE}`);
    const question = page.locator('#lorvane-page-content .multiple-choice-question').nth(questionIndex);
    const radios = question.locator('input[type="radio"]');
    await radios.first().waitFor({ state: 'attached' });
    await expect.poll(() => sandbox.cable.connections().length).toBeGreaterThan(0);
    const key = await page.evaluate(() => window.TEST_APP_STORE!.getState().authentication.authData!.key);
    const answered = () =>
      sandbox.commands.events().filter((event) => event.source === key && event.type === 'PageMultipleChoiceQuestionAnsweredEvent').length;
    const answeredBefore = answered();
    const pushesBefore = sandbox.requests().filter((request) => request.url === COMMANDS).length;
    const fault = sandbox.faults.add({ path: COMMANDS, kind, times: 1 });

    await radios.first().check();
    await question.getByRole('button', { name: 'Save' }).click();

    await expect.poll(answered, { timeout: 20_000 }).toBe(answeredBefore + 1);
    await expect
      .poll(() => page.evaluate(([id, pageId]) => window.TEST_APP_STORE!.getState().unacknowledgedCommands[id]?.[pageId]?.unsent.sequences.length ?? 0, [COURSE, PAGE]))
      .toBe(0);
    expect(fault.hits).toBe(1);
    // The push that lost its connection, the web view's own second copy of it, refused for its seen nonce,
    // then the one signed again (the server's answer state can clear the answer before that one lands).
    const pushStatuses = () => {
      const pushes = sandbox.requests().filter((request) => request.url === COMMANDS).slice(pushesBefore);
      const dropped = pushes.findIndex((request) => request.status === undefined);
      return pushes.slice(dropped).map((request) => request.status);
    };
    await expect.poll(pushStatuses).toEqual([undefined, 401, 200]);
    expect(await page.getByText('Your answers cannot be delivered').count()).toBe(0);
    expect(await page.getByText('An error occurred while sending your answer').count()).toBe(0);
    expect(await page.evaluate(() => window.TEST_APP_STORE!.getState().device.signatureRefused)).toBeFalsy();
  });
});
