/*
 * Runs live updates against a sandbox server over a real websocket. A simulated device signs in
 * and holds one downloaded course; starting live updates is a separate step, so that faults, spies
 * and store state can be put in place before it. The tests then broadcast messages, drop
 * connections or switch the network, and read the outcome from the server's request list and the
 * device's store. Expected events are polled for, while a short fixed sleep gives unwanted ones
 * time to show up.
 */
import { adapters } from '@rails/actioncable';
import WebSocket from 'ws';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commandEvents, saveAnswer } from '../commands';
import { cancelBackgroundCommandSyncing } from '../commands/backgroundSync';
import { deviceSlice } from '../store/slices/device';
import { sandboxForFile } from '../testing/answerSandbox';
import { courseDownloaded, outcomeAction } from '../testing/testStore';
import { until as untilWithin } from '../testing/until';
import { listenToPushMessages } from './pushMessageListeners';
import { liveUpdatesFollowNetwork, setupPushNotifications, stopLiveUpdates } from './pushNotifications';

// The channel client expects a browser: a WebSocket class and the window's event target.
adapters.WebSocket = WebSocket as unknown as typeof globalThis.WebSocket;
adapters.logger = { log: () => undefined } as unknown as Console;
// The channel client's connection monitor listens for visibility changes through the global event
// functions, which Node does not offer on its global object; the stubs let it start and stop
// without throwing.
Object.assign(globalThis, { addEventListener: () => undefined, removeEventListener: () => undefined });

// Registered ahead of the sandbox's hooks, so that it runs after they have stopped the test's devices.
afterEach(() => {
  vi.restoreAllMocks();
});

const env = sandboxForFile({ quietWarnings: true });

const until = (condition: () => boolean, timeoutMs = 15_000) => untilWithin(condition, timeoutMs);

/** A signed-in device that has downloaded the sample course, with live updates not yet started. */
async function signedInDevice({ online = true } = {}) {
  const { test, credentials } = await env.device({ online });
  // Live updates read the online flag from the store, so it has to agree with the simulated
  // platform before they start.
  test.dispatch(deviceSlice.actions.setIsOnline(online));
  const courseId = String(env.sandbox.courses.tidesId);
  test.dispatch(
    courseDownloaded(courseId, { lorvaneManifest: await test.services.api.getLorvaneManifest(courseId) }),
  );
  // Counts this device's connections that hold a subscription. An open socket that has not yet
  // joined the channel counts as 0, so waiting for 1 means that a broadcast can reach the device.
  const subscribed = () => env.sandbox.cable.connections().filter((connection) => connection.deviceKey === credentials.key && connection.subscriptions.length > 0).length;
  const startLiveUpdates = async () => {
    // Registered before anything opens, so that the socket and the watch timer created later
    // already have their cleanup.
    test.services.signedInLifetime.add(() => stopLiveUpdates(test.services));
    test.services.signedInLifetime.add(
      // As the app's network tracking does, the store hears of the change first.
      test.fake.platform.network.onChange((status) => {
        test.dispatch(deviceSlice.actions.setIsOnline(status.connected));
        liveUpdatesFollowNetwork(test.dispatch, test.getState, test.services, status);
      }),
    );
    await setupPushNotifications(test.dispatch, test.getState, test.services);
  };
  return { ...test, credentials, courseId, subscribed, startLiveUpdates };
}

/**
 * The query is cut off before the end of the path is compared: a request for
 * ".../lorvane_state?course_id=5" counts for "/lorvane_state".
 */
const requestsTo = (path: string) => env.sandbox.requests().filter((request) => request.url.split('?')[0].endsWith(path));

describe('live updates', () => {
  it('opens the channel without holding up the start, and carries an announced answer into the store', async () => {
    const device = await signedInDevice();
    await device.startLiveUpdates();
    // Setup returns while the token request is still running, so there is no subscription yet. A
    // setup that waited for the connection would fail here.
    expect(device.subscribed()).toBe(0);
    await until(() => device.subscribed() === 1);
    // Subscribing starts the background syncing of commands; it is cancelled so that its rounds do
    // not run alongside the answer saved below.
    await device.dispatch(cancelBackgroundCommandSyncing());

    saveAnswer({
      createCommandEvent: (sequence) => commandEvents.pollQuestionAnswered(sequence, { family_id: 'el-poll-beach', version: '8' }, { family_id: 'ch-beach-often', version: '81' }),
      location: { courseId: device.courseId, chapterFamilyId: 'ch-intro', pageFamilyId: 'pg-basics' },
      respondableFamilyId: 'el-poll-beach',
      dispatch: device.dispatch,
      getState: device.getState,
    });
    // The device's first answer has sequence 1, so the store has caught up when the server's state
    // names that number. The acknowledged command is then gone, while the unsent entry stays with
    // an empty event list.
    await until(() => device.getState().respondableState[device.courseId]?.['el-poll-beach']?.last_source_sequence === 1);
    expect(device.getState().unacknowledgedCommands[device.courseId]?.['el-poll-beach']).toBeUndefined();
    expect(device.getState().unsentCommands[device.courseId]['el-poll-beach'].unsentCommand.events).toEqual([]);
  });

  it('refreshes a downloaded course\u2019s comments on a comment message, and sends no request for a course that is not downloaded', async () => {
    const device = await signedInDevice();
    await device.startLiveUpdates();
    await until(() => device.subscribed() === 1);
    // The refreshes of the connection have all moved their markers.
    await until(() => ['respondableState', 'comments', 'notifications'].every((kind) => kind in (device.getState().fullStateUpdateMarkers[device.courseId] ?? {})));
    // The connection's own refresh has already asked for comments, so the checks compare with this
    // count and not with zero.
    const before = requestsTo('/comments/').length;
    const markerBefore = device.getState().fullStateUpdateMarkers[device.courseId];

    // This course is not among the downloaded ones, so the handler drops the message before any
    // request.
    env.sandbox.cable.broadcast({ type: 'lorvane.comment.new', comment: { courseId: env.sandbox.courses.lighthousesId, thingId: 'pg-anything' } });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(requestsTo('/comments/')).toHaveLength(before);

    env.sandbox.cable.broadcast({ type: 'lorvane.comment.new', comment: { courseId: env.sandbox.courses.tidesId, thingId: 'pg-basics' } });
    await until(() => requestsTo('/comments/').length === before + 1);
    expect(requestsTo('/comments/').at(-1)!.url).toContain('respondable_family_id=pg-basics');
    // One thing's comments say nothing of the course's others: the marker stays.
    expect(device.getState().fullStateUpdateMarkers[device.courseId]).toEqual(markerBefore);
  });

  it('answers a diagnostic request for this device only, and only when the server wants a report', async () => {
    const device = await signedInDevice();
    await device.startLiveUpdates();
    await until(() => device.subscribed() === 1);
    // Connecting checks for a diagnostic request by itself. That first request must be in before
    // the message for another device is sent, or the count of 1 below would prove nothing.
    await until(() => requestsTo('/diagnostics/requested').length === 1);

    env.sandbox.cable.broadcast({ type: 'reader.diagnostic.state', device_key: 'another-device' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(requestsTo('/diagnostics/requested')).toHaveLength(1);

    env.sandbox.diagnostics.setRequested(true);
    env.sandbox.cable.broadcast({ type: 'reader.diagnostic.state', device_key: device.credentials.key });
    await until(() => env.sandbox.diagnostics.reports().length === 1);
    // The whole report is searched as text, so the secret would be found under whatever field it
    // turned up.
    const report = JSON.stringify(env.sandbox.diagnostics.reports()[0]);
    expect(report).toContain(device.credentials.key);
    expect(report).not.toContain(device.credentials.secret);
    expect((env.sandbox.diagnostics.reports()[0] as { diagnostics: { courseContent: { lorvanes: string[] } } }).diagnostics.courseContent.lorvanes).toEqual([device.courseId]);
  });

  it('hands every message to the listeners of push messages, a failing one too, until they stop listening', async () => {
    const device = await signedInDevice();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: unknown[] = [];
    // Listeners are called in the order they were added. The failing one comes first, so the
    // second hears the message only if the loop carries on after the throw.
    listenToPushMessages(device.services, () => {
      throw new Error('listener failed');
    });
    const stop = listenToPushMessages(device.services, (message) => heard.push(message));
    await device.startLiveUpdates();
    await until(() => device.subscribed() === 1);
    env.sandbox.cable.broadcast({ type: 'respondable.update', respondable_family_id: 'vr-gallery', jobStatus: 'RUNNING' });
    await until(() => heard.length === 1);
    expect(heard[0]).toEqual({ type: 'respondable.update', respondable_family_id: 'vr-gallery', jobStatus: 'RUNNING' });
    stop();
    env.sandbox.cable.broadcast({ type: 'respondable.update', respondable_family_id: 'vr-gallery', jobStatus: 'SUCCESS' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(heard).toHaveLength(1);
  });

  it('ignores messages that do not fit and reports the first of them only, while sound ones still work', async () => {
    const device = await signedInDevice();
    // The spy keeps the expected errors off the console and also records them for the count at the
    // end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: unknown[] = [];
    listenToPushMessages(device.services, (message) => heard.push(message));
    await device.startLiveUpdates();
    await until(() => device.subscribed() === 1);
    // The connection's own refresh of the course comes first.
    await until(() => requestsTo('/lorvane_state').length === 1);
    const before = requestsTo('/lorvane_state').length;
    // The first three fail the envelope check: two are not records and one has a type that is not
    // a string. The last two have a known type but lack a field that its schema needs.
    for (const message of [null, 'lorvane.interaction.update', { type: 42 }, { type: 'lorvane.interaction.update', course_id: device.courseId }, { type: 'lorvane.comment.new', comment: null }]) {
      env.sandbox.cable.broadcast(message as never);
    }
    // The course id goes out as a number though the store's key is a string, and the refresh must
    // still happen. This is also the one message the listener may hear, which makes the expected
    // count 1.
    env.sandbox.cable.broadcast({ type: 'lorvane.interaction.update', course_id: Number(device.courseId), respondable_family_id: 'pg-basics' });
    await until(() => requestsTo('/lorvane_state').length === before + 1);
    expect(heard).toHaveLength(1);
    const reports = errors.mock.calls.filter(([error]) => String((error as Error)?.message).startsWith("The server's websocket message"));
    expect(reports).toHaveLength(1);
  });

  it('asks for the subscriptions on a download-size message, unless that request is already running', async () => {
    const device = await signedInDevice();
    await device.startLiveUpdates();
    await until(() => device.subscribed() === 1);
    // Only the store is told that a request is running; none is sent. The rejected action further
    // down ends that state, after which the same message leads to a real request.
    device.dispatch(outcomeAction('GET_SUBSCRIPTIONS/pending', undefined));
    env.sandbox.cable.broadcast({ type: 'course.resource.asset_size_ready' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(requestsTo('/subscriptions')).toHaveLength(0);
    device.dispatch(outcomeAction('GET_SUBSCRIPTIONS/rejected', undefined));
    env.sandbox.cable.broadcast({ type: 'course.resource.asset_size_ready' });
    await until(() => requestsTo('/subscriptions').length === 1);
  });

  it('refreshes no course whose subscription expired, though it still has a marker', async () => {
    const device = await signedInDevice();
    const expiredId = String(env.sandbox.courses.lighthousesId);
    // The refresh on connecting walks the courses that have markers, so the expired course needs
    // one to be a candidate at all. Its subscription carries a numeric id, which has to match the
    // string key of the marker.
    device.dispatch({ type: 'fullStateUpdateMarkers/setFullStateUpdateMarkers', payload: { [device.courseId]: {}, [expiredId]: {} } });
    device.dispatch(outcomeAction('GET_SUBSCRIPTIONS/fulfilled', undefined, { active: [], expired: [{ course_id: Number(expiredId), course_name: 'Old', updated_at: '' }] }));
    await device.startLiveUpdates();
    await until(() => requestsTo('/lorvane_state').length >= 1);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const courses = requestsTo('/lorvane_state').map((request) => new URL(request.url, env.sandbox.origin).searchParams.get('course_id'));
    expect(courses).toEqual([device.courseId]);
  });

  it('fetches a fresh token when the server drops the connection, and reconnects with it', async () => {
    const device = await signedInDevice();
    await device.startLiveUpdates();
    await until(() => device.subscribed() === 1);
    const firstAddress = device.services.liveUpdates.websocketUrl;
    // The earlier connection set the count of failed attempts to 0, so the first new attempt
    // starts without a pause. The token was spent on the first connection, hence the second token
    // request.
    env.sandbox.cable.closeAll();
    await until(() => requestsTo('/sso_tokens/token').length === 2);
    await until(() => device.subscribed() === 1, 20_000);
    expect(device.services.liveUpdates.websocketUrl).not.toBe(firstAddress);
  }, 30_000);

  it('opens one websocket when a device that started offline goes online twice before its token arrives', async () => {
    const device = await signedInDevice({ online: false });
    // The delay keeps the token request open across all three network changes, so the second time
    // online finds it under way and must not start another.
    env.sandbox.faults.add({ kind: 'delay', path: '/api/device/v1/sso_tokens/token', delayMs: 300 });
    await device.startLiveUpdates();
    expect(requestsTo('/sso_tokens/token')).toHaveLength(0);
    device.fake.setNetwork({ connected: true });
    device.fake.setNetwork({ connected: false });
    device.fake.setNetwork({ connected: true });
    await until(() => device.subscribed() === 1);
    // Longer than the 300 ms delay, so a second token request and its websocket would have had
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(requestsTo('/sso_tokens/token')).toHaveLength(1);
    expect(env.sandbox.cable.connections()).toHaveLength(1);
  });

  it('tries a failed token request again with growing pauses, without anyone waiting for it, and reports the outage once', async () => {
    const device = await signedInDevice();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first two requests fail and the third succeeds. The pauses between them are 1000 ms and
    // then 2000 ms, which gives the three times and the growing gaps checked below.
    env.sandbox.faults.add({ kind: 'error', path: '/api/device/v1/sso_tokens/token', times: 2 });
    await device.startLiveUpdates();
    const times: number[] = [];
    await until(() => {
      // Each poll stamps the requests that are new since the last one, so the times are exact only
      // to the polling interval. The gaps are therefore compared with each other and not with
      // fixed values.
      while (times.length < requestsTo('/sso_tokens/token').length) times.push(Date.now());
      return device.subscribed() === 1;
    }, 10_000);
    expect(times).toHaveLength(3);
    expect(times[2] - times[1]).toBeGreaterThan(times[1] - times[0]);
    // The failure is marked as reported until a token request succeeds, so the second failure of
    // the same outage logs nothing.
    expect(log.mock.calls.filter(([text]) => text === 'Failed to get a websocket token')).toHaveLength(1);
  });

  describe('with short-lived tokens', () => {
    // Lists the token of each connection attempt, refused ones included. The base address serves
    // only to parse relative request addresses.
    const cableTokens = () => requestsTo('/cable').map((request) => new URL(request.url, 'http://sandbox').searchParams.get('jwt'));

    it('connects again after an offline spell longer than a token lives, with a token fetched for the attempt', async () => {
      env.sandbox.cable.setTokenLifetime(300);
      const device = await signedInDevice();
      await device.startLiveUpdates();
      await until(() => device.subscribed() === 1);
      device.fake.setNetwork({ connected: false });
      await until(() => device.subscribed() === 0);
      // Together with the 300 ms lifetime, 500 ms offline makes sure that the first token has
      // expired, so the device can only return with a new one.
      await new Promise((resolve) => setTimeout(resolve, 500));
      device.fake.setNetwork({ connected: true });
      await until(() => device.subscribed() === 1);
      const tokens = cableTokens();
      expect(tokens).toHaveLength(2);
      expect(new Set(tokens).size).toBe(2);
    }, 30_000);

    it('fetches a new token after a refused connection and tries again with growing pauses, each attempt with a token of its own', async () => {
      const device = await signedInDevice();
      // Every token has expired by the time it is used, until the server is mended.
      env.sandbox.cable.setTokenLifetime(-1);
      await device.startLiveUpdates();
      // The first refusal is followed by an attempt without a pause, the second by one after 1000
      // ms. The second gap is therefore the longer one, and later pauses double from there.
      const times: number[] = [];
      await until(() => {
        while (times.length < requestsTo('/cable').length) times.push(Date.now());
        return times.length >= 3;
      }, 15_000);
      expect(device.subscribed()).toBe(0);
      expect(times[2] - times[1]).toBeGreaterThan(times[1] - times[0]);
      env.sandbox.cable.setTokenLifetime(60_000);
      await until(() => device.subscribed() === 1, 20_000);
      const tokens = cableTokens();
      expect(new Set(tokens).size).toBe(tokens.length);
      // As many token requests as attempts: no token was used twice, and none was fetched without
      // being used.
      expect(requestsTo('/sso_tokens/token').length).toBe(tokens.length);
    }, 40_000);

    it('opens a new attempt when the server turns the upgrade away, which the channel client does not report', async () => {
      const device = await signedInDevice();
      await device.startLiveUpdates();
      await until(() => device.subscribed() === 1);
      // One token opened the first connection, two are spent on the refused upgrades and the
      // fourth succeeds. A socket that closes before it opened does not trigger the disconnected
      // callback, so after each refusal it is the watch timer, looking every 500 ms, that starts
      // the next attempt.
      env.sandbox.cable.refuseConnections(2);
      env.sandbox.cable.closeAll();
      await until(() => device.subscribed() === 1, 20_000);
      const tokens = cableTokens();
      expect(tokens.length).toBe(4);
      expect(new Set(tokens).size).toBe(4);
    }, 30_000);
  });
});
