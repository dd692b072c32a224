/*
 * Runs the app's store, its persistence and the answer-saving command over a fake device whose
 * files and web storage can be made to fail, and checks that no answer is lost silently and no
 * sequence is handed out twice. A test launches the app, saves answers, breaks or cuts short the
 * writes, then looks at the state, the files or the next sequence. A restart is the services of
 * one launch stopped and a second launch over the same fake, whose files and web storage carry
 * over. Answers change the state at once, while files are certain to hold them only after a flush,
 * so the place of each flush decides what a test proves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Persistor } from 'redux-persist';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { selectStorageWriteFailing, selectWorkNotRecorded } from '../selectors';
import { flushPersistedState, stopAppServices } from '../services/appServices';
import { createFakeDeviceApi } from '../testing/fakeDeviceApi';
import { authenticationSlice } from '../store/slices/authentication';
import { deviceSlice } from '../store/slices/device';
import { createAppStore, startPersistence } from '../store/store';
import { StorageWriteError, WRITE_RETRY_FIRST_MS } from '../store/fileStorage';
import type { DeviceApi } from '../api/requests';
import { commandEvents } from './events';
import { pushCommand } from './push';
import { reserveWhenNotesFail, SEQUENCES_RESERVED_AHEAD, WorkNotRecordedError } from './recordCommand';
import { saveAnswer } from './saveAnswer';

const location = { courseId: '12', chapterFamilyId: 'ch-1', pageFamilyId: 'pg-1' };
const authData = { user_id: 1, user_name: 'Ada', key: 'dev-key', secret: 's' };

/**
 * Holds a stop function for each launch, so that no service outlives its test. The splice empties
 * the list while stopping. Tests that restart stop a launch themselves as well, so stopping has to
 * bear being done twice.
 */
const running: Array<() => void> = [];
afterEach(() => {
  for (const stop of running.splice(0)) stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** One launch of the app over the fake device: its store restored from the device's files. */
async function launch(fake: FakePlatform, api: Partial<DeviceApi> = {}) {
  const fakeApi = createFakeDeviceApi(api);
  const { store, storage, services } = createAppStore({ platform: fake.platform, api: fakeApi.api });
  running.push(() => stopAppServices(services));
  const persistor: Persistor = startPersistence(store, services, storage);
  // The direct call to done covers a store that was restored before the subscription began;
  // without it such a launch would wait forever. Later calls of resolve do nothing.
  await new Promise<void>((resolve) => {
    const done = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(done);
    done();
  });
  // Only a launch without restored sign-in data signs in here, so a restart keeps what the
  // device's files gave back.
  if (!store.getState().authentication.authData) store.dispatch(authenticationSlice.actions.setAuthData({ authData }));
  // A failing disk fails this flush; the launch goes on, as the app's does.
  await flushPersistedState(services).catch(() => undefined);
  return { store, services, fakeApi, dispatch: store.dispatch, getState: store.getState };
}

/** Saves an answer and gives the sequence the device handed out for it. */
function answerOn({ dispatch, getState }: Awaited<ReturnType<typeof launch>>, respondableFamilyId = 'pg-1') {
  // The sequence is caught inside the callback, so it is right only because saveAnswer calls that
  // callback before it returns. When saveAnswer throws, the error passes through to the test, and
  // the refusal tests below depend on that.
  let sequence = 0;
  saveAnswer({
    createCommandEvent: (handedOut) => {
      sequence = handedOut;
      return commandEvents.pageMultipleChoiceQuestionAnswered(handedOut, { family_id: 'q-1', version: '1' }, { family_id: 'c-1', version: '1' });
    },
    location,
    respondableFamilyId,
    dispatch,
    getState,
  });
  return sequence;
}

/**
 * Keeps the expected failures out of the test output; the restoreAllMocks after each test brings
 * the console back.
 */
const quietly = () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
};

describe('writes of the store that fail', () => {
  it('fail the flush, tell the student, and are tried again until the device keeps them', async () => {
    quietly();
    const fake = createFakePlatform({ online: false });
    const app = await launch(fake);
    // The clock is faked only after the launch, which waits in real time, but before the answer,
    // so that the retry timers started from here on obey the test.
    vi.useFakeTimers();
    answerOn(app);
    fake.failWritesTo('unsentCommands');
    await expect(flushPersistedState(app.services)).rejects.toBeInstanceOf(StorageWriteError);
    expect(selectStorageWriteFailing(app.getState())).toBe(true);

    // Counts tries rather than successes: the number also rises while the writes still fail.
    const writes = () => fake.callsNamed('writeText').filter((call) => (call.args[0] as { path: string }).path === 'store/unsentCommands/12/pg-1.json').length;
    // The flush tried once more at once; the next tries wait longer each time.
    const before = writes();
    // With F for WRITE_RETRY_FIRST_MS, one try falls in the first 2F, none between 2F and 4F, and
    // the next between 4F and 6F. Equal waits would add a try in the middle step too.
    await vi.advanceTimersByTimeAsync(2 * WRITE_RETRY_FIRST_MS);
    expect(writes()).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(2 * WRITE_RETRY_FIRST_MS);
    expect(writes()).toBe(before + 1);
    // The disk recovers just before the last step, so the retry there succeeds by itself and
    // clears the failing flag without a new answer or flush.
    fake.failWritesTo();
    await vi.advanceTimersByTimeAsync(2 * WRITE_RETRY_FIRST_MS);
    expect(writes()).toBe(before + 2);
    // Real time returns before the next flush, so that nothing it waits for can hang on a clock
    // that no one advances.
    vi.useRealTimers();
    expect(selectStorageWriteFailing(app.getState())).toBe(false);
    await flushPersistedState(app.services);
    expect(JSON.parse(fake.fileIn('DATA', 'store/unsentCommands/12/pg-1.json')!).unsentCommand.localSequence).toBe(1);
  });

  it('push nothing while the device has not kept the answer, and mark the push failed', async () => {
    quietly();
    const fake = createFakePlatform();
    const posted: unknown[] = [];
    const app = await launch(fake, { postRespondableEventDocument: async (document) => posted.push(document) as never });
    app.dispatch(deviceSlice.actions.setIsOnline(false));
    answerOn(app);
    // No await stands between the answer and this line, and no flush has run, so the answer is in
    // the state but not confirmed on the device when the push starts.
    fake.failWritesTo('store/');
    const document = app.getState().unsentCommands['12']['pg-1'].unsentCommand;
    // A dispatched thunk does not throw when it fails; it resolves to its rejected action, which
    // is why the type is checked here.
    const outcome = await app.dispatch(pushCommand(document));
    expect(outcome.type).toBe('PUSH_COMMAND/rejected');
    // An empty list shows that the push gave up before it made the request, not after it.
    expect(posted).toEqual([]);
    expect(app.getState().unsentCommands['12']['pg-1'].failedPush).toBe(true);
  });

  it.each([
    ['a write that failed', (fake: FakePlatform) => fake.failWritesTo('unsentCommands')],
    ['a write the app\u2019s end cut short', () => undefined],
  ])('never hand a sequence out twice after %s and a restart', async (_case, breakWrites) => {
    quietly();
    const fake = createFakePlatform({ online: false });
    const first = await launch(fake);
    expect(answerOn(first)).toBe(1);
    await flushPersistedState(first.services);
    // In the second case this does nothing: the write is lost only because the services stop
    // without a flush.
    breakWrites(fake);
    // Handed out, shown to the student, but never on the device's files.
    expect(answerOn(first)).toBe(2);
    stopAppServices(first.services);
    // The disk works again before the relaunch, so the one loss under test is that of the second
    // answer.
    fake.failWritesTo();

    const second = await launch(fake);
    // The file still holds sequence 1 while 2 was already handed out. Counting on from the
    // document alone would give 2 again; the expected 3 shows that the highest sequence is also
    // noted outside the document's file.
    expect(second.getState().unsentCommands['12']['pg-1'].unsentCommand.localSequence).toBe(1);
    expect(answerOn(second)).toBe(3);
  });

  it('keep noting the highest sequence handed out, so that a document file lost at a restart is continued above it', async () => {
    const fake = createFakePlatform({ online: false });
    const app = await launch(fake);
    expect([answerOn(app), answerOn(app)]).toEqual([1, 2]);
    await flushPersistedState(app.services);
    stopAppServices(app.services);
    // Only the document goes; the fake's other files and its web storage stay, and the next
    // sequence, 3, has to come from there.
    fake.files.delete('DATA/store/unsentCommands/12/pg-1.json');

    const second = await launch(fake);
    expect(second.getState().unsentCommands['12']?.['pg-1']).toBeUndefined();
    expect(answerOn(second)).toBe(3);
  });

  it('record nothing, and tell the student, when neither the web view\u2019s storage nor the device files can keep the sequence; never hand one out twice after restarts', async () => {
    quietly();
    const fake = createFakePlatform({ online: false });
    const handedOut: number[] = [];
    // An answer may end in two ways: with a sequence, which is collected, or with a
    // WorkNotRecordedError that the student is told of. Any other error fails the test.
    const tryAnswer = (app: Awaited<ReturnType<typeof launch>>) => {
      try {
        handedOut.push(answerOn(app));
      } catch (refusal) {
        expect(refusal).toBeInstanceOf(WorkNotRecordedError);
        expect(selectWorkNotRecorded(app.getState())).toBe(true);
      }
    };
    const first = await launch(fake);
    tryAnswer(first);
    await flushPersistedState(first.services);
    fake.failWritesTo('store/');
    fake.failWebStorage();
    tryAnswer(first);
    tryAnswer(first);
    // The single event is that of the first answer, so both later tries were refused and left the
    // document as it was.
    expect(first.getState().unsentCommands['12']['pg-1'].unsentCommand.events).toHaveLength(1);
    stopAppServices(first.services);

    // Restarts with both still failing, then with the disk back, then with both back.
    for (const [disk, web] of [[true, true], [false, true], [false, false]] as const) {
      // True means still failing. With false the spread passes no path at all, which ends the
      // failing of writes.
      fake.failWritesTo(...(disk ? ['store/'] : []));
      fake.failWebStorage(web);
      const again = await launch(fake);
      // The launch helper does not do this step, so the test does it as part of the start; the
      // flush after it gives the reservations a chance to reach the files before the answers.
      reserveWhenNotesFail(again.services, again.dispatch);
      await flushPersistedState(again.services).catch(() => undefined);
      for (let answer = 0; answer < 3; answer += 1) tryAnswer(again);
      await flushPersistedState(again.services).catch(() => undefined);
      stopAppServices(again.services);
    }
    // Guards against an empty proof: if every later answer were refused, the check for duplicates
    // would pass without testing anything. The first launch gives one sequence, and three more are
    // tried once both stores work again.
    expect(handedOut.length).toBeGreaterThan(3);
    expect(new Set(handedOut).size).toBe(handedOut.length);
  });

  it('keep recording work while only the web view\u2019s storage fails, within sequences the device files reserved, and continue above them after a restart', async () => {
    quietly();
    const fake = createFakePlatform({ online: false });
    const first = await launch(fake);
    expect(answerOn(first)).toBe(1);
    await flushPersistedState(first.services);
    fake.failWebStorage();
    // The first piece of work after the storage broke finds no reservation yet.
    expect(() => answerOn(first)).toThrow(WorkNotRecordedError);
    await flushPersistedState(first.services);
    // The refused answer used up no sequence: after 1 come 2 and 3, now covered by the reservation
    // that the flush wrote.
    expect([answerOn(first), answerOn(first)]).toEqual([2, 3]);
    expect(selectWorkNotRecorded(first.getState())).toBe(false);
    await flushPersistedState(first.services);
    stopAppServices(first.services);

    // Still broken at the next launch: its start has the documents reserve at once, and they continue above what they had reserved.
    const second = await launch(fake);
    reserveWhenNotesFail(second.services, second.dispatch);
    await flushPersistedState(second.services);
    // The reservation made after sequence 1 reaches up to 1 + SEQUENCES_RESERVED_AHEAD. A restart
    // cannot tell that only 2 and 3 of it were used, so it skips the whole range and goes on one
    // above its top.
    expect(answerOn(second)).toBe(1 + SEQUENCES_RESERVED_AHEAD + 1);
  });
});

describe('a flush', () => {
  // Gives the paths written since an earlier count of the writes, in the order of the calls.
  const writtenPaths = (fake: FakePlatform, from: number) =>
    fake
      .callsNamed('writeText')
      .slice(from)
      .map((call) => (call.args[0] as { path: string }).path);

  it('writes only the entries that an answer changed', async () => {
    const fake = createFakePlatform({ online: false });
    const app = await launch(fake);
    answerOn(app, 'pg-1');
    answerOn(app, 'pg-2');
    await flushPersistedState(app.services);
    const before = fake.callsNamed('writeText').length;
    answerOn(app, 'pg-2');
    await flushPersistedState(app.services);
    // The order matters as well: the unsent entry is written before the unacknowledged one.
    // Nothing of pg-1 appears, since it did not change after the first flush.
    expect(writtenPaths(fake, before)).toEqual(['store/unsentCommands/12/pg-2.json', 'store/unacknowledgedCommands/12/pg-2.json']);
  });

  it.each([1, 2, 3])('keeps every answer when the app stops after write %i of the flush that holds them', async (cut) => {
    const fake = createFakePlatform({ online: false });
    const first = await launch(fake);
    answerOn(first, 'pg-1');
    await flushPersistedState(first.services);
    const before = fake.callsNamed('writeText').length;
    // The fake's own function is kept, so that writes before the cut still reach its files.
    const write = fake.platform.files.writeText;
    // Falls by one with each write, including the first one held back. With a cut of 1, the first
    // write goes through and leaves 0, and the second is held and leaves -1.
    let allowed = cut;
    // The app stops: writes after the cut never end, and nothing after them runs.
    fake.platform.files.writeText = (at, text) => (allowed-- > 0 ? write(at, text) : new Promise(() => undefined));
    answerOn(first, 'pg-1');
    answerOn(first, 'pg-2');
    // This flush never settles once a write is held, so awaiting it would hang the test.
    void flushPersistedState(first.services);
    // A value below zero means that the flush has come to the write after the cut, so all the
    // allowed ones have started.
    await vi.waitFor(() => expect(allowed).toBeLessThan(0));
    const written = writtenPaths(fake, before);
    expect(written.slice(0, 2).every((path) => path.startsWith('store/unsentCommands/'))).toBe(true);
    stopAppServices(first.services);

    // The old fake still has the write function that never ends, so the restart gets a new one
    // with copies of the files and the web storage.
    const restarted = createFakePlatform({ online: false });
    for (const [path, text] of fake.files) restarted.files.set(path, text);
    for (const [key, value] of fake.webStore) restarted.webStore.set(key, value);
    const second = await launch(restarted);
    const events = (page: string) => second.getState().unsentCommands['12'][page]?.unsentCommand.events.length ?? 0;
    // The answers' files go first, each whole: every answer whose file was reached is there, all of them past the first.
    expect(events('pg-1')).toBe(written.includes('store/unsentCommands/12/pg-1.json') ? 2 : 1);
    expect(events('pg-2')).toBe(written.includes('store/unsentCommands/12/pg-2.json') ? 1 : 0);
    if (cut >= 2) expect([events('pg-1'), events('pg-2')]).toEqual([2, 1]);
    // No sequence handed out before the stop is handed out again.
    expect(answerOn(second, 'pg-1')).toBe(3);
  });
});
