/*
 * Runs real pushes of answers and page visits against a sandbox server and checks what stays in
 * the device's store and what reaches the server when replies are faulty. Each test takes a
 * signed-in device from `onlineDevice`, usually plants a fault on the commands path, then does
 * some work. Pushes are dispatched without being awaited, so results are polled with `until`
 * rather than read straight away. One sandbox serves the whole run and is reset before each test,
 * while each test gets its own store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import type { FaultSpec } from '@sandbox/faults';
import { signIn } from '@sandbox/testClient';
import { pageVisited } from '../activity/readingActivity';
import { settings } from '../settings';
import { authenticationSlice } from '../store/slices/authentication';
import { deviceSlice } from '../store/slices/device';
import { createTestStore } from '../testing/testStore';
import { until as untilWithin } from '../testing/until';
import { commandEvents } from './events';
import { pushAllCommands } from './push';
import { saveAnswer } from './saveAnswer';

let sandbox: Sandbox;
const commandsPath = '/api/device/v1/lorvane_commands';

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  // The origin can be set only after the start, since port 0 leaves the choice of a free port to
  // the system.
  settings.serverOrigin = sandbox.origin;
});
afterAll(() => sandbox.close());
// The tests compare exact counts of requests, events and duplicates, so nothing may carry over
// from the test before.
beforeEach(() => sandbox.reset());

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the stops, so no store is stopped a second time
  // after a later test.
  for (const stop of stops.splice(0)) stop();
  vi.restoreAllMocks();
});

const until = (condition: () => boolean, timeoutMs = 5000) => untilWithin(condition, timeoutMs);

/**
 * Signs in and goes online before any work is done, because `saveAnswer` throws without a device
 * key and `pushEventDocument` sends nothing while offline. The helpers returned read the store or
 * the sandbox at each call, so they can be polled.
 */
async function onlineDevice() {
  const test = createTestStore();
  stops.push(test.stop);
  const credentials = await signIn(sandbox);
  test.dispatch(authenticationSlice.actions.setAuthData({ authData: credentials }));
  test.dispatch(deviceSlice.actions.setIsOnline(true));
  test.services.signing.setRequestAuthData(credentials);
  // The assertions index the state by the literal '101', so they hold only while this course has
  // that id.
  const courseId = String(sandbox.courses.tidesId);
  const answer = () =>
    saveAnswer({
      createCommandEvent: (sequence) => commandEvents.pollQuestionAnswered(sequence, { family_id: 'el-poll-beach', version: '8' }, { family_id: 'ch-beach-often', version: '81' }),
      location: { courseId, chapterFamilyId: 'ch-intro', pageFamilyId: 'pg-basics' },
      respondableFamilyId: 'el-poll-beach',
      dispatch: test.dispatch,
      getState: test.getState,
    });
  const location = { courseId, chapterFamilyId: 'ch-intro', pageFamilyId: 'pg-basics' };
  const visit = () => test.dispatch(pageVisited(location));
  // A visit is kept in a document under the page's family id, an answer under the respondable's. A
  // missing document reads as an empty list.
  const visits = () => test.getState().unsentCommands[courseId]?.['pg-basics']?.unsentCommand.events ?? [];
  const events = () => test.getState().unsentCommands[courseId]?.['el-poll-beach']?.unsentCommand.events ?? [];
  const onServer = () => sandbox.commands.events().filter((event) => event.source === credentials.key);
  // Counts each request to the commands path, including those answered with a fault, so resends
  // show up here.
  const pushes = () => sandbox.requests().filter((request) => request.url === commandsPath).length;
  return { ...test, answer, visit, visits, events, onServer, pushes };
}

/** Successes that are plainly not the server's answer to a push: a portal's, a proxy's. */
const NOT_THE_SERVERS: Array<[string, Omit<FaultSpec, 'path'>]> = [
  ['a captive portal\u2019s page', { kind: 'html' }],
  ['an empty body', { kind: 'empty' }],
  ['an empty record', { kind: 'answer', body: {} }],
  ['a record of another shape', { kind: 'answer', body: { status: 'ok' } }],
  ['a list', { kind: 'answer', body: [] }],
  ['null', { kind: 'answer', body: null }],
  ['counts that are text', { kind: 'answer', body: { accepted: '1', duplicates: '0' } }],
];

describe('pushing answers to the server', () => {
  it.each(NOT_THE_SERVERS)('keeps an answer whose push was answered 200 with %s, and marks the push failed', async (_case, fault) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = await onlineDevice();
    sandbox.faults.add({ ...fault, path: commandsPath });
    device.answer();
    await until(() => device.pushes() === 1);
    // The sandbox can count the request before the device has handled the reply, so the failure
    // mark is awaited separately.
    await until(() => device.getState().unsentCommands['101']['el-poll-beach'].failedPush);
    expect(device.events()).toHaveLength(1);
    // The first answer gets sequence 1: with no document, no note and no server state,
    // `recordCommand` computes max(0, 0) + 1. It must stay under `unsent`, because a 200 that is
    // not the server's own proves nothing.
    expect(device.getState().unacknowledgedCommands['101']['el-poll-beach']).toMatchObject({ sent: { sequences: [] }, unsent: { sequences: [1] } });
    expect(device.onServer()).toEqual([]);
  });

  it.each(NOT_THE_SERVERS)('keeps a page visit whose push was answered 200 with %s, and delivers it once with the next push', async (_case, fault) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = await onlineDevice();
    await device.visit();
    // The fault applies to one request only, so the second `pushAllCommands` below reaches the
    // server.
    sandbox.faults.add({ ...fault, path: commandsPath, times: 1 });
    await device.dispatch(pushAllCommands());
    await until(() => device.pushes() === 1 && device.getState().unsentCommands['101']['pg-basics'].failedPush);
    expect(device.visits()).toHaveLength(1);
    expect(device.onServer()).toEqual([]);

    await device.dispatch(pushAllCommands());
    // `pushAllCommands` resolves without waiting for its pushes, hence the polling here too.
    await until(() => device.visits().length === 0);
    expect(device.onServer().map(({ type, sequence }) => [type, sequence])).toEqual([['PageVisitedEvent', 1]]);
  });

  // In the first case the push looks successful but the server holds nothing: the confirmation
  // finds the event missing, the resend count goes from 0 to 1, and the second push meets no
  // fault. In the second case the server's answer merely arrives late.
  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['a proxy\u2019s copy of an earlier answer of the server, the push never processed', { kind: 'answer', body: { accepted: 1, duplicates: 0 } }],
    ['a slow success', { kind: 'slow', delayMs: 200 }],
  ])('settles an answer after %s only once the server\u2019s state shows it, sending it again when it is missing', async (_case, fault) => {
    const device = await onlineDevice();
    sandbox.faults.add({ ...fault, path: commandsPath, times: 1 });
    device.answer();
    // Both records must clear: the unsent events, and the tracking of sequences not yet
    // acknowledged.
    await until(() => device.events().length === 0 && !device.getState().unacknowledgedCommands['101']?.['el-poll-beach']);
    expect(device.onServer().map((event) => event.sequence)).toEqual([1]);
  });

  it('takes a success cut off halfway for a failure; the next push settles the answer, which the server keeps once', async () => {
    const device = await onlineDevice();
    sandbox.faults.add({ kind: 'cut', path: commandsPath, times: 1 });
    device.answer();
    await until(() => device.getState().unsentCommands['101']['el-poll-beach'].failedPush);
    // The server had already stored the event when its reply was cut, so device and server
    // disagree until the next push.
    expect(device.onServer()).toHaveLength(1);
    await device.dispatch(pushAllCommands());
    await until(() => device.events().length === 0 && !device.getState().unacknowledgedCommands['101']?.['el-poll-beach']);
    expect(device.onServer().map((event) => event.sequence)).toEqual([1]);
    // The resend carries the same sequence 1, which the server counts as a duplicate instead of
    // storing it again.
    expect(sandbox.commands.duplicates()).toHaveLength(1);
  });

  it('pushes a document of a course the student has lost again at every push, and logs the refusal once', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = await onlineDevice();
    sandbox.courses.expire(sandbox.courses.tidesId);
    device.answer();
    await until(() => device.pushes() === 1 && device.getState().unsentCommands['101']['el-poll-beach'].failedPush);
    // Waiting for each push in turn makes sure there really were three refusals before the log is
    // counted.
    for (const pushes of [2, 3]) {
      await device.dispatch(pushAllCommands());
      await until(() => device.pushes() === pushes);
    }
    await until(() => device.getState().unsentCommands['101']['el-poll-beach'].failedPush);
    expect(device.events()).toHaveLength(1);
    // Other errors may be logged as well, so only the message from `logRefusalOnce` is counted.
    // Its key is the course and respondable, so three refusals of one document give one entry.
    const refusals = logged.mock.calls.filter(([error]) => String(error).includes('refused a command document'));
    expect(refusals).toHaveLength(1);
    expect(refusals[0][1]).toMatchObject({ courseId: '101', respondableFamilyId: 'el-poll-beach' });
  });
});
