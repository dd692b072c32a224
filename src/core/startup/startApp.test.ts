/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initRollbar } from '../errorReporting';
import { resetReportingForTests } from '../errorReporting/reporting';
import { settings } from '../settings';
import { analyticsSlice } from '../store/slices/analytics';
import { authenticationSlice } from '../store/slices/authentication';
import { userSlice } from '../store/slices/user';
import { createFakeDeviceApi } from '../testing/fakeDeviceApi';
import { createTestStore, outcomeAction } from '../testing/testStore';
import { completeSignIn } from '../auth/completeSignIn';
import { backgroundCommandSyncingRuns, COMMAND_SYNC_INTERVAL_SECONDS } from '../commands/backgroundSync';
import { startSignedInServices } from './signedInServices';
import { resumeFullStory } from './sessionRecording';
import { startApp } from './startApp';

const authData = { user_id: 41, user_name: 'Ada', key: 'device-key', secret: 'device-secret' };

/**
 * A snapshot taken when the websocket address is requested: whether signing already held
 * credentials, and which platform calls had been recorded by then, in order.
 */
interface LiveUpdatesStart {
  signing: boolean;
  calls: string[];
}

/**
 * A signed-in store whose device API answers only the websocket token, never; the start of live
 * updates is recorded with what had happened by then.
 */
function signedInStore(options: Parameters<typeof createTestStore>[0] = {}) {
  const liveUpdatesStarts: LiveUpdatesStart[] = [];
  const fakeApi = createFakeDeviceApi({
    getWebsocketUrl: () => {
      // `test` is declared further down, which works because this callback runs only once a start
      // asks for the address. Copying the names keeps calls made later out of the snapshot.
      liveUpdatesStarts.push({ signing: Boolean(test.services.signing.peekRequestAuthData()), calls: test.fake.calls.map((call) => call.name) });
      // The promise never settles, so live updates get no further than this request. The start
      // itself still finishes, which the tests that await it rely on.
      return new Promise<string>(() => undefined);
    },
  });
  const test = createTestStore({ ...options, api: fakeApi.api });
  stores.push(test);
  // Must come before the start, which reads the credentials once, at its beginning, to decide
  // whether the signed-in services run.
  test.dispatch(authenticationSlice.actions.setAuthData({ authData }));
  return { ...test, liveUpdatesStarts };
}

/**
 * Stores that `afterEach` stops, so that listeners on the shared window and document don't reach
 * into the next test.
 */
const stores: Array<{ stop(): void }> = [];

beforeEach(() => {
  resetReportingForTests();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test's cleanup
  // doesn't meet these stores again.
  for (const store of stores.splice(0)) store.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The settings object is shared by the tests in this module, so the value one of them sets has
  // to be taken back here.
  settings.fullstoryOrgId = '';
});

describe('START_APP', () => {
  it('without credentials stores the app information and follows the network, but signs nothing and opens nothing', async () => {
    const { api } = createFakeDeviceApi();
    const { dispatch, getState, fake, stop } = createTestStore({ online: true, api });
    // `unwrap` throws when the thunk was rejected; without it a failed start would resolve quietly
    // and the test would go on.
    await dispatch(startApp({ mobileAppInfo: fake.appInfo })).unwrap();
    expect(getState().device).toMatchObject({ isOnline: true, appVersion: fake.appInfo.appVersion, baseUri: fake.appInfo.baseUri });
    // A change after the start shows that the app subscribed to the network, rather than reading
    // its status once.
    fake.setNetwork({ connected: false });
    expect(getState().device.isOnline).toBe(false);
    stop();
  });

  it('with credentials identifies the student, then installs signing, then opens live updates', async () => {
    settings.fullstoryOrgId = 'org-1';
    const { dispatch, fake, services, liveUpdatesStarts } = signedInStore();
    await initRollbar({ platform: fake.platform, accessToken: 't', environment: 'test', appInfo: fake.appInfo });
    await dispatch(startApp({ mobileAppInfo: fake.appInfo })).unwrap();
    expect(liveUpdatesStarts).toHaveLength(1);
    const [{ signing, calls }] = liveUpdatesStarts;
    expect(signing).toBe(true);
    // `indexOf` gives -1 for a call that never happened, and -1 would pass the "less than" check
    // below. A missing `identify` needs no such check, as nothing found is less than -1.
    expect(calls.indexOf('errorReporting.configure')).toBeGreaterThan(-1);
    expect(calls.indexOf('errorReporting.configure')).toBeLessThan(calls.indexOf('sessionRecording.identify'));
    expect(services.signing.peekRequestAuthData()).toEqual(authData);
  });

  // Each row gives the connection, the server's answer and the configuration expected afterwards.
  // The test starts from `false`, so `true` can only come from a stored answer.
  it.each<[string, { online: boolean; answer: () => Promise<unknown> }, Record<string, unknown>]>([
    ['online, stores what the server says', { online: true, answer: async () => ({ data: { configuration: { canCopyQuestionText: true } } }) }, { canCopyQuestionText: true }],
    ['online, keeps what it had when the request fails', { online: true, answer: () => Promise.reject(new Error('offline after all')) }, { canCopyQuestionText: false }],
    ['offline, asks nothing', { online: false, answer: async () => ({ data: { configuration: { canCopyQuestionText: true } } }) }, { canCopyQuestionText: false }],
  ])('with credentials asks for the user’s configuration at start: %s', async (_case, { online, answer }, expected) => {
    const fakeApi = createFakeDeviceApi({ getWebsocketUrl: () => new Promise<string>(() => undefined), getUserData: answer as never });
    const test = createTestStore({ online, api: fakeApi.api });
    stores.push(test);
    test.dispatch(authenticationSlice.actions.setAuthData({ authData }));
    test.dispatch(userSlice.actions.setUserConfiguration({ canCopyQuestionText: false }));
    await test.dispatch(startApp({ mobileAppInfo: test.fake.appInfo })).unwrap();
    // The services don't await the configuration request, so it may go out after the start has
    // settled. In the offline row the condition holds at the first look, since no call is
    // expected.
    await vi.waitFor(() => expect(fakeApi.calls.some((call) => call.name === 'getUserData')).toBe(online));
    // One turn of the timer queue lets the unawaited answer, or its rejection, run through its
    // promise callbacks before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(test.getState().user.configuration).toEqual(expected);
  });

  it('stops at a failed step and installs no input listeners', async () => {
    const { dispatch, getState, fake } = signedInStore();
    // Network tracking comes before the signed-in services and the input listeners, so a rejection
    // here must keep both from starting.
    fake.platform.network.getStatus = () => Promise.reject(new Error('no network service'));
    // Without `unwrap` the dispatch resolves to the rejected action, whose type can then be
    // checked.
    const outcome = await dispatch(startApp({ mobileAppInfo: fake.appInfo }));
    expect(outcome.type).toBe('START_APP/rejected');
    // Tracking is switched on so that a count of 0 means no listener was installed, not that
    // inputs were ignored.
    dispatch(analyticsSlice.actions.registerActivityTracking({ context: {} }));
    vi.useFakeTimers();
    document.dispatchEvent(new Event('beforeinput'));
    vi.advanceTimersByTime(3000);
    expect(getState().analytics.data?.keypress).toBe(0);
  });
});

describe('input activity', () => {
  // Starts without credentials and with real timers, then fakes the clock for the inputs that
  // follow. Activity tracking is still off on return; each test registers it when it needs it.
  async function tracking() {
    const test = createTestStore();
    stores.push(test);
    await test.dispatch(startApp({ mobileAppInfo: test.fake.appInfo })).unwrap();
    vi.useFakeTimers();
    return test;
  }
  const type = () => document.dispatchEvent(new Event('beforeinput'));

  it('reports three quick inputs once, as three', async () => {
    const { dispatch, getState } = await tracking();
    dispatch(analyticsSlice.actions.registerActivityTracking({ context: {} }));
    type();
    vi.advanceTimersByTime(100);
    type();
    vi.advanceTimersByTime(100);
    type();
    // The inputs fall at 0, 100 and 200 ms, and each restarts a wait of 250 ms. At 449 ms nothing
    // is reported yet; at 450 ms all three are reported together.
    vi.advanceTimersByTime(249);
    expect(getState().analytics.data?.keypress).toBe(0);
    vi.advanceTimersByTime(1);
    expect(getState().analytics.data?.keypress).toBe(3);
  });

  it('reports steady typing at least every 2500 ms', async () => {
    const { dispatch, getState } = await tracking();
    dispatch(analyticsSlice.actions.registerActivityTracking({ context: {} }));
    // Thirteen inputs, 200 ms apart, cover 2600 ms. The gaps are shorter than the 250 ms of quiet
    // that would end a burst, so only the upper limit on waiting can bring a report during the
    // loop.
    for (let elapsed = 0; elapsed < 2500; elapsed += 200) {
      type();
      vi.advanceTimersByTime(200);
    }
    expect(getState().analytics.data?.keypress).toBeGreaterThan(0);
  });

  it('neither counts nor reports inputs while tracking is off', async () => {
    const { getState, dispatch } = await tracking();
    type();
    type();
    // Waiting 3000 ms on both sides of the registration outlasts either delay, so inputs made
    // while tracking was off would show up here had they been kept for later.
    vi.advanceTimersByTime(3000);
    dispatch(analyticsSlice.actions.registerActivityTracking({ context: {} }));
    vi.advanceTimersByTime(3000);
    expect(getState().analytics.data?.keypress).toBe(0);
  });

  it('counts ended touches apart from text inputs', async () => {
    const { dispatch, getState } = await tracking();
    dispatch(analyticsSlice.actions.registerActivityTracking({ context: {} }));
    document.dispatchEvent(new Event('touchend'));
    // 300 ms is past the 250 ms of quiet after which a burst is reported.
    vi.advanceTimersByTime(300);
    expect(getState().analytics.data).toMatchObject({ touch: 1, keypress: 0 });
  });
});

describe('window error guard', () => {
  // A line number of 0 or an empty file name counts as missing, and one missing field is enough to
  // drop the event.
  it.each([
    ['every field', { colno: 4, filename: 'https://app/main.js', lineno: 10, message: 'x is undefined' }, true],
    ['no line number', { colno: 4, filename: 'https://app/main.js', lineno: 0, message: 'x is undefined' }, false],
    ['no file name', { colno: 4, filename: '', lineno: 10, message: 'x is undefined' }, false],
  ])('reports a window error event with %s: %s', async (_case, fields, reported) => {
    const { dispatch, fake } = signedInStore();
    await initRollbar({ platform: fake.platform, accessToken: 't', environment: 'test', appInfo: fake.appInfo });
    await dispatch(startApp({ mobileAppInfo: fake.appInfo })).unwrap();
    window.dispatchEvent(new ErrorEvent('error', fields));
    // Picks out the guard's own reports by their fixed message, so other errors reported during
    // the start don't count.
    const guarded = fake.reports.filter((report) => (report.args[0] as Error).message === 'Window error event!');
    expect(guarded.length > 0).toBe(reported);
  });
});

describe('starting again', () => {
  const windowErrorReports = (fake: { reports: Array<{ args: unknown[] }> }) =>
    fake.reports.filter((report) => (report.args[0] as Error).message === 'Window error event!');
  const windowError = () =>
    window.dispatchEvent(new ErrorEvent('error', { colno: 4, filename: 'https://app/main.js', lineno: 10, message: 'x is undefined' }));

  it('a second start and a second sign-in add no listener twice, and an error is reported once', async () => {
    const test = signedInStore({ online: true });
    await initRollbar({ platform: test.fake.platform, accessToken: 't', environment: 'test', appInfo: test.fake.appInfo });
    await test.dispatch(startApp({ mobileAppInfo: test.fake.appInfo })).unwrap();
    // The counts after one start serve as the measure, so the test needn't know how many listeners
    // a start adds.
    const afterFirst = test.fake.listenerCounts();
    // This start clears the app's lifetime and, through the services, the signed-in one before
    // adding to them again. Either left uncleared would leave old listeners beside the new.
    await test.dispatch(startApp({ mobileAppInfo: test.fake.appInfo })).unwrap();
    await test.dispatch(completeSignIn(authData)).unwrap();
    expect(test.fake.listenerCounts()).toEqual(afterFirst);
    windowError();
    expect(windowErrorReports(test.fake)).toHaveLength(1);

    test.dispatch(analyticsSlice.actions.registerActivityTracking({ context: {} }));
    vi.useFakeTimers();
    document.dispatchEvent(new Event('beforeinput'));
    vi.advanceTimersByTime(300);
    // A second input listener would count the single event again and make this 2.
    expect(test.getState().analytics.data?.keypress).toBe(1);
  });

  it('stopping the services removes every listener and timer they added', async () => {
    const test = signedInStore({ online: true });
    await initRollbar({ platform: test.fake.platform, accessToken: 't', environment: 'test', appInfo: test.fake.appInfo });
    await test.dispatch(startApp({ mobileAppInfo: test.fake.appInfo })).unwrap();
    // Makes sure the timer exists first; otherwise finding it undefined after the stop would prove
    // nothing.
    expect(test.services.commandSync.timer).toBeDefined();
    // `signedInStore` has listed this store for cleanup too, so it is stopped a second time in
    // `afterEach`, and stopping has to allow that.
    test.stop();
    expect(test.fake.listenerCounts()).toEqual({ network: 0, appState: 0 });
    expect(test.services.commandSync.timer).toBeUndefined();
    windowError();
    expect(windowErrorReports(test.fake)).toHaveLength(0);
    test.dispatch(analyticsSlice.actions.registerActivityTracking({ context: {} }));
    vi.useFakeTimers();
    document.dispatchEvent(new Event('beforeinput'));
    vi.advanceTimersByTime(3000);
    expect(test.getState().analytics.data?.keypress).toBe(0);
  });
});

describe('session recording', () => {
  it('counts as allowed with no subscription stored, and follows Wi-Fi', async () => {
    const { dispatch, fake } = createTestStore();
    await dispatch(resumeFullStory({ connected: true, connectionType: 'cellular' }));
    await dispatch(resumeFullStory({ connected: true, connectionType: 'wifi' }));
    // The exact list also shows that each change of connection led to a single call: cellular
    // shuts recording down, Wi-Fi restarts it.
    expect(fake.sessionRecordingCalls.map((call) => call.name)).toEqual(['shutdown', 'restart']);
  });

  it('does nothing once a course forbids it', async () => {
    const { dispatch, fake } = createTestStore();
    // Dispatches the finished outcome by its type, without running the thunk, so the store holds
    // one active course that has recording turned off.
    dispatch(outcomeAction('GET_SUBSCRIPTIONS/fulfilled', undefined, {
      active: [{ course_id: 1, course_name: 'A', updated_at: '', uses_fullstory: false }],
      expired: [],
    }));
    // The same Wi-Fi status restarts recording in the test above, so the stored course is what
    // makes the difference here.
    await dispatch(resumeFullStory({ connected: true, connectionType: 'wifi' }));
    expect(fake.sessionRecordingCalls).toEqual([]);
  });
});

describe('background syncing', () => {
  it('runs while online whatever the websocket does, stops at the first offline tick, starts again on reconnection and ends with the services', async () => {
    // Faked before the services start, so that the syncing timer they set runs on the fake clock.
    vi.useFakeTimers();
    const { api } = createFakeDeviceApi({ getWebsocketUrl: () => new Promise<string>(() => undefined) });
    const test = createTestStore({ online: true, api });
    stores.push(test);
    const authData = { user_id: 1, user_name: 'Ada', key: 'dev-key', secret: 's' };
    test.dispatch(authenticationSlice.actions.setAuthData({ authData }));
    // `startApp`, which tracks the network, isn't run here, so the test puts the online state into
    // the store itself.
    test.dispatch({ type: 'device/setIsOnline', payload: true });
    await startSignedInServices(test.dispatch, test.getState, test.services, authData);
    await vi.advanceTimersByTimeAsync(0);
    expect(backgroundCommandSyncingRuns(test.services)).toBe(true);

    // Only the store changes; no network event is sent. Syncing therefore learns of it at its next
    // tick, which is why a full interval has to pass.
    test.dispatch({ type: 'device/setIsOnline', payload: false });
    await vi.advanceTimersByTimeAsync(COMMAND_SYNC_INTERVAL_SECONDS * 1000);
    expect(backgroundCommandSyncingRuns(test.services)).toBe(false);

    // This one does go through the platform's network listener, which the services added and which
    // hands the status to command syncing.
    test.fake.setNetwork({ connected: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(backgroundCommandSyncingRuns(test.services)).toBe(true);
    test.stop();
    expect(backgroundCommandSyncingRuns(test.services)).toBe(false);
    expect(test.fake.listenerCounts()).toEqual({ network: 0, appState: 0 });
  });
});
