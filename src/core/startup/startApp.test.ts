/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { peekRequestAuthData } from '../api/signing';
import { initRollbar } from '../errorReporting';
import { resetReportingForTests } from '../errorReporting/reporting';
import { settings } from '../settings';
import { analyticsSlice } from '../store/slices/analytics';
import { authenticationSlice } from '../store/slices/authentication';
import { createTestStore, outcomeAction } from '../store/testStore';
import { resumeFullStory } from './sessionRecording';
import { startApp } from './startApp';

const pushNotificationsCalls = vi.hoisted(() => [] as Array<{ signing: boolean; calls: string[] }>);

vi.mock('../liveUpdates/pushNotifications', async () => {
  const { platform } = await import('../platform');
  const { peekRequestAuthData: peek } = await import('../api/signing');
  return {
    setupPushNotifications: async () => {
      const calls = (platform() as unknown as { recordedCallNames?: () => string[] }).recordedCallNames?.() ?? [];
      pushNotificationsCalls.push({ signing: Boolean(peek()), calls });
    },
  };
});

const authData = { user_id: 41, user_name: 'Ada', key: 'device-key', secret: 'device-secret' };

function signedInStore(options: Parameters<typeof createTestStore>[0] = {}) {
  const test = createTestStore(options);
  Object.assign(test.fake.platform, { recordedCallNames: () => test.fake.calls.map((call) => call.name) });
  test.dispatch(authenticationSlice.actions.setAuthData({ authData }));
  return test;
}

beforeEach(() => {
  resetReportingForTests();
  pushNotificationsCalls.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  settings.fullstoryOrgId = '';
});

describe('START_APP', () => {
  it('without credentials stores the app information and follows the network, but signs nothing and opens nothing', async () => {
    const { dispatch, getState, fake } = createTestStore({ online: true });
    await dispatch(startApp({ mobileAppInfo: fake.appInfo })).unwrap();
    expect(getState().device).toMatchObject({ isOnline: true, appVersion: fake.appInfo.appVersion, baseUri: fake.appInfo.baseUri });
    fake.setNetwork({ connected: false });
    expect(getState().device.isOnline).toBe(false);
    expect(pushNotificationsCalls).toEqual([]);
  });

  it('with credentials identifies the student, then installs signing, then opens live updates', async () => {
    settings.fullstoryOrgId = 'org-1';
    const { dispatch, fake } = signedInStore();
    await initRollbar({ accessToken: 't', environment: 'test', appInfo: fake.appInfo });
    await dispatch(startApp({ mobileAppInfo: fake.appInfo })).unwrap();
    expect(pushNotificationsCalls).toHaveLength(1);
    const [{ signing, calls }] = pushNotificationsCalls;
    expect(signing).toBe(true);
    expect(calls.indexOf('errorReporting.configure')).toBeGreaterThan(-1);
    expect(calls.indexOf('errorReporting.configure')).toBeLessThan(calls.indexOf('sessionRecording.identify'));
    expect(peekRequestAuthData()).toEqual(authData);
  });

  it('stops at a failed step and installs no input listeners', async () => {
    const { dispatch, getState, fake } = signedInStore();
    fake.platform.network.getStatus = () => Promise.reject(new Error('no network service'));
    const outcome = await dispatch(startApp({ mobileAppInfo: fake.appInfo }));
    expect(outcome.type).toBe('START_APP/rejected');
    dispatch(analyticsSlice.actions.registerActivityTracking({ context: {} }));
    vi.useFakeTimers();
    document.dispatchEvent(new Event('beforeinput'));
    vi.advanceTimersByTime(3000);
    expect(getState().analytics.data?.keypress).toBe(0);
  });
});

describe('input activity', () => {
  async function tracking() {
    const test = createTestStore();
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
    vi.advanceTimersByTime(249);
    expect(getState().analytics.data?.keypress).toBe(0);
    vi.advanceTimersByTime(1);
    expect(getState().analytics.data?.keypress).toBe(3);
  });

  it('reports steady typing at least every 2500 ms', async () => {
    const { dispatch, getState } = await tracking();
    dispatch(analyticsSlice.actions.registerActivityTracking({ context: {} }));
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
    vi.advanceTimersByTime(3000);
    dispatch(analyticsSlice.actions.registerActivityTracking({ context: {} }));
    vi.advanceTimersByTime(3000);
    expect(getState().analytics.data?.keypress).toBe(0);
  });

  it('counts ended touches apart from text inputs', async () => {
    const { dispatch, getState } = await tracking();
    dispatch(analyticsSlice.actions.registerActivityTracking({ context: {} }));
    document.dispatchEvent(new Event('touchend'));
    vi.advanceTimersByTime(300);
    expect(getState().analytics.data).toMatchObject({ touch: 1, keypress: 0 });
  });
});

describe('window error guard', () => {
  it.each([
    ['every field', { colno: 4, filename: 'https://app/main.js', lineno: 10, message: 'x is undefined' }, true],
    ['no line number', { colno: 4, filename: 'https://app/main.js', lineno: 0, message: 'x is undefined' }, false],
    ['no file name', { colno: 4, filename: '', lineno: 10, message: 'x is undefined' }, false],
  ])('reports a window error event with %s: %s', async (_case, fields, reported) => {
    const { dispatch, fake } = signedInStore();
    await initRollbar({ accessToken: 't', environment: 'test', appInfo: fake.appInfo });
    await dispatch(startApp({ mobileAppInfo: fake.appInfo })).unwrap();
    window.dispatchEvent(new ErrorEvent('error', fields));
    const guarded = fake.reports.filter((report) => (report.args[0] as Error).message === 'Window error event!');
    expect(guarded.length > 0).toBe(reported);
  });
});

describe('session recording', () => {
  it('counts as allowed with no subscription stored, and follows Wi-Fi', async () => {
    const { dispatch, fake } = createTestStore();
    await dispatch(resumeFullStory({ connected: true, connectionType: 'cellular' }));
    await dispatch(resumeFullStory({ connected: true, connectionType: 'wifi' }));
    expect(fake.sessionRecordingCalls.map((call) => call.name)).toEqual(['shutdown', 'restart']);
  });

  it('does nothing once a course forbids it', async () => {
    const { dispatch, fake } = createTestStore();
    dispatch(outcomeAction('GET_SUBSCRIPTIONS/fulfilled', undefined, {
      active: [{ course_id: 1, course_name: 'A', updated_at: '', uses_fullstory: false }],
      expired: [],
    }));
    await dispatch(resumeFullStory({ connected: true, connectionType: 'wifi' }));
    expect(fake.sessionRecordingCalls).toEqual([]);
  });
});
